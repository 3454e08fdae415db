// Served from the app's own origin, as its content security policy asks.
import flagFontUrl from "country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2?url";
import { FLAG_FONT } from "./flagFontFamily";

/** The code points the flag font covers: regional indicators and the tag sequences of flags. */
const FLAG_CODE_POINTS =
  "U+1F1E6-1F1FF, U+1F3F4, U+E0062-E0063, U+E0065, U+E0067, U+E006C, U+E006E, U+E0073-E0074, U+E0077, U+E007F";
/** The colour emoji fonts of the systems the app runs on, as the browser would pick one. */
const EMOJI_FONTS =
  '"Twemoji Mozilla", "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol", "Noto Color Emoji", "EmojiOne Color", "Android Emoji", sans-serif';
const SWISS_FLAG = "\u{1F1E8}\u{1F1ED}";

/** Where the last look at the browser is kept, so that later starts need not look again. */
const NEED_KEY = "flagFontNeeded";

let declared = false;

/**
 * At start, before the first frame shows: declares the flag font at once where the browser is
 * known, or now found, to draw no flags of its own, so that the flag never shows as boxes or
 * letters first (the font's text stays unseen while it loads). Looks at the browser only when
 * no earlier look was kept: the first start on this browser.
 */
export function prepareFlagFont(): void {
  const kept = keptNeed();
  const needed = kept ?? flagsNeedFont();
  if (kept === null) keepNeed(needed);
  if (needed) declareFlagFont();
}

/**
 * Looks again (the browser may have gained or lost an emoji font since), keeps the answer for
 * the next start, and declares the font if it is needed; answers whether it is.
 */
export function checkFlagFont(): boolean {
  const needed = flagsNeedFont();
  keepNeed(needed);
  if (needed) declareFlagFont();
  return needed;
}

/**
 * Whether the browser does not draw a flag in colour (Chromium on Windows shows two letters; a
 * system without any colour emoji font shows empty boxes). Without a canvas, or without the font
 * loading interface, the browser is taken at its word.
 */
function flagsNeedFont(): boolean {
  const context = drawingContext();
  if (context === null || typeof FontFace !== "function") return false;
  return !drawsInColour(context, SWISS_FLAG);
}

/** Declares the flag font once per page; the browser fetches it for the first flag it draws. */
function declareFlagFont(): void {
  if (declared) return;
  declared = true;
  // Added through the font loading interface rather than a style sheet: the page's styles are
  // all built ahead, and the content security policy admits no style written at run time.
  // "block": while it loads, a flag is left unseen rather than drawn as boxes.
  const face = new FontFace(FLAG_FONT, `url("${flagFontUrl}") format("woff2")`, {
    unicodeRange: FLAG_CODE_POINTS,
    display: "block",
  });
  document.fonts.add(face);
}

/** The kept answer; null where none was kept or the storage cannot be read (a private mode). */
function keptNeed(): boolean | null {
  try {
    const kept = localStorage.getItem(NEED_KEY);
    return kept === "true" ? true : kept === "false" ? false : null;
  } catch {
    return null;
  }
}

function keepNeed(needed: boolean): void {
  try {
    localStorage.setItem(NEED_KEY, String(needed));
  } catch {
    // Not kept: the next start looks again.
  }
}

function drawingContext(): CanvasRenderingContext2D | null {
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  context.textBaseline = "top";
  context.font = `100px ${EMOJI_FONTS}`;
  context.scale(0.01, 0.01);
  return context;
}

/**
 * Whether `text` comes out in colours of its own: drawn once in white and once in black, a
 * glyph the browser lacks, or draws as letters, takes the fill colour or leaves nothing.
 */
function drawsInColour(context: CanvasRenderingContext2D, text: string): boolean {
  const pixel = (fill: string) => {
    context.clearRect(0, 0, 100, 100);
    context.fillStyle = fill;
    context.fillText(text, 0, 0);
    return context.getImageData(0, 0, 1, 1).data.join(",");
  };
  const onWhite = pixel("#fff");
  const onBlack = pixel("#000");
  return onWhite === onBlack && !onBlack.startsWith("0,0,0,");
}
