/*
 * Draws the history box in a test page and works it by pointer and keyboard. renderBox sets the
 * look, hands in spies for the callbacks and returns the rows with them. The box does not edit the
 * list it is given, so the tests look at which callback ran and with what, and redraw() plays the
 * parent passing a new list. Copying names a row by its index, a removal by index and entry, and
 * the menu's actions by the entry alone.
 */
import { render, screen, waitFor, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ContactHistoryBox, NO_HISTORY } from "./ContactHistoryBox";
import { type ContactMarks, NO_MARKS } from "./contactMarks";
import { type HistoryEntry, newHistoryEntry } from "./historyEntry";
import "../looks.css";
import { usedValue } from "../../test/usedValue";
import { LOOK_ATTRIBUTE } from "../lookColors";
import { RowFocus } from "./rowFocus";

/**
 * The first and last entries share a contact, so a contact alone does not tell which row was
 * meant; their messages do. The middle one has an empty message.
 */
const history = [
  newHistoryEntry("+911", "a"),
  newHistoryEntry("+912", ""),
  // A stored list may repeat a contact; the app never writes one.
  newHistoryEntry("+911", "again"),
];

/**
 * Draws the box with light look, no marks and a loaded three-entry history unless told otherwise,
 * and resolves once the rows are there.
 */
async function renderBox(
  isDarkMode = false,
  marks: ContactMarks = NO_MARKS,
  shown = history,
  loaded = true,
) {
  const onCopy = vi.fn();
  const onDismissed = vi.fn();
  const onReleased = vi.fn();
  const rowActions = {
    togglePin: vi.fn(),
    askName: vi.fn(),
    shareRow: vi.fn(),
    showRowQrCode: vi.fn(),
    openRowIn: vi.fn(),
  };
  // The attribute sits on the root element, outside what is rendered, so it is set for light as
  // well as dark; otherwise a dark test would colour the next one.
  document.documentElement.setAttribute(LOOK_ATTRIBUTE, isDarkMode ? "dark" : "light");
  // A function of the entries, so that the first drawing and a later redraw share the same marks
  // and spies.
  const box = (entries: readonly HistoryEntry[]) => (
    <ContactHistoryBox
      history={entries}
      loaded={loaded}
      marks={marks}
      rowActions={rowActions}
      rowFocus={new RowFocus()}
      onCopy={onCopy}
      onReleased={onReleased}
      onDismissed={onDismissed}
    />
  );
  const { rerender } = render(box(shown));
  const list = within(screen.getByRole("list", { name: "Contact History :" }));
  // The list itself must be there at once, while rows may appear later and are waited for. An
  // empty history skips the wait, which would end in a timeout error.
  const rows = shown.length === 0 ? [] : await list.findAllByRole("listitem");
  return {
    rows,
    onCopy,
    onDismissed,
    onReleased,
    rowActions,
    redraw: (entries: readonly HistoryEntry[]) => rerender(box(entries)),
  };
}

