/*
 * Drives the rendered phone-number entry through the two ways a whole number can arrive in one go:
 * a fill through the entry handle and a paste. Each test renders a fresh entry with mock
 * callbacks, acts on it, then checks the input's text, the country or what was reported. Reports
 * leave the entry a microtask after the change and a written number is read before it is placed,
 * so many checks wait for their result. The undo tests share a helper that pastes over known text
 * first.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { FocusHandle } from "../platform/shared/focusHandle";
import { countries } from "./countries.generated";
import { PhoneEntryHandle } from "./entryHandle";
import { loadNumberReader } from "./loadNumberReader";
import type { WrittenNumber } from "./numberReader";
import { PhoneNumberEntry } from "./PhoneNumberEntry";
import { startingCountry } from "./startingCountry";

// Awaited before the first test, so that loading the reader need not fit into the time a waitFor
// allows.
beforeAll(async () => {
  await loadNumberReader();
});

/**
 * Answers the table's own object, not a copy, which lets a test compare countries by identity with
 * toBe. A mistyped code throws here instead of passing undefined on.
 */
function row(code: string) {
  const found = countries.find((country) => country.code === code);
  if (found === undefined) throw new Error(`No row ${code}`);
  return found;
}

/**
 * A test passes its own handle when it has to use it before the entry is mounted; otherwise a new
 * one keeps tests apart.
 */
function renderEntry(entryHandle = new PhoneEntryHandle()) {
  const onChanged = vi.fn<(completeNumber: string) => void>();
  const onNumberPasted =
    vi.fn<(reading: WrittenNumber | null, undo: (() => void) | null) => void>();
  const user = userEvent.setup();
  render(
    <PhoneNumberEntry
      initialCountry={startingCountry}
      label="Enter Mobile Number"
      invalidMessage="Invalid Mobile Number"
      searchLabel="Search country"
      focusHandle={new FocusHandle()}
      onChanged={onChanged}
      onSubmitted={() => {}}
      entryHandle={entryHandle}
      onNumberPasted={onNumberPasted}
    />,
  );
  const input = screen.getByRole("textbox", { name: "Enter Mobile Number" });
  // A function, because the button's name changes with the country: the pattern finds it whichever
  // country is selected.
  const countryButton = () => screen.getByRole("button", { name: /^Country: / });
  return { entryHandle, onChanged, onNumberPasted, user, input, countryButton };
}

describe("filling the phone-number entry from outside", () => {
  it("selects the country, places the text and reports the complete number once", async () => {
    const { entryHandle, input, countryButton, onChanged } = renderEntry();
    act(() => entryHandle.fill({ country: row("JM"), text: "5551234" }));
    expect(input).toHaveValue("5551234");
    expect(countryButton()).toHaveAccessibleName("Country: Jamaica +1876. Change country");
    // The report is queued as a microtask, hence the wait. The number is "+", the dial code 1876
    // and the text 5551234, in one report although both country and text changed.
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith("+18765551234"));
    expect(entryHandle.selectedCountry()).toBe(row("JM"));
  });

  it("places a number longer than the row's maximum whole, and the verdict shows", () => {
    const { entryHandle, input } = renderEntry();
    // A fill skips the cut that typing gets: all 11 digits stay against a maximum of 10, so the
    // counter reads 11/10 and the message appears.
    act(() => entryHandle.fill({ country: startingCountry, text: "98765432101" }));
    expect(input).toHaveValue("98765432101");
    expect(input).toHaveAccessibleDescription("Invalid Mobile Number 11/10");
  });

  it("applies a fill asked for before the entry was shown", async () => {
    const handle = new PhoneEntryHandle();
    // No entry is attached yet, so the handle itself has to keep the fill and already answer with
    // its country; the entry attaches in an effect after mounting.
    handle.fill({ country: row("DE"), text: "15123456789" });
    expect(handle.selectedCountry()).toBe(row("DE"));
    const { input, onChanged } = renderEntry(handle);
    await waitFor(() => expect(input).toHaveValue("15123456789"));
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith("+4915123456789"));
  });
});

