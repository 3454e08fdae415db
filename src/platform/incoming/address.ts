import type { NumberRequest } from ".";

/** The path of the installable web app's share target. */
export const SHARE_PATH = "/share";

/**
 * The request an address carries, or null when it carries none:
 * `/?phone=&text=` (either may be missing), `/?tel=<tel: address>` (the protocol handler),
 * `/share?title=&text=&url=` (the share target, whose words give only the number), and a
 * `tel:` address itself (the phone hands those to the app as they are).
 */
export function requestFromAddress(address: string): NumberRequest | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === "tel:") return { numberTexts: [decoded(url.href)], message: null };
  const query = url.searchParams;
  if (url.pathname === SHARE_PATH) {
    return { numberTexts: present(query, ["text", "title", "url"]), message: null };
  }
  const numberTexts = ["phone", "tel"].flatMap((name) => {
    const value = plusKept(url.search, name);
    if (value === null) return [];
    return [name === "tel" ? telAddress(value) : value];
  });
  const message = query.get("text");
  if (numberTexts.length === 0 && message === null) return null;
  return { numberTexts, message };
}

function present(query: URLSearchParams, names: readonly string[]): string[] {
  return names.flatMap((name) => {
    const value = query.get(name);
    return value === null ? [] : [value];
  });
}

/**
 * The first value of `name` in `search`, with a "+" kept as written: people write links as
 * `?phone=+4915123456789`, where it is the international prefix, not a form's space.
 */
function plusKept(search: string, name: string): string | null {
  for (const pair of search.slice(1).split("&")) {
    const at = pair.indexOf("=");
    const key = at === -1 ? pair : pair.slice(0, at);
    if (decoded(key) === name) return at === -1 ? "" : decoded(pair.slice(at + 1));
  }
  return null;
}

/**
 * The `tel:` address a protocol handler was given: the browser escapes the whole address into
 * `?tel=`, so the address's own escapes arrive escaped twice (`tel%3A%252B49...`); the query's
 * escapes are undone already, the address's are undone here.
 */
function telAddress(value: string): string {
  return /^tel:/i.test(value) ? decoded(value) : value;
}

/** Escapes undone (`tel:%2B49...`); a text with a broken escape is taken as it stands. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
