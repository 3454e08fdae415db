import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { lazy, memo, Suspense } from "react";
import { DrawnOnce } from "../platform/shared/DrawnOnce";
import { useIdleLoad } from "../platform/shared/useIdleLoad";
import type { HistoryEntry } from "./history/historyEntry";
import { historyRowKeys } from "./history/historyRowKeys";
import { historyRowTitle } from "./history/historyRules";
import { fixedColors, look } from "./themeColors";

// The first frame always shows an empty history; the rows and their swipe gesture load when the
// page is idle, or with the first entry if that comes first.
const loadHistoryRow = () => import("./HistoryRow");
const HistoryRow = lazy(loadHistoryRow);
const nothing = () => {};

export interface ContactHistoryBoxProps {
  history: readonly HistoryEntry[];
  onCopy: (index: number) => void;
  /** Given the entry too: by the time a row has slid out, its position may hold another. */
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ContactHistoryBox = memo(function ContactHistoryBox({
  history,
  onCopy,
  onDismissed,
}: ContactHistoryBoxProps) {
  const keys = historyRowKeys(history);
  // Once its code is there, a row is drawn once, hidden, so the first entry's row finds its
  // styles in the page.
  const SampleRow = useIdleLoad(loadHistoryRow)?.default ?? null;
  return (
    <Box
      component="section"
      aria-labelledby="contact-history-heading"
      sx={{
        width: look.historyBoxWidth,
        // Narrower screens than the dark look's width: the space there is, still centred.
        maxWidth: "100%",
        mx: "auto",
        borderRadius: "5px",
        backgroundColor: look.historyBox,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <Typography
        id="contact-history-heading"
        component="h2"
        sx={{ fontSize: 15, fontWeight: 700, m: "10px", color: fixedColors.historyHeading }}
      >
        Contact History :
      </Typography>
      {SampleRow !== null && (
        <DrawnOnce>
          <SampleRow title="" onCopy={nothing} onDismissed={nothing} />
        </DrawnOnce>
      )}
      <Box
        role="list"
        aria-labelledby="contact-history-heading"
        data-testid="history-list"
        sx={{
          alignSelf: "stretch",
          height: 200,
          m: "10px",
          overflowY: "scroll",
          scrollbarWidth: "thin",
          scrollbarColor: `${fixedColors.historyRow} transparent`,
        }}
      >
        <Suspense fallback={null}>
          {history.map((entry, index) => (
            <HistoryItem
              key={keys[index]}
              index={index}
              title={historyRowTitle(entry)}
              entry={entry}
              onCopy={onCopy}
              onDismissed={onDismissed}
            />
          ))}
        </Suspense>
      </Box>
    </Box>
  );
});

interface HistoryItemProps {
  index: number;
  entry: HistoryEntry;
  title: string;
  onCopy: (index: number) => void;
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** A row drawn again only when its title or position changes, not when another row does. */
const HistoryItem = memo(function HistoryItem({
  index,
  entry,
  title,
  onCopy,
  onDismissed,
}: HistoryItemProps) {
  return (
    <HistoryRow
      title={title}
      onCopy={() => onCopy(index)}
      onDismissed={() => onDismissed(index, entry)}
    />
  );
});
