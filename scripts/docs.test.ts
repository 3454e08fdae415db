import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// Every path, name and command that README.md and ARCHITECTURE.md give in a code span exists in
// the tree. Spans that are examples rather than names (addresses, numbers, headers, CSS) are not
// looked up.

const ROOT = join(import.meta.dirname, "..");
const DOCS = ["README.md", "ARCHITECTURE.md"];

/** What the builds and the user make, which the tree does not hold. */
const MADE_LATER = new Set([
  "dist/",
  "dist-native/",
  "assets/",
  "assets/*",
  "sw.js",
  "manifest.webmanifest",
  "licences.txt",
  ".env.local",
  "node_modules/.tmp/",
]);
/** Names of things outside the tree: npm's engine warning, and the shell's search path. */
const OUTSIDE = new Set(["EBADENGINE", "PATH"]);
const FILE_TYPES =
  /\.(ts|tsx|mjs|js|json|css|md|html|xml|plist|xcodeproj|gradle|swift|webmanifest|txt|woff2)$/;

const tracked = execFileSync("git", ["ls-files"], { cwd: ROOT, encoding: "utf8" })
  .split("\n")
  .filter(Boolean);
const textOf = (path: string) => {
  try {
    return readFileSync(join(ROOT, path), "utf8");
  } catch {
    return "";
  }
};
const corpus = tracked
  // Not this file either, whose cases name what is nowhere.
  .filter((path) => ![...DOCS, "scripts/docs.test.ts"].includes(path))
  .filter((path) => !/\.(png|woff2|jar|ico)$/.test(path))
  .map(textOf)
  .join("\n");
const words = new Set(corpus.match(/[\w$]+/g));
const manifest = JSON.parse(textOf("package.json"));
const packages = new Set(Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }));

/** The code spans of a Markdown text, and each command of its shell blocks. */
function codeSpans(text: string): string[] {
  const commands = Array.from(text.matchAll(/^```sh\n([\s\S]*?)^```/gm), (block) => block[1] ?? "")
    .flatMap((block) => block.split("\n"))
    .flatMap((line) => line.replace(/#.*$/, "").split("&&"))
    .map((command) => command.trim())
    .filter(Boolean);
  const prose = text.replace(/^```[\s\S]*?^```/gm, "");
  const spans = Array.from(prose.matchAll(/`([^`\n]+)`/g), (match) => match[1] ?? "");
  return [...new Set([...spans, ...commands])];
}

const escaped = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, "\\$&");

/** Whether a tracked file or folder ends with `path` (`*` and `<placeholder>` stand for a name). */
function inTree(path: string): boolean {
  if (MADE_LATER.has(path)) return true;
  if (path.startsWith("node_modules/")) return existsSync(join(ROOT, path));
  const bare = path.replace(/\/$/, "");
  const pattern = escaped(bare)
    .replaceAll("*", "[^/]*")
    .replace(/<[^>]*>/g, "[^/]+");
  const suffix = new RegExp(`(^|/)${pattern}(/|$)`);
  return tracked.some((file) => suffix.test(file));
}

const looksLikePath = (span: string) =>
  /^\.?[\w@<>*-][\w@.<>*-]*(\/[\w@.<>*-]*)+$/.test(span) ||
  (/^[\w.<>*-]+$/.test(span) && (FILE_TYPES.test(span) || /^\.[\w.-]+$/.test(span)));

/** Why a span does not match the tree, or null when it does (or is not looked up). */
function fault(span: string): string | null {
  const command = /^(npm|npx|node|bash|cd) /.exec(span);
  if (command !== null) {
    const script = /^npm (?:run ([\w:-]+)|(test|start))\b/.exec(span);
    const name = script?.[1] ?? script?.[2];
    if (name !== undefined && !(name in manifest.scripts)) return `no npm script ${name}`;
    const missing = span
      .split(/\s+/)
      .filter((word) => word.includes("/") && !word.startsWith("node@"))
      .map((word) => (word.startsWith("./") ? `android/${word.slice(2)}` : word))
      .filter((word) => !inTree(word));
    return missing.length === 0 ? null : `no ${missing.join(", ")}`;
  }
  const domain = /^[\w-]+\.[a-z]+\//.test(span) && !FILE_TYPES.test(span.split("/")[0] ?? "");
  const mediaType = /^(text|image|application|font)\/[\w.+-]+$/.test(span);
  if (looksLikePath(span) && !domain && !mediaType) {
    if (inTree(span)) return null;
    const [first = "", second] = span.split("/");
    const name = first.startsWith("@") ? `${first}/${second}` : first;
    return packages.has(name) ? null : `no file or folder ${span}`;
  }
  if (/^--[\w-]+\*$/.test(span)) {
    return corpus.includes(span.slice(0, -1)) ? null : `no custom property ${span}`;
  }
  if (/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*(\(\))?$/.test(span)) {
    if (OUTSIDE.has(span)) return null;
    const absent = span
      .replace(/\(\)$/, "")
      .split(".")
      .filter((part) => !words.has(part));
    return absent.length === 0 ? null : `no name ${absent.join(", ")}`;
  }
  return null;
}

describe.each(DOCS)("%s", (doc) => {
  const spans = codeSpans(textOf(doc));

  it("names only paths, names and commands that exist", () => {
    expect(spans.length).toBeGreaterThan(20);
    const faults = spans.flatMap((span) => {
      const why = fault(span);
      return why === null ? [] : [`\`${span}\`: ${why}`];
    });
    expect(faults).toEqual([]);
  });
});

describe("the docs' check", () => {
  it.each([
    ["a file that is gone", "src/home/Gone.tsx", false],
    ["a folder by its end", "home/history/", true],
    ["a placeholder", "src/platform/<facility>/", true],
    ["a name nothing holds", "NO_SUCH_CONSTANT_ANYWHERE", false],
    ["a member path", "platform.urlOpener.open", true],
    ["a script that is not there", "npm run no-such-script", false],
    ["a package's part", "preact/hooks", true],
    ["an example address", "wa.me/4915123456789", true],
    ["a media type", "text/javascript", true],
  ])("takes %s (%s) as existing: %s", (_, span, exists) => {
    expect(fault(span) === null).toBe(exists);
  });
});
