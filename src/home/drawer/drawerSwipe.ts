import type { RefObject } from "preact";
import { useEffect } from "preact/hooks";

/** How far a finger may move before its direction counts. */
const SLOP = 3;
/** A share of the drawer's width past which a swipe toward the start edge closes it. */
const CLOSE_SHARE = 0.52;
/** A quicker flick toward the start edge than this (px per ms) closes it whatever the distance. */
const FLING_VELOCITY = 0.45;

/**
 * Lets a finger drag the open drawer back toward the start edge: it follows the finger, and past
 * half its width or with a flick it closes, otherwise it slides back. The drawer's place during
 * the drag is set through its style (the CSSOM); letting go hands it back to the style sheet,
 * which plays the rest.
 */
export function useSwipeToClose(
  drawer: RefObject<HTMLElement | null>,
  open: boolean,
  onClose: () => void,
): void {
  useEffect(() => {
    const element = drawer.current;
    if (element === null || !open) return;
    let start: { x: number; y: number } | null = null;
    let swiping = false;
    let offset = 0;
    let last = { x: 0, time: 0, velocity: 0 };
    const letGo = () => {
      element.style.removeProperty("transform");
      element.style.removeProperty("transition");
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
      swiping = false;
      offset = 0;
      if (touch) last = { x: touch.clientX, time: event.timeStamp, velocity: 0 };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === null || touch === undefined) return;
      const dx = touch.clientX - start.x;
      if (!swiping) {
        const dy = touch.clientY - start.y;
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        if (Math.abs(dy) >= Math.abs(dx) || dx > 0) {
          start = null;
          return;
        }
        swiping = true;
      }
      if (event.cancelable) event.preventDefault();
      const elapsed = event.timeStamp - last.time;
      if (elapsed > 0)
        last = {
          x: touch.clientX,
          time: event.timeStamp,
          velocity: (touch.clientX - last.x) / elapsed,
        };
      offset = Math.min(0, dx);
      element.style.setProperty("transition", "none");
      element.style.setProperty("transform", `translateX(${offset}px)`);
    };
    const onEnd = () => {
      if (start === null || !swiping) {
        start = null;
        return;
      }
      start = null;
      swiping = false;
      const closes = -offset > element.offsetWidth * CLOSE_SHARE || last.velocity < -FLING_VELOCITY;
      letGo();
      if (closes) onClose();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd, { passive: true });
    element.addEventListener("touchcancel", onEnd, { passive: true });
    return () => {
      letGo();
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [drawer, open, onClose]);
}
