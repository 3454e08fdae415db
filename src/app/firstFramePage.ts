const EMPTY_ROOT = '<div id="root"></div>';

/**
 * The page with the first frame's markup in the empty root. The markup carries no style
 * attribute: the page's policy allows no inline style but the blocks whose hashes it names.
 */
export function withFirstFrame(html: string, markup: string): string {
  if (!html.includes(EMPTY_ROOT)) throw new Error(`The page has no empty ${EMPTY_ROOT}`);
  if (/<[^>]*\sstyle=/i.test(markup))
    throw new Error("The first frame's markup has a style attribute");
  // A replacer function, so that a "$" in the markup is taken as it is.
  return html.replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>`);
}
