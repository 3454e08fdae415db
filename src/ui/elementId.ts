import { useState } from "preact/hooks";

let made = 0;

/**
 * An id for an element that others point at (a label's `for`, an aria-labelledby), unique in
 * the page for as long as the part lives. Preact's own useId was seen to hand an id out again to
 * a part drawn after a look change that followed a Jump To, which tied a label to another part's
 * control. These are made in drawing order, so the built page's first frame and the page that
 * takes it over make the same ones.
 */
export function useElementId(): string {
  const [id] = useState(() => `id${++made}`);
  return id;
}
