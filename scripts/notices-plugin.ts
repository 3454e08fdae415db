import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { creditsText, listedPackages, NOTICES_FILE } from "./notices-list.mjs";

/** The builds, as THIRD_PARTY_NOTICES.md's list names them. */
type Build = "web app" | "phone apps";

interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
  licenceTexts: string[];
}

/** The notices' file in every build, which the About dialog shows. */
const NOTICES_ASSET = "licences.txt";

/**
 * Packages whose data the country table holds (scripts/generate-countries.mjs) though no module
 * of theirs is in the bundle.
 */
const DATA_IN_THE_COUNTRY_TABLE = ["i18n-iso-countries"];
/** The phone apps' runtimes, which the Android and iOS projects build in. */
const PHONE_RUNTIMES = ["@capacitor/android", "@capacitor/ios"];

/** The folder of the package that `id` (a module of the bundle) belongs to, if any. */
function packageFolderOf(id: string): string | null {
  const path = id.replace(/^\0/, "").replace(/\?.*$/, "");
  const at = path.lastIndexOf("/node_modules/");
  if (at === -1) return null;
  const [scope, name] = path.slice(at + "/node_modules/".length).split("/");
  if (scope === undefined) return null;
  const base = path.slice(0, at + "/node_modules/".length);
  return scope.startsWith("@") && name !== undefined ? base + join(scope, name) : base + scope;
}

function licenceOf(manifest: { license?: unknown; licenses?: unknown }): string {
  const declared = manifest.license ?? manifest.licenses;
  if (typeof declared === "string") return declared;
  if (Array.isArray(declared)) return declared.map((entry) => entry.type).join(" OR ");
  return (declared as { type?: string } | undefined)?.type ?? "not declared";
}

/** A package's name, version, licence and the text of its licence files. */
function describe(folder: string): ShippedPackage {
  const manifest = JSON.parse(readFileSync(join(folder, "package.json"), "utf8"));
  const licenceTexts = readdirSync(folder)
    .filter((file) => /^(licen[cs]e|copying)/i.test(file))
    .sort()
    .map((file) => readFileSync(join(folder, file), "utf8").trim());
  return {
    name: manifest.name,
    version: manifest.version,
    licence: licenceOf(manifest),
    licenceTexts,
  };
}

/** The notices' text for one build: the credits, then each package with its licence's text. */
function noticesText(packages: ShippedPackage[]): string {
  const rule = "=".repeat(72);
  const sections = packages.map(({ name, version, licence, licenceTexts }) =>
    [
      rule,
      `${name} ${version} (${licence})`,
      rule,
      licenceTexts.join("\n\n") || `Licensed under ${licence}.`,
    ].join("\n\n"),
  );
  const list = packages.map(({ name, version, licence }) => `- ${name} ${version} (${licence})`);
  return `${[creditsText(), "The packages in this build:", list.join("\n"), ...sections].join("\n\n")}\n`;
}

/**
 * Writes `licences.txt` into the build: the credits of THIRD_PARTY_NOTICES.md and the packages
 * whose code or data the build ships, found in the bundle itself, each with its licence's text.
 * The build fails when THIRD_PARTY_NOTICES.md does not list exactly those packages for it
 * (`npm run notices` rewrites the list; with NOTICES_REPORT set, the build writes what it found
 * there instead of checking). `worker` joins the offline worker's own build, which comes last
 * and writes the file before the worker's precache list is made; phone builds (`phoneMode`) have
 * no worker.
 */
export function thirdPartyNotices(phoneMode: string): { page: Plugin; worker: Plugin } {
  const folders = new Set<string>();
  let config: ResolvedConfig;

  const collect = (bundle: Record<string, { type: string; moduleIds?: string[] }>) => {
    for (const output of Object.values(bundle)) {
      for (const id of output.moduleIds ?? []) {
        const folder = packageFolderOf(id);
        if (folder !== null) folders.add(folder);
      }
    }
  };

  const write = () => {
    const build: Build = config.mode === phoneMode ? "phone apps" : "web app";
    const extra = [...DATA_IN_THE_COUNTRY_TABLE, ...(build === "phone apps" ? PHONE_RUNTIMES : [])];
    for (const name of extra) folders.add(join(config.root, "node_modules", name));
    const packages = [...folders]
      .filter((folder) => existsSync(join(folder, "package.json")))
      .map(describe)
      .sort((a, b) => a.name.localeCompare(b.name, "en"));
    const report = process.env.NOTICES_REPORT;
    if (report !== undefined) {
      const shipped = packages.map(({ name, version, licence }) => ({ name, version, licence }));
      writeFileSync(report, JSON.stringify({ build, packages: shipped }));
    } else {
      const listed = listedPackages(build);
      const found = packages.map(({ name, version }) => `${name}@${version}`);
      if (listed.join(" ") !== found.join(" ")) {
        throw new Error(
          `${NOTICES_FILE} lists for the ${build} ${listed.join(", ")}, but the build ships ` +
            `${found.join(", ")}: run npm run notices`,
        );
      }
    }
    writeFileSync(resolve(config.root, config.build.outDir, NOTICES_ASSET), noticesText(packages));
  };

  return {
    page: {
      name: "pingolo:third-party-notices",
      apply: "build",
      configResolved(resolved) {
        config = resolved;
      },
      generateBundle: (_, bundle) => collect(bundle),
      writeBundle() {
        if (config.mode === phoneMode) write();
      },
    },
    worker: {
      name: "pingolo:third-party-notices-worker",
      generateBundle: (_, bundle) => collect(bundle),
      writeBundle: () => write(),
    },
  };
}
