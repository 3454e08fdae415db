/**
 * Options for the app's own styled HTML elements, which are only ever given element props.
 * Without them Emotion tests each prop name against its list of HTML attributes: a regular
 * expression that compiles to about 70 KB of machine code the first time it runs.
 */
export const elementProps = {
  shouldForwardProp: (prop: string) =>
    prop !== "ownerState" && prop !== "theme" && prop !== "sx" && prop !== "as",
};
