import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom draws nothing on a canvas; it says so quietly rather than with a console error.
HTMLCanvasElement.prototype.getContext = () => null;

// The parts loaded on first use (the picker, the history rows) arrive by dynamic import, which on a
// busy machine takes longer than the default second that findBy and waitFor allow; a part that
// never arrives still fails the test.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
