import { describe, expect, it } from "vitest";
import { qrCodeShape } from "./qrCodePath";

describe("the QR code's shape", () => {
  it("traces each row's runs of dark modules inside a four-module quiet zone", () => {
    const { size, path } = qrCodeShape("https://wa.me/+919000000001?text=hi");
    // Version 3 (29 modules) with medium correction, and the quiet zone on both sides.
    expect(size).toBe(29 + 8);
    // The top-left finder's first row: seven dark modules at (4, 4).
    expect(path.startsWith("M4 4h7v1h-7z")).toBe(true);
    expect(path).not.toMatch(/M[0-3] |M\d+ [0-3]h/);
  });

  it("refuses a text longer than a QR code holds", () => {
    expect(() => qrCodeShape("x".repeat(5000))).toThrow();
  });
});
