import { parseUri } from "../../platform/uri";

/** How much of the message is escaped at a time while the link may still pass the limit. */
const SLICE = 64 * 1024;

/** The most characters one code unit of text becomes in an address: "%XX" for each of 3 bytes. */
const MOST_PER_UNIT = 9;

/**
 * The click-to-chat address for a number and a message, or null when it would be longer than
 * `limit` characters. Every code unit becomes one to nine characters of the address, so the
 * lengths alone refuse most links that are too long, before any of the text is escaped; a message
 * whose escapes alone make it too long is escaped a slice at a time, no further than the limit.
 *
 * The number The number travels as one path segment
 * that keeps its "+", the message as the value of `text`, so "&", "#", "+" and "%" arrive as
 * typed; a lone surrogate, which no address can carry, arrives as U+FFFD. A number that is "."
 * or ".." is written as escapes: dot-segment removal (RFC 3986) drops only the literal ones.
 */
export function chatLinkAddress(chatLinkHost: string, phoneNumber: string, message: string): string;
export function chatLinkAddress(
  chatLinkHost: string,
  phoneNumber: string,
  message: string,
  limit: number,
): string | null;
export function chatLinkAddress(
  chatLinkHost: string,
  phoneNumber: string,
  message: string,
  limit = Number.POSITIVE_INFINITY,
): string | null {
  const fixed = `https://${chatLinkHost}/?text=`.length;
  const shortest = fixed + phoneNumber.length + message.length;
  if (shortest > limit) return null;
  const encoded = encodeURIComponent(phoneNumber.toWellFormed()).replaceAll("%2B", "+");
  const segment = encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
  const room = limit - fixed - segment.length;
  const text =
    fixed + segment.length + message.length * MOST_PER_UNIT <= limit
      ? encodeURIComponent(message.toWellFormed())
      : escapedWithin(message, room);
  if (text === null) return null;
  const address = parseUri(`https://${chatLinkHost}/${segment}?text=${text}`).href;
  return address.length > limit ? null : address;
}

/** `text` escaped as a query value, or null as soon as the escapes pass `room` characters. */
function escapedWithin(text: string, room: number): string | null {
  const slices: string[] = [];
  let length = 0;
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + SLICE, text.length);
    // A surrogate pair stays in one slice, so that it is escaped as its one character.
    if (end < text.length && isLeadSurrogate(text.charCodeAt(end - 1))) end -= 1;
    const slice = encodeURIComponent(text.slice(start, end).toWellFormed());
    length += slice.length;
    if (length > room) return null;
    slices.push(slice);
    start = end;
  }
  return slices.join("");
}

function isLeadSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * A chat link as a person reads it: its escapes written out as the characters they stand for
 * ("Grüße & bye" rather than "Gr%C3%BC%C3%9Fe%20%26%20bye"). Controls and invisible format
 * characters (a direction override among them) stay escaped, so what shows is what the link
 * says; the joiner inside an emoji is kept.
 */
export function readableChatLink(link: string): string {
  return link.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    let text: string;
    try {
      text = decodeURIComponent(run);
    } catch {
      return run;
    }
    return text.replace(/[\p{Cc}\p{Cf}]/gu, (character) =>
      character === "\u200d" ? character : encodeURIComponent(character),
    );
  });
}
