import { type DebugLog, describeError } from "../debugLog";

type Page = Pick<Window, "addEventListener"> & {
  navigator: Pick<Navigator, "serviceWorker"> | Record<string, never>;
  document: Pick<Document, "readyState">;
};

/**
 * Registers the offline worker once the page has loaded. Its download and start then take
 * nothing from the first frame's, and the page fetches no registration script of its own.
 */
export function registerServiceWorker(page: Page, scriptUrl: string, log: DebugLog): void {
  // Absent where service workers are not allowed (a page served over plain http, say).
  if (!("serviceWorker" in page.navigator)) return;
  const { serviceWorker } = page.navigator;
  const register = () => {
    serviceWorker.register(scriptUrl).catch((error: unknown) => {
      log.write("offline", `Service worker registration failed: ${describeError(error)}`);
    });
  };
  if (page.document.readyState === "complete") register();
  else page.addEventListener("load", register, { once: true });
}
