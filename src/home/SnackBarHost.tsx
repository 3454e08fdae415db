/*
 * Draws the queue's current snack bar and closes it in two steps: a timeout, Escape or the action
 * marks its id as closing, and the end of the exit transition dismisses it from the queue.
 */
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useState, useSyncExternalStore } from "react";
import type { SnackBarQueue } from "./snackBars";

/** Shows the queued snack bars one at a time along the bottom edge. */
export default function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, () => queue.current);
  // An id rather than a flag, so the next snack bar starts open without a reset.
  const [closingId, setClosingId] = useState<number | null>(null);
  if (current === null) return null;
  return (
    <Snackbar
      key={current.id}
      open={closingId !== current.id}
      message={current.text}
      autoHideDuration={current.durationMs}
      action={
        current.action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              setClosingId(current.id);
              current.action?.run();
            }}
          >
            {current.action.label}
          </Button>
        ) : null
      }
      onClose={(_, reason) => {
        // A click elsewhere leaves the bar up.
        if (reason !== "clickaway") setClosingId(current.id);
      }}
      slotProps={{ transition: { onExited: () => queue.dismiss(current.id) } }}
    />
  );
}
