import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/preact";
import { afterEach } from "vitest";

// jsdom draws nothing on a canvas; it says so quietly rather than with a console error.
HTMLCanvasElement.prototype.getContext = () => null;

// The parts loaded on first use (the picker, the history rows) arrive by dynamic import, which on a
// busy machine takes longer than the default second that findBy and waitFor allow; a part that
// never arrives still fails the test.
configure({ asyncUtilTimeout: 5_000 });

// jsdom has no modal dialogs: here showModal() and close() only open and close the element (the
// browser tests run the real ones).
HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
  this.setAttribute("open", "");
};
HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
  if (!this.hasAttribute("open")) return;
  this.removeAttribute("open");
  this.dispatchEvent(new Event("close"));
};

// Nor popovers (it hides them, but cannot show one): showPopover() and hidePopover() only show
// and hide the element, and tell it.
const openPopovers = new WeakSet<HTMLElement>();
HTMLElement.prototype.showPopover = function showPopover(this: HTMLElement) {
  openPopovers.add(this);
  this.style.display = "block";
};
HTMLElement.prototype.hidePopover = function hidePopover(this: HTMLElement) {
  if (!openPopovers.delete(this)) return;
  this.style.display = "";
  const toggle = Object.assign(new Event("toggle"), { oldState: "open", newState: "closed" });
  this.dispatchEvent(toggle);
};

// jsdom lays nothing out, so there is nothing to scroll into view.
Element.prototype.scrollIntoView = () => {};

afterEach(() => {
  cleanup();
  localStorage.clear();
});
