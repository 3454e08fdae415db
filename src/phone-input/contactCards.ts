/** A phone number of a contact card, as the card writes it, with its kinds ("cell", "work"). */
export interface CardNumber {
  readonly number: string;
  /**
   * The card's types of the number in its order, lower case ("cell", "work"), or the label the
   * user gave it ("Shop"); empty when it names none.
   */
  readonly types: readonly string[];
}

/** A contact of a card file: its name ("" when it has none) and its phone numbers. */
export interface ContactCard {
  readonly name: string;
  readonly numbers: readonly CardNumber[];
}

/**
 * How much of a card file is read. A card with a photo is a few hundred kilobytes, its numbers
 * near the start; a file of a whole address book holds many cards, of which the first count.
 */
export const CARD_TEXT_LIMIT = 1_048_576;
/** The longest name shown: a card may hold anything in its name. */
const NAME_LIMIT = 80;

/**
 * The contacts of a card file: every vCard (2.1, 3.0, 4.0: folded lines, quoted-printable,
 * escapes, groups with Apple's labels), or a MECARD. Only the first `CARD_TEXT_LIMIT`
 * characters are read.
 */
export function readContactCards(file: string): ContactCard[] {
  const text = file.slice(0, CARD_TEXT_LIMIT);
  if (/^\s*MECARD:/i.test(text)) return [readMecard(text.trimStart().slice("MECARD:".length))];
  return vcardBlocks(text.split(/\r\n|\r|\n/)).map(readVcard);
}

/** The lines of each outermost card; a card inside one (2.1's AGENT) is no contact of its own. */
function vcardBlocks(lines: readonly string[]): string[][] {
  const blocks: string[][] = [];
  let current: string[] | null = null;
  let depth = 0;
  for (const line of lines) {
    if (/^BEGIN:VCARD\s*$/i.test(line)) {
      depth += 1;
      if (depth === 1) current = [];
      continue;
    }
    if (/^END:VCARD\s*$/i.test(line) && depth > 0) {
      depth -= 1;
      if (depth === 0 && current !== null) blocks.push(current);
      continue;
    }
    if (depth === 1) current?.push(line);
  }
  return blocks;
}

interface Property {
  readonly group: string;
  readonly name: string;
  /** Each parameter's values, by upper-case name; 2.1's bare "CELL" is a TYPE. */
  readonly params: ReadonlyMap<string, readonly string[]>;
  readonly value: string;
}

function readVcard(lines: readonly string[]): ContactCard {
  const properties = logicalLines(lines).flatMap((line) => {
    const property = parseProperty(line);
    return property === null ? [] : [property];
  });
  const labels = new Map(
    properties
      .filter((property) => property.name === "X-ABLABEL" && property.group !== "")
      .map((property) => [property.group, appleLabel(textValue(property))]),
  );
  const numbers = properties
    .filter((property) => property.name === "TEL")
    .map((property) => {
      const label = labels.get(property.group);
      const types = (property.params.get("TYPE") ?? []).map((type) => type.toLowerCase());
      return {
        number: telNumber(textValue(property)),
        types: label === undefined ? types : [label],
      };
    })
    .filter(({ number }) => /\d/.test(number));
  const fn = properties.find((property) => property.name === "FN");
  const n = properties.find((property) => property.name === "N");
  const name =
    fn !== undefined && textValue(fn).trim() !== ""
      ? textValue(fn)
      : n === undefined
        ? ""
        : structuredName(components(textValue(n), ";"));
  return { name: shownName(name), numbers };
}

/**
 * The card's lines unfolded: a line that starts with a space or a tab goes on the one before it
 * (2.1 keeps that space, 3.0 and 4.0 drop it), and a quoted-printable value that ends in "=" goes
 * on with the next line.
 */
function logicalLines(lines: readonly string[]): string[] {
  const version21 = lines.some((line) => /^VERSION:\s*2\.1\s*$/i.test(line));
  const joined: string[] = [];
  let softBreak = false;
  for (const line of lines) {
    const last = joined.length - 1;
    if (last >= 0 && softBreak) {
      joined[last] = `${joined[last].slice(0, -1)}${line}`;
    } else if (last >= 0 && /^[ \t]/.test(line)) {
      joined[last] += version21 ? line : line.slice(1);
    } else {
      joined.push(line);
    }
    const current = joined[joined.length - 1] ?? "";
    softBreak =
      /QUOTED-PRINTABLE/i.test(current.slice(0, current.indexOf(":") + 1)) && /=$/.test(current);
  }
  return joined;
}

