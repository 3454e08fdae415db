/*
 * Exercises the phone-number entry and its country picker as a user would, by typing, pasting,
 * clicking and pressing keys. A shared helper renders the entry with mock callbacks and offers a
 * shortcut that picks a country through the real dialog. The tests read the selected country from
 * the button's accessible name, and the verdict and counter from the input's accessible
 * description. Reports come one microtask after an edit and the dialog opens and closes with a
 * delay, so the order of acting, waiting and checking matters.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FocusHandle } from "../platform/shared/focusHandle";
import { PhoneNumberEntry } from "./PhoneNumberEntry";
import { startingCountry } from "./startingCountry";

// The closed picker stays mounted, hidden from everyone, so that it opens again at once.
const pickerClosed = () => waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

/**
 * Unlike a plain render, this also hands out the focus handle and the view, which the test of
 * attaching and detaching the input needs.
 */
function renderEntry() {
  const onChanged = vi.fn<(completeNumber: string) => void>();
  const onSubmitted = vi.fn<(text: string) => void>();
  const focusHandle = new FocusHandle();
  const user = userEvent.setup();
  const view = render(
    <PhoneNumberEntry
      initialCountry={startingCountry}
      label="Enter Mobile Number"
      invalidMessage="Invalid Mobile Number"
      searchLabel="Search country"
      focusHandle={focusHandle}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
    />,
  );
  const input = screen.getByRole("textbox", { name: "Enter Mobile Number" }) as HTMLInputElement;
  const countryButton = () => screen.getByRole("button", { name: /^Country: / });
  const openPicker = async () => {
    await user.click(countryButton());
    return screen.findByRole("dialog", { name: "Search country" });
  };
  // Goes the whole way through the dialog and resolves only once it is closed, so that the
  // caller's next step meets the entry and not an open picker. The option's name has to match both
  // the shown name and the dial code.
  const pickCountry = async (shownName: string, dialCode: string) => {
    const dialog = await openPicker();
    await user.type(within(dialog).getByRole("combobox", { name: "Search country" }), shownName);
    await user.click(
      await within(dialog).findByRole("option", { name: `${shownName} +${dialCode}` }),
    );
    await pickerClosed();
  };
  return { ...view, onChanged, onSubmitted, focusHandle, user, input, countryButton, pickCountry };
}

/**
 * Awaiting a resolved promise lets the microtasks queued before it run first, and that is where
 * the entry's reports wait.
 */
