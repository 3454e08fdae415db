import type { Plugin } from "vite";

/**
 * The production build runs the components on Preact's React-compatible runtime: the same
 * React API at a tenth of react-dom's size, which is most of the first download. The dev server
 * and the unit tests keep React.
 */
export const preactRuntime: Plugin = {
  name: "pingolo:preact-runtime",
  apply: "build",
  config: () => ({
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
        { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
        { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
        { find: /^react-dom$/, replacement: "preact/compat" },
        { find: /^react$/, replacement: "preact/compat" },
      ],
    },
  }),
};
