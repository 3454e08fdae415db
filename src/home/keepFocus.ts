/**
 * For a button's `onMouseDown`: a tap or a click leaves the focus where it was, as a phone's own
 * buttons do, so the keyboard stays up over the entry being typed in. Only the mouse event's
 * default moves the focus (a tap's comes after the touch), so the ripple and the keyboard's Tab
 * are untouched.
 */
export const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();
