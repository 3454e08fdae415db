import { type ComponentChild, hydrate, render } from "preact";
import { prepareFlagFont } from "../phone-input";
import { createPlatform } from "../platform";
import { installTopLevelReport } from "../platform/debugLog/topLevelReport";
import { AppRoot } from "./AppRoot";
import { config } from "./buildConfig";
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
    config,
    runApp: (started) => run(container, <AppRoot platform={started} config={config} />),
  });
}

/**
 * The built page already carries the first frame's markup (see firstFrame.tsx): the root takes
 * it over instead of making it again. The dev server's page has none.
 */
function run(container: HTMLElement, app: ComponentChild): void {
  if (container.firstElementChild === null) render(app, container);
  else hydrate(app, container);
}

void main();
