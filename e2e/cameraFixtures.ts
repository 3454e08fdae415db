import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { chromiumPath, QUIET_FLAGS } from "../scripts/chromium.mjs";
import { cameraVideo } from "./codeImages";
import { openApp } from "./fixtures";

declare global {
  interface Window {
    /** Every camera stream the page was given, and what it asked for. */
    __streams: MediaStream[];
    __cameraAsks: (MediaStreamConstraints | undefined)[];
  }
}

/** A contact card with two numbers, as a phone shares one. */
export const CARD = [
  "BEGIN:VCARD",
  "VERSION:3.0",
  "FN:Ana Lima",
  "TEL;TYPE=CELL:+55 11 98765-4321",
  "TEL;TYPE=WORK:+55 11 3456-7890",
  "END:VCARD",
].join("\r\n");

/**
 * The browser's launch options for a fake camera that films the code of `text` (or a blank
 * sheet): a video file the test makes, which Chromium plays as the device's camera.
 */
export function fakeCamera(name: string, text: string | null) {
  const file = join(mkdtempSync(join(tmpdir(), "pingolo-camera-")), `${name}.y4m`);
  writeFileSync(file, cameraVideo(text));
  return {
    executablePath: chromiumPath(),
    args: [
      ...QUIET_FLAGS,
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}

/** The app, with each camera stream it opens recorded, so a test can see whether it stopped. */
export async function openWithCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__streams = [];
    window.__cameraAsks = [];
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      window.__cameraAsks.push(constraints);
      const stream = await open(constraints);
      window.__streams.push(stream);
      return stream;
    };
  });
  await openApp(page);
}

/** The state of every camera track the page was given, in order. */
export const cameraTracks = (page: Page) =>
  page.evaluate(() =>
    window.__streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
  );

export const scanDialog = (page: Page) => page.getByRole("dialog", { name: "Scan a code" });
