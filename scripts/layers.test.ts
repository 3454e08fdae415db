/*
 * Tests the import restrictions of biome.json by running the installed Biome once over a temporary
 * folder of small files, one for each case. The setup leaves the paths Biome refused in a shared
 * list, and each test only looks up its own path there. The folder is removed at the end.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The layers import one way: app/ -> home/ -> phone-input/ -> ui/ -> platform/, and only a
// facility's native.ts (and its tests) reaches a Capacitor plugin (biome.json's overrides).
const cases: Array<[path: string, code: string, refused: boolean]> = [
  ["src/platform/ads/web.ts", 'import { x } from "../../home/HomePageState";', true],
  ["src/platform/web.ts", 'import type { x } from "../phone-input/country";', true],
  ["src/platform/clipboard/web.ts", 'export { x } from "../../ui/Button";', true],
  ["src/platform/clipboard/native.ts", 'import { x } from "../../app/buildConfig";', true],
  ["src/platform/uri/index.ts", 'import { x } from "@capacitor/core";', true],
  ["src/platform/ads/native.ts", 'import { x } from "@capacitor-community/admob";', false],
  ["src/platform/ads/native.test.ts", 'import { x } from "@capacitor/core";', false],
  ["src/platform/urlOpener/web.ts", 'import { x } from "../shared/keyboardFocus";', false],
  ["src/ui/Button.tsx", 'import { x } from "../phone-input/country";', true],
  ["src/ui/Dialog.tsx", 'import { x } from "../home/lookColors";', true],
  ["src/ui/List.tsx", 'import { x } from "../platform/shared/keyboardFocus";', false],
  ["src/ui/SnackBarHost.tsx", 'import { x } from "../home/HomePageState";', true],
  ["src/phone-input/CountryPicker.tsx", 'import { x } from "../home/lookContext";', true],
  ["src/phone-input/PhoneNumberEntry.tsx", 'const x = import("../home/HistoryRow");', true],
  ["src/phone-input/country.ts", 'import { x } from "../ui/Button";', false],
  ["src/home/HomePage.tsx", 'import type { x } from "../app/buildConfig";', true],
  ["src/home/history/HistoryRow.tsx", 'import { x } from "@capacitor/clipboard";', true],
  ["src/home/composer/ComposerCard.tsx", 'import { x } from "../../phone-input/country";', false],
  ["src/home/drawer/AboutDialog.tsx", 'import { x } from "../../app/buildConfig";', true],
  ["src/app/main.tsx", 'import { x } from "../home/HomePage";', false],
  ["src/app/startup.ts", 'import { x } from "@capacitor/app";', true],
];

/**
 * Paths relative to the temporary folder, where Biome runs, so they compare directly with the
 * paths of the cases.
 */
let refusedPaths: string[];
let folder: string;

beforeAll(() => {
  // Biome lints files, not snippets: each case becomes a file in a copy of the project's layout,
  // linted with the project's configuration.
  if (new Set(cases.map(([path]) => path)).size !== cases.length) {
    // A second case with the same path would overwrite the first one's file, and results are
    // matched by path alone.
    throw new Error("Each case needs a file of its own");
  }
  folder = mkdtempSync(join(tmpdir(), "layers-"));
  // Read from the working directory, as the Biome binary is below, so the tests must run from the
  // project's root.
  const config = JSON.parse(readFileSync("biome.json", "utf8"));
  // JSON.stringify drops a key whose value is undefined, so the copy has no $schema. Version
  // control is switched off because the temporary folder is no repository.
  writeFileSync(
    join(folder, "biome.json"),
    JSON.stringify({ ...config, $schema: undefined, vcs: { enabled: false } }),
  );
  for (const [path, code] of cases) {
    mkdirSync(join(folder, dirname(path)), { recursive: true });
    // The added line uses the import. In the `export { x } from` case it leaves x undeclared,
    // which does no harm: the files are linted, never run.
    writeFileSync(join(folder, path), `${code}\nexport const used = [x];\n`);
  }
  let report: string;
  try {
    report = execFileSync(
      join(process.cwd(), "node_modules/.bin/biome"),
      ["lint", "--reporter=json", "."],
      {
        cwd: folder,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      },
    );
  } catch (failed) {
    // execFileSync throws when Biome exits with an error code, as it does when it finds lint
    // errors, and the report is then on the thrown error. If there is no report either, the
    // parsing below throws and the suite fails.
    report = (failed as { stdout: string }).stdout;
  }
  const { diagnostics } = JSON.parse(report) as {
    diagnostics: Array<{ category: string; location: { path: string } }>;
  };
  // Other rules may object to these snippets too, so only the import rule counts.
  refusedPaths = diagnostics
    .filter((found) => found.category === "lint/style/noRestrictedImports")
    .map((found) => found.location.path);
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the import direction between the layers", () => {
  it.each(cases)("in %s, `%s` is refused: %s", (path, _code, refused) => {
    // For example, src/platform/ads/web.ts imports from home/ and must be listed, while
    // src/app/main.tsx does the same and must not be. The refused cases also prove that Biome
    // really linted the folder, since an empty list would satisfy the others.
    expect(refusedPaths.includes(path)).toBe(refused);
  });
});
