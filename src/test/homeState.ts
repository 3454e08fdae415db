import { HomePageState } from "../home/HomePageState";
import { historyRowTitle } from "../home/history/historyRules";
import { createMemoryPlatform } from "../platform/memory";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { SnackBarQueue } from "../ui/snackBars";
import { testSettings as config, settle } from "./homeFixtures";

/** `holdSnackBars`: they wait in the queue, as on screen, instead of each going once shown. */
export function setUp(
  stored: Record<string, unknown> = {},
  holdSnackBars = false,
  afterFirstFrame?: (task: () => void) => void,
  afterPressFrame?: (task: () => void) => void,
) {
  // A screen of the web app as the tests see it: no updates of its own to offer.
  const platform = createMemoryPlatform({
    preferences: new InMemoryPreferences(stored),
    appUpdate: undefined,
  });
  const snackBars = new SnackBarQueue();
  const state = new HomePageState({
    platform,
    config,
    snackBars,
    afterFirstFrame,
    afterPressFrame,
  });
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
