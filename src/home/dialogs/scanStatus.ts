import type { CameraFault } from "../../platform/codes/camera";

/**
 * Where the camera is: opening, its video being read, or why it cannot be used; "no reader" where
 * the decoder, fetched on first use, could not be fetched (offline).
 */
export type CameraStatus = "starting" | "scanning" | CameraFault | "no reader";
/** Where the reading of a picture the user picked is. */
export type PictureStatus = "reading" | "no code" | "no reader";
type ScanStatus = CameraStatus | PictureStatus;

const TEXTS: Record<ScanStatus, string> = {
  starting: "Opening the camera…",
  scanning: "Point the camera at a QR code",
  reading: "Reading the picture…",
  "no code": "No QR code was found in that picture. Choose another one.",
  refused:
    "Pingolo may not use the camera. Allow it in the browser's settings, or choose a picture of the code.",
  missing: "No camera was found. Choose a picture of the code instead.",
  failed: "The camera could not be used. Choose a picture of the code instead.",
  "no reader": "The code reader could not be fetched. Try again when you are online.",
};

/** What the scanner says of `status`. */
export function scanStatusText(status: ScanStatus): string {
  return TEXTS[status];
}
