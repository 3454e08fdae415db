/** The home screen's first frame as the build writes it into the page. */
export interface FirstFrame {
  /** The markup of the root's first build. */
  markup: string;
  /** The style elements it needs, for the page's head. */
  styles: string;
}

const EMPTY_ROOT = '<div id="root"></div>';

/** The page with the frame's styles at the end of its head and its markup in the empty root. */
export function withFirstFrame(html: string, frame: FirstFrame): string {
  if (!html.includes(EMPTY_ROOT)) throw new Error(`The page has no empty ${EMPTY_ROOT}`);
  // Replacer functions, so that a "$" in the markup or the styles is taken as it is.
  return html
    .replace("</head>", () => `${frame.styles}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${frame.markup}</div>`);
}

/** What names the element of the first frame's class rules: the cache's key, then this. */
const CLASS_RULES_MARK = "-first-frame";

/**
 * The style elements that carry the first frame's styles: one for the class rules, naming their
 * hashes, and one per global block. `inserted` is the cache's record after a render in its server
 * mode, in the order the styles were written. The elements stay where the page has them, never
 * given to Emotion, which would move them (and the browser would read and match their styles
 * again): they are marked as placed (`data-s`), and the class rules' element is not named as
 * Emotion names its own; `takeOverFirstFrameStyles` counts its classes as the cache's instead.
 * The global blocks never change, so nothing takes them over.
 */
export function prerenderedStyleTags(
  key: string,
  inserted: Record<string, string | true | undefined>,
): string {
  const classNames: string[] = [];
  let classRules = "";
  let globalTags = "";
  for (const [name, rules] of Object.entries(inserted)) {
    if (typeof rules !== "string") continue;
    if (rules.includes("</"))
      throw new Error(`The styles of ${key}-${name} would end their element`);
    if (rules.includes(`.${key}-${name}`)) {
      classNames.push(name);
      classRules += rules;
    } else {
      globalTags += `<style data-emotion="${key}-global ${name}" data-s="">${rules}</style>`;
    }
  }
  const mark = [`${key}${CLASS_RULES_MARK}`, ...classNames].join(" ");
  // Global blocks first, as Emotion places global sheets before the class rules.
  return `${globalTags}<style data-emotion="${mark}" data-s="">${classRules}</style>`;
}

/** Counts the classes whose rules the page carries as inserted in `cache`, so none is written twice. */
export function takeOverFirstFrameStyles(
  cache: { key: string; inserted: Record<string, string | true | undefined> },
  page: Pick<Document, "querySelector">,
): void {
  const element = page.querySelector(`style[data-emotion^="${cache.key}${CLASS_RULES_MARK} "]`);
  const names = element?.getAttribute("data-emotion")?.split(" ").slice(1) ?? [];
  for (const name of names) cache.inserted[name] = true;
}
