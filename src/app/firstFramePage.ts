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

/**
 * The style elements through which a page hands Emotion the styles it already carries: one
 * element for the class rules, named by their hashes, so the cache counts them as inserted, and
 * one per global block, which the `Global` component that wrote it takes over. `inserted` is the
 * cache's record after a render in its server mode, in the order the styles were written.
 * Each element is marked as already placed (`data-s`): a new Emotion cache otherwise moves every
 * such element to the end of the head, and the browser reads and matches its styles once more.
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
  // Global blocks first, as Emotion places global sheets before the class rules.
  return `${globalTags}<style data-emotion="${[key, ...classNames].join(" ")}" data-s="">${classRules}</style>`;
}
