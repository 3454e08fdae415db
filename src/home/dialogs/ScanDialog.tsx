/*
 * Looks for a QR code in the camera's frames or in a picked picture, and both ways end in finish,
 * which keeps the text and closes the dialog. The text is handed on only after the dialog has
 * closed, followed by onClose. One effect owns the camera: it starts when the dialog is open and
 * the page visible, and its cleanup stops the stream when either changes.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { useBackAction } from "../../platform/backAction";
import { readCodes, readCodesInPicture } from "../../platform/codes";
import { CameraError, openRearCamera, stopCamera } from "../../platform/codes/camera";
import type { NumberRequest } from "../../platform/incoming";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import { useElementId } from "../../ui/elementId";
import { TextButton } from "../../ui/TextButton";
import styles from "./ChatDialog.module.css";
import { codeRequest } from "./codeRequest";
import scanStyles from "./ScanDialog.module.css";
import { type CameraStatus, type PictureStatus, scanStatusText } from "./scanStatus";

export interface ScanDialogProps {
  /** Once the dialog has gone: what the code read holds, for the composer. */
  onRead(request: NumberRequest): void;
  /**
   * Called after each closing, also after onRead when a code was read.
   */
  onClose(): void;
}

/**
 * Reads a QR code with the camera (the rear one preferred), or from a picture the user picks,
 * all on the device. The camera runs only while the dialog is open and the page is seen.
 */
export default function ScanDialog({ onRead, onClose }: ScanDialogProps) {
  const [open, setOpen] = useState(true);
  const [camera, setCamera] = useState<CameraStatus>("starting");
  // Null until a picture is picked; from then on its status is shown in place of the camera's.
  const [picture, setPicture] = useState<PictureStatus | null>(null);
  const hidden = usePageHidden();
  const video = useRef<HTMLVideoElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  // A ref, since nothing drawn depends on it; it stays null when the dialog is closed without a
  // code.
  const read = useRef<string | null>(null);
  const id = useElementId();
  const close = () => setOpen(false);
  const finish = (text: string) => {
    read.current = text;
    setOpen(false);
  };
  useBackAction(open, close);

  useEffect(() => {
    const element = video.current;
    if (!open || hidden || element === null) return;
    let live = true;
    let stream: MediaStream | null = null;
    setCamera("starting");
    const scan = async () => {
      const opened = await openRearCamera();
      // The dialog may close while the camera is still opening. The cleanup has then run without a
      // stream to stop, so the late one is stopped here.
      if (!live) return stopCamera(opened);
      stream = opened;
      element.srcObject = opened;
      await element.play();
      if (live) setCamera("scanning");
      while (live) {
        await nextFrame();
        // A readyState of 2 means the video has a current frame. A failed read gives null, kept
        // apart from the empty list of a frame without a code.
        const texts =
          live && element.readyState >= 2 ? await readCodes(element).catch(() => null) : [];
        if (texts === null) {
          // Without its reader the camera has nothing to show for.
          stopCamera(opened);
          if (live) setCamera("no reader");
          return;
        }
        // Only the first code of a frame is used. Setting open to false then runs the cleanup,
        // which stops the camera.
        if (live && texts.length > 0) return finish(texts[0]);
      }
    };
    scan().catch((error: unknown) => {
      if (live) setCamera(error instanceof CameraError ? error.fault : "failed");
    });
    // Clearing live ends the loop at its next check and keeps late answers from setting state.
    return () => {
      live = false;
      if (stream !== null) stopCamera(stream);
      element.srcObject = null;
    };
  }, [open, hidden]);

  const readPicture = async (file: File | undefined) => {
    if (file === undefined) return;
    setPicture("reading");
    const texts = await readCodesInPicture(file).catch(() => null);
    if (texts === null) setPicture("no reader");
    else if (texts.length > 0) finish(texts[0]);
    else setPicture("no code");
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      onClosed={() => {
        if (read.current !== null) onRead(codeRequest(read.current));
        onClose();
      }}
      closingMs={195}
      className={dialogStyles.paper}
      aria-labelledby={`${id}-title`}
    >
      <h2 id={`${id}-title`} className={dialogStyles.title}>
        Scan a code
      </h2>
      <div className={styles.content}>
        <video
          ref={video}
          className={scanStyles.camera}
          hidden={camera !== "starting" && camera !== "scanning"}
          muted
          playsInline
          aria-label="Camera"
        />
        <p role="status" className={styles.link}>
          {scanStatusText(picture ?? camera)}
        </p>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          aria-label="Picture of a code"
          onChange={(event) => {
            const input = event.currentTarget;
            void readPicture(input.files?.[0]);
            // The chosen file is already taken; clearing the input lets the same picture be picked
            // again and still fire a change.
            input.value = "";
          }}
        />
      </div>
      <div className={styles.actions}>
        <TextButton onClick={() => picker.current?.click()} className={styles.button}>
          Choose a picture
        </TextButton>
        <TextButton onClick={close} className={styles.button}>
          Close
        </TextButton>
      </div>
    </Dialog>
  );
}

/** Whether the page is hidden (another tab, the phone's home screen): the camera then stops. */
function usePageHidden(): boolean {
  const [hidden, setHidden] = useState(() => document.visibilityState === "hidden");
  useEffect(() => {
    const follow = () => setHidden(document.visibilityState === "hidden");
    document.addEventListener("visibilitychange", follow);
    return () => document.removeEventListener("visibilitychange", follow);
  }, []);
  return hidden;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
