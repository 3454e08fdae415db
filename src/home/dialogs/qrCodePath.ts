import { encode } from "uqr";

/** A QR code as one SVG path: `size` modules a side, the quiet zone included. */
export interface QrCodeShape {
  size: number;
  /** The dark modules, a run of them along a row at a time. */
  path: string;
}

/** The usual quiet zone around a QR code, in modules. */
const QUIET_ZONE = 4;

/**
 * Encodes `text` (medium error correction) and traces its dark modules; throws when the text
 * holds more than a QR code can.
 */
export function qrCodeShape(text: string): QrCodeShape {
  const { size, data } = encode(text, { ecc: "M", border: QUIET_ZONE });
  const runs: string[] = [];
  data.forEach((row, y) => {
    let x = 0;
    while (x < size) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && row[x]) x += 1;
      runs.push(`M${start} ${y}h${x - start}v1h-${x - start}z`);
    }
  });
  return { size, path: runs.join("") };
}
