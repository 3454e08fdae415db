/*
 * Drives the home page state without rendering a page. The helper openedWith builds an in-memory
 * platform around a launch request, attaches plain objects where the two entries would be, starts
 * the state and returns arrays that collect the fills, the questions asked and the snack bar
 * texts. A test then hands over texts, files or a ready reading and compares those arrays with the
 * state's message and with what the platform opened. The arrays belong to one call; only the
 * reload test carries something from one opening to the next, by passing the same AppReload.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { countries } from "../../phone-input/countries.generated";
import type { Country } from "../../phone-input/country";
import { loadNumberReader } from "../../phone-input/loadNumberReader";
import type { NumberReading, PlacedNumber, WrittenNumber } from "../../phone-input/numberReader";
import { startingCountry } from "../../phone-input/startingCountry";
import { AppUpdateNotice, memoryTabStorage } from "../../platform/appUpdate";
import { AppReload } from "../../platform/appUpdate/reload";
import type { NumberRequest } from "../../platform/incoming";
import { InMemoryIncomingRequests } from "../../platform/incoming/memory";
import { createMemoryPlatform } from "../../platform/memory";
import { testSettings as config, settle } from "../../test/homeFixtures";
import { SnackBarQueue } from "../../ui/snackBars";
import { HomePageState } from "../HomePageState";
import { loadHistoryStoreCode } from "../history/historyLoader";

// The reader loads on first use; loaded once here, each test's reads answer within one settle.
beforeAll(async () => {
  await loadNumberReader();
});

/**
 * Throws on an unknown code, so a mistyped one fails here by name and not later as an undefined
 * country in a comparison.
 */
function row(code: string): Country {
  const found = countries.find((country) => country.code === code);
  if (found === undefined) throw new Error(`No row ${code}`);
  return found;
}

/** The home screen opened with `launch`, its two entries shown as simple stand-ins. */
async function openedWith(
  launch: NumberRequest | null,
  selected = startingCountry,
  appUpdate = new AppUpdateNotice(),
  /** What the user picks when a text holds several numbers: the number as written, or none. */
  chosen: string | null = null,
) {
  // The launch request is in the platform before the state exists, as when a link starts the app;
  // null stands for a plain start.
  const platform = createMemoryPlatform({
    incoming: new InMemoryIncomingRequests(launch),
    appUpdate,
  });
  const snackBars = new SnackBarQueue();
  const shown: string[] = [];
  // Notes each bar's text and dismisses it at once, so the next one in the queue can show and be
  // noted without waiting for a timeout. A call with no bar showing is ignored.
  snackBars.subscribe(() => {
    const current = snackBars.current;
    if (current === null) return;
    shown.push(current.text);
    snackBars.dismiss(current.id);
  });
  const state = new HomePageState({ platform, config, snackBars });
  const fills: Array<[string, string]> = [];
  const asked: string[][] = [];
  const messageInput = { value: "" };
  // The selected country stays the one passed in, whatever is filled later; the text is the last
  // one filled, or empty before that.
  state.phoneEntry.attach({
    selectedCountry: () => selected,
    text: () => fills.at(-1)?.[1] ?? "",
    fill: ({ country, text }: NumberReading) => {
      fills.push([country.code, text]);
      // Reports the fill back to the state as one international number: dial code 1876 with
      // 5551234 becomes +18765551234, which the chat link then uses.
      state.onPhoneNumberChanged(`+${country.dialCode}${text}`);
    },
    choose: async (numbers: readonly PlacedNumber[]) => {
      // The question is noted before it is answered, so a test sees what was offered even when
      // nothing is chosen.
      asked.push(
        numbers.map(({ written, label }) =>
          label === undefined ? written : `${written} (${label})`,
        ),
      );
      // With `chosen` null no number matches, and the answer is null, as when the user closes the
      // question.
      return numbers.find((number) => number.written === chosen) ?? null;
    },
  });
  // Both entries are attached before initState, so a text set during the start goes straight into
  // its target and does not wait as pending.
  state.messageEntry.attach(messageInput);
  state.initState();
  // Reading and asking answer through promises, so the start is given two turns to finish. Reading
  // a card can take longer; those tests wait with vi.waitFor.
  await settle();
  await settle();
  return { state, platform, shown, fills, messageInput, asked };
}

