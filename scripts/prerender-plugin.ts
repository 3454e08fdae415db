import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type PluginOption, type ResolvedConfig } from "vite";

const ENTRY = "src/app/firstFrame.tsx";
const EMPTY_ROOT = '<div id="root"></div>';

/** What the entry's module offers; declared here, as this file is checked without JSX. */
interface FirstFrameModule {
  renderFirstFrame(debugLog: { write(area: string, message: string): void }): {
    markup: string;
    styles: string;
  };
}

/**
 * Puts the home screen's first frame, rendered at build time, into the built index.html: its
 * markup into #root, hidden behind the launch screen, and its styles into the head. `plugins`
 * are those the render's own build needs to compile the app as the page's build does.
 */
export function prerenderFirstFrame(plugins: () => PluginOption[]): PluginOption {
  let config: ResolvedConfig;
  return {
    name: "pingolo:prerender-first-frame",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html has no empty ${EMPTY_ROOT}`);
        return withFirstFrame(html, await renderWithOwnBuild(config, plugins()));
      },
    },
  };
}

/** The page with the frame's styles at the end of its head and its markup in the empty root. */
export function withFirstFrame(html: string, frame: { markup: string; styles: string }): string {
  // Replacer functions, so that a "$" in the markup or the styles is taken as it is.
  return html
    .replace("</head>", () => `${frame.styles}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${frame.markup}</div>`);
}

async function renderWithOwnBuild(config: ResolvedConfig, plugins: PluginOption[]) {
  const outDir = await mkdtemp(join(tmpdir(), "pingolo-first-frame-"));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: "warn",
      plugins,
      // Everything bundled, so the app's modules and the libraries get the same aliases.
      ssr: { noExternal: true },
      build: { ssr: ENTRY, outDir, emptyOutDir: true, minify: false },
    });
    const [file] = (await readdir(outDir)).filter((name) => /\.m?js$/.test(name));
    if (file === undefined) throw new Error(`The build of ${ENTRY} wrote no module`);
    const module = (await import(pathToFileURL(join(outDir, file)).href)) as FirstFrameModule;
    // Nothing is expected to write here; a line would mean the render did more than draw.
    return module.renderFirstFrame({
      write: (area, message) => config.logger.warn(`first frame: [${area}] ${message}`),
    });
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