const flushMicrotasks = () => Promise.resolve();
/** jsdom takes a step through the history in timer tasks of its own. */
const historySettled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("PhoneNumberEntry", () => {
  it("starts with India, empty, no verdict and no report", async () => {
    const { input, countryButton, onChanged } = renderEntry();
    expect(input).toHaveValue("");
    expect(input).not.toHaveFocus();
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("autocomplete", "tel");
    expect(input).toHaveAttribute("name", "tel");
    expect(countryButton()).toHaveAccessibleName("Country: India +91. Change country");
    expect(countryButton()).toHaveTextContent("🇮🇳+91");
    expect(input).toHaveAccessibleDescription("0/10");
    // Gives a report queued at mount the chance to arrive; without this the check below would pass
    // too early to prove anything.
    await flushMicrotasks();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports the complete number after every edit, down to the dial code alone", async () => {
    const { input, user, onChanged } = renderEntry();
    await user.type(input, "1234567890");
    // One report per keystroke, ten in all: the first carries "+91" and "1", the last all ten
    // digits.
    expect(onChanged).toHaveBeenCalledTimes(10);
    expect(onChanged).toHaveBeenNthCalledWith(1, "+911");
    expect(onChanged).toHaveBeenLastCalledWith("+911234567890");
    await user.clear(input);
    // An emptied entry still reports its dial code. The empty string stands only for an entry that
    // has not been edited.
    expect(onChanged).toHaveBeenLastCalledWith("+91");
  });

  it("hands the report on after the edit, one microtask later", async () => {
    const { input, onChanged } = renderEntry();
    // This check runs inside the report itself: by the time the host hears of the edit, the input
    // must already hold the new text.
    onChanged.mockImplementation(() => {
      expect(input).toHaveValue("7");
    });
    // Fired synchronously, not through the user object, whose awaited steps would let the
    // microtask run before the check that nothing has been reported yet.
    fireEvent.change(input, { target: { value: "7" } });
    expect(onChanged).not.toHaveBeenCalled();
    await flushMicrotasks();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("+917");
  });

  // Twelve typed digits and fifteen pasted ones both end as the first ten, India's maximum. The
  // paste holds digits alone, so it is cut like typing and not read as a written number.
  it.each([
    ["typing", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("123456789012")],
    ["pasting", (user: ReturnType<typeof userEvent.setup>) => user.paste("123456789012345")],
  ])("takes no more than the maximum when %s", async (_, enter) => {
    const { input, user, onChanged } = renderEntry();
    await user.click(input);
    await enter(user);
    expect(input).toHaveValue("1234567890");
    expect(input).toHaveAccessibleDescription("10/10");
    expect(onChanged).toHaveBeenLastCalledWith("+911234567890");
  });

  it.each([
    ["Arabic-Indic", "٩٨٧٦٥"],
    ["Persian", "۹۸۷۶۵"],
    ["Devanagari", "९८७६५"],
    ["fullwidth", "９８７６５"],
  ])("turns %s digits into ASCII ones as they are typed, caret kept", async (_, digits) => {
    const { input, user, onChanged } = renderEntry();
    await user.type(input, digits);
    expect(input).toHaveValue("98765");
    expect(onChanged).toHaveBeenLastCalledWith("+9198765");
    expect(input).toHaveAccessibleDescription("Invalid Mobile Number 5/10");
    // Puts the caret between "98" and "765" to show that rewriting the input's value does not
    // throw it to the end.
    input.setSelectionRange(2, 2);
    // The slice is the last digit, a 5 in the script under test. Put in at position 2 it turns
    // 98765 into 985765 and leaves the caret at 3.
    await user.keyboard(digits.slice(4));
    expect(input).toHaveValue("985765");
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    expect(onChanged).toHaveBeenLastCalledWith("+91985765");
  });

  it("shows the verdict only from the first edit on, with the counter", async () => {
    const { input, user } = renderEntry();
    // An empty entry is too short as well, but the verdict is held back until the first edit.
    expect(screen.queryByText("Invalid Mobile Number")).not.toBeInTheDocument();
    expect(input).toHaveAttribute("aria-invalid", "false");
    await user.type(input, "12345");
    expect(screen.getByText("Invalid Mobile Number")).toBeVisible();
    expect(input).toHaveAccessibleDescription("Invalid Mobile Number 5/10");
    expect(input).toHaveAttribute("aria-invalid", "true");
    await user.type(input, "67890");
    expect(screen.queryByText("Invalid Mobile Number")).not.toBeInTheDocument();
    expect(input).toHaveAccessibleDescription("10/10");
    await user.clear(input);
    await user.type(input, "12-34");
    // A hyphen typed by itself stays in the text and is counted, so four digits and a hyphen make
    // 5, and the invalid message is not shown for this text.
    expect(input).toHaveAccessibleDescription("5/10");
  });

  it("keeps the text and the last report across a change of country", async () => {
    const { input, user, onChanged, countryButton, pickCountry } = renderEntry();
    await user.type(input, "1234567890");
    // Remembered so that the test can show that the change of country adds no report of its own.
    const reports = onChanged.mock.calls.length;
    await pickCountry("Germany", "49");
    await flushMicrotasks();
    expect(onChanged).toHaveBeenCalledTimes(reports);
    expect(input).toHaveValue("1234567890");
    expect(countryButton()).toHaveAccessibleName("Country: Germany +49. Change country");
    expect(input).toHaveAccessibleDescription("10/13");
    await user.type(input, "{Backspace}");
    // The next edit is the first to report the new dial code: nine digits are left, behind "+49".
    expect(onChanged).toHaveBeenLastCalledWith("+49123456789");
  });

  it("judges the kept text by the new country's bounds at once", async () => {
    const { input, user, pickCountry } = renderEntry();
    await user.type(input, "1234567890");
    await pickCountry("Jamaica", "1876");
    expect(input).toHaveValue("1234567890");
    // The ten digits kept from India exceed Jamaica's maximum of 7. They are not cut, only judged,
    // hence 10/7.
    expect(input).toHaveAccessibleDescription("Invalid Mobile Number 10/7");
    await user.type(input, "1");
    // A text already over the limit takes no further digit, yet loses none of those it has.
    expect(input).toHaveValue("1234567890");
  });

  it("submits its text on Enter", async () => {
    const { input, user, onSubmitted } = renderEntry();
    await user.type(input, "98765{Enter}");
    // The host gets the bare text without "+91", unlike the complete number given to the change
    // callback.
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith("98765");
  });

  it("lends its input to the focus handle while it is shown", () => {
    const { input, focusHandle, unmount } = renderEntry();
    focusHandle.requestFocus();
    expect(input).toHaveFocus();
    focusHandle.unfocus();
    expect(input).not.toHaveFocus();
    // Spied on only after mounting, so the last call seen is the one from unmounting: the entry's
    // ref callback passes null on, and the handle keeps no removed input.
    const attach = vi.spyOn(focusHandle, "attach");
    unmount();
    expect(attach).toHaveBeenLastCalledWith(null);
  });
});