/** `[group.]NAME[;param...]:value`, a parameter's value quoted where it holds ":" or ";". */
function parseProperty(line: string): Property | null {
  let at = 0;
  let quoted = false;
  for (; at < line.length; at++) {
    const character = line[at];
    if (character === '"') quoted = !quoted;
    else if (character === ":" && !quoted) break;
  }
  if (at === line.length) return null;
  const [head, ...rawParams] = splitOutsideQuotes(line.slice(0, at));
  const dot = head.lastIndexOf(".");
  const params = new Map<string, string[]>();
  for (const raw of rawParams) {
    const equals = raw.indexOf("=");
    const key = equals === -1 ? "TYPE" : raw.slice(0, equals).trim().toUpperCase();
    const values = equals === -1 ? raw : raw.slice(equals + 1);
    const list = params.get(key) ?? [];
    // Bare 2.1 words: "QUOTED-PRINTABLE" is an encoding, "UTF-8" never a type.
    if (equals === -1 && /^quoted-printable$/i.test(raw)) params.set("ENCODING", [raw]);
    else list.push(...values.split(",").map((value) => value.replaceAll('"', "").trim()));
    if (list.length > 0) params.set(key, list);
  }
  return {
    group: dot === -1 ? "" : head.slice(0, dot).toUpperCase(),
    name: head
      .slice(dot + 1)
      .trim()
      .toUpperCase(),
    params,
    value: line.slice(at + 1),
  };
}

function splitOutsideQuotes(text: string): string[] {
  const parts: string[] = [];
  let quoted = false;
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    if (text[at] === '"') quoted = !quoted;
    else if (text[at] === ";" && !quoted) {
      parts.push(text.slice(start, at));
      start = at + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** A property's value with its encoding undone, still escaped. */
function textValue(property: Property): string {
  const encoding = property.params.get("ENCODING")?.[0] ?? "";
  if (!/^quoted-printable$/i.test(encoding)) return property.value;
  return quotedPrintable(property.value, property.params.get("CHARSET")?.[0] ?? "utf-8");
}

function quotedPrintable(value: string, charset: string): string {
  const bytes: number[] = [];
  for (let at = 0; at < value.length; at++) {
    const hex = value[at] === "=" ? /^[0-9A-Fa-f]{2}/.exec(value.slice(at + 1, at + 3)) : null;
    if (hex !== null) {
      bytes.push(Number.parseInt(hex[0], 16));
      at += 2;
    } else {
      const code = value.charCodeAt(at);
      // Past quoted-printable's own characters (a writer that breaks the rule): kept as UTF-8.
      bytes.push(...(code < 128 ? [code] : new TextEncoder().encode(value[at])));
    }
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder();
  }
  return decoder.decode(new Uint8Array(bytes));
}

/** A value's components split at unescaped `separator`s, each unescaped. */
function components(value: string, separator: string): string[] {
  const parts: string[] = [];
  let current = "";
  for (let at = 0; at < value.length; at++) {
    const character = value[at];
    if (character === "\\" && at + 1 < value.length) {
      const next = value[++at];
      current += next === "n" || next === "N" ? " " : next;
    } else if (character === separator) {
      parts.push(current);
      current = "";
    } else {
      current += character;
    }
  }
  parts.push(current);
  return parts;
}

/** A value's escapes undone: "\\," is ",", "\\n" a line break, shown as a space. */
function unescaped(value: string): string {
  return value.replace(/\\(.)/gs, (_, character: string) =>
    character === "n" || character === "N" ? " " : character,
  );
}

/** N's family, given, additional names, prefixes, suffixes, written as a name is said. */
function structuredName([
  family = "",
  given = "",
  middle = "",
  prefix = "",
  suffix = "",
]: string[]) {
  return [prefix, given, middle, family, suffix].filter((part) => part.trim() !== "").join(" ");
}

/** A TEL value's number: 4.0's `tel:` address without its parameters (";ext=", ";phone-context="). */
function telNumber(value: string): string {
  const text = unescaped(value);
  return /^tel:/i.test(text) ? text.slice(4).split(";")[0] : text;
}

/** Apple's label of a group ("_$!<Mobile>!$_" for its own words, anything the user typed). */
function appleLabel(value: string): string {
  return unescaped(value).replace(/^_\$!<(.*)>!\$_$/, "$1");
}

/** A name as it may be shown: on one line, without control characters, of a sensible length. */
function shownName(name: string): string {
  const text = unescaped(name)
    .replace(/[\p{Cc}\p{Cf}\u2028\u2029]+/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT - 1)}…` : text;
}

/** MECARD's fields: `N:Family,Given;TEL:...;TEL:...;;`, with "\" escapes. */
function readMecard(body: string): ContactCard {
  const numbers: CardNumber[] = [];
  let name = "";
  for (const field of components(body, ";")) {
    const colon = field.indexOf(":");
    if (colon === -1) continue;
    const key = field.slice(0, colon).toUpperCase();
    const value = field.slice(colon + 1);
    if (key === "N" && name === "") {
      const [family = "", given = ""] = value.split(",");
      name = [given, family].filter((part) => part.trim() !== "").join(" ");
    } else if (key === "TEL" && /\d/.test(value)) {
      numbers.push({ number: value, types: [] });
    }
  }
  return { name: shownName(name), numbers };
}
