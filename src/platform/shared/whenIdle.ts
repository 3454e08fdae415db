/** How long after the load the page is left alone, so that what it prepares never slows the load. */
const AFTER_LOAD_MS = 2000;
/** Past this a task waiting for a quiet moment runs anyway, on a page that is never idle. */
const IDLE_LIMIT_MS = 5000;

/**
 * Runs `task` a while after the page has loaded, in a quiet moment, so that code the first
 * frame does not need is fetched before the tap that needs it rather than during it. Returns a
 * cancel function. Where idle callbacks do not exist the task never runs: what it prepares is
 * then made when it is first asked for.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== "function") return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const ask = () => {
    timer = setTimeout(() => {
      idle = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    }, AFTER_LOAD_MS);
  };
  if (document.readyState === "complete") ask();
  else window.addEventListener("load", ask, { once: true });
  return () => {
    window.removeEventListener("load", ask);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Runs `task` in the next quiet moment, at once where idle callbacks do not exist: for work a tap
 * asks for that should not delay the frame answering it. Returns a cancel function.
 */
export function nextIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(idle);
}

/** What shows that the person has started to use the page. */
const ACTING_EVENTS = ["pointerdown", "touchstart", "keydown", "focusin"] as const;

/**
 * Runs `task` in the first quiet moment after the person starts to use the page (a press, a
 * touch, a key, a focus): for code that only comes into use after such a start, so that the page
 * at rest does not hold it, while the action that needs it still finds it there. Returns a cancel
 * function. Where idle callbacks do not exist the task never runs, as with `whenIdle`.
 */
export function whenActing(task: () => void): () => void {
  if (typeof requestIdleCallback !== "function") return () => {};
  let cancelIdle: (() => void) | undefined;
  const options = { capture: true, passive: true } as const;
  const stopListening = () => {
    for (const type of ACTING_EVENTS) window.removeEventListener(type, act, options);
  };
  const act = () => {
    stopListening();
    cancelIdle = nextIdle(task);
  };
  for (const type of ACTING_EVENTS) window.addEventListener(type, act, options);
  return () => {
    stopListening();
    cancelIdle?.();
  };
}
