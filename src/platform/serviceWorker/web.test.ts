import { describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import { registerServiceWorker } from "./web";

function page(readyState: DocumentReadyState, register: (url: string) => Promise<unknown>) {
  const target = new EventTarget();
  return {
    addEventListener: target.addEventListener.bind(target),
    fireLoad: () => target.dispatchEvent(new Event("load")),
    navigator: { serviceWorker: { register } as unknown as ServiceWorkerContainer },
    document: { readyState },
  };
}

describe("registerServiceWorker", () => {
  it("waits for the page to load before registering", () => {
    const register = vi.fn(() => Promise.resolve());
    const loading = page("interactive", register);
    registerServiceWorker(loading, "/sw.js", new InMemoryDebugLog());
    expect(register).not.toHaveBeenCalled();
    loading.fireLoad();
    loading.fireLoad();
    expect(register.mock.calls).toEqual([["/sw.js"]]);
  });

  it("registers at once on a page that has already loaded", () => {
    const register = vi.fn(() => Promise.resolve());
    registerServiceWorker(page("complete", register), "/sw.js", new InMemoryDebugLog());
    expect(register).toHaveBeenCalledWith("/sw.js");
  });

  it("writes a failed registration to the debug log", async () => {
    const log = new InMemoryDebugLog();
    registerServiceWorker(
      page("complete", () => Promise.reject(new DOMException("Script 404", "SecurityError"))),
      "/sw.js",
      log,
    );
    await vi.waitFor(() =>
      expect(log.lines).toEqual([
        "[offline] Service worker registration failed: SecurityError: Script 404",
      ]),
    );
  });

  it("does nothing where the browser offers no service workers", () => {
    const listen = vi.fn();
    registerServiceWorker(
      { addEventListener: listen, navigator: {}, document: { readyState: "loading" } },
      "/sw.js",
      new InMemoryDebugLog(),
    );
    expect(listen).not.toHaveBeenCalled();
  });
});
