import { HomePageState } from "../home/HomePageState";
import { historyRowTitle } from "../home/history/historyRules";
import { InMemoryAds } from "../platform/ads/memory";
import { InMemoryApps } from "../platform/apps/memory";
import { InMemoryClipboard } from "../platform/clipboard/memory";
import { InMemoryDebugLog } from "../platform/debugLog/memory";
import { InMemoryIncomingRequests } from "../platform/incoming/memory";
import { InMemoryLaunchScreen } from "../platform/launchScreen/memory";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { InMemoryShare } from "../platform/share/memory";
import { InMemoryUrlOpener } from "../platform/urlOpener/memory";
import { SnackBarQueue } from "../ui/snackBars";
import { testSettings as config, settle } from "./homeFixtures";

/** `holdSnackBars`: they wait in the queue, as on screen, instead of each going once shown. */
export function setUp(
  stored: Record<string, unknown> = {},
  holdSnackBars = false,
  afterFirstFrame?: (task: () => void) => void,
) {
  const platform = {
    preferences: new InMemoryPreferences(stored),
    urlOpener: new InMemoryUrlOpener(),
    clipboard: new InMemoryClipboard(),
    apps: new InMemoryApps(),
    share: new InMemoryShare(),
    launchScreen: new InMemoryLaunchScreen(),
    ads: new InMemoryAds(),
    debugLog: new InMemoryDebugLog(),
    incoming: new InMemoryIncomingRequests(),
  };
  const snackBars = new SnackBarQueue();
  const state = new HomePageState({ platform, config, snackBars, afterFirstFrame });
  let redraws = 0;
  state.subscribe(() => {
    redraws += 1;
  });
  const shownSnackBars: string[] = [];
  snackBars.subscribe(() => {
    const current = snackBars.current;
    if (current) shownSnackBars.push(`${current.text} (${current.durationMs})`);
    if (current && !holdSnackBars) snackBars.dismiss(current.id);
  });
  return {
    state,
    queue: snackBars,
    platform,
    snackBars: shownSnackBars,
    redraws: () => redraws,
    history: () => state.contactHistory.map(historyRowTitle),
  };
}

export async function started(stored: Record<string, unknown> = {}, holdSnackBars = false) {
  const app = setUp(stored, holdSnackBars);
  app.state.initState();
  await settle();
  return app;
}

export async function press(app: ReturnType<typeof setUp>, number: string, message: string) {
  app.state.onPhoneNumberChanged(number);
  app.state.onMessageChanged(message);
  app.state.onJumpToPressed();
  await settle();
}

// The screens below are made once the history store's code is there, as on a page after its start.
