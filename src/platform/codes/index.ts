/** What reads QR codes: the browser's own detector, or the bundled decoder of the same shape. */
export interface CodeDetector {
  detect(image: ImageBitmapSource): Promise<readonly { rawValue: string }[]>;
}

/** The browser's `BarcodeDetector`, where it has one that reads QR codes. */
interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The largest picture side a code is looked for at: a larger picture is read scaled down. */
const PICTURE_SIDE_LIMIT = 2048;
/** A picture file larger than this is not read: no code needs one. */
export const PICTURE_BYTE_LIMIT = 32 * 1024 * 1024;

let detector: Promise<CodeDetector> | null = null;

/** The detector codes are read with, chosen once (`chooseDetector`); a failed fetch is tried again. */
function codeDetector(): Promise<CodeDetector> {
  detector ??= chooseDetector(globalThis as { BarcodeDetector?: DetectorClass }).catch(
    (error: unknown) => {
      detector = null;
      throw error;
    },
  );
  return detector;
}

/**
 * The browser's `BarcodeDetector` where it reads QR codes, else the bundled decoder, fetched on
 * first use. Both read on the device.
 */
export async function chooseDetector(scope: {
  BarcodeDetector?: DetectorClass;
}): Promise<CodeDetector> {
  const native = scope.BarcodeDetector;
  if (native !== undefined) {
    const formats = await native.getSupportedFormats().catch((): readonly string[] => []);
    if (formats.includes("qr_code")) return new native({ formats: ["qr_code"] });
  }
  const { BarcodeDetector } = await import("qr/decode.js");
  return new BarcodeDetector({ formats: ["qr_code"] });
}

/** The texts of the QR codes in `image` (a camera's video, a picture); empty when it shows none. */
export async function readCodes(
  image: ImageBitmapSource,
  detecting = codeDetector(),
): Promise<string[]> {
  const found = await (await detecting).detect(image);
  return found.map((code) => code.rawValue).filter((text) => text !== "");
}

/**
 * The texts of the QR codes in a picture file; empty when it shows none, or is no picture the
 * browser can read, or is too large to be one worth reading.
 */
export async function readCodesInPicture(picture: Blob): Promise<string[]> {
  if (picture.size > PICTURE_BYTE_LIMIT) return [];
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return [];
  }
  const scale = Math.min(1, PICTURE_SIDE_LIMIT / Math.max(bitmap.width, bitmap.height));
  if (scale < 1) {
    const full = bitmap;
    bitmap = await createImageBitmap(full, {
      resizeWidth: Math.max(1, Math.round(full.width * scale)),
      resizeHeight: Math.max(1, Math.round(full.height * scale)),
      resizeQuality: "high",
    });
    full.close();
  }
  try {
    return await readCodes(bitmap);
  } finally {
    bitmap.close();
  }
}
