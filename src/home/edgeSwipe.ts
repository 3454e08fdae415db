import { useEffect, useRef } from "react";

/** How close to the start edge a swipe must begin, and how far it must go, to open the drawer. */
const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 30;

/**
 * Opens the drawer on a swipe from the start edge while the drawer's own code is still loading
 * (it takes over edge swipes once it is there).
 */
export function useEdgeSwipe(enabled: boolean, onSwipe: () => void): void {
  // Read when a touch begins, so that a swipe begun while loading is followed to its end.
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;
  useEffect(() => {
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const fromEdge = enabledNow.current && touch !== undefined && touch.clientX <= EDGE_WIDTH;
      start = fromEdge ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === null || touch === undefined) return;
      const dx = touch.clientX - start.x;
      if (dx >= OPEN_DISTANCE && dx > Math.abs(touch.clientY - start.y)) {
        start = null;
        onSwipe();
      }
    };
    document.addEventListener("touchstart", onStart, { passive: true });
    document.addEventListener("touchmove", onMove, { passive: true });
    return () => {
      document.removeEventListener("touchstart", onStart);
      document.removeEventListener("touchmove", onMove);
    };
  }, [onSwipe]);
}
