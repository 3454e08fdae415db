import type { DeviceKind } from "../../platform/apps";
import { chatLinkAddress } from "./chatLink";

/** Where a chat can open, in the order the Settings dialog offers them. */
export const CHAT_APPS = [
  "whatsapp",
  "business",
  "web",
  "telegram",
  "signal",
  "sms",
  "call",
] as const;
export type ChatApp = (typeof CHAT_APPS)[number];

export const CHAT_APP_NAMES: Readonly<Record<ChatApp, string>> = {
  whatsapp: "WhatsApp",
  business: "WhatsApp Business",
  web: "WhatsApp Web",
  telegram: "Telegram",
  signal: "Signal",
  sms: "SMS",
  call: "Phone call",
};

/** WhatsApp Business's Android package, which takes the same chat links as WhatsApp. */
const BUSINESS_PACKAGE = "com.whatsapp.w4b";

/** Where each app can work: Business only on Android, WhatsApp Web on desktops, texts and calls on phones. */
const OFFERED_ON: Readonly<Record<ChatApp, readonly DeviceKind[]>> = {
  whatsapp: ["android", "ios", "phone", "desktop"],
  business: ["android"],
  web: ["desktop"],
  telegram: ["android", "ios", "phone", "desktop"],
  signal: ["android", "ios", "phone", "desktop"],
  sms: ["android", "ios", "phone"],
  call: ["android", "ios", "phone"],
};

/** The apps that can work on `device`, in their order. */
export function offeredChatApps(device: DeviceKind): ChatApp[] {
  return CHAT_APPS.filter((app) => OFFERED_ON[app].includes(device));
}

/** How a chat opens in an app: its address, and what else it takes. */
export interface ChatOpening {
  readonly address: string;
  /** The Android package that takes `address`, where the device must be asked for that app. */
  readonly packageName?: string;
  /** The link cannot carry the message: it goes on the clipboard first. */
  readonly copiesMessage: boolean;
}

/**
 * How the chat with `number` (the complete number, "+" and digits as the entry reports it) and
 * `message` opens in `app`; null when its address would be longer than `limit`. The WhatsApp
 * links are the specified one's; the others carry the number's digits after a "+", and the
 * message encoded as a query value wherever the scheme has a place for it.
 */
export function chatOpening(
  app: ChatApp,
  host: string,
  number: string,
  message: string,
  limit = Number.POSITIVE_INFINITY,
): ChatOpening | null {
  const digits = number.replace(/\D/g, "");
  const text = encodeURIComponent(message.toWellFormed());
  const fits = (address: string) => (address.length > limit ? null : address);
  const plain = (address: string | null, copiesMessage = false) =>
    address === null ? null : { address, copiesMessage };
  switch (app) {
    case "whatsapp":
      return plain(chatLinkAddress(host, number, message, limit));
    case "business": {
      const address = chatLinkAddress(host, number, message, limit);
      return address === null
        ? null
        : { address, packageName: BUSINESS_PACKAGE, copiesMessage: false };
    }
    case "web":
      return plain(fits(`https://web.whatsapp.com/send?phone=${digits}&text=${text}`));
    case "telegram":
      return plain(`https://t.me/+${digits}`, message !== "");
    case "signal":
      return plain(`https://signal.me/#p/+${digits}`, message !== "");
    case "sms":
      return plain(fits(message === "" ? `sms:+${digits}` : `sms:+${digits}?body=${text}`));
    case "call":
      return plain(`tel:+${digits}`);
  }
}
