import { useSyncExternalStore } from "preact/compat";
import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./SnackBarHost.module.css";
import type { SnackBar, SnackBarQueue } from "./snackBars";
import { TextButton } from "./TextButton";

/** How long a snack bar takes to go (ms), as SnackBarHost.module.css plays it. */
const EXIT_MS = 195;

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * Shows the queued snack bars one at a time along the bottom edge, inside a polite live region
 * (an <output>, whose role is status)
 * that is part of the page from the start, so that a screen reader reads each one out once it
 * has been said, without breaking into what it was reading.
 */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  return (
    <output className={styles.region}>
      {current === null ? null : <Shown key={current.id} bar={current} queue={queue} />}
    </output>
  );
}

function Shown({ bar, queue }: { bar: SnackBar; queue: SnackBarQueue }) {
  const [closing, setClosing] = useState(false);
  const pointer = useRef({ enter: () => {}, leave: () => {} });

  // Hides itself after its time; the time stops while the pointer rests on it or the window is
  // in the background, and the rest is half its time.
  useEffect(() => {
    if (closing || bar.durationMs === null) return;
    let timer = 0;
    const start = (ms: number) => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => setClosing(true), ms);
    };
    const pause = () => window.clearTimeout(timer);
    const resume = () => start((bar.durationMs ?? 0) * 0.5);
    start(bar.durationMs);
    window.addEventListener("blur", pause);
    window.addEventListener("focus", resume);
    pointer.current = { enter: pause, leave: resume };
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener("blur", pause);
      window.removeEventListener("focus", resume);
    };
  }, [bar, closing]);

  // Escape takes it away, unless something above it (a dialog) has answered the key.
  useEffect(() => {
    if (closing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) setClosing(true);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [closing]);

  useEffect(() => {
    if (!closing) return;
    const timer = window.setTimeout(() => queue.dismiss(bar.id), reducedMotion() ? 0 : EXIT_MS);
    return () => window.clearTimeout(timer);
  }, [closing, queue, bar]);

  return (
    <div
      className={closing ? `${styles.bar} ${styles.leaving}` : styles.bar}
      onPointerEnter={() => pointer.current.enter()}
      onPointerLeave={() => pointer.current.leave()}
    >
      <div className={styles.message}>{bar.text}</div>
      {bar.action ? (
        <div className={styles.action}>
          <TextButton
            tone="inherit"
            size="small"
            className={styles.actionButton}
            onClick={() => {
              setClosing(true);
              bar.action?.run();
            }}
          >
            {bar.action.label}
          </TextButton>
        </div>
      ) : null}
    </div>
  );
}