describe("the history box", () => {
  it.each([
    { case: "an empty history, once read, says so", shown: [], loaded: true, said: true },
    { case: "an empty history not read yet says nothing", shown: [], loaded: false, said: false },
    { case: "a history with entries says nothing", shown: history, loaded: true, said: false },
  ])("$case", async ({ shown, loaded, said }) => {
    await renderBox(false, NO_MARKS, shown, loaded);
    // The query returns null when the text is missing instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByText(NO_HISTORY) !== null).toBe(said);
  });

  it("lists every entry oldest first, repeated contacts included", async () => {
    const { rows } = await renderBox();
    expect(rows.map((row) => row.textContent)).toEqual(["+911 - a", "+912 - ", "+911 - again"]);
  });

  it.each([
    [false, "100%", "rgb(224, 242, 241)"],
    [true, "350px", "rgb(0, 150, 136)"],
  ])("dark %s: %s wide on %s", async (isDarkMode, width, background) => {
    await renderBox(isDarkMode);
    const box = screen.getByRole("region", { name: "Contact History :" });
    expect(usedValue(box, "width")).toBe(width);
    expect(usedValue(box, "background-color")).toBe(background);
  });

  it("copies the row whose button is pressed", async () => {
    const { rows, onCopy } = await renderBox();
    // The pattern fixes only how the button's name begins; searching inside the second row is what
    // picks the button.
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: /^Copy / }));
    expect(onCopy).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("deletes a focused row with the Delete key, as a swipe would", async () => {
    const { rows, onDismissed } = await renderBox();
    // The key is handled on the group inside the list item, so that element takes the focus, not
    // the item.
    within(rows[2] as HTMLElement)
      .getByRole("group")
      .focus();
    await userEvent.keyboard("{Delete}");
    // Index and entry are both checked, since this entry's contact also stands in the first row.
    await waitFor(() => expect(onDismissed).toHaveBeenCalledExactlyOnceWith(2, history[2]));
  });

  it("decides the delete at once, and tells of the row's end once it has slid out", async () => {
    const { rows, onDismissed, onReleased } = await renderBox();
    within(rows[1] as HTMLElement)
      .getByRole("group")
      .focus();
    await userEvent.keyboard("{Delete}");
    // Checked straight after the key, with no waiting: the parent hears of the decision before the
    // slide begins to matter.
    expect(onReleased).toHaveBeenCalledExactlyOnceWith(1, history[1]);
    // Separates the two callbacks: the row is still sliding out, and its end is reported later.
    expect(onDismissed).not.toHaveBeenCalled();
    await waitFor(() => expect(onDismissed).toHaveBeenCalledExactlyOnceWith(1, history[1]));
  });

  it("draws the first 200 characters of a megabyte row, and names it by them", async () => {
    const large = newHistoryEntry("+913", "L".repeat(1024 * 1024));
    const { rows } = await renderBox(false, NO_MARKS, [large]);
    // "+913 - " takes 7 characters, so 193 letters of the message fill the 200, and the ellipsis
    // follows as an extra one.
    const shown = `+913 - ${"L".repeat(193)}…`;
    expect(rows[0]?.textContent).toBe(shown);
    // The name is cut like the text, so assistive technology is not handed the whole megabyte.
    expect(within(rows[0] as HTMLElement).getByRole("group")).toHaveAccessibleName(shown);
  });

  it("shows a name as a second line, and a pin mark that the row's description names", async () => {
    // Marks are looked up by contact, not by position, so they stay with an entry when the list
    // shifts.
    const marks = { pinned: ["+912"], names: new Map([["+912", "Bakery"]]) };
    const { rows } = await renderBox(false, marks);
    // Accessible names are trimmed, so the space that ends this row's text is absent here.
    const row = within(rows[1] as HTMLElement).getByRole("group", { name: "+912 -" });
    // The description runs in a fixed order: the pin mark, the given name, then how to remove the
    // row.
    expect(row).toHaveAccessibleDescription(
      "Pinned Bakery Swipe left, press Delete, or choose Delete in its menu to remove",
    );
    expect(within(rows[0] as HTMLElement).queryByRole("img", { name: "Pinned" })).toBeNull();
    expect(within(rows[1] as HTMLElement).getByText("Bakery")).toBeVisible();
  });

  it("offers Unpin on a pinned row and a disabled Pin, saying why, once nine are pinned", async () => {
    // Contacts +90 to +99, of which the first nine are pinned below, leaving the last row to meet
    // the limit.
    const ten = Array.from({ length: 10 }, (_, i) => newHistoryEntry(`+9${i}`, ""));
    const marks = {
      pinned: ten.slice(0, 9).map((entry) => entry.get("contact") ?? ""),
      names: new Map(),
    };
    const { rows } = await renderBox(false, marks, ten);
    await userEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: /^More / }));
    expect(await screen.findByRole("menuitem", { name: "Unpin" })).toBeVisible();
    // Closes the first row's menu before the last row's is opened.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(within(rows[9] as HTMLElement).getByRole("button", { name: /^More / }));
    const pin = await screen.findByRole("menuitem", { name: "Pin" });
    // Marked through ARIA, and the reason is attached as a description, so the item can explain
    // itself instead of just vanishing from the menu.
    expect(pin).toHaveAttribute("aria-disabled", "true");
    expect(pin).toHaveAccessibleDescription(/At most 9 entries can be pinned/);
  });

  it.each([
    ["Pin", "togglePin"],
    ["Name", "askName"],
    ["Share chat link", "shareRow"],
    ["Show QR code", "showRowQrCode"],
    ["Open in…", "openRowIn"],
  ] as const)("runs %s for the entry whose row it is", async (item, action) => {
    const { rows, rowActions } = await renderBox();
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: /^More / }));
    await userEvent.click(await screen.findByRole("menuitem", { name: item }));
    // The action receives the entry itself, with no index that could go stale.
    expect(rowActions[action]).toHaveBeenCalledExactlyOnceWith(history[1]);
  });

  it("works on the row's own entry when another tab's add has moved it while its menu was open", async () => {
    const { rows, rowActions, redraw } = await renderBox();
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: /^More / }));
    // Found before the redraw and clicked after it, so the open menu must keep this very element;
    // a click on a replaced one would reach nothing.
    const pin = await screen.findByRole("menuitem", { name: "Pin" });
    // The new first entry moves the row from index 1 to 2, and index 1 now holds "+911 - a". An
    // action that remembered the index would pin that contact instead of "+912".
    redraw([newHistoryEntry("+447700900123", "from another tab"), ...history]);
    await userEvent.click(pin);
    expect(rowActions.togglePin).toHaveBeenCalledExactlyOnceWith(history[1]);
  });
});
