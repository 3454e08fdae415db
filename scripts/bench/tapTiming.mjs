import { PHONE_VIEWPORT } from "./chromium.mjs";

// How a tap is timed: in the page, from the event's time stamp to the end of the next frame
// that shows its answer, on a page whose CPU is slowed as a mid-range phone's.

/** A mid-range phone, as Chromium's CPU throttling stands in for it. */
export const CPU_SLOWDOWN = 4;

/**
 * Runs before any of the page's scripts: `window.open` notes the time and the address and hands
 * back an empty tab, so the app takes its normal path and no page leaves the machine.
 */
export function watchOpens() {
  window.__opened = [];
  window.open = (address) => {
    window.__opened.push({ at: performance.now(), address: String(address) });
    return {};
  };
}

/**
 * Arms the page for the next `type` event: from its time stamp to the end of the first frame that
 * shows what `selector` (if any) finds on screen, with `changedFrom` (if given) no longer its first match's
 * text. A frame has ended when a task posted from its animation-frame callback runs.
 */
export function armLatency({ type, selector, changedFrom }) {
  window.__latency = new Promise((resolve) => {
    // What is drawn but unseen (a dialog kept laid out while closed, say) does not count.
    const shows = () => {
      if (selector === undefined) return true;
      const found = Array.from(document.querySelectorAll(selector)).find((element) =>
        element.checkVisibility({ visibilityProperty: true }),
      );
      return (
        found !== undefined && (changedFrom === undefined || found.textContent !== changedFrom)
      );
    };
    const onEvent = (event) => {
      document.removeEventListener(type, onEvent, true);
      const from = event.timeStamp;
      const onFrame = () => {
        if (!shows()) {
          requestAnimationFrame(onFrame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - from);
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(onFrame);
    };
    document.addEventListener(type, onEvent, true);
  });
}

export async function measured(page, watch, act) {
  await page.evaluate(armLatency, watch);
  await act();
  const latency = await page.evaluate(() => window.__latency);
  await settle(page);
  return latency;
}

/** Lets the page come to rest between interactions: two frames, then a quiet moment. */
export async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
}

export async function throttledPage(browser) {
  // The service worker is kept out so its precache does not compete with the taps.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: "block" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchOpens);
  return { context, page, cdp };
}
