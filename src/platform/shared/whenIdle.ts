/** Past this a task waiting for a quiet moment runs anyway, on a page that is never idle. */
const IDLE_LIMIT_MS = 5000;

/**
 * Runs `task` once the page has loaded and the browser has a quiet moment, so that code the
 * first frame does not need is fetched before the tap that needs it rather than during it.
 * Returns a cancel function. Where idle callbacks do not exist the task never runs: what it
 * prepares is then made when it is first asked for.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== "function") return () => {};
  let idle: number | undefined;
  const ask = () => {
    idle = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  };
  if (document.readyState === "complete") ask();
  else window.addEventListener("load", ask, { once: true });
  return () => {
    window.removeEventListener("load", ask);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
