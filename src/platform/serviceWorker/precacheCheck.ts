/** The type each kind of file of the build must be served with. */
const TYPES_BY_EXTENSION: Readonly<Record<string, readonly string[]>> = {
  js: ["text/javascript", "application/javascript"],
  mjs: ["text/javascript", "application/javascript"],
  css: ["text/css"],
  html: ["text/html"],
  svg: ["image/svg+xml"],
  png: ["image/png"],
  webmanifest: ["application/manifest+json", "application/json"],
  json: ["application/json"],
};

/**
 * Whether a response is the file of the build it was asked for: a success, of the type its name
 * says. A single-page host answers a missing file with its page (status 200, text/html); that
 * page must not be kept in a script's place.
 */
export function answersAsItself(
  address: string,
  status: number,
  contentType: string | null,
): boolean {
  if (status !== 200) return false;
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  const name = new URL(address).pathname.split("/").at(-1) ?? "";
  const extension = name.includes(".") ? (name.split(".").at(-1)?.toLowerCase() ?? "") : "";
  const expected = TYPES_BY_EXTENSION[extension];
  return expected === undefined ? type !== "text/html" : expected.includes(type);
}

/**
 * Whether `bytes` are the file the build made: the build records the SHA-256 of each file's bytes,
 * in hex, as its revision. A file the build recorded no such revision for is not taken.
 */
export async function hasRecordedContent(
  bytes: ArrayBuffer,
  revision: string | null | undefined,
): Promise<boolean> {
  if (typeof revision !== "string" || !/^[0-9a-f]{64}$/.test(revision)) return false;
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  let hex = "";
  for (const byte of digest) hex += byte.toString(16).padStart(2, "0");
  return hex === revision;
}
