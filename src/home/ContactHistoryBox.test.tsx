import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ContactHistoryBox } from "./ContactHistoryBox";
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

async function renderBox(isDarkMode = false) {
  const onCopy = vi.fn();
  const onDismissed = vi.fn();
  document.documentElement.setAttribute(LOOK_ATTRIBUTE, isDarkMode ? "dark" : "light");
  render(<ContactHistoryBox history={history} onCopy={onCopy} onDismissed={onDismissed} />);
  const rows = await within(screen.getByRole("list", { name: "Contact History :" })).findAllByRole(
    "listitem",
  );
  return { rows, onCopy, onDismissed };
}

describe("the history box", () => {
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
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: /^Copy / }));
    expect(onCopy).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("deletes a focused row with the Delete key, as a swipe would", async () => {
    const { rows, onDismissed } = await renderBox();
    const row = within(rows[2] as HTMLElement).getByText("+911 - again").parentElement;
    row?.focus();
    await userEvent.keyboard("{Delete}");
    await waitFor(() => expect(onDismissed).toHaveBeenCalledExactlyOnceWith(2, history[2]));
  });
});
