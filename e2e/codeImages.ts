import { crc32, deflateSync } from "node:zlib";
import { encode } from "uqr";

/**
 * A picture of the QR code of `text` (or of nothing), as grey levels: each module `scale`
 * pixels, the code in the middle of a white `width` by `height` frame.
 */
function greyCode(text: string | null, width: number, height: number, scale: number): Uint8Array {
  const pixels = new Uint8Array(width * height).fill(235);
  if (text === null) return pixels;
  const { data, size } = encode(text, { border: 4 });
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      pixels[(top + y) * width + left + x] = data[Math.floor(y / scale)][Math.floor(x / scale)]
        ? 16
        : 235;
    }
  }
  return pixels;
}

/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): YUV4MPEG2 frames of
 * the code of `text`, or of a blank sheet, which Chromium plays in a loop.
 */
export function cameraVideo(text: string | null): Buffer {
  const [width, height] = [640, 480];
  const luma = greyCode(text, width, height, 6);
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame]);
}

/** A PNG picture of the code of `text`, as a phone's screenshot or photo of one would be. */
export function codePicture(text: string): Buffer {
  const [width, height] = [480, 480];
  const pixels = greyCode(text, width, height, 4);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, "ascii"), body]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
