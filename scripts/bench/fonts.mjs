import { execFile } from "node:child_process";
import { promisify } from "node:util";

/** The regional indicators of a flag: a font that has them in colour draws the flags. */
const FLAG_PATTERN = ":charset=1f1e8 1f1ed:color=True";

/**
 * The colour fonts of this machine that draw flags, as fontconfig lists them; `undefined` where
 * fontconfig cannot be asked. The country picker's figures count its flags, which phones draw
 * from such a font and a machine without one from the app's own flag font.
 */
export async function colourFlagFonts() {
  try {
    const { stdout } = await promisify(execFile)("fc-list", [FLAG_PATTERN, "family"]);
    return [...new Set(stdout.split("\n").filter(Boolean))].sort();
  } catch {
    return undefined;
  }
}

/** The fonts, said in a few words for the run's header. */
export function describeFlagFonts(fonts) {
  if (fonts === undefined) return "its colour emoji fonts unknown (no fontconfig)";
  if (fonts.length === 0) return "no colour emoji font";
  return `colour emoji font ${fonts.join(", ")}`;
}
