// Writes the generated part of THIRD_PARTY_NOTICES.md: every package whose code or data a build
// ships, as the builds themselves find it in their bundles (scripts/notices-plugin.ts), with the
// licence its own package.json declares and the builds that ship it.
//
//   npm run notices

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { generatedList, NOTICES_FILE, ROOT, withList } from "./notices-list.mjs";

/** What each build ships, as the builds report it, merged into one row per package. */
async function shippedByTheBuilds() {
  const folder = mkdtempSync(join(tmpdir(), "pingolo-notices-"));
  const rows = new Map();
  try {
    for (const [mode, outDir] of [
      ["production", "web"],
      ["native", "native"],
    ]) {
      const report = join(folder, `${outDir}.json`);
      process.env.NOTICES_REPORT = report;
      await build({
        root: ROOT,
        mode,
        logLevel: "warn",
        build: { outDir: join(folder, outDir), emptyOutDir: true },
      });
      const shipped = JSON.parse(readFileSync(report, "utf8"));
      for (const { name, version, licence } of shipped.packages) {
        const key = `${name}@${version}`;
        const row = rows.get(key) ?? { name, version, licence, builds: [] };
        row.builds.push(shipped.build);
        rows.set(key, row);
      }
    }
  } finally {
    delete process.env.NOTICES_REPORT;
    rmSync(folder, { recursive: true, force: true });
  }
  return [...rows.values()];
}

const list = generatedList(await shippedByTheBuilds());
writeFileSync(NOTICES_FILE, withList(readFileSync(NOTICES_FILE, "utf8"), list));
