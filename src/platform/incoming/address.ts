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
  const numberTexts = present(query, ["phone", "tel"]);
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

/** A `tel:` address may carry its "+" and separators as escapes (`tel:%2B49...`). */
function decoded(href: string): string {
  try {
    return decodeURIComponent(href);
  } catch {
    return href;
  }
}
