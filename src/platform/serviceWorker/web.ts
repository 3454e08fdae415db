import { AppUpdateNotice } from "../appUpdate";
import type { AppReload } from "../appUpdate/reload";
import { type DebugLog, describeError } from "../debugLog";

type Page = Pick<Window, "addEventListener"> & {
  navigator: Pick<Navigator, "serviceWorker"> | Record<string, never>;
  document: Pick<Document, "readyState" | "visibilityState" | "addEventListener">;
};

type Reload = Pick<AppReload, "reload" | "keepOnReload" | "takeKept">;

/**
 * Registers the offline worker once the page has loaded. Its download and start then take
 * nothing from the first frame's, and the page fetches no registration script of its own.
 * Resolves nothing; the notice it returns tells of a newer version once one has installed.
 */
export function registerServiceWorker(
  page: Page,
  scriptUrl: string,
  log: DebugLog,
  reloads: Reload,
): AppUpdateNotice {
  const updates = new AppUpdateNotice(reloads);
  // Absent where service workers are not allowed (a page served over plain http, say).
  if (!("serviceWorker" in page.navigator)) return updates;
  const { serviceWorker } = page.navigator;
  const register = () => {
    serviceWorker
      .register(scriptUrl)
      .then((registration: ServiceWorkerRegistration | undefined) => {
        // Some embedders (test browsers told to block workers) answer without a registration.
        if (registration !== undefined) {
          watchForUpdates(page, serviceWorker, registration, updates, reloads.reload);
        }
      })
      .catch((error: unknown) => {
        log.write("offline", `Service worker registration failed: ${describeError(error)}`);
      });
  };
  if (page.document.readyState === "complete") register();
  else page.addEventListener("load", register, { once: true });
  return updates;
}

/**
 * A new version's worker waits once it has installed, so the open page keeps its own version's
 * files. The page offers it, and takes it only when asked: the worker takes over, then the page
 * reloads into it. The worker takes over every tab at once, so in a tab where another tab took it
 * first the reload follows at once.
 */
function watchForUpdates(
  page: Page,
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  updates: AppUpdateNotice,
  reload: () => void,
): void {
  const offer = (worker: ServiceWorker) => {
    // No controller: this is the first install, which serves the page at once.
    if (container.controller === null) return;
    updates.announce(() => {
      if (worker.state !== "installed") {
        reload();
        return;
      }
      container.addEventListener("controllerchange", reload, { once: true });
      worker.postMessage({ type: "SKIP_WAITING" });
    });
  };
  if (registration.waiting !== null) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    worker?.addEventListener("statechange", () => {
      if (worker.state === "installed") offer(worker);
    });
  });
  // An app left open hears of a new version when it comes back into view.
  page.document.addEventListener("visibilitychange", () => {
    if (page.document.visibilityState !== "visible") return;
    registration.update().catch(() => {
      // Offline, or the host is down: the version running goes on, and the next look tries again.
    });
  });
}
