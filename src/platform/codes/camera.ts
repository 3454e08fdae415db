/** Why the camera could not be opened: refused by the user or the browser, or there is none. */
export type CameraFault = "refused" | "missing" | "failed";

/** The camera's video, the rear one where the device has several; fails with a `CameraFault`. */
export async function openRearCamera(
  media: Pick<MediaDevices, "getUserMedia"> | undefined = navigator.mediaDevices,
): Promise<MediaStream> {
  // Outside a secure context, and in some embedded views, there is no camera API at all.
  if (media === undefined) throw new CameraError("missing");
  try {
    return await media.getUserMedia({
      video: { facingMode: { ideal: "environment" } },
      audio: false,
    });
  } catch (error) {
    throw new CameraError(cameraFault(error));
  }
}

/** Stops every track of `stream`, which turns the camera off. */
export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class CameraError extends Error {
  constructor(readonly fault: CameraFault) {
    super(`The camera could not be opened: ${fault}`);
  }
}

function cameraFault(error: unknown): CameraFault {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "refused";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "missing";
  return "failed";
}
