/**
 * Options for the app's own styled HTML elements, which are only ever given element props.
 * Without them Emotion would test each prop name against its list of HTML attributes, a regular
 * expression that compiles to about 70 KB of machine code at its first use; the build leaves
 * that list out (scripts/mui-unused-code-plugin.ts).
 */
export const elementProps = {
  shouldForwardProp: (prop: string) =>
    prop !== "ownerState" && prop !== "theme" && prop !== "sx" && prop !== "as",
};
