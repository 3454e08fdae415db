/*
 * Builds a home screen state on an in-memory platform whose preference store the test chooses, so
 * that storage failures can be played through it. `setUp` only wires the parts together; `started`
 * also runs `initState` and lets pending work finish. The error makers supply the exceptions a
 * browser's storage throws.
 */
import { HomePageState } from "../home/HomePageState";
import { historyRowTitle } from "../home/history/historyRules";
import type { InMemoryDebugLog } from "../platform/debugLog/memory";
import { createMemoryPlatform } from "../platform/memory";
import { InMemoryPreferences } from "../platform/preferences/memory";
import type { WebPreferences } from "../platform/preferences/web";
import { SnackBarQueue } from "../ui/snackBars";
import { testSettings as config, settle } from "./homeFixtures";

export type Preferences = InMemoryPreferences | WebPreferences;

/**
 * Takes a factory because the store needs the platform's own debug log; what it writes there then
 * shows up in the returned `log`.
 */
export function setUp(preferences: (log: InMemoryDebugLog) => Preferences) {
  const base = createMemoryPlatform();
  const platform = { ...base, preferences: preferences(base.debugLog) };
  const state = new HomePageState({ platform, config, snackBars: new SnackBarQueue() });
  return {
    state,
    platform,
    log: base.debugLog.lines,
    history: () => state.contactHistory.map(historyRowTitle),
    // Returns without waiting, so a test must settle before it looks at the outcome.
    press: (number: string, message: string) => {
      state.onPhoneNumberChanged(number);
      state.onMessageChanged(message);
      state.onJumpToPressed();
    },
  };
}

/**
 * The store is returned too, so a test can reach it after the screen is built.
 */
export function withMemoryStore(stored: Record<string, unknown> = {}) {
  const preferences = new InMemoryPreferences(stored);
  return { ...setUp(() => preferences), preferences };
}

export async function started(stored: Record<string, unknown> = {}) {
  const app = withMemoryStore(stored);
  app.state.initState();
  await settle();
  return app;
}

/**
 * Browsers throw this when a page is denied its storage, and the one below when a write does not
 * fit.
 */
export const securityError = () => new DOMException("The operation is insecure.", "SecurityError");
export const quotaError = () =>
  new DOMException("The quota has been exceeded.", "QuotaExceededError");

// The screens below are made once the history store's code is there, as on a page after its start.
