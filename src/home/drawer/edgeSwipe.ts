import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";

/** How close to the column's start edge a swipe must begin, and how far it must go, to open the drawer. */
const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 30;
/** How far a finger may move before its direction counts. */
const SLOP = 8;

/**
 * Opens the drawer on a swipe from the start edge of the app's column. The swipe claims its
 * touch (a listener that may cancel it), so the browser never takes it as its own Back.
 */
export function useEdgeSwipe(
  enabled: boolean,
  column: RefObject<HTMLElement | null>,
  onSwipe: () => void,
): void {
  // Read when a touch begins, so that a swipe is followed to its end.
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  useEffect(() => {
    let start: { x: number; y: number } | null = null;
    let claimed = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const edge = (column.current?.getBoundingClientRect().left ?? 0) + EDGE_WIDTH;
      const fromEdge =
        enabledNow.current &&
        event.touches.length === 1 &&
        touch !== undefined &&
        touch.clientX <= edge;
      start = fromEdge ? { x: touch.clientX, y: touch.clientY } : null;
      claimed = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (claimed) {
        // The rest of a swipe that opened the drawer stays the app's.
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (start === null || touch === undefined) return;
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dx < -SLOP || dy > Math.max(SLOP, dx)) {
        start = null;
        return;
      }
      if (dx <= SLOP) return;
      if (event.cancelable) event.preventDefault();
      if (dx >= OPEN_DISTANCE) {
        start = null;
        claimed = true;
        onSwipe();
      }
    };
    const onEnd = () => {
      start = null;
      claimed = false;
    };
    document.addEventListener("touchstart", onStart, { passive: true });
    document.addEventListener("touchmove", onMove, { passive: false });
    document.addEventListener("touchend", onEnd, { passive: true });
    document.addEventListener("touchcancel", onEnd, { passive: true });
    return () => {
      document.removeEventListener("touchstart", onStart);
      document.removeEventListener("touchmove", onMove);
      document.removeEventListener("touchend", onEnd);
      document.removeEventListener("touchcancel", onEnd);
    };
  }, [column, onSwipe]);
}
