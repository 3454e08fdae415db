/*
 * Checks KeptDialog through a small dialog with a search input and a last button, drawn beside a
 * page that has an opener and an already inert banner. Each test renders it closed and opens it by
 * rerendering, since the inert page, the key handling and the closing callback all hang on changes
 * of `open`. The closing test runs on fake timers, which are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeptDialog } from "./KeptDialog";

afterEach(() => {
  vi.useRealTimers();
});

function Screen({ open, onClose = () => {}, onClosed }: ScreenProps) {
  const search = useRef<HTMLInputElement>(null);
  return (
    <KeptDialog
      open={open}
      onClose={onClose}
      onClosed={onClosed}
      initialFocus={search}
      aria-label="Pick"
    >
      <input ref={search} aria-label="Search" />
      <button type="button">Last</button>
    </KeptDialog>
  );
}

interface ScreenProps {
  open: boolean;
  onClose?(): void;
  onClosed?(): void;
}

/** A page of the app's own beside the dialog: its root, and a banner that was inert already. */
function renderPage(props: ScreenProps) {
  const opener = document.createElement("button");
  const banner = document.createElement("aside");
  banner.setAttribute("inert", "");
  const view = render(<Screen {...props} />);
  // Inside the container, so the opener goes inert with the page and must be freed before it can
  // take the focus back.
  view.container.append(opener);
  document.body.append(banner);
  opener.focus();
  return { ...view, opener, banner };
}

describe("a kept dialog", () => {
  it("makes the page inert while open and gives it back as it was, with the focus", async () => {
    const { container, opener, banner, rerender } = renderPage({ open: false });
    const dialog = screen.getByRole("dialog", { hidden: true });
    // The portal puts it directly under the body, a sibling of the container, so the container can
    // go inert without it.
    expect(dialog.parentElement).toBe(document.body);
    expect(container).not.toHaveAttribute("inert");

    rerender(<Screen open />);
    // Waits because the page goes inert only after the opening's frame, while the focus moves
    // during the render itself.
    await waitFor(() => expect(container).toHaveAttribute("inert"));
    expect(dialog).not.toHaveAttribute("inert");
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveFocus();

    rerender(<Screen open={false} />);
    // No wait here: the effect's cleanup restores the page at once, and strips inert only from the
    // elements it had set it on, so the banner keeps its own.
    expect(container).not.toHaveAttribute("inert");
    expect(banner).toHaveAttribute("inert");
    expect(opener).toHaveFocus();
    // Still there, laid out for the next opening.
    expect(dialog.isConnected).toBe(true);
    banner.remove();
  });

  it("answers Escape and Tab while open, wherever the focus is, and no key while closed", () => {
    const onClose = vi.fn();
    const { rerender } = renderPage({ open: false, onClose });
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();

    rerender(<Screen open onClose={onClose} />);
    const last = screen.getByRole("button", { name: "Last" });
    last.focus();
    // From the last control Tab goes round to the first, the search input.
    fireEvent.keyDown(last, { key: "Tab" });
    expect(screen.getByRole("textbox", { name: "Search" })).toHaveFocus();
    // Leaves the focus on the body, outside the dialog; the listener on the window still takes
    // keys aimed there.
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("tells that it has closed once its closing has played, and only after an opening", () => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    const { rerender } = renderPage({ open: false, onClosed });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onClosed).not.toHaveBeenCalled();

    rerender(<Screen open onClosed={onClosed} />);
    rerender(<Screen open={false} onClosed={onClosed} />);
    // 150 ms is short of the 195 ms closing; the next 100 make 250, past it.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(onClosed).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
