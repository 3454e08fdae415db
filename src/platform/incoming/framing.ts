/** A page and the frames it may sit in; `parent` is the page itself at the top. */
export interface FramedPage {
  readonly location: Pick<Location, "origin">;
  readonly parent: FramedPage;
}

/**
 * Whether any page the app is framed in is of another origin. Such a page could frame the app
 * filled with a number and a message of its choosing and lead the user into pressing Jump To; a
 * meta tag cannot forbid the framing, and many static hosts send no headers. Reading another
 * origin's address throws; an app in a sandboxed frame has an opaque origin, which no page shares.
 */
export function framedByAnotherOrigin(page: FramedPage): boolean {
  const own = page.location.origin;
  for (let frame = page; frame.parent !== frame; ) {
    frame = frame.parent;
    try {
      if (own === "null" || frame.location.origin !== own) return true;
    } catch {
      return true;
    }
  }
  return false;
}
