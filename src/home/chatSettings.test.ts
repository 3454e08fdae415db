/*
 * Tests the chat and history settings through the whole home screen state, over an in-memory
 * platform. Each test builds its own screen from a device kind and stored preferences, acts on it
 * as a user would, and lets pending work settle before it reads the results: addresses opened,
 * history rows, stored values and snack bars. Stored preferences go in before the state starts,
 * since its start loads them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DeviceKind } from "../platform/apps";
import { InMemoryApps } from "../platform/apps/memory";
import { createMemoryPlatform } from "../platform/memory";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { settle, storedEntry, testSettings } from "../test/homeFixtures";
import { SnackBarQueue } from "../ui/snackBars";
import { CHAT_APP_KEY, KEEP_HISTORY_KEY } from "./chatSettings";
import { MESSAGE_COPIED } from "./composer/chatOpening";
import { HomePageState } from "./HomePageState";
import { HISTORY_CLEARED } from "./history/historyEdits";
import { loadHistoryStoreCode } from "./history/historyLoader";
import { historyRowTitle } from "./history/historyRules";

beforeAll(loadHistoryStoreCode);

async function started(device: DeviceKind, stored: Record<string, unknown> = {}) {
  const platform = createMemoryPlatform({
    apps: new InMemoryApps(device),
    preferences: new InMemoryPreferences(stored),
  });
  const snackBars = new SnackBarQueue();
  const shown: string[] = [];
  // Keeps each text as it appears, so a test can look for a message that is no longer the current
  // one; a null current is passed over.
  snackBars.subscribe(() => {
    if (snackBars.current !== null) shown.push(snackBars.current.text);
  });
  const state = new HomePageState({ platform, config: testSettings, snackBars });
  state.initState();
  await settle();
  const press = async (number: string, message: string) => {
    state.onPhoneNumberChanged(number);
    state.onMessageChanged(message);
    state.onJumpToPressed();
    await settle();
  };
  return {
    state,
    platform,
    snackBars,
    shown,
    press,
    // A function, so that it reads the history at the time of the call, not at the start.
    rows: () => state.contactHistory.map(historyRowTitle),
  };
}

describe("Open chats in", () => {
  // Each row gives the stored app, the device, the addresses expected at the URL opener, and the
  // address and package pairs expected at the platform's apps. Business on Android shows the
  // difference: the address is the same wa.me link as WhatsApp's, but it goes out with a package
  // name, so the first list stays empty.
  it.each([
    ["whatsapp", "android", ["https://wa.me/+919876543210?text=Hi"], []],
    ["business", "android", [], [["https://wa.me/+919876543210?text=Hi", "com.whatsapp.w4b"]]],
    ["web", "desktop", ["https://web.whatsapp.com/send?phone=919876543210&text=Hi"], []],
    ["sms", "ios", ["sms:+919876543210?body=Hi"], []],
    // Chosen on another device, where it works: here WhatsApp opens instead.
    ["business", "desktop", ["https://wa.me/+919876543210?text=Hi"], []],
    ["web", "android", ["https://wa.me/+919876543210?text=Hi"], []],
  ] as const)(
    "%s, on %s, makes Jump To open the chat there, and records it",
    async (app, device, opened, inPackage) => {
      const screen = await started(device, { [CHAT_APP_KEY]: app });
      await screen.press("+919876543210", "Hi");
      expect(screen.platform.urlOpener.opened).toEqual(opened);
      expect(screen.platform.apps.opened).toEqual(inPackage);
      // The row holds the contact and the message, and is the same whichever app opened the chat.
      expect(screen.rows()).toEqual(["+919876543210 - Hi"]);
      expect(screen.platform.preferences.values.contactHistory).toEqual([
        storedEntry("+919876543210", "Hi"),
      ]);
    },
  );

  it("copies the message first where the app's link cannot carry it, and says so", async () => {
    const screen = await started("desktop", { [CHAT_APP_KEY]: "telegram" });
    await screen.press("+919876543210", "See you at 5");
    expect(screen.platform.clipboard.text).toBe("See you at 5");
    // The address has the number alone, which is why the message had to go to the clipboard.
    expect(screen.platform.urlOpener.opened).toEqual(["https://t.me/+919876543210"]);
    expect(screen.shown).toContain(MESSAGE_COPIED);
  });

  it("is remembered, and offers only what can work here", async () => {
    const screen = await started("desktop");
    // Business, SMS and call are left out on a desktop; the Android test below lists them.
    expect(screen.state.chatSettings.offered).toEqual(["whatsapp", "web", "telegram", "signal"]);
    screen.state.onChatAppChosen("web");
    await settle();
    expect(screen.platform.preferences.values[CHAT_APP_KEY]).toBe("web");
    expect(screen.state.chatSettings.chatApp).toBe("web");
  });

  it("opens one chat in another app from a row's menu, leaving the setting as it is", async () => {
    const screen = await started("android", {
      contactHistory: [storedEntry("+4915123456789", "Hallo")],
    });
    const [entry] = screen.state.contactHistory;
    // Fails with a clear reason, and narrows the type for the calls below.
    if (entry === undefined) throw new Error("the stored entry was not loaded");
    screen.state.chatActions.openRowIn(entry);
    const dialog = screen.state.chatDialog;
    expect(dialog).toMatchObject({ kind: "openIn", contact: "+4915123456789", message: "Hallo" });
    // Gives false for a dialog of another kind, so the comparison fails; WhatsApp is missing since
    // Jump To already opens it.
    expect(dialog?.kind === "openIn" && dialog.apps).toEqual([
      "business",
      "telegram",
      "signal",
      "sms",
      "call",
    ]);
    screen.state.chatActions.openIn("call", "+4915123456789", "Hallo");
    await settle();
    // A tel: address carries only the number, so the message is not in it.
    expect(screen.platform.urlOpener.opened).toEqual(["tel:+4915123456789"]);
    expect(screen.state.chatSettings.chatApp).toBe("whatsapp");
    expect(screen.rows()).toEqual(["+4915123456789 - Hallo"]);
  });
});

describe("the history settings", () => {
  it("records nothing new while Keep a history is off, and keeps what is there", async () => {
    const screen = await started("android", { contactHistory: [storedEntry("+911", "old")] });
    screen.state.onKeepHistoryChanged(false);
    await screen.press("+919876543210", "Hi");
    expect(screen.platform.urlOpener.opened).toEqual(["https://wa.me/+919876543210?text=Hi"]);
    expect(screen.rows()).toEqual(["+911 - old"]);
    expect(screen.platform.preferences.values[KEEP_HISTORY_KEY]).toBe(false);
  });

  it("Clear history takes every entry away, and its Undo puts each back at its place", async () => {
    // Three entries with the middle one pinned, so that a wrong order or a lost pin after Undo
    // would show.
    const stored = ["+911", "+912", "+913"].map((contact) => storedEntry(contact, "m"));
    const screen = await started("android", { contactHistory: stored, pinnedContacts: ["+912"] });
    screen.state.onClearHistoryPressed();
    await settle();
    expect(screen.rows()).toEqual([]);
    expect(screen.platform.preferences.values.contactHistory).toEqual([]);
    expect(screen.snackBars.current?.text).toBe(HISTORY_CLEARED);
    screen.snackBars.current?.action?.run();
    await settle();
    expect(screen.rows()).toEqual(["+911 - m", "+912 - m", "+913 - m"]);
    expect(screen.state.contactMarks.pinned).toEqual(["+912"]);
    expect(screen.platform.preferences.values.contactHistory).toEqual(stored);
  });
});
