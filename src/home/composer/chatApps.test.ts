/*
 * Pins down, app by app, the address a chat opens at, whether its message has to be copied first,
 * and which Android package is asked for. The first table calls `chatOpening` without a limit, the
 * test after it with a limit of 80 characters. The last table checks `offeredChatApps` for each
 * kind of device, its order included.
 */
import { describe, expect, it } from "vitest";
import { type ChatApp, chatOpening, offeredChatApps } from "./chatApps";

describe("a chat opened in each app", () => {
  // Holds characters that would cut a query short if left raw: "&" would end the `text` value and
  // "#" would start a fragment.
  const message = "Hi & bye #1 50% 😀";
  it.each<[ChatApp, string, string, string, boolean]>([
    [
      "whatsapp",
      "+919876543210",
      message,
      "https://wa.me/+919876543210?text=Hi%20%26%20bye%20%231%2050%25%20%F0%9F%98%80",
      false,
    ],
    [
      "business",
      "+919876543210",
      message,
      "https://wa.me/+919876543210?text=Hi%20%26%20bye%20%231%2050%25%20%F0%9F%98%80",
      false,
    ],
    [
      "web",
      "+919876543210",
      message,
      "https://web.whatsapp.com/send?phone=919876543210&text=Hi%20%26%20bye%20%231%2050%25%20%F0%9F%98%80",
      false,
    ],
    ["web", "+4915123456789", "", "https://web.whatsapp.com/send?phone=4915123456789&text=", false],
    ["telegram", "+919876543210", message, "https://t.me/+919876543210", true],
    ["telegram", "+919876543210", "", "https://t.me/+919876543210", false],
    ["signal", "+4915123456789", message, "https://signal.me/#p/+4915123456789", true],
    [
      "sms",
      "+919876543210",
      message,
      "sms:+919876543210?body=Hi%20%26%20bye%20%231%2050%25%20%F0%9F%98%80",
      false,
    ],
    ["sms", "+919876543210", "", "sms:+919876543210", false],
    ["call", "+919876543210", message, "tel:+919876543210", false],
    // A number typed with marks: the other apps take its digits alone.
    ["call", "+9112-34", "", "tel:+911234", false],
  ])("%s, %s and %j open %s", (app, number, text, address, copiesMessage) => {
    const opening = chatOpening(app, "wa.me", number, text);
    expect([opening?.address, opening?.copiesMessage]).toEqual([address, copiesMessage]);
    // WhatsApp and WhatsApp Business share one address, so the package name alone tells their
    // openings apart.
    expect(opening?.packageName).toBe(app === "business" ? "com.whatsapp.w4b" : undefined);
  });

  it.each<ChatApp>(["whatsapp", "business", "web", "sms"])(
    "refuses %s when the message makes its address too long, but not the apps without one",
    (app) => {
      // The message's 100 characters pass the limit of 80 before any prefix is counted. Telegram's
      // address leaves the message out and is 26 characters long.
      expect(chatOpening(app, "wa.me", "+919876543210", "x".repeat(100), 80)).toBeNull();
      expect(chatOpening("telegram", "wa.me", "+919876543210", "x".repeat(100), 80)).not.toBeNull();
    },
  );
});

describe("the apps offered", () => {
  it.each([
    ["android", ["whatsapp", "business", "telegram", "signal", "sms", "call"]],
    ["ios", ["whatsapp", "telegram", "signal", "sms", "call"]],
    ["phone", ["whatsapp", "telegram", "signal", "sms", "call"]],
    ["desktop", ["whatsapp", "web", "telegram", "signal"]],
  ] as const)("on %s are %j", (device, apps) => {
    expect(offeredChatApps(device)).toEqual(apps);
  });
});
