import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { focusRing } from "./themeColors";

export interface AboutDialogProps {
  open: boolean;
  onClose: () => void;
}

/** Names the app's developer; the platform's default light look in both modes. */
export default function AboutDialog({ open, onClose }: AboutDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="about-title"
      aria-describedby="about-body"
    >
      <DialogTitle id="about-title">About</DialogTitle>
      <DialogContent>
        <DialogContentText id="about-body">
          The App Is Designed & Developed By KORVELD MANTREW.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* The default focus ripple is too faint to find on white: the app's ring instead. The
            label reads as written, not in the default capitals. */}
        <Button onClick={onClose} sx={{ textTransform: "none", "&.Mui-focusVisible": focusRing }}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}
