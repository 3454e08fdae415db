/** A reference split into the components of the generic URI syntax; absent components are null. */
export interface ParsedUri {
  scheme: string | null;
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
  /** The components joined again: the address to hand on. */
  href: string;
}

// The splitting expression of RFC 3986 (Appendix B), with the scheme held to its grammar so that
// text before a ":" that cannot be a scheme stays part of the path. Every part is optional, so it
// matches any text.
const REFERENCE =
  /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/su;

// What each component may hold as typed: unreserved, sub-delims and its own extra marks. A "%" may
// stay only as the start of an escape. Anything else is matched (by code point) and escaped.
const NOT_IN_AUTHORITY = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@[\]%]/gu;
const NOT_IN_PATH = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu;
const NOT_IN_QUERY = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/gu;

const utf8 = new TextEncoder();

// TextEncoder writes a lone surrogate as the bytes of U+FFFD, so every match has an encoding.
function percentEncoded(character: string): string {
  let escaped = "";
  for (const byte of utf8.encode(character)) {
    escaped += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return escaped;
}

function escapeOutside(text: string, notAllowed: RegExp): string {
  return text.replace(notAllowed, percentEncoded);
}

/**
 * Reads `text` by the generic syntax of RFC 3986, leniently: what a component may not hold is
 * percent-encoded as UTF-8 instead of being refused. Never throws; parsing `href` again gives the
 * same `href`.
 */
export function parseUri(text: string): ParsedUri {
  const [, scheme, authority, path = "", query, fragment] = REFERENCE.exec(text) ?? [];
  const parsed = {
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
    authority: authority === undefined ? null : escapeOutside(authority, NOT_IN_AUTHORITY),
    path: escapeOutside(path, NOT_IN_PATH),
    query: query === undefined ? null : escapeOutside(query, NOT_IN_QUERY),
    fragment: fragment === undefined ? null : escapeOutside(fragment, NOT_IN_QUERY),
  };
  let href = "";
  if (parsed.scheme !== null) href += `${parsed.scheme}:`;
  if (parsed.authority !== null) href += `//${parsed.authority}`;
  href += parsed.path;
  if (parsed.query !== null) href += `?${parsed.query}`;
  if (parsed.fragment !== null) href += `#${parsed.fragment}`;
  return { ...parsed, href };
}