describe("the country picker", () => {
  it("opens on the full sorted list with an empty search, and filters as the user types", async () => {
    const { user, countryButton } = renderEntry();
    await user.click(countryButton());
    const dialog = await screen.findByRole("dialog", { name: "Search country" });
    const search = within(dialog).getByRole("combobox", { name: "Search country" });
    expect(search).toHaveValue("");
    // The rows below the first screenful follow a frame later.
    await waitFor(() => expect(within(dialog).getAllByRole("option")).toHaveLength(247));
    const shownRows = () =>
      within(dialog)
        .queryAllByRole("option")
        .map((row) => row.textContent);
    const wholeList = shownRows();
    // Åland comes straight after Afghanistan, so the list is sorted with Å next to A and not after
    // Z.
    expect(wholeList.slice(0, 2)).toEqual(["🇦🇫Afghanistan +93", "🇦🇽Åland Islands +358"]);
    // The search knows more than the shown names: the German name finds the row shown as Germany.
    await user.type(search, "deutschland");
    await waitFor(() => expect(within(dialog).getAllByRole("option")).toHaveLength(1));
    expect(within(dialog).getByRole("option", { name: "Germany +49" })).toBeVisible();
    await user.clear(search);
    await user.type(search, "qqq");
    await waitFor(() => expect(within(dialog).queryAllByRole("option")).toHaveLength(0));
    expect(dialog).toBeVisible();

    // A search that finds most rows lists them in the whole list's order; an emptied search
    // brings the whole list back as it was.
    await user.clear(search);
    await user.type(search, "a");
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(200));
    await waitFor(() => {
      const found = shownRows();
      // Filtering the whole list down to the rows found keeps its order, so the two are equal only
      // if the search kept that order too.
      expect(found).toEqual(wholeList.filter((row) => found.includes(row)));
      expect(found.length).toBeLessThan(247);
    });
    await user.clear(search);
    await waitFor(() => expect(shownRows()).toEqual(wholeList));
  });

  // The three ways out share one body, which checks that none of them selects a country, touches
  // the text or sends a report.
  it.each([
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "a tap outside",
      async () => {
        // A tap on the backdrop reaches the dialog element, outside its box.
        const dialog = screen.getByRole("dialog");
        dialog.dispatchEvent(
          new MouseEvent("click", { bubbles: true, clientX: 5000, clientY: 5000 }),
        );
      },
    ],
    ["the back action", async () => window.history.back()],
  ])("closes on %s with nothing changed and the focus back on the button", async (_, close) => {
    const { input, user, countryButton, onChanged } = renderEntry();
    await user.type(input, "12345");
    const reports = onChanged.mock.calls.length;
    await user.click(countryButton());
    const dialog = await screen.findByRole("dialog");
    // Leaves a search half done, so that the reopened picker can be shown to start with an empty
    // entry and all 247 rows again.
    await user.type(within(dialog).getByRole("combobox"), "ger");
    await close(user);
    await pickerClosed();
    expect(countryButton()).toHaveAccessibleName("Country: India +91. Change country");
    // The entry focuses the button before it opens the dialog, which gives the focus a place to
    // return to.
    expect(countryButton()).toHaveFocus();
    expect(input).toHaveValue("12345");
    expect(onChanged).toHaveBeenCalledTimes(reports);

    // jsdom drops a step back still queued when the page pushes an entry, as the reopening does.
    await historySettled();
    await user.click(countryButton());
    const reopened = await screen.findByRole("dialog");
    expect(within(reopened).getByRole("combobox")).toHaveValue("");
    expect(within(reopened).getAllByRole("option")).toHaveLength(247);
  });

  it("lets a row be chosen from the keyboard", async () => {
    const { user, countryButton } = renderEntry();
    countryButton().focus();
    await user.keyboard("{Enter}");
    const dialog = await screen.findByRole("dialog");
    const search = within(dialog).getByRole("combobox", { name: "Search country" });
    // Digits search the dial codes, and 1340 leaves a single row.
    await user.type(search, "1340");
    await waitFor(() => expect(within(dialog).getAllByRole("option")).toHaveLength(1));
    await user.keyboard("{ArrowDown}");
    const row = within(dialog).getByRole("option", { name: "U.S. Virgin Islands +1340" });
    expect(row).toHaveAttribute("aria-selected", "true");
    expect(search).toHaveAttribute("aria-activedescendant", row.id);
    // The focus stays in the search entry while the arrow key moves the highlight;
    // aria-activedescendant names the highlighted row by its id, and Enter then picks it.
    expect(search).toHaveFocus();
    await user.keyboard("{Enter}");
    await pickerClosed();
    expect(countryButton()).toHaveAccessibleName(
      "Country: U.S. Virgin Islands +1340. Change country",
    );
  });
});
