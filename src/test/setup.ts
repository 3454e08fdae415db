import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom draws nothing on a canvas; it says so quietly rather than with a console error.
HTMLCanvasElement.prototype.getContext = () => null;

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

// jsdom lays nothing out, so there is nothing to scroll into view.
Element.prototype.scrollIntoView = () => {};

afterEach(() => {
  cleanup();
  localStorage.clear();
});
