/**
 * Every colour of the home screen, by look: the table the contrast tests read. The style sheets
 * take them from looks.css, which gives each a custom property of the root and which the unit
 * tests check against this table; no other file writes these colour values.
 */

export const palette = {
  white: "#FFFFFF",
  black: "#000000",
  black54: "rgba(0, 0, 0, 0.54)",
  black87: "rgba(0, 0, 0, 0.87)",
  teal: "#009688",
  teal50: "#E0F2F1",
  teal200: "#80CBC4",
  grey: "#9E9E9E",
  grey200: "#EEEEEE",
  red: "#F44336",
} as const;

/** The colours that follow the look. */
export interface LookColors {
  screenBackground: string;
  appBarText: string;
  appBarShadow: string;
  appBarIcons: string;
  drawerHeaderText: string;
  composerCard: string;
  typedText: string;
  historyBox: string;
  toggleFill: string;
  toggleIcon: string;
  modeRowIcon: string;
}

const light: LookColors = {
  screenBackground: palette.white,
  appBarText: palette.white,
  appBarShadow: palette.white,
  appBarIcons: palette.white,
  drawerHeaderText: palette.black,
  composerCard: palette.teal50,
  typedText: palette.black,
  historyBox: palette.teal50,
  toggleFill: palette.white,
  toggleIcon: palette.black,
  modeRowIcon: palette.black,
};

const dark: LookColors = {
  screenBackground: palette.black,
  appBarText: palette.black,
  appBarShadow: palette.black,
  appBarIcons: palette.black,
  drawerHeaderText: palette.white,
  composerCard: palette.black54,
  typedText: palette.white,
  historyBox: palette.teal,
  toggleFill: palette.black,
  toggleIcon: palette.white,
  modeRowIcon: palette.black,
};

export function lookColors(isDarkMode: boolean): LookColors {
  return isDarkMode ? dark : light;
}

/** The colours that are the same in both looks. */
export const fixedColors = {
  accent: palette.teal,
  entryBorder: palette.teal,
  toggleBorder: palette.teal,
  focusedEntryBorder: palette.teal200,
  entryLabel: palette.grey,
  dialCode: palette.grey,
  counter: palette.grey,
  drawerRow: palette.grey200,
  drawerDivider: palette.white,
  jumpToLabel: palette.white,
  swipeIcon: palette.white,
  swipeBackground: palette.red,
  drawerRowIcon: palette.black,
  historyHeading: palette.black,
  historyRow: palette.black87,
} as const;

/** History box width: the whole column in the light look, 350 centred in the dark look. */
export function historyBoxWidth(isDarkMode: boolean): number | "100%" {
  return isDarkMode ? 350 : "100%";
}

/** The focus ring that shows on every background of the app: white inside, black outside. */
export const focusRingColors = { inner: palette.white, outer: palette.black } as const;

/** Darker and lighter shades of the palette's hues (Material Design), for the contrast look. */
export const contrastPalette = {
  teal800: "#00695C",
  teal900: "#004D40",
  grey800: "#424242",
  red200: "#EF9A9A",
  red800: "#C62828",
  red900: "#B71C1C",
} as const;

/**
 * The contrast look's colours that follow the look. Text reaches 4.5:1 and borders, icons and
 * fills 3:1 on what they stand on; a band carrying white text is a darker teal.
 */
export interface ContrastLookColors {
  appBar: string;
  drawerHeaderBand: string;
  entryLabel: string;
  entryBorder: string;
  focusedEntryBorder: string;
  verdict: string;
}

const contrastLight: ContrastLookColors = {
  appBar: contrastPalette.teal800,
  drawerHeaderBand: palette.teal,
  entryLabel: contrastPalette.grey800,
  entryBorder: contrastPalette.teal800,
  focusedEntryBorder: contrastPalette.teal900,
  verdict: contrastPalette.red900,
};

const contrastDark: ContrastLookColors = {
  appBar: palette.teal,
  drawerHeaderBand: contrastPalette.teal800,
  entryLabel: palette.grey,
  entryBorder: palette.teal,
  focusedEntryBorder: palette.teal200,
  verdict: contrastPalette.red200,
};

export function contrastLookColors(isDarkMode: boolean): ContrastLookColors {
  return isDarkMode ? contrastDark : contrastLight;
}

/** The contrast look's colours that are the same in both looks. */
export const contrastFixedColors = {
  jumpToBackground: contrastPalette.teal800,
  toggleBorder: contrastPalette.teal800,
  swipeBackground: contrastPalette.red800,
} as const;

/** The root element's attribute that names the look; the look's colours hang on it. */
export const LOOK_ATTRIBUTE = "data-look";
