/*
 * Renders the history box with mock callbacks and checks what its rows show, which callback each
 * action reaches and with what arguments. The cases go through renderBox, which sets the page's
 * look, waits for the rows and returns them with the mocks. Rows are addressed by position, since
 * contacts may repeat. Looks are checked through the real style sheet, and deletes in two stages:
 * the decision, then the end of the slide.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ContactHistoryBox } from "./ContactHistoryBox";
import { type ContactMarks, NO_MARKS } from "./history/contactMarks";
import { newHistoryEntry } from "./history/historyEntry";
import "./looks.css";
import { usedValue } from "../test/usedValue";
import { LOOK_ATTRIBUTE } from "./themeColors";

const history = [
  newHistoryEntry("+911", "a"),
  newHistoryEntry("+912", ""),
  // A stored list may repeat a contact; the app never writes one.
  newHistoryEntry("+911", "again"),
];

/**
 * The look is an attribute on the document element, outside what render creates, so it is set on
 * every call and a dark case cannot colour the next one. The rows are awaited because their code
 * is loaded lazily: right after render the list may still be empty.
 */
async function renderBox(isDarkMode = false, marks: ContactMarks = NO_MARKS, shown = history) {
  const onCopy = vi.fn();
  const onDismissed = vi.fn();
  const rowActions = {
    onPinToggled: vi.fn(),
    onName: vi.fn(),
    onShare: vi.fn(),
    onQrCode: vi.fn(),
    onReleased: vi.fn(),
  };
  document.documentElement.setAttribute(LOOK_ATTRIBUTE, isDarkMode ? "dark" : "light");
  render(
    <ContactHistoryBox
      history={shown}
      marks={marks}
      rowActions={rowActions}
      onCopy={onCopy}
      onDismissed={onDismissed}
    />,
  );
  const rows = await within(screen.getByRole("list", { name: "Contact History :" })).findAllByRole(
    "listitem",
  );
  return { rows, onCopy, onDismissed, rowActions };
}

describe("the history box", () => {
  it("lists every entry oldest first, repeated contacts included", async () => {
    const { rows } = await renderBox();
    // Exact strings in stored order. An entry with an empty message keeps its separator, so its
    // text ends in a space.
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
    // The copy callback gets the position alone, not the entry, so the second row gives 1.
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: /^Copy / }));
    expect(onCopy).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("deletes a focused row with the Delete key, as a swipe would", async () => {
    const { rows, onDismissed } = await renderBox();
    within(rows[2] as HTMLElement)
      .getByRole("group")
      .focus();
    await userEvent.keyboard("{Delete}");
    // The last row shares its contact with the first. Expecting position 2 together with that very
    // entry shows that the delete is not resolved by contact, which would find position 0.
    await waitFor(() => expect(onDismissed).toHaveBeenCalledExactlyOnceWith(2, history[2]));
  });

  it("decides the delete at once, and tells of the row's end once it has slid out", async () => {
    const { rows, onDismissed, rowActions } = await renderBox();
    within(rows[1] as HTMLElement)
      .getByRole("group")
      .focus();
    await userEvent.keyboard("{Delete}");
    // The order of these checks matters: the release must already be reported when the key press
    // returns, while the dismissal must not be. Only then does the test wait for the slide to end.
    expect(rowActions.onReleased).toHaveBeenCalledExactlyOnceWith(1, history[1]);
    expect(onDismissed).not.toHaveBeenCalled();
    await waitFor(() => expect(onDismissed).toHaveBeenCalledExactlyOnceWith(1, history[1]));
  });

  it("draws the first 200 characters of a megabyte row, and names it by them", async () => {
    const large = newHistoryEntry("+913", "L".repeat(1024 * 1024));
    const { rows } = await renderBox(false, NO_MARKS, [large]);
    // The prefix "+913 - " is 7 characters long, so 193 letters fill the 200, and the ellipsis
    // comes on top of them.
    const shown = `+913 - ${"L".repeat(193)}…`;
    expect(rows[0]?.textContent).toBe(shown);
    expect(within(rows[0] as HTMLElement).getByRole("group")).toHaveAccessibleName(shown);
  });

  it("shows a name as a second line, and a pin mark that the row's description names", async () => {
    // Both marks are keyed by contact, not by position, so they reach the second row through its
    // "+912".
    const marks = { pinned: ["+912"], names: new Map([["+912", "Bakery"]]) };
    const { rows } = await renderBox(false, marks);
    // The accessible name has its outer white space trimmed, hence no space after the dash here,
    // unlike in the row's text content.
    const row = within(rows[1] as HTMLElement).getByRole("group", { name: "+912 -" });
    expect(row).toHaveAccessibleDescription("Pinned Bakery Swipe left or press Delete to remove");
    expect(within(rows[0] as HTMLElement).queryByRole("img", { name: "Pinned" })).toBeNull();
    expect(within(rows[1] as HTMLElement).getByText("Bakery")).toBeVisible();
  });

  it("offers Unpin on a pinned row and a disabled Pin, saying why, once nine are pinned", async () => {
    // The contacts run from "+90" to "+99" and the first nine are pinned. Row 0 is thus a pinned
    // row at the limit, which must still offer Unpin, and row 9 is the one left with no room.
    const ten = Array.from({ length: 10 }, (_, i) => newHistoryEntry(`+9${i}`, ""));
    const marks = {
      pinned: ten.slice(0, 9).map((entry) => entry.get("contact") ?? ""),
      names: new Map(),
    };
    const { rows } = await renderBox(false, marks, ten);
    await userEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: /^More / }));
    expect(await screen.findByRole("menuitem", { name: "Unpin" })).toBeVisible();
    // Closes the first row's menu, so that the Pin item found next belongs to the tenth row.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(within(rows[9] as HTMLElement).getByRole("button", { name: /^More / }));
    const pin = await screen.findByRole("menuitem", { name: "Pin" });
    expect(pin).toHaveAttribute("aria-disabled", "true");
    expect(pin).toHaveAccessibleDescription(/At most 9 entries can be pinned/);
  });

  it.each([
    ["Pin", "onPinToggled"],
    ["Name", "onName"],
    ["Share chat link", "onShare"],
    ["Show QR code", "onQrCode"],
  ] as const)("runs %s for the row whose menu it is", async (item, action) => {
    const { rows, rowActions } = await renderBox();
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: /^More / }));
    await userEvent.click(await screen.findByRole("menuitem", { name: item }));
    // The exact argument list also shows that the click event is not passed on: an action receives
    // just its row's position.
    expect(rowActions[action]).toHaveBeenCalledExactlyOnceWith(1);
  });
});
