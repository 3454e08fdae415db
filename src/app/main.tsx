import type { ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { prepareFlagFont } from "../phone-input";
import { createPlatform } from "../platform";
import { installTopLevelReport } from "../platform/debugLog/topLevelReport";
import { MyApp } from "./MyApp";
import { settings } from "./settings";
import { startUp } from "./startup";

/** The entry routine. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  // While the launch screen still covers the page: a flag is never seen as boxes first.
  prepareFlagFont();
  const platform = await createPlatform();
  installTopLevelReport(window, platform.debugLog);
  await startUp({
    platform,
    settings,
    runApp: (started) => run(container, <MyApp platform={started} settings={settings} />),
  });
}

/**
 * The built page already carries the first frame's markup (see firstFrame.tsx): the root takes
 * it over instead of making it again. The dev server's page has none.
 */
function run(container: HTMLElement, app: ReactNode): void {
  if (container.firstElementChild === null) createRoot(container).render(app);
  else hydrateRoot(container, app);
}

void main();
