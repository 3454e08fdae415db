import { parseUri } from "../platform/uri";

/**
 * The click-to-chat address for a number and a message. The number travels as one path segment
 * that keeps its "+", the message as the value of `text`, so "&", "#", "+" and "%" arrive as
 * typed; a lone surrogate, which no address can carry, arrives as U+FFFD.
 */
export function chatLinkAddress(
  chatLinkHost: string,
  phoneNumber: string,
  message: string,
): string {
  const segment = encodeURIComponent(phoneNumber.toWellFormed()).replaceAll("%2B", "+");
  const text = encodeURIComponent(message.toWellFormed());
  return parseUri(`https://${chatLinkHost}/${segment}?text=${text}`).href;
}