describe("pasting into the phone-number entry", () => {
  it("inserts digits alone as typed, cut at the maximum, without reading them", async () => {
    const { input, user, onChanged, onNumberPasted } = renderEntry();
    await user.click(input);
    await user.keyboard("98");
    await user.paste("7654321099");
    // The 2 typed and 10 pasted digits make 12, and the last two, "99", are dropped to meet
    // India's maximum of 10.
    expect(input).toHaveValue("9876543210");
    expect(onChanged).toHaveBeenLastCalledWith("+919876543210");
    expect(onNumberPasted).not.toHaveBeenCalled();
  });

  it("reads a written number: replaces the whole text, selects its country, reports once", async () => {
    const { input, user, onChanged, onNumberPasted, countryButton } = renderEntry();
    await user.click(input);
    await user.keyboard("12");
    // Forgets the reports "+911" and "+9112" from typing, so that the count below covers the paste
    // alone.
    onChanged.mockClear();
    await user.paste("+49 (151) 2345-6789");
    await waitFor(() => expect(input).toHaveValue("15123456789"));
    expect(countryButton()).toHaveAccessibleName("Country: Germany +49. Change country");
    expect(onNumberPasted).toHaveBeenCalledExactlyOnceWith(
      { country: row("DE"), text: "15123456789", national: false, written: "+49 (151) 2345-6789" },
      expect.any(Function),
    );
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith("+4915123456789"));
  });

  it.each([
    ["a paste without a number", "<b>call me</b>", null],
    [
      "a number of a code without a row",
      "+383 43 201 234",
      { country: null, number: "+383 43 201 234", callingCode: "383" },
    ],
  ])("changes nothing for %s, and says so", async (_, pasted, reading) => {
    const { input, user, onChanged, onNumberPasted, countryButton } = renderEntry();
    await user.click(input);
    await user.keyboard("12");
    onChanged.mockClear();
    await user.paste(pasted);
    // Waiting for the answer first gives the checks below their meaning: before the reading is in,
    // the entry would be unchanged anyway. The null undo says there is nothing to put back.
    await waitFor(() => expect(onNumberPasted).toHaveBeenCalledExactlyOnceWith(reading, null));
    expect(input).toHaveValue("12");
    expect(countryButton()).toHaveAccessibleName("Country: India +91. Change country");
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe("undone", () => {
    /** Types `typed`, pastes a German number, and answers the paste's undo. */
    async function pasteOver(typed: string) {
      const entry = renderEntry();
      await entry.user.click(entry.input);
      if (typed !== "") await entry.user.keyboard(typed);
      await entry.user.paste("+49 151 23456789");
      await waitFor(() => expect(entry.input).toHaveValue("15123456789"));
      // The second argument of the first paste callback is the undo; the check after it also
      // narrows the type for the tests.
      const undo = entry.onNumberPasted.mock.calls[0]?.[1];
      if (typeof undo !== "function") throw new Error("no undo");
      entry.onChanged.mockClear();
      return { ...entry, undo };
    }

    it.each([
      { how: "from the snack bar", undo: (run: () => void) => act(run) },
      {
        how: "with Ctrl+Z",
        // Needs the focus in the input, where the paste helper's click left it, since the entry
        // handles the key in its own keydown handler.
        undo: (_run: () => void, user: ReturnType<typeof userEvent.setup>) =>
          user.keyboard("{Control>}z{/Control}"),
      },
    ])(
      "$how, puts back the text and the country, and reports the number as before",
      async ({ undo: undoing }) => {
        const { input, countryButton, onChanged, undo, user } = await pasteOver("12");
        await undoing(undo, user);
        expect(input).toHaveValue("12");
        expect(countryButton()).toHaveAccessibleName("Country: India +91. Change country");
        // The undo reports what was last reported before the paste, "+9112", not a number made
        // with Germany's dial code.
        await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith("+9112"));
      },
    );

    it("into an entry never edited, reports the empty number again and shows no verdict", async () => {
      const { input, onChanged, undo } = await pasteOver("");
      act(undo);
      expect(input).toHaveValue("");
      expect(input).toHaveAccessibleDescription("0/10");
      // Nothing had been reported before the paste, so the undo reports the empty string, not
      // "+91". The entry also counts as unedited again, which is why the description is the
      // counter alone.
      await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith(""));
    });

    it("does nothing once the entry has changed since the paste", async () => {
      const { input, user, undo, countryButton } = await pasteOver("12");
      // Typing after the paste makes the entry forget what the paste replaced, so the undo held
      // from before must leave the 12 digits and Germany alone.
      await user.keyboard("0");
      act(undo);
      expect(input).toHaveValue("151234567890");
      expect(countryButton()).toHaveAccessibleName("Country: Germany +49. Change country");
    });
  });
});
