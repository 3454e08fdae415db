/// <reference types="node" />
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  contrastFixedColors,
  contrastLookColors,
  contrastPalette,
  fixedColors,
  focusRingColors,
  historyBoxWidth,
  LOOK_ATTRIBUTE,
  lookColors,
  palette,
} from "./lookColors";

/** WCAG 2.2's contrast ratio of two opaque #RRGGBB colours. */
function contrastRatio(first: string, second: string): number {
  // Relative luminance, from 0 for black to 1 for white. It reads only the #RRGGBB form: an rgba()
  // text would give NaN, and a pair with NaN fails its comparison.
  const luminance = (hex: string) => {
    // The offsets step over the # to the three pairs of digits: #009688 gives 00, 96 and 88, so 0,
    // 150 and 136 of 255.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // Channels are stored gamma-encoded, and the weighted sum below holds only for linear light,
      // so the sRGB curve is undone first; near black that curve is a straight line.
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter colour on top of the fraction, so the two may be given in either
  // order and the ratio is at least 1: white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe("the contrast ratio", () => {
  it.each([
    [palette.grey, palette.teal50, 2.31],
    [palette.white, palette.teal, 3.67],
    [palette.black, palette.white, 21],
  ])("of %s on %s is %d:1", (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe("the contrast look", () => {
  const TEXT = 4.5;
  const NON_TEXT = 3;
  // The dark look's card is black 54 % over the black screen: black.
  const card = { light: palette.teal50, dark: palette.black } as const;
  // Twelve pairs for each look, so 24 cases. Where the contrast look has a colour of its own the
  // pair takes that one; the rest come from the ordinary tables.
  const pairs = (["light", "dark"] as const).flatMap((look) => {
    const isDarkMode = look === "dark";
    const colors = lookColors(isDarkMode);
    const contrast = contrastLookColors(isDarkMode);
    const pair = (what: string, foreground: string, background: string, least: number) => ({
      what: `${look} look: ${what}`,
      foreground,
      background,
      least,
    });
    return [
      pair("app-bar title and icons", colors.appBarText, contrast.appBar, TEXT),
      pair("toggle fill on the app bar", colors.toggleFill, contrast.appBar, NON_TEXT),
      pair("toggle icon on its fill", colors.toggleIcon, colors.toggleFill, NON_TEXT),
      pair(
        "toggle border on the drawer row",
        contrastFixedColors.toggleBorder,
        fixedColors.drawerRow,
        NON_TEXT,
      ),
      pair("drawer header texts", colors.drawerHeaderText, contrast.drawerHeaderBand, TEXT),
      pair("entry labels, dial code, counter", contrast.entryLabel, card[look], TEXT),
      pair("entry border", contrast.entryBorder, card[look], NON_TEXT),
      pair("focused entry border", contrast.focusedEntryBorder, card[look], NON_TEXT),
      pair("verdict", contrast.verdict, card[look], TEXT),
      pair("Jump To on the card", contrastFixedColors.jumpToBackground, card[look], NON_TEXT),
      pair("Jump To label", fixedColors.jumpToLabel, contrastFixedColors.jumpToBackground, TEXT),
      pair("swipe icon", fixedColors.swipeIcon, contrastFixedColors.swipeBackground, NON_TEXT),
    ];
  });

  it.each(pairs)("$what: $foreground on $background reaches $least:1", (pair) => {
    const { foreground, background, least } = pair;
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});

/** The custom properties each block of a style sheet declares, by its selector. */
function declaredProperties(css: string): Record<string, Record<string, string>> {
  const blocks: Record<string, Record<string, string>> = {};
  // Comments go first: one standing before a block would otherwise become part of its selector,
  // and a declaration inside one would count.
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, "");
  for (const [, selector = "", body = ""] of withoutComments.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const properties: Record<string, string> = {};
    // A value runs to its semicolon, so a declaration without one is not picked up, and plain
    // properties without the leading -- are passed over.
    for (const [, name = "", value = ""] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      properties[name] = value.trim();
    }
    // Only the ends are trimmed, so a line break inside a selector list stays in the key, and the
    // lookups below have to spell it.
    blocks[selector.trim()] = properties;
  }
  return blocks;
}

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Turns a colour table into the form the style sheet is read in: `appBarText` under the prefix
 * `look` becomes `--look-app-bar-text`. Values are lower-cased here and not on the style sheet's
 * side, so looks.css has to write them in lower case.
 */
function properties(prefix: string, colors: object): Record<string, string> {
  return Object.fromEntries(
    Object.entries(colors).map(([key, value]) => [
      `--${prefix}-${kebab(key)}`,
      String(value).toLowerCase(),
    ]),
  );
}

/**
 * The history box width is no colour and needs its unit: 350 becomes 350px for the dark look,
 * while the light look's 100% passes as it is.
 */
function lookProperties(isDarkMode: boolean): Record<string, string> {
  const width = historyBoxWidth(isDarkMode);
  return {
    ...properties("look", lookColors(isDarkMode)),
    "--look-history-box-width": typeof width === "number" ? `${width}px` : width,
    ...properties("contrast-look", contrastLookColors(isDarkMode)),
  };
}

const here = dirname(fileURLToPath(import.meta.url));

describe("looks.css", () => {
  const blocks = declaredProperties(readFileSync(join(here, "looks.css"), "utf8"));

  it("gives the light look's and the fixed colours to the root, exactly as the table has them", () => {
    expect(blocks[`:root,\n[${LOOK_ATTRIBUTE}="light"]`]).toEqual({
      ...properties("focus-ring", focusRingColors),
      ...lookProperties(false),
      ...properties("fixed", fixedColors),
      ...properties("contrast-fixed", contrastFixedColors),
    });
  });

  it("gives the dark look's colours to the root that names the dark look", () => {
    expect(blocks[`[${LOOK_ATTRIBUTE}="dark"]`]).toEqual(lookProperties(true));
  });

  it("holds nothing else", () => {
    expect(Object.keys(blocks)).toHaveLength(2);
  });
});

describe("the other style sheets", () => {
  const source = join(here, "..");
  const sheets = readdirSync(source, { recursive: true, encoding: "utf8" })
    // ui/tokens.css holds the platform's default look, some of whose colours the table shares.
    .filter((file) => file.endsWith(".css") && !/(looks|tokens)\.css$/.test(file))
    .map((file) => [file, readFileSync(join(source, file), "utf8")] as const);
  const tableColors = new Set(
    [palette, contrastPalette].flatMap((colors) =>
      Object.values(colors).map((value) => value.toLowerCase()),
    ),
  );

  it.each(sheets)("%s writes none of the table's colours itself", (_, css) => {
    // A colour is compared as the whole text written: #00968880 is another value than #009688.
    // `match` gives null for a sheet with no colours, hence the empty list.
    const written = css.toLowerCase().match(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/g) ?? [];
    expect(written.filter((value) => tableColors.has(value))).toEqual([]);
  });
});
