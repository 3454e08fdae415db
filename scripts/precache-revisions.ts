import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ResolvedVitePWAOptions } from "vite-plugin-pwa";

interface Entry {
  url: string;
  revision: string | null;
}

/** The revision the offline worker checks a fetched file against: the SHA-256 of its bytes. */
async function contentHash(folder: string, url: string): Promise<string> {
  return createHash("sha256")
    .update(await readFile(join(folder, url)))
    .digest("hex");
}

/**
 * Records the hash of every precached file's bytes as its revision, the files whose names carry
 * a hash included (which get no revision otherwise) and the manifest the plugin adds itself. The
 * worker takes a file only with those bytes: a host that answers a script's name with its page,
 * served as a script, no longer passes for the script.
 */
export async function recordContentRevisions(options: ResolvedVitePWAOptions): Promise<void> {
  const inject = options.injectManifest;
  const folder = inject.globDirectory;
  if (folder === undefined) throw new Error("The worker's precache has no folder");
  const revised = async (entry: Entry | string): Promise<Entry> => {
    const url = typeof entry === "string" ? entry : entry.url;
    return { url, revision: await contentHash(folder, url) };
  };
  inject.manifestTransforms = [
    async (entries) => ({
      manifest: await Promise.all(
        entries.map(async (entry) => ({ ...entry, ...(await revised(entry)) })),
      ),
      warnings: [],
    }),
  ];
  inject.additionalManifestEntries = await Promise.all(
    (inject.additionalManifestEntries ?? []).map(revised),
  );
}