// The screens below are made once the history store's code is there, as on a page after its start.
beforeAll(loadHistoryStoreCode);

describe("a number handed to the app", () => {
  it("fills both entries, selecting the number's own row, and opens nothing", async () => {
    // The prefix +1 is shared by many rows; 876 belongs to Jamaica's dial code, so only 5551234 is
    // left for the entry.
    const app = await openedWith({ numberTexts: ["+1 876 555 1234"], message: "Hi & bye" });
    expect(app.fills).toEqual([["JM", "5551234"]]);
    expect(app.messageInput.value).toBe("Hi & bye");
    expect(app.shown).toEqual([]);
    expect(app.platform.urlOpener.opened).toEqual([]);
    expect(app.platform.preferences.values).toEqual({});

    // The chat opens only on this press. In its link the space becomes %20 and the ampersand %26,
    // so the message stays one parameter.
    app.state.onJumpToPressed();
    expect(app.platform.urlOpener.opened).toEqual([
      "https://wa.me/+18765551234?text=Hi%20%26%20bye",
    ]);
  });

  it("reads a number written without a prefix as one of the selected country, and says so", async () => {
    // The leading 0 is dropped for the international form: 0151 2345 6789 becomes 15123456789
    // under +49. The country was assumed here, which is why the note names it.
    const app = await openedWith({ numberTexts: ["(0151) 2345 6789"], message: null }, row("DE"));
    expect(app.fills).toEqual([["DE", "15123456789"]]);
    expect(app.state.message).toBe("");
    expect(app.shown).toEqual(["Filled in +49 15123456789 (Germany)"]);
  });

  // Four spellings of one number must give the same row and digits, with no note, since each
  // carries its country code. The second column only completes the test's title.
  it.each([
    ["+49 151 23456789", "a +"],
    ["0049 151 23456789", "00"],
    ["tel:+49-151-23456789", "a tel: address"],
    ["https://wa.me/4915123456789?text=Hi", "a chat link"],
  ])("says nothing more of %j, written with %s", async (written) => {
    const app = await openedWith({ numberTexts: [written], message: null });
    expect([app.fills, app.shown, app.state.message]).toEqual([[["DE", "15123456789"]], [], ""]);
  });

  // The note shows the number spaced after its calling code, so +24740123 reads +247 40123. The
  // message is kept although no number is filled.
  it.each([
    ["+383 43 201 234", "+383 43 201 234: Pingolo has no country with the code +383"],
    ["tel:+24740123", "+247 40123: Pingolo has no country with the code +247"],
    ["+800 1234 5678", "+800 1234 5678: Pingolo has no country with the code +800"],
  ])("fills no number for %j, of a code without a row, and says so", async (written, note) => {
    const app = await openedWith({ numberTexts: [written], message: "Hi" });
    expect([app.fills, app.shown, app.state.message]).toEqual([[], [note], "Hi"]);
  });

  describe("with several numbers in it", () => {
    // The last number is the first one again in national form. With Germany selected both read as
    // +49 151 23456789, so two choices are offered, not three.
    const signature = "Mobile +49 151 23456789, office +44 20 7946 0958, mobile again 015123456789";

    it("asks which one, each number once, and fills the one chosen", async () => {
      const request = { numberTexts: [signature], message: null };
      // The undefined keeps the default update notice, so that only the choice differs from a
      // plain opening.
      const app = await openedWith(request, row("DE"), undefined, "+44 20 7946 0958");
      expect(app.asked).toEqual([["+49 151 23456789", "+44 20 7946 0958"]]);
      expect([app.fills, app.shown]).toEqual([[["GB", "2079460958"]], []]);
    });

    it("fills nothing, and says nothing, when the question is closed", async () => {
      // Nothing is chosen, so the question is asked once and answered with null. That must not
      // count as a text without a number, which would bring a note.
      const app = await openedWith({ numberTexts: [signature], message: "Hi" }, row("DE"));
      expect([app.asked.length, app.fills, app.shown, app.state.message]).toEqual([
        1,
        [],
        [],
        "Hi",
      ]);
    });
  });

  describe("in a contact card", () => {
    // Two cards in one file: the first has two numbers, the second has only a structured name,
    // family name first, and a bare CELL as its kind. The labels must read Chidi Okafor and mobile
    // all the same.
    const book = [
      "BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ana Lima\r\nTEL;TYPE=CELL:+55 11 98765-4321\r\n",
      "TEL;TYPE=WORK:+55 11 3456-7890\r\nEND:VCARD\r\n",
      "BEGIN:VCARD\r\nVERSION:2.1\r\nN:Okafor;Chidi\r\nTEL;CELL:+234 803 123 4567\r\nEND:VCARD\r\n",
    ].join("");

    it("asks which number of a shared file, each with its contact and kind", async () => {
      const files = [new Blob([book], { type: "text/x-vcard" })];
      // The text shared beside the file holds no number, so the choices come from the file alone.
      const app = await openedWith(
        { numberTexts: ["Ana"], message: null, files },
        row("BR"),
        undefined,
        "+234 803 123 4567",
      );
      await vi.waitFor(() => expect(app.fills).toEqual([["NG", "8031234567"]]));
      expect(app.asked).toEqual([
        [
          "+55 11 98765-4321 (Ana Lima · mobile)",
          "+55 11 3456-7890 (Ana Lima · work)",
          "+234 803 123 4567 (Chidi Okafor · mobile)",
        ],
      ]);
      expect(app.shown).toEqual([]);
    });

    it.each([
      [
        "a MECARD of a QR code",
        "MECARD:N:Tanaka,Yuki;TEL:+81 90 1234 5678;;",
        ["JP", "9012345678"],
      ],
      [
        "a card shared as text",
        "BEGIN:VCARD\nTEL:+44 20 7946 0958\nEND:VCARD",
        ["GB", "2079460958"],
      ],
    ])("fills the one number of %s at once", async (_, text, filled) => {
      // A single number leaves nothing to ask, so it is filled without a question whatever the
      // selected country is.
      const app = await openedWith({ numberTexts: [text], message: null });
      await vi.waitFor(() => expect(app.fills).toEqual([filled]));
      expect(app.asked).toEqual([]);
    });

    it("says no number was found in a picture it cannot read, or a card without numbers", async () => {
      const files = [
        new Blob(["not a picture"], { type: "image/png" }),
        new Blob(["BEGIN:VCARD\nFN:Nobody\nEND:VCARD"], { type: "text/vcard" }),
      ];
      const app = await openedWith({ numberTexts: [], message: null, files });
      // Two files without a number give one note between them, not one each.
      await vi.waitFor(() => expect(app.shown).toEqual(["No phone number found"]));
      expect(app.fills).toEqual([]);
    });
  });

  it("takes the first shared text that holds a number", async () => {
    // The first two texts hold no number and are passed over without a note of their own.
    const app = await openedWith({
      numberTexts: ["Anna's number", "", "+44 20 7946 0958"],
      message: null,
    });
    expect(app.fills).toEqual([["GB", "2079460958"]]);
  });

  it("fills the message alone, silently, when no number was handed over", async () => {
    // An empty list means no number was offered at all, unlike a list holding an empty text, which
    // is answered with a note.
    const app = await openedWith({ numberTexts: [], message: "Hi" });
    expect([app.fills, app.state.message, app.shown]).toEqual([[], "Hi", []]);
  });

  // Each text holds something near a number or nothing like one. None may be cut down to a part
  // that would pass, such as the +1 in the markup or the first digits of the 40.
  it.each([
    ["an empty phone", ""],
    ["words", "call me"],
    ["a 10,000-character text", "x".repeat(10_000)],
    ["markup", '<script>alert("+1")</script><b>hi</b>'],
    ["control characters", "\u0000\u0008\u001b[2J\u202e"],
    ["a number of 40 digits", "1234567890".repeat(4)],
    ["a tel: address with letters", "tel:+1-800-FLOWERS"],
  ])(
    "with %s: keeps the message, says no number was found, and stores and opens nothing",
    async (_, phone) => {
      // The message looks like markup but is plain text to the composer, and must come through
      // unchanged.
      const app = await openedWith({ numberTexts: [phone], message: "<i>hi</i>" });
      expect(app.fills).toEqual([]);
      expect(app.shown).toEqual(["No phone number found"]);
      expect(app.state.message).toBe("<i>hi</i>");
      expect(app.platform.urlOpener.opened).toEqual([]);
      expect(app.platform.preferences.values).toEqual({});
    },
  );

  it("keeps a message on one line, as its entry shows it", async () => {
    // Line breaks are removed with nothing put in their place, so the three lines join as abc, the
    // same in the entry and in the state.
    const app = await openedWith({ numberTexts: [], message: "a\r\nb\nc" });
    expect([app.messageInput.value, app.state.message]).toEqual(["abc", "abc"]);
  });

  it("takes a request that arrives while the app runs, and none after the screen has gone", async () => {
    const app = await openedWith(null);
    app.platform.incoming.arrive({ numberTexts: ["tel:+4915123456789"], message: null });
    await settle();
    expect(app.fills).toEqual([["DE", "15123456789"]]);
    // After dispose a further arrival changes neither entry: the fills stay at one, and the
    // message stays empty instead of becoming "late".
    app.state.dispose();
    app.platform.incoming.arrive({ numberTexts: ["tel:+447946095800"], message: "late" });
    await settle();
    expect([app.fills.length, app.state.message]).toEqual([1, ""]);
  });
});

