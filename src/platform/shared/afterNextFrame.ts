/**
 * Runs `task` in a task of its own once the next frame has been drawn, so that what it does
 * waits for that frame rather than holding it back. Returns a cancel function.
 */
export function afterNextFrame(task: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * As `afterNextFrame`, or at once when the page is hidden first: a hidden page draws no frame
 * (a chat opened in another app or tab hides it), and `task` does not wait for its return.
 * Returns a cancel function.
 */
export function afterNextFrameOrHide(task: () => void): () => void {
  let done = false;
  const finish = () => {
    done = true;
    cancelFrame();
    document.removeEventListener("visibilitychange", onVisibility);
  };
  const run = () => {
    if (done) return;
    finish();
    task();
  };
  const onVisibility = () => {
    if (document.visibilityState === "hidden") run();
  };
  const cancelFrame = afterNextFrame(run);
  document.addEventListener("visibilitychange", onVisibility);
  return finish;
}
