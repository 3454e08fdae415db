/*
 * Checks how `registerServiceWorker` registers the worker, offers a newer version and reloads once
 * that version takes over. Small event targets stand for the window, the document, the worker
 * container and the worker, so a test decides when each step happens. The usual path is: the
 * registration resolves, a new worker installs, `onReady` hands out a step, the step asks the
 * worker to take over, and the change of controller reloads the page.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryTabStorage } from "../appUpdate";
import { AppReload } from "../appUpdate/reload";
import { InMemoryDebugLog } from "../debugLog/memory";
import { registerServiceWorker } from "./web";

function reloads() {
  const reloadPage = vi.fn();
  // The second argument runs its callback straight away, so the tests can look at `reloadPage`
  // directly after the event that should cause it.
  return { reloadPage, reload: new AppReload(memoryTabStorage(), (then) => then(), reloadPage) };
}

function page(
  readyState: DocumentReadyState,
  register: (url: string) => Promise<unknown>,
  container: Partial<ServiceWorkerContainer> = {},
) {
  // Window and document get separate targets, so a listener put on the wrong one hears nothing and
  // its test fails.
  const target = new EventTarget();
  const documentEvents = new EventTarget();
  return {
    addEventListener: target.addEventListener.bind(target),
    fireLoad: () => target.dispatchEvent(new Event("load")),
    navigator: { serviceWorker: { register, ...container } as unknown as ServiceWorkerContainer },
    document: {
      readyState,
      visibilityState: "visible" as DocumentVisibilityState,
      addEventListener: documentEvents.addEventListener.bind(documentEvents),
    },
    showAgain: () => documentEvents.dispatchEvent(new Event("visibilitychange")),
  };
}

/** A registration whose new worker the test moves through its states. */
function registrationWithUpdate(waiting: ServiceWorker | null = null) {
  const events = new EventTarget();
  const worker = Object.assign(new EventTarget(), { state: "installing", postMessage: vi.fn() });
  const registration = {
    waiting,
    installing: null as unknown,
    addEventListener: events.addEventListener.bind(events),
    update: vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))),
  };
  return {
    registration,
    worker,
    install: () => {
      // The order follows the browser's: the worker is in `installing` before "updatefound" fires,
      // and its state has changed before "statechange" does. Listeners read these fields when the
      // event arrives.
      registration.installing = worker;
      events.dispatchEvent(new Event("updatefound"));
      worker.state = "installed";
      worker.dispatchEvent(new Event("statechange"));
    },
  };
}

