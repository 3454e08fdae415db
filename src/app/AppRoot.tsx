import "../ui/tokens.css";
import { useLayoutEffect } from "preact/hooks";
import type { BuildConfig } from "../home/buildConfig";
import { HomePage } from "../home/HomePage";
import type { Platform } from "../platform/platform";

export interface AppRootProps {
  platform: Platform;
  config: BuildConfig;
}

/** The application root. */
export function AppRoot({ platform, config }: AppRootProps) {
  // Runs before the first frame is painted, so the home screen replaces the launch screen with
  // no empty frame between them.
  useLayoutEffect(() => {
    platform.launchScreen.release();
  });
  return <HomePage platform={platform} config={config} />;
}
