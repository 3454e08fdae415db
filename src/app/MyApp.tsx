import "../ui/tokens.css";
import { useLayoutEffect } from "preact/hooks";
import { HomePage } from "../home/HomePage";
import type { Settings } from "../home/settings";
import type { Platform } from "../platform/platform";

export interface MyAppProps {
  platform: Platform;
  settings: Settings;
}

/** The application root. */
export function MyApp({ platform, settings }: MyAppProps) {
  // Runs before the first frame is painted, so the home screen replaces the launch screen with
  // no empty frame between them.
  useLayoutEffect(() => {
    platform.launchScreen.release();
  });
  return <HomePage platform={platform} settings={settings} />;
}
