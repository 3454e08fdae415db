import { parseUri } from "../platform/uri";

/**
 * The click-to-chat address for a number and a message. The number travels as one path segment
 * that keeps its "+", the message as the value of `text`, so "&", "#", "+" and "%" arrive as
 * typed; a lone surrogate, which no address can carry, arrives as U+FFFD. A number that is "."
 * or ".." is written as escapes: dot-segment removal (RFC 3986) drops only the literal ones.
 */
export function chatLinkAddress(
  chatLinkHost: string,
  phoneNumber: string,
  message: string,
): string {
  const encoded = encodeURIComponent(phoneNumber.toWellFormed()).replaceAll("%2B", "+");
  const segment = encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
  const text = encodeURIComponent(message.toWellFormed());
  return parseUri(`https://${chatLinkHost}/${segment}?text=${text}`).href;
}