describe("a paste read as a number", () => {
  // The readings are given ready-made, so only the wording is tested. A paste is answered even
  // when it came with its prefix, where a number handed over would be silent.
  it.each<[string, WrittenNumber | null, string]>([
    [
      "a number",
      { country: row("DE"), text: "15123456789", national: false, written: "+49 151 23456789" },
      "Pasted +49 15123456789 (Germany)",
    ],
    [
      "a North American member",
      { country: row("VI"), text: "7741234", national: false, written: "+1 340 774 1234" },
      "Pasted +1340 7741234 (U.S. Virgin Islands)",
    ],
    [
      "a national number",
      { country: row("IN"), text: "9876543210", national: true, written: "98765 43210" },
      "Pasted +91 9876543210 (India)",
    ],
    [
      "a number of a code without a row",
      { country: null, number: "+383 43 201 234", callingCode: "383" },
      "+383 43 201 234: Pingolo has no country with the code +383",
    ],
    ["no number", null, "No phone number found"],
  ])("with %s says what was understood", async (_, reading, text) => {
    const app = await openedWith(null);
    app.state.onNumberPasted(reading);
    expect(app.shown).toEqual([text]);
  });
});

describe("the app's own reload", () => {
  it("brings back the number with its country and the message, once", async () => {
    // The tab storage and the reload outlive both openings, as a tab's storage outlives its page.
    const tab = memoryTabStorage();
    const reloadPage = vi.fn();
    // The second argument runs its callback at once, and the page's reload is a mock, so the test
    // itself plays the new page by opening a second state.
    const reload = new AppReload(tab, (then) => then(), reloadPage);
    const before = await openedWith(null, row("DE"), new AppUpdateNotice(reload));
    // Filling through the handle also tells the state the number, so there is something to keep
    // when the reload comes.
    before.state.phoneEntry.fill({ country: row("DE"), text: "15123456789" });
    before.state.onMessageChanged("Hallo & bye");
    reload.reload();
    expect(reloadPage).toHaveBeenCalledOnce();

    const after = await openedWith(null, startingCountry, new AppUpdateNotice(reload));
    expect(after.fills).toEqual([["DE", "15123456789"]]);
    expect(after.messageInput.value).toBe("Hallo & bye");
    after.state.onJumpToPressed();
    expect(after.platform.urlOpener.opened).toEqual([
      "https://wa.me/+4915123456789?text=Hallo%20%26%20bye",
    ]);

    // The user's own reload, later, starts plainly.
    const plain = await openedWith(null, startingCountry, new AppUpdateNotice(reload));
    // The first opening after the reload used up what was kept, so this one finds nothing although
    // it shares the same storage.
    expect([plain.fills, plain.messageInput.value]).toEqual([[], ""]);
  });
});
