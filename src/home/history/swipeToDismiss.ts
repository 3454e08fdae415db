import type { TargetedPointerEvent } from "preact";
import { useRef, useState } from "preact/hooks";

/** How far, as a share of the row's width, a swipe must go to delete the row. */
const DISMISS_SHARE = 0.4;
/** A quicker leftward flick than this (px per ms) deletes the row whatever its distance. */
const FLING_VELOCITY = 0.5;
/** A pointer that rests this long (ms) before it lifts has stopped: no fling. */
const REST_MS = 100;
/** Movement (px) before the gesture knows whether it is a swipe or a scroll. */
const SLOP = 8;
const SLIDE_OUT_MS = 200;

interface Track {
  pointerId: number;
  startX: number;
  startY: number;
  swiping: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface SwipeToDismiss {
  /** How far the row is moved toward the start edge (zero or negative). */
  offset: number;
  /** True while a pointer holds the row (no easing then). */
  dragging: boolean;
  handlers: {
    onPointerDown: (event: TargetedPointerEvent<HTMLElement>) => void;
    onPointerMove: (event: TargetedPointerEvent<HTMLElement>) => void;
    onPointerUp: (event: TargetedPointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: TargetedPointerEvent<HTMLElement>) => void;
    onLostPointerCapture: (event: TargetedPointerEvent<HTMLElement>) => void;
  };
  /** Calls `onReleased`, slides the row out and calls `onDismissed` when it is gone. */
  dismiss: () => void;
}

/**
 * A row dragged from the end toward the start by any pointer (finger, mouse or pen alike) and
 * deleted past a share of its width or by a fling. Vertical movement is left to the list's
 * scrolling (the row declares `touch-action: pan-y`). A swipe may start on a button of the row
 * and never also presses it: the row holds the pointer from the swipe's start, so the click
 * that ends it is the row's, not the button's.
 */
export function useSwipeToDismiss(
  width: () => number,
  onDismissed: () => void,
  onReleased: () => void = () => {},
): SwipeToDismiss {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const leaving = useRef(false);
  const track = useRef<Track | null>(null);
  // The row's position may change while it slides out; delete the one it shows by then.
  const latestOnDismissed = useRef(onDismissed);
  latestOnDismissed.current = onDismissed;

  const dismiss = () => {
    if (leaving.current) return;
    leaving.current = true;
    onReleased();
    setDragging(false);
    setOffset(-width());
    window.setTimeout(() => latestOnDismissed.current(), SLIDE_OUT_MS);
  };

  const release = (event: TargetedPointerEvent<HTMLElement>, completed: boolean) => {
    const current = track.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    track.current = null;
    if (!current.swiping) return;
    setDragging(false);
    const x = Math.min(0, event.clientX - current.startX);
    const resting = event.timeStamp - current.lastTime > REST_MS;
    const flung = !resting && current.velocity < -FLING_VELOCITY && x < 0;
    if (completed && (-x > width() * DISMISS_SHARE || flung)) dismiss();
    else setOffset(0);
  };

  return {
    offset,
    dragging,
    dismiss,
    handlers: {
      onPointerDown: (event) => {
        // A press that never became a swipe may have been let go outside the row: a new one
        // replaces it. A swipe holds the pointer captured, so its end always arrives.
        if (leaving.current || track.current?.swiping || !event.isPrimary) return;
        if (event.pointerType === "mouse" && event.button !== 0) return;
        track.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          swiping: false,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
        };
      },
      onPointerMove: (event) => {
        const current = track.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        if (!current.swiping) {
          const dy = event.clientY - current.startY;
          if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
          if (Math.abs(dy) >= Math.abs(dx)) {
            track.current = null;
            return;
          }
          current.swiping = true;
          event.currentTarget.setPointerCapture(event.pointerId);
          setDragging(true);
        }
        const elapsed = event.timeStamp - current.lastTime;
        if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        setOffset(Math.min(0, dx));
      },
      onPointerUp: (event) => release(event, true),
      onPointerCancel: (event) => release(event, false),
      // A finger's press is captured by the element it landed on; that capture moving to the row
      // bubbles up here too, and is no loss.
      onLostPointerCapture: (event) => {
        if (event.target === event.currentTarget) release(event, false);
      },
    },
  };
}
