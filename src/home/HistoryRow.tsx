import ContentCopy from "@mui/icons-material/ContentCopy";
import Delete from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { type KeyboardEvent, useId, useRef } from "react";
import { SLIDE_OUT_MS, useSwipeToDismiss } from "./swipeToDismiss";
import {
  contrastFixedColors,
  fixedColors,
  focusRing,
  forcedColors,
  insetFocusRing,
  look,
  moreContrast,
  reducedMotion,
} from "./themeColors";

export interface HistoryRowProps {
  title: string;
  onCopy: () => void;
  onDismissed: () => void;
}

/**
 * One history row: copy button at its end; swiped from the end toward the start (by finger, mouse
 * or pen) or the Delete key while focused, it is deleted. The row is opaque, in the history box's
 * colour, so the red strip with the delete icon shows only where the row has moved away from.
 */
export default function HistoryRow({ title, onCopy, onDismissed }: HistoryRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const { offset, dragging, handlers, dismiss } = useSwipeToDismiss(
    () => rowRef.current?.offsetWidth || 1000,
    onDismissed,
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Delete" && event.target === event.currentTarget) {
      event.preventDefault();
      focusNeighbour(event.currentTarget);
      dismiss();
    }
  };

  return (
    <Box role="listitem" sx={{ position: "relative", overflow: "hidden" }}>
      <Box
        aria-hidden
        // Moving values go in `style`: one class per position would fill the style sheet.
        style={{ width: -offset }}
        sx={{
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          boxSizing: "border-box",
          overflow: "hidden",
          backgroundColor: fixedColors.swipeBackground,
          display: offset < 0 ? "flex" : "none",
          alignItems: "center",
          justifyContent: "flex-end",
          pr: "20px",
          [moreContrast]: { backgroundColor: contrastFixedColors.swipeBackground },
          [forcedColors]: {
            forcedColorAdjust: "none",
            backgroundColor: "Highlight",
            "& .MuiSvgIcon-root": { color: "HighlightText" },
          },
        }}
      >
        <Delete sx={{ flex: "none", color: fixedColors.swipeIcon }} />
      </Box>
      <Box
        {...handlers}
        ref={rowRef}
        style={{ transform: `translateX(${offset}px)` }}
        tabIndex={0}
        role="group"
        aria-labelledby={titleId}
        aria-keyshortcuts="Delete"
        aria-description="Swipe left or press Delete to remove"
        onKeyDown={onKeyDown}
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          minHeight: 48,
          pl: 2,
          pr: 1,
          touchAction: "pan-y",
          userSelect: "none",
          cursor: "grab",
          color: fixedColors.historyRow,
          backgroundColor: look.historyBox,
          transition: dragging ? "none" : `transform ${SLIDE_OUT_MS}ms ease-out`,
          [reducedMotion]: { transition: "none" },
          "&:focus-visible": insetFocusRing,
        }}
      >
        <Box
          component="span"
          id={titleId}
          sx={{ flex: 1, fontSize: 16, overflowWrap: "anywhere", py: 1 }}
        >
          {title}
        </Box>
        <IconButton
          aria-label={`Copy ${title}`}
          onClick={onCopy}
          onPointerDown={(event) => event.stopPropagation()}
          sx={{ color: fixedColors.historyRow, "&.Mui-focusVisible": focusRing }}
        >
          <ContentCopy />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Keeps the keyboard in the list when a row goes: on the next row, else the one before. */
function focusNeighbour(row: Element): void {
  const item = row.closest('[role="listitem"]');
  const neighbour = item?.nextElementSibling ?? item?.previousElementSibling;
  neighbour?.querySelector<HTMLElement>('[role="group"]')?.focus();
}
