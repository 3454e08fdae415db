import { NUMBER_TEXT_LIMIT, type NumberRequest } from ".";

/** The path of the installable web app's share target. */
export const SHARE_PATH = "/share";

/** The message a page sends the worker to take the share it was opened for. */
export const SHARED_POST = "SHARED_POST";

/** The page's address that takes the share the worker keeps under `id`. */
export function sharedPostAddress(id: string): string {
  return `share?post=${encodeURIComponent(id)}`;
}

/** The id of the share `address` takes, or null when it is no such address. */
export function sharedPostId(address: string): string | null {
  // Only its start is looked at: an address may be megabytes long.
  const match = /^[a-z]+:\/\/[^/?#]*(?:\/[^?#]*)?\/share\?post=([\w-]{1,64})(?:[&#]|$)/i.exec(
    address.slice(0, 1024),
  );
  return match === null ? null : match[1];
}

/**
 * The most escaped characters one character of a text can take: a three-byte UTF-8 sequence,
 * "%E0%A5%A6" for "०". So the start of a value this many times the limit long holds the start of
 * its text.
 */
const ESCAPED_PER_CHARACTER = 9;
/** The longest name of a parameter the app reads ("phone"), escaped as far as it can be. */
const NAME_LIMIT = "phone".length * ESCAPED_PER_CHARACTER;

/**
 * The request an address carries, or null when it carries none:
 * `/?phone=&text=` (either may be missing), `/?tel=<tel: address>` (the protocol handler),
 * `/share?title=&text=&url=` (the share target, whose words give only the number), and a
 * `tel:` address itself (the phone hands those to the app as they are).
 *
 * An address may be megabytes long (the browser opens one of up to 2 MB): only what a number is
 * looked for in is undone, and of each number text only its start. Only the message is taken
 * whole.
 */
export function requestFromAddress(address: string): NumberRequest | null {
  const parts = addressParts(address);
  if (parts === null) return null;
  if (parts.tel !== null) return { numberTexts: [`tel:${decodedStart(parts.tel)}`], message: null };
  const { path, query } = parts;
  if (path === SHARE_PATH) {
    const numberTexts = SHARE_TEXTS.flatMap((name) => {
      const value = query.get(name);
      return value === undefined ? [] : [decodedStart(value, " ")];
    });
    return { numberTexts, message: null };
  }
  const numberTexts = NUMBER_PARAMETERS.flatMap((name) => {
    const value = query.get(name);
    if (value === undefined) return [];
    const text = decodedStart(value);
    return [name === "tel" ? telAddress(text) : text];
  });
  const message = query.get(MESSAGE);
  if (numberTexts.length === 0 && message === undefined) return null;
  return { numberTexts, message: message === undefined ? null : formDecoded(message) };
}

/** The share target's fields, in the order a number is looked for in them. */
const SHARE_TEXTS = ["text", "title", "url"];
/** The parameters of the app's own address that hold a number, and the one of the message. */
const NUMBER_PARAMETERS = ["phone", "tel"];
const MESSAGE = "text";

/** An address longer than this is worth a shorter one: 64 KB takes the browser no time to open. */
const LONG_ADDRESS = 65_536;

/**
 * An address of the same origin that carries the request `address` carries, each number text
 * cut to its start: the offline worker sends the browser there in place of a link megabytes long,
 * whose opening alone takes the browser seconds, and whose mere presence as the page's address
 * makes some of its steps slow. Null when `address` is short, or as short as its request lets
 * it be (its message is taken whole).
 */
export function shortenedAddress(address: string): string | null {
  if (address.length <= LONG_ADDRESS) return null;
  const parts = addressParts(address);
  if (parts === null || parts.tel !== null || parts.origin === "null") return null;
  const { origin, path, query } = parts;
  const kept = (names: readonly string[], plus: "+" | " ") =>
    names.flatMap((name) => {
      const value = query.get(name);
      return value === undefined
        ? []
        : [`${name}=${encodeURIComponent(decodedStart(value, plus))}`];
    });
  const pairs =
    path === SHARE_PATH
      ? kept(SHARE_TEXTS, " ")
      : [
          ...kept(NUMBER_PARAMETERS, "+"),
          ...(query.has(MESSAGE) ? [`${MESSAGE}=${query.get(MESSAGE)}`] : []),
        ];
  const shorter = `${origin}${path}${pairs.length === 0 ? "" : `?${pairs.join("&")}`}`;
  return shorter.length < address.length ? shorter : null;
}

interface AddressParts {
  readonly origin: string;
  readonly path: string;
  /** The first value of each parameter, still escaped. */
  readonly query: Map<string, string>;
  /** A `tel:` address's number, still escaped; null for any other address. */
  readonly tel: string | null;
}

/** The parts of `address` a request is read from, or null when it is no address. */
function addressParts(address: string): AddressParts | null {
  const queryAt = address.search(/[?#]/);
  const base = queryAt === -1 ? address : address.slice(0, queryAt);
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  return {
    origin: url.origin,
    path: url.pathname,
    query: queryOf(address.slice(base.length)),
    tel: url.protocol === "tel:" ? address.slice("tel:".length) : null,
  };
}

/**
 * The first value of each parameter of `rest` (the address from its "?" or "#"), still escaped.
 * Names of more than `NAME_LIMIT` characters are none the app reads, and are not undone.
 */
function queryOf(rest: string): Map<string, string> {
  const values = new Map<string, string>();
  if (!rest.startsWith("?")) return values;
  const hashAt = rest.indexOf("#");
  const search = hashAt === -1 ? rest.slice(1) : rest.slice(1, hashAt);
  for (const pair of search.split("&")) {
    const at = pair.indexOf("=");
    const rawName = at === -1 ? pair : pair.slice(0, at);
    if (rawName.length > NAME_LIMIT) continue;
    const name = formDecoded(rawName);
    if (!values.has(name)) values.set(name, at === -1 ? "" : pair.slice(at + 1));
  }
  return values;
}

/**
 * The start of an escaped value, undone: its first `NUMBER_TEXT_LIMIT` characters. A value with a
 * broken escape is taken as it stands. `plus` is what a "+" stands for: a space in a form's value
 * (the share target's), itself elsewhere, since people write links as `?phone=+4915123456789`,
 * where it is the international prefix.
 */
function decodedStart(value: string, plus: "+" | " " = "+"): string {
  const head = value.slice(0, NUMBER_TEXT_LIMIT * ESCAPED_PER_CHARACTER);
  const written = plus === "+" ? head : head.replaceAll("+", " ");
  if (head.length === value.length) return decoded(written).slice(0, NUMBER_TEXT_LIMIT);
  // The cut may fall inside an escape, or between the escapes of one character's bytes.
  for (let back = 0; back < ESCAPED_PER_CHARACTER + 3; back++) {
    try {
      return decodeURIComponent(written.slice(0, written.length - back)).slice(
        0,
        NUMBER_TEXT_LIMIT,
      );
    } catch {}
  }
  return written.slice(0, NUMBER_TEXT_LIMIT);
}

/** A form's value undone as the browser's own query reader does, broken escapes kept. */
function formDecoded(value: string): string {
  try {
    return decodeURIComponent(value.replaceAll("+", " "));
  } catch {
    return new URLSearchParams(`v=${value}`).get("v") ?? "";
  }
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
