import { createRoot } from "react-dom/client";
import { createPlatform } from "../platform";
import { installTopLevelReport } from "../platform/topLevelReport";
import { MyApp } from "./MyApp";
import { settings } from "./settings";
import { startUp } from "./startup";

/** The entry routine. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  const root = createRoot(container);
  const platform = await createPlatform();
  installTopLevelReport(window, platform.debugLog);
  await startUp({
    platform,
    settings,
    runApp: (started) => root.render(<MyApp platform={started} settings={settings} />),
  });
}

void main();
