import type { Plugin } from "vite";

/**
 * MUI modules import code that this app never reaches, and choose only at run time. In the build
 * those imports become stand-ins that fail loudly if ever reached, so the first chunk does not
 * carry them:
 * - the CSS-variable themes and colour schemes, which `createTheme` and `ThemeProvider` import
 *   (about a fifth of the first chunk) though the app's themes never ask for them;
 * - the auto-growing textarea, which `InputBase` draws only for a `multiline` entry;
 * - the spinner that `IconButton` draws only with its `loading` prop;
 * - Emotion's list of HTML attributes, which it reads only for a styled HTML element that does not
 *   say which props it forwards: MUI's own elements all do, and so do the app's (`elementProps`).
 */
const CUTS: ReadonlyArray<{ file: string; importLine: string; name: string; why: string }> = [
  {
    file: "/@mui/material/styles/createTheme.mjs",
    importLine: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
    name: "createThemeWithVars",
    why: "this build leaves out MUI's CSS-variable themes",
  },
  {
    file: "/@mui/material/styles/ThemeProvider.mjs",
    importLine: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
    name: "CssVarsProvider",
    why: "this build leaves out MUI's CSS-variable themes",
  },
  {
    file: "/@mui/material/InputBase/InputBase.mjs",
    importLine: 'import TextareaAutosize from "../TextareaAutosize/index.mjs";',
    name: "TextareaAutosize",
    why: "this build leaves out multiline entries",
  },
  {
    file: "/@mui/material/IconButton/IconButton.mjs",
    importLine: 'import CircularProgress from "../CircularProgress/index.mjs";',
    name: "CircularProgress",
    why: "this build leaves out the loading state of icon buttons",
  },
  {
    file: "/@emotion/styled/base/dist/emotion-styled-base.browser.esm.js",
    importLine: "import isPropValid from '@emotion/is-prop-valid';",
    name: "isPropValid",
    why: "give the styled HTML element a shouldForwardProp, such as the app's elementProps",
  },
];

export const muiWithoutUnusedCode: Plugin = {
  name: "pingolo:mui-without-unused-code",
  apply: "build",
  transform(code, id) {
    const cut = CUTS.find(({ file }) => id.endsWith(file));
    if (cut === undefined) return null;
    if (!code.includes(cut.importLine)) {
      this.error(`${cut.file} no longer imports ${cut.name} as expected; update this plugin`);
    }
    const standIn = `const ${cut.name} = () => { throw new Error("${cut.name}: ${cut.why}"); };`;
    return { code: code.replace(cut.importLine, standIn), map: null };
  },
};
