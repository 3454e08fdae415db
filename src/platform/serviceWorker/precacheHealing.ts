import { answersAsItself, hasRecordedContent } from "./precacheCheck";

/** A file of the version: its address, the key it is cached under, and the hash of its bytes. */
export interface PrecachedFile {
  readonly address: string;
  readonly cacheKey: string;
  readonly revision: string | null;
}

/** Whether `response` is the file, with the very bytes the build made. */
async function holdsFile(response: Response | undefined, file: PrecachedFile): Promise<boolean> {
  if (response === undefined) return false;
  const type = response.headers.get("content-type");
  if (!answersAsItself(file.address, response.status, type)) return false;
  return hasRecordedContent(await response.clone().arrayBuffer(), file.revision);
}

/** The file fetched again and cached in place; null when it cannot be had as the build made it. */
async function refetched(cache: Cache, file: PrecachedFile): Promise<Response | null> {
  let response: Response;
  try {
    response = await fetch(file.address, { cache: "reload" });
  } catch {
    return null;
  }
  if (!(await holdsFile(response, file))) return null;
  await cache.put(file.cacheKey, response.clone());
  return response;
}

/**
 * The precache, checked against the build's revisions: a cached file whose bytes differ is never
 * served; it is dropped and fetched again. Hashing the version's files takes a few milliseconds.
 */
export class PrecacheHealing {
  constructor(
    private readonly cache: () => Promise<Cache>,
    private readonly files: () => readonly PrecachedFile[],
  ) {}

  /** What may be served for `cached`, found under `cacheKey`: itself, the file fetched again, or null. */
  async served(cacheKey: string, cached: Response | undefined): Promise<Response | null> {
    const file = this.files().find((candidate) => candidate.cacheKey === cacheKey);
    if (file === undefined || (await holdsFile(cached, file))) return cached ?? null;
    const cache = await this.cache();
    await cache.delete(cacheKey);
    return refetched(cache, file);
  }

  /** Whether every file of the version can be served as the build made it, healing what it can. */
  async intact(): Promise<boolean> {
    const cache = await this.cache();
    const served = await Promise.all(
      this.files().map(async (file) =>
        this.served(file.cacheKey, await cache.match(file.cacheKey)),
      ),
    );
    return served.every((response) => response !== null);
  }
}

/** The page a start gets when files of the version are damaged and the network is not there. */
export function needsConnection(): Response {
  const page = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pingolo</title>
<h1>Pingolo needs a connection</h1>
<p>Some of its files on this device are damaged. Connect to the internet, then <a href="./">open Pingolo again</a>.</p>
</html>
`;
  return new Response(page, {
    status: 503,
    headers: { "content-type": "text/html; charset=utf-8" },
  });
}
