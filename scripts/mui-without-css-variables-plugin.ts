import type { Plugin } from "vite";

/**
 * The app's themes never ask for CSS variables or colour schemes, yet MUI's `createTheme` and
 * `ThemeProvider` import the code for them (about a fifth of the first chunk) and only choose
 * at run time. In the build those imports become stand-ins that fail loudly if ever reached;
 * every theme the app makes takes MUI's own path without variables, exactly as before.
 */
const CUTS: ReadonlyArray<{ file: string; importLine: string; name: string }> = [
  {
    file: "/@mui/material/styles/createTheme.mjs",
    importLine: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
    name: "createThemeWithVars",
  },
  {
    file: "/@mui/material/styles/ThemeProvider.mjs",
    importLine: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
    name: "CssVarsProvider",
  },
];

export const muiWithoutCssVariables: Plugin = {
  name: "pingolo:mui-without-css-variables",
  apply: "build",
  transform(code, id) {
    const cut = CUTS.find(({ file }) => id.endsWith(file));
    if (cut === undefined) return null;
    if (!code.includes(cut.importLine)) {
      this.error(`${cut.file} no longer imports ${cut.name} as expected; update this plugin`);
    }
    const standIn = `const ${cut.name} = () => { throw new Error("${cut.name}: this build leaves out MUI's CSS-variable themes"); };`;
    return { code: code.replace(cut.importLine, standIn), map: null };
  },
};
