/**
 * One contact history entry: texts by key, in the order they were made or stored. A Map, because
 * a plain object would move integer-like keys to the front.
 */
export type HistoryEntry = ReadonlyMap<string, string>;

/** The entry the app records for a chat it opened. */
export function newHistoryEntry(contact: string, message: string): HistoryEntry {
  return new Map([
    ["contact", contact],
    ["message", message],
  ]);
}

/** The entry's `contact`; "" when a stored entry has none. */
export function entryContact(entry: HistoryEntry): string {
  return entry.get("contact") ?? "";
}

/** The entry's `message`; "" when a stored entry has none. */
export function entryMessage(entry: HistoryEntry): string {
  return entry.get("message") ?? "";
}

/** Thrown when a stored text is not a JSON object of texts. */
export class HistoryEntryError extends Error {
  constructor(message: string) {
    super(`Unreadable history entry: ${message}`);
    this.name = "HistoryEntryError";
  }
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  "\\": "\\\\",
  "\b": "\\b",
  "\t": "\\t",
  "\n": "\\n",
  "\f": "\\f",
  "\r": "\\r",
};

// Quote, backslash, control codes and surrogates that are not half of a pair.
const NEEDS_ESCAPE =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control codes are what JSON must escape
  /["\\\u0000-\u001f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function quoted(text: string): string {
  const escaped = text.replace(
    NEEDS_ESCAPE,
    (unit) => SHORT_ESCAPES[unit] ?? `\\u${unit.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return `"${escaped}"`;
}

/** The entry as compact JSON, keys in the entry's order: `{"contact":"a","message":"b"}`. */
export function encodeHistoryEntry(entry: HistoryEntry): string {
  const members = Array.from(entry, ([key, value]) => `${quoted(key)}:${quoted(value)}`);
  return `{${members.join(",")}}`;
}

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);
const HEX4 = /^[0-9A-Fa-f]{4}$/;
const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

function describeCharacter(character: string): string {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f
    ? `U+${code.toString(16).toUpperCase().padStart(4, "0")}`
    : JSON.stringify(character);
}

/** Reads the one JSON object of texts that a stored entry is; any departure throws. */
class EntryReader {
  private position = 0;

  constructor(private readonly text: string) {}

  readEntry(): HistoryEntry {
    // RFC 8259 lets a reader ignore a byte-order mark before the text.
    if (this.peek() === "\ufeff") this.position++;
    this.skipWhitespace();
    if (this.peek() !== "{") {
      const kind = this.valueKind();
      throw new HistoryEntryError(kind ? `not an object but ${kind}` : this.unexpected());
    }
    this.position++;
    const entry = new Map<string, string>();
    this.skipWhitespace();
    if (this.peek() === "}") {
      this.position++;
    } else {
      this.readMembers(entry);
    }
    this.skipWhitespace();
    if (this.position < this.text.length) {
      throw new HistoryEntryError(`not JSON: text after the object at position ${this.position}`);
    }
    return entry;
  }

  // A repeated key keeps its first place and takes the last value, as Map.set does.
  private readMembers(entry: Map<string, string>): void {
    for (;;) {
      this.skipWhitespace();
      if (this.peek() !== '"')
        throw new HistoryEntryError(this.unexpected("a key in double quotes"));
      const key = this.readString();
      this.skipWhitespace();
      this.expect(":");
      this.skipWhitespace();
      if (this.peek() !== '"') {
        const kind = this.valueKind();
        throw new HistoryEntryError(
          kind ? `key ${JSON.stringify(key)} holds ${kind}, not a text` : this.unexpected(),
        );
      }
      entry.set(key, this.readString());
      this.skipWhitespace();
      if (this.peek() === "}") {
        this.position++;
        return;
      }
      this.expect(",", '"," or "}"');
    }
  }

  private readString(): string {
    const start = this.position;
    this.position++;
    let value = "";
    let runStart = this.position;
    while (this.position < this.text.length) {
      const character = this.text[this.position];
      if (character === '"') {
        value += this.text.slice(runStart, this.position);
        this.position++;
        return value;
      }
      if (character === "\\") {
        value += this.text.slice(runStart, this.position) + this.readEscape();
        runStart = this.position;
      } else if (character < " ") {
        throw new HistoryEntryError(
          `not JSON: raw control character ${describeCharacter(character)} in a text at position ${this.position}`,
        );
      } else {
        this.position++;
      }
    }
    throw new HistoryEntryError(`not JSON: text starting at position ${start} is not closed`);
  }

  private readEscape(): string {
    const at = this.position;
    const letter = this.text[at + 1] ?? "";
    const simple = SIMPLE_ESCAPES[letter];
    if (simple !== undefined) {
      this.position += 2;
      return simple;
    }
    const digits = this.text.slice(at + 2, at + 6);
    if (letter === "u" && HEX4.test(digits)) {
      this.position += 6;
      return String.fromCharCode(Number.parseInt(digits, 16));
    }
    const shown = letter === "u" ? `\\u${digits}` : `\\${letter}`;
    throw new HistoryEntryError(
      `not JSON: invalid escape ${JSON.stringify(shown)} at position ${at}`,
    );
  }

  private skipWhitespace(): void {
    while (WHITESPACE.has(this.peek())) this.position++;
  }

  private peek(): string {
    return this.text[this.position] ?? "";
  }

  private expect(character: string, wanted = `"${character}"`): void {
    if (this.peek() !== character) throw new HistoryEntryError(this.unexpected(wanted));
    this.position++;
  }

  // Names the JSON value that starts here, for the messages about wrong kinds.
  private valueKind(): string | null {
    const first = this.peek();
    if (first === '"') return "a text";
    if (first === "{") return "an object";
    if (first === "[") return "an array";
    if (first === "-" || (first >= "0" && first <= "9")) return "a number";
    if (
      this.text.startsWith("true", this.position) ||
      this.text.startsWith("false", this.position)
    ) {
      return "a boolean";
    }
    if (this.text.startsWith("null", this.position)) return "null";
    return null;
  }

  private unexpected(wanted?: string): string {
    const found =
      this.position < this.text.length
        ? `${describeCharacter(this.peek())} at position ${this.position}`
        : "end of the text";
    return wanted
      ? `not JSON: expected ${wanted}, found ${found}`
      : `not JSON: unexpected ${found}`;
  }
}

/**
 * Reads a stored entry: any standard JSON text that is an object whose values are all texts,
 * keeping its keys in their written order. Throws a HistoryEntryError for anything else.
 */
export function decodeHistoryEntry(text: string): HistoryEntry {
  return new EntryReader(text).readEntry();
}
