/*
 * Checks how a QR code reader is chosen and how the rear camera opens, with fakes of the browser's
 * interfaces passed in as arguments. Detector cases hand their scope straight to `chooseDetector`,
 * past the choice the module keeps, so no case affects the next. Picture cases use files that are
 * turned away before a detector is needed.
 */
import { describe, expect, it } from "vitest";
import {
  type CodeDetector,
  chooseDetector,
  PICTURE_BYTE_LIMIT,
  readCodes,
  readCodesInPicture,
} from ".";
import { CameraError, openRearCamera } from "./camera";

/** A browser's own `BarcodeDetector` that reads the formats given, and what it was made with. */
function browserDetector(formats: readonly string[] | Error) {
  const made: unknown[] = [];
  class BarcodeDetector implements CodeDetector {
    constructor(options: unknown) {
      made.push(options);
    }
    /**
     * An Error given as `formats` becomes a rejection, which `chooseDetector` treats as an empty
     * list of formats.
     */
    static getSupportedFormats = () =>
      formats instanceof Error ? Promise.reject(formats) : Promise.resolve(formats);
    /**
     * The empty text is there to be dropped by `readCodes`.
     */
    detect = async () => [{ rawValue: "tel:+4915123456789" }, { rawValue: "" }];
  }
  return { scope: { BarcodeDetector }, made };
}

describe("chooseDetector", () => {
  it("uses the browser's own detector where it reads QR codes, and keeps only the texts", async () => {
    const { scope, made } = browserDetector(["ean_13", "qr_code"]);
    const detector = chooseDetector(scope);
    expect(await readCodes(document.createElement("canvas"), detector)).toEqual([
      "tel:+4915123456789",
    ]);
    // Only QR codes are asked for, though the browser offers "ean_13" too.
    expect(made).toEqual([{ formats: ["qr_code"] }]);
  });

  it.each([
    ["reads no QR codes", ["ean_13"]],
    ["cannot say what it reads", new Error("unsupported")],
  ])("takes the bundled decoder where the browser's %s", async (_, formats) => {
    // The module is loaded once, so this is the very class `chooseDetector` builds from and
    // `toBeInstanceOf` holds.
    const { BarcodeDetector } = await import("qr/decode.js");
    const { scope, made } = browserDetector(formats);
    expect(await chooseDetector(scope)).toBeInstanceOf(BarcodeDetector);
    expect(made).toEqual([]);
  });
});

describe("readCodesInPicture", () => {
  // One byte over the limit fails the size check; the second file passes it, but its bytes are no
  // PNG despite the type, so decoding rejects.
  it.each([
    [
      "a file too large to be a picture worth reading",
      new Blob([new Uint8Array(PICTURE_BYTE_LIMIT + 1)]),
    ],
    ["a file the browser cannot draw", new Blob(["<svg onload=alert(1)>"], { type: "image/png" })],
  ])("reads no code of %s", async (_, file) => {
    expect(await readCodesInPicture(file)).toEqual([]);
  });
});

describe("openRearCamera", () => {
  it("asks for the rear camera, without sound", async () => {
    const asked: unknown[] = [];
    const stream = {} as MediaStream;
    const media = {
      getUserMedia: async (constraints: unknown) => {
        asked.push(constraints);
        return stream;
      },
    };
    expect(await openRearCamera(media as never)).toBe(stream);
    expect(asked).toEqual([{ video: { facingMode: { ideal: "environment" } }, audio: false }]);
  });

  it.each([
    ["NotAllowedError", "refused"],
    ["SecurityError", "refused"],
    ["NotFoundError", "missing"],
    ["OverconstrainedError", "missing"],
    ["NotReadableError", "failed"],
  ])("tells a %s as %s", async (name, fault) => {
    // Each call makes a fresh rejection, as the function is called twice below.
    const media = { getUserMedia: () => Promise.reject(new DOMException("no", name)) };
    await expect(openRearCamera(media)).rejects.toEqual(new CameraError(fault as never));
    await expect(openRearCamera(media)).rejects.toHaveProperty("fault", fault);
  });

  it("tells a browser without a camera interface as missing", async () => {
    // An explicit undefined selects the default, `navigator.mediaDevices`, so this relies on the
    // test environment having none.
    await expect(openRearCamera(undefined)).rejects.toHaveProperty("fault", "missing");
  });
});
