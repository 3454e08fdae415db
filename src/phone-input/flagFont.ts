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

let loaded: boolean | undefined;

/**
 * Where the browser does not draw a flag in colour (Chromium on Windows shows two letters; a
 * system without any colour emoji font shows empty boxes), declares the flag font, which the
 * browser then fetches for the first flag it draws. Asks the browser once per page; answers
 * whether the font was declared.
 */
export function loadFlagFontWhereMissing(): boolean {
  loaded ??= declareWhereFlagsAreMissing();
  return loaded;
}

function declareWhereFlagsAreMissing(): boolean {
  const context = drawingContext();
  // Without a canvas, or without the font loading interface, the browser is taken at its word.
  if (context === null || typeof FontFace !== "function") return false;
  if (drawsInColour(context, SWISS_FLAG)) return false;
  // Added through the font loading interface rather than a style sheet: the page's styles are
  // all built ahead, and the content security policy admits no style written at run time.
  const face = new FontFace(FLAG_FONT, `url("${flagFontUrl}") format("woff2")`, {
    unicodeRange: FLAG_CODE_POINTS,
    display: "swap",
  });
  document.fonts.add(face);
  return true;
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
