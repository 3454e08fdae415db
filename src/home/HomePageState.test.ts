/*
 * Drives the home screen's state object directly, with no view, and checks what it shows, stores,
 * opens and logs. The first group covers the start, the second a Jump To press from the opened
 * link to the stored history. Cases that need control over timing call `setUp` and then
 * `initState` themselves; the others take an app that `started` has already brought up.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { storedEntry as entry, settle } from "../test/homeFixtures";
import { press, setUp, started } from "../test/homeState";
import { loadHistoryStoreCode } from "./history/historyLoader";

beforeAll(loadHistoryStoreCode);

describe("the home screen's start", () => {
  it("starts from the light look, an empty history and no banner, with the banner's load under way", () => {
    const app = setUp({ isDarkMode: true, contactHistory: [entry("+911", "hi")] });
    // Nothing is awaited after this call, so the stored look and history cannot have arrived yet
    // and the checks see the initial fields.
    app.state.initState();
    expect(app.state.isDarkMode).toBe(false);
    expect(app.state.contactHistory).toEqual([]);
    expect(app.state.isBannerLoaded).toBe(false);
    expect(app.state.phoneNumber).toBe("");
    expect(app.state.message).toBe("");
    expect(app.platform.ads.banners[0]?.loadCalls).toBe(1);
    expect(app.state.bannerAd).toBe(app.platform.ads.banners[0]);
  });

  it("then shows the stored look and history, each load redrawing the screen", async () => {
    const app = await started({
      isDarkMode: true,
      contactHistory: [entry("+911", "hi"), entry("+912", "")],
    });
    expect(app.state.isDarkMode).toBe(true);
    expect(app.history()).toEqual(["+911 - hi", "+912 - "]);
    // One redraw for the look and one for the history.
    expect(app.redraws()).toBe(2);
  });

  it("loads the history once the first frame is drawn, when told when that is", async () => {
    const drawn: (() => void)[] = [];
    // The third argument receives the work put off until after the first frame; collecting it here
    // lets the test decide when that frame has been drawn.
    const app = setUp({ contactHistory: [entry("+911", "hi")] }, false, (task) => drawn.push(task));
    app.state.initState();
    await settle();
    expect(app.history()).toEqual([]);
    expect(drawn).toHaveLength(1);
    drawn[0]?.();
    await settle();
    expect(app.history()).toEqual(["+911 - hi"]);
  });

  it("keeps stored keys beyond contact and message, in their order", async () => {
    // The keys "2" and "1" are chosen because a plain object would list integer-like keys first
    // and ascending: 1, 2, contact, message. Only an entry that keeps insertion order passes.
    const stored = ['{"2":"b","contact":"+911","1":"a","message":"m"}'];
    const app = await started({ contactHistory: stored });
    expect([...(app.state.contactHistory[0] ?? [])]).toEqual([
      ["2", "b"],
      ["contact", "+911"],
      ["1", "a"],
      ["message", "m"],
    ]);
    // This press makes the store write the whole list again, and the older entry must come out
    // character for character as it was read.
    await press(app, "+919", "x");
    expect((app.platform.preferences.values.contactHistory as string[])[0]).toBe(stored[0]);
  });
});

describe("Jump To", () => {
  it("opens the chat link, records the contact and reloads what the save wrote", async () => {
    const app = await started();
    // Counted after the start, so that the redraws of the first loads are left out.
    const before = app.redraws();
    await press(app, "+911234567890", "Hi there");
    expect(app.platform.urlOpener.opened).toEqual(["https://wa.me/+911234567890?text=Hi%20there"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911234567890", "Hi there"),
    ]);
    expect(app.history()).toEqual(["+911234567890 - Hi there"]);
    // One redraw for the press, one when the reload has answered.
    expect(app.redraws() - before).toBe(2);
    expect(app.state.phoneNumber).toBe("+911234567890");
    expect(app.state.message).toBe("Hi there");
  });

  it("keeps the list it drew when the reload finds what was saved, and takes a changed one", async () => {
    const app = await started({ contactHistory: [entry("+911", "a")] });
    app.state.onPhoneNumberChanged("+912");
    app.state.onJumpToPressed();
    const drawn = app.state.contactHistory;
    await settle();
    // `toBe` checks identity: a reload that finds the same content must leave the very same array
    // in place, not an equal copy.
    expect(app.state.contactHistory).toBe(drawn);

    await press(app, "+912", "again");
    expect(app.state.contactHistory).toBe(drawn);

    // Another tab's list that keeps this tab's own press, so nothing of it is put back.
    app.platform.preferences.externalChange("contactHistory", [
      entry("+912", ""),
      entry("+913", "elsewhere"),
    ]);
    await settle();
    expect(app.history()).toEqual(["+912 - ", "+913 - elsewhere"]);
  });

  it("opens the chat and keeps the press in this tab's outbox at once, then draws and stores it once its frame is drawn", async () => {
    const drawn: (() => void)[] = [];
    // The fourth argument holds back the work that follows a press, while the third is left
    // undefined so that the first history load is not held.
    const app = setUp({ contactHistory: [entry("+911", "old")] }, false, undefined, (task) =>
      drawn.push(task),
    );
    app.state.initState();
    await settle();
    const before = app.redraws();
    app.state.onPhoneNumberChanged("+912");
    app.state.onMessageChanged("new");
    app.state.onJumpToPressed();
    await settle();
    const stored = app.platform.preferences.values;
    const outboxes = Object.keys(stored).filter((key) => key.startsWith("contactHistory.outbox."));
    expect(app.platform.urlOpener.opened).toEqual(["https://wa.me/+912?text=new"]);
    expect(outboxes.map((key) => stored[key])).toEqual([[expect.stringContaining("+912")]]);
    // Until the frame is drawn the press exists only in the outbox; the main list in storage is
    // still the old one.
    expect(stored.contactHistory).toEqual([entry("+911", "old")]);
    expect(app.history()).toEqual(["+911 - old"]);
    expect(app.redraws()).toBe(before);

    // `splice(0)` empties the array before the first task runs, so a task queued by one of these
    // would not join this loop.
    for (const task of drawn.splice(0)) task();
    await settle();
    expect(app.history()).toEqual(["+911 - old", "+912 - new"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "old"),
      entry("+912", "new"),
    ]);
    expect(Object.keys(app.platform.preferences.values)).not.toContain(outboxes[0]);
  });

  it("records the contact even when the open fails, and logs the failure", async () => {
    const app = await started();
    // The open fails only after it was started, so the press still counts as made, unlike a link
    // refused for its length.
    app.platform.urlOpener.failOpen(new Error("No app can show the address"));
    await press(app, "+9112345", "");
    expect(app.history()).toEqual(["+9112345 - "]);
    expect(app.platform.debugLog.lines).toEqual(["[unhandled] No app can show the address"]);
  });

  it.each([
    ["by its length alone", "m".repeat(40)],
    ["by its escapes", "é".repeat(20)],
  ])(
    "refuses a link past the opener's limit %s, says so, and records nothing",
    async (_, message) => {
      const app = await started();
      // The prefix is 23 characters, so the limit is 62. Forty plain letters make 63, one too
      // many. Twenty "é" would fit unescaped at 43, but each becomes the six characters %C3%A9,
      // which makes 143.
      app.platform.urlOpener.maxAddressLength = "https://wa.me/+91?text=".length + 39;
      await press(app, "+91", message);
      expect(app.platform.urlOpener.opened).toEqual([]);
      expect(app.snackBars).toEqual(["The message is too long for a chat link (4000)"]);
      expect(app.platform.debugLog.lines).toEqual([
        `[chat] The chat link would pass ${app.platform.urlOpener.maxAddressLength} characters`,
      ]);
      expect(app.history()).toEqual([]);
      // Empty storage also shows that no outbox was written for the refused press.
      expect(app.platform.preferences.values).toEqual({});
    },
  );

  it("keeps ten entries, the oldest giving way, and adds nothing for a known contact", async () => {
    const app = await started();
    // Eleven presses, +910 to +9110, against a limit of ten: +910 drops out and +911 becomes the
    // first.
    for (let n = 0; n <= 10; n++) await press(app, `+91${n}`, `m${n}`);
    expect(app.history()).toEqual(Array.from({ length: 10 }, (_, i) => `+91${i + 1} - m${i + 1}`));
    const stored = app.platform.preferences.values.contactHistory;

    await press(app, "+915", "another message");
    // The known contact keeps both its place and its first message.
    expect(app.history()[4]).toBe("+915 - m5");
    expect(app.platform.preferences.values.contactHistory).toEqual(stored);
    // Eleven presses plus the repeated one: a contact already in the history still has its chat
    // opened.
    expect(app.platform.urlOpener.opened).toHaveLength(12);
  });

  it("records a press made before the first load has answered, on top of the stored history", async () => {
    const app = setUp({ contactHistory: [entry("+911", "old")] });
    // Stored values are held back until `release`, so the press happens while the state's own list
    // is still empty. A save built from that list alone would lose +911.
    const release = app.platform.preferences.hold();
    app.state.initState();
    await press(app, "+912", "new");
    release();
    await settle();
    expect(app.history()).toEqual(["+911 - old", "+912 - new"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "old"),
      entry("+912", "new"),
    ]);
  });
});
