/*
 * Renders a native button that runs the caller's pointer and focus handlers first and then drives
 * one Ripples object: a primary press starts a ripple, pointer up, leave or cancel lets it fade,
 * and keyboard focus can start a pulse that blur or the next primary press ends. Ripples draws
 * into an empty span after the children, reached through a ref. With noRipple that span is left
 * out and the handlers go to the button as given.
 */
import type { ButtonHTMLAttributes, TargetedFocusEvent, TargetedPointerEvent } from "preact";
import { forwardRef } from "preact/compat";
import { useRef, useState } from "preact/hooks";
import styles from "./ButtonBase.module.css";
import { Ripples, rippleHolderClass } from "./ripple";

export interface ButtonBaseProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "className"> {
  className?: string;
  /** Without the ink ripple of a press. */
  noRipple?: boolean;
  /** A slow pulse while the keyboard's focus is on the button. */
  focusRipple?: boolean;
}

const classes = (...names: Array<string | undefined>) => names.filter(Boolean).join(" ");

/** A plain button without the browser's own look, with the ink ripple of a press. */
export const ButtonBase = forwardRef<HTMLButtonElement, ButtonBaseProps>(function ButtonBase(
  {
    noRipple = false,
    focusRipple = false,
    className,
    children,
    onPointerDown,
    onPointerUp,
    onPointerLeave,
    onPointerCancel,
    onFocus,
    onBlur,
    type = "button",
    ...rest
  },
  ref,
) {
  const holder = useRef<HTMLSpanElement>(null);
  // One Ripples for the button's whole life, as it remembers the ripple under way. It takes a
  // function because the span isn't mounted yet when this runs.
  const [ripples] = useState(() => new Ripples(() => holder.current));
  // Placed after both hooks, so noRipple can change between renders without changing the hooks'
  // order.
  if (noRipple) {
    return (
      <button
        ref={ref}
        type={type}
        className={classes(styles.base, className)}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerLeave={onPointerLeave}
        onPointerCancel={onPointerCancel}
        onFocus={onFocus}
        onBlur={onBlur}
        {...rest}
      >
        {children}
      </button>
    );
  }
  // Often called twice for one press (up, then leave); the second call finds no pressed ripple and
  // does nothing.
  const release = () => ripples.release();
  return (
    <button
      ref={ref}
      type={type}
      className={classes(styles.base, className)}
      onPointerDown={(event: TargetedPointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(event);
        // Other buttons draw no ink, though the caller's handler has already had the event.
        if (event.button !== 0) return;
        ripples.stopPulsing();
        ripples.press(event.clientX, event.clientY);
      }}
      onPointerUp={(event: TargetedPointerEvent<HTMLButtonElement>) => {
        onPointerUp?.(event);
        release();
      }}
      onPointerLeave={(event: TargetedPointerEvent<HTMLButtonElement>) => {
        onPointerLeave?.(event);
        release();
      }}
      onPointerCancel={(event: TargetedPointerEvent<HTMLButtonElement>) => {
        onPointerCancel?.(event);
        release();
      }}
      onFocus={(event: TargetedFocusEvent<HTMLButtonElement>) => {
        onFocus?.(event);
        if (focusRipple && event.currentTarget.matches(":focus-visible")) ripples.pulsate();
      }}
      onBlur={(event: TargetedFocusEvent<HTMLButtonElement>) => {
        onBlur?.(event);
        // Needs no check of focusRipple: with no pulse running this does nothing.
        ripples.stopPulsing();
      }}
      {...rest}
    >
      {children}
      <span ref={holder} className={rippleHolderClass} />
    </button>
  );
});
