import ContentCopy from "@mui/icons-material/ContentCopy";
import Delete from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useDrag } from "@use-gesture/react";
import { type KeyboardEvent, useId, useRef, useState } from "react";
import {
  contrastFixedColors,
  fixedColors,
  focusRing,
  forcedColors,
  insetFocusRing,
  moreContrast,
  reducedMotion,
} from "./themeColors";

export interface HistoryRowProps {
  title: string;
  onCopy: () => void;
  onDismissed: () => void;
}

/** How far, as a share of the row's width, a swipe must go to delete the row. */
const DISMISS_SHARE = 0.4;
const FLING_VELOCITY = 0.5;
const SLIDE_OUT_MS = 200;

/**
 * One history row: copy button at its end; swiped from the end toward the start (touch or mouse
 * drag) or the Delete key while focused, it is deleted.
 */
export default function HistoryRow({ title, onCopy, onDismissed }: HistoryRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // The row's position may change while it slides out; delete the one it shows by then.
  const latestOnDismissed = useRef(onDismissed);
  latestOnDismissed.current = onDismissed;

  const dismiss = () => {
    if (leaving) return;
    setLeaving(true);
    setOffset(-(rowRef.current?.offsetWidth || 1000));
    window.setTimeout(() => latestOnDismissed.current(), SLIDE_OUT_MS);
  };

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (leaving) return;
      const width = rowRef.current?.offsetWidth || 1;
      const x = Math.min(0, mx);
      if (active) {
        setDragging(true);
        setOffset(x);
        return;
      }
      setDragging(false);
      if (-x > width * DISMISS_SHARE || (vx > FLING_VELOCITY && dx < 0 && x < 0)) dismiss();
      else setOffset(0);
    },
    { axis: "x", pointer: { touch: true }, keys: false },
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
        sx={{
          position: "absolute",
          inset: 0,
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
        <Delete sx={{ color: fixedColors.swipeIcon }} />
      </Box>
      <Box
        {...bind()}
        ref={rowRef}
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
          backgroundColor: "inherit",
          transform: `translateX(${offset}px)`,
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
