/*
 * Checks that the colour pairs of the contrast look reach a least contrast ratio, in light and in
 * dark. The ratio is worked out here from the hex strings and is itself checked against three
 * expected values, so that the pair checks rest on a tested formula. The pairs are built while the
 * tests are being collected, twelve for each look, and each pair then runs as a test named after
 * its place and colours.
 */
import { describe, expect, it } from "vitest";
import {
  contrastFixedColors,
  contrastLookColors,
  fixedColors,
  lookColors,
  palette,
} from "./themeColors";

/** WCAG 2.2's contrast ratio of two opaque #RRGGBB colours. */
function contrastRatio(first: string, second: string): number {
  const luminance = (hex: string) => {
    // The digit pairs start at 1, 3 and 5, past the #. A short form such as #FFF would leave the
    // last channel empty and make the ratio NaN.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, which is straight near black and a power above that: 80 in hex is
      // 0.502 and becomes about 0.216.
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // With the lighter colour first, the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio there is.
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe("the contrast ratio", () => {
  it.each([
    [palette.grey, palette.teal50, 2.31],
    [palette.white, palette.teal, 3.67],
    [palette.black, palette.white, 21],
  ])("of %s on %s is %d:1", (first, second, ratio) => {
    // Two digits allow a difference below 0.005, so the expected ratios can be written rounded.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe("the contrast look", () => {
  const TEXT = 4.5;
  const NON_TEXT = 3;
  // The dark look's card is black 54 % over the black screen: black.
  const card = { light: palette.teal50, dark: palette.black } as const;
  // The literal types kept by `as const` let `look` index `card` further down.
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
    // The ratio is compared unrounded: 4.499 fails where 4.5 is asked for.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
