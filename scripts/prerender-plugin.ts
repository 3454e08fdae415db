import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type PluginOption, type ResolvedConfig } from "vite";
import { withFirstFrame } from "../src/app/firstFramePage.ts";
import type { DebugLog } from "../src/platform/debugLog/index.ts";

const ENTRY = "src/app/firstFrame.tsx";

/** What the entry's module offers (its type is not imported: this file is checked without JSX). */
interface FirstFrameModule {
  renderFirstFrame(debugLog: DebugLog): string;
}

/**
 * Puts the home screen's first frame, rendered at build time, into the built index.html: its
 * markup into #root, hidden behind the launch screen. Its styles are the page's own style
 * sheet, carried in its head. `plugins` are those the render's own build needs to compile the app as the page's build
 * does.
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
      handler: async (html) => withFirstFrame(html, await renderWithOwnBuild(config, plugins())),
    },
  };
}

async function renderWithOwnBuild(
  config: ResolvedConfig,
  plugins: PluginOption[],
): Promise<string> {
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
