import type { AdsSdk } from "./ads";
import type { Apps } from "./apps";
import type { AppUpdate } from "./appUpdate";
import type { Clipboard } from "./clipboard";
import type { DebugLog } from "./debugLog";
import type { IncomingRequests } from "./incoming";
import type { LaunchScreen } from "./launchScreen";
import type { PreferenceProvider } from "./preferences";
import type { Share } from "./share";
import type { UrlOpener } from "./urlOpener";

/** Every device facility the app uses, chosen once for the environment it runs in. */
export interface Platform {
  preferences: PreferenceProvider;
  urlOpener: UrlOpener;
  clipboard: Clipboard;
  apps: Apps;
  share: Share;
  launchScreen: LaunchScreen;
  ads: AdsSdk;
  debugLog: DebugLog;
  incoming: IncomingRequests;
  /** The browser's IndexedDB, where the history is kept; absent on phones, which keep it as a preference. */
  indexedDb?: () => IDBFactory;
  /** Absent where the app does not update itself (the phones update it as a whole). */
  appUpdate?: AppUpdate;
}