describe("registerServiceWorker", () => {
  it("waits for the page to load before registering", () => {
    const register = vi.fn(() => Promise.resolve());
    const loading = page("interactive", register);
    registerServiceWorker(loading, "/sw.js", new InMemoryDebugLog(), reloads().reload);
    expect(register).not.toHaveBeenCalled();
    loading.fireLoad();
    // A second load event must not register again, so the list of calls still holds exactly one.
    loading.fireLoad();
    expect(register.mock.calls).toEqual([["/sw.js"]]);
  });

  it("registers at once on a page that has already loaded", () => {
    const register = vi.fn(() => Promise.resolve());
    registerServiceWorker(
      page("complete", register),
      "/sw.js",
      new InMemoryDebugLog(),
      reloads().reload,
    );
    expect(register).toHaveBeenCalledWith("/sw.js");
  });

  it("writes a failed registration to the debug log", async () => {
    const log = new InMemoryDebugLog();
    registerServiceWorker(
      page("complete", () => Promise.reject(new DOMException("Script 404", "SecurityError"))),
      "/sw.js",
      log,
      reloads().reload,
    );
    // The rejection reaches the log only after the call has returned, so the check is repeated
    // until the line is there.
    await vi.waitFor(() =>
      expect(log.lines).toEqual([
        "[offline] Service worker registration failed: SecurityError: Script 404",
      ]),
    );
  });

  it("does nothing where the browser offers no service workers", () => {
    // One spy serves as both the window's and the document's `addEventListener`, so a single check
    // covers both.
    const listen = vi.fn();
    registerServiceWorker(
      {
        addEventListener: listen,
        navigator: {},
        document: { readyState: "loading", visibilityState: "visible", addEventListener: listen },
      },
      "/sw.js",
      new InMemoryDebugLog(),
      reloads().reload,
    );
    expect(listen).not.toHaveBeenCalled();
  });

  it.each([
    ["a page the worker serves", true, 1],
    ["the first visit, which the new worker takes at once", false, 0],
  ])("offers a newer version that has installed on %s", async (_, controlled, offers) => {
    const { registration, worker, install } = registrationWithUpdate();
    const container = new EventTarget();
    // A null controller means that no worker serves the page yet. The version being installed is
    // then the first one, not an update to offer.
    const visit = page("complete", () => Promise.resolve(registration), {
      controller: controlled ? ({} as ServiceWorker) : null,
      addEventListener: container.addEventListener.bind(container),
    });
    const offered: Array<() => void> = [];
    const { reload, reloadPage } = reloads();
    registerServiceWorker(visit, "/sw.js", new InMemoryDebugLog(), reload).onReady((step) =>
      offered.push(step),
    );
    // Lets the registration promise settle so that the listeners are attached. An "updatefound"
    // fired before that would go unheard.
    await new Promise((resolve) => setTimeout(resolve, 0));
    install();
    expect(offered).toHaveLength(offers);
    if (offers === 0) return;

    // Being offered changes nothing yet; the worker is told to take over only when the step is
    // called.
    expect(worker.postMessage).not.toHaveBeenCalled();
    offered[0]?.();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" });
    // The reload waits for the new worker to be in control. The first "controllerchange" brings
    // it, and the second must not bring another.
    expect(reloadPage).not.toHaveBeenCalled();
    container.dispatchEvent(new Event("controllerchange"));
    container.dispatchEvent(new Event("controllerchange"));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  // Here the controller changes before the user accepts in this tab. No further "controllerchange"
  // would come, so a step that waited for one would never reload.
  it.each(["activating", "activated"])(
    "reloads at once in a tab where another tab already took the new version (%s)",
    async (state) => {
      const { registration, worker, install } = registrationWithUpdate();
      const container = new EventTarget();
      const visit = page("complete", () => Promise.resolve(registration), {
        controller: {} as ServiceWorker,
        addEventListener: container.addEventListener.bind(container),
      });
      const { reload, reloadPage } = reloads();
      const offered: Array<() => void> = [];
      registerServiceWorker(visit, "/sw.js", new InMemoryDebugLog(), reload).onReady((step) =>
        offered.push(step),
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      install();
      // The other tab's Reload: the worker takes over every tab, this one included.
      worker.state = state;
      container.dispatchEvent(new Event("controllerchange"));
      // The takeover by itself must not reload this tab, since nobody has asked for it here.
      expect(reloadPage).not.toHaveBeenCalled();

      offered[0]?.();
      expect(reloadPage).toHaveBeenCalledTimes(1);
    },
  );

  it("offers a version already waiting, and looks for one whenever the page is shown again", async () => {
    // This version finished installing before the page registered, so no "updatefound" announces
    // it and it has to be found in `waiting`.
    const waiting = { postMessage: vi.fn() } as unknown as ServiceWorker;
    const { registration } = registrationWithUpdate(waiting);
    const visit = page("complete", () => Promise.resolve(registration), {
      controller: {} as ServiceWorker,
      addEventListener: () => {},
    });
    const log = new InMemoryDebugLog();
    const updates = registerServiceWorker(visit, "/sw.js", log, reloads().reload);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const offered = vi.fn();
    // The listener is added after the version was found and must still be told of it.
    updates.onReady(offered);
    expect(offered).toHaveBeenCalledTimes(1);
    visit.showAgain();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registration.update).toHaveBeenCalledTimes(1);
    // The one check for an update was rejected, yet the log stays empty: a failed look is not
    // reported.
    expect(log.lines).toEqual([]);
  });
});
