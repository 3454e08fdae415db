import { type DebugLog, describeError } from "../debugLog";

type Page = Pick<Window, "addEventListener" | "sessionStorage"> & {
  navigator: Pick<Navigator, "onLine">;
};

/** The build a tab last reloaded from because a part of it failed to load. */
const RELOADED_FROM_KEY = "pingolo.reloadedFromBuild";

/**
 * A part loaded later (the drawer, a dialog, the country picker) that fails to load most often
 * means the host now has a newer build and this build's files are gone: the page reloads into the
 * new build, once. A reload that brings back the same build does not reload again, so a file
 * that is missing for good costs one reload, never a loop.
 */
export function reloadOnStaleChunks(
  page: Page,
  buildId: string,
  log: DebugLog,
  reload: () => void,
): void {
  // Vite's loader announces every failed dynamic import with this event.
  page.addEventListener("vite:preloadError", (event) => {
    const reason = (event as Event & { payload?: unknown }).payload;
    let reloadedFrom: string | null;
    try {
      reloadedFrom = page.sessionStorage.getItem(RELOADED_FROM_KEY);
      if (reloadedFrom !== buildId && page.navigator.onLine) {
        page.sessionStorage.setItem(RELOADED_FROM_KEY, buildId);
      }
    } catch {
      // Without a record of the reload, a second one could follow it: none at all, then.
      reloadedFrom = buildId;
    }
    // Offline, a reload would only bring the browser's own error page.
    if (reloadedFrom === buildId || !page.navigator.onLine) {
      log.write("offline", `A part of the app failed to load: ${describeError(reason)}`);
      return;
    }
    reload();
  });
}
