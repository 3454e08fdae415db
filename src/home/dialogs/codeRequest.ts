import type { NumberRequest } from "../../platform/incoming";

/**
 * A chat link (wa.me/<number>, api.whatsapp.com/send?phone=), with or without its scheme: a code
 * printed by a shop often carries the first message too, in its `text` parameter.
 */
const CHAT_LINK =
  /^\s*(?:https?:\/\/)?(?:www\.)?(?:wa\.me\/\+?\d+\/?|(?:api|web)\.whatsapp\.com\/send\/?)(\?[^#\s]*)?/i;

/** What a scanned code's text puts in the composer: its number, and a chat link's message. */
export function codeRequest(text: string): NumberRequest {
  const query = CHAT_LINK.exec(text)?.[1];
  const message = query === undefined ? null : new URLSearchParams(query).get("text");
  return { numberTexts: [text], message: message === "" ? null : message };
}
