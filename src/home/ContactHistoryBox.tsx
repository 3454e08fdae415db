import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { lazy, memo, Suspense } from "react";
import type { HistoryEntry } from "./historyEntry";
import { historyRowKeys } from "./historyRowKeys";
import { historyRowTitle } from "./historyRules";
import { fixedColors, HISTORY_BOX_BACKGROUND, historyBoxWidth, lookColors } from "./themeColors";

// The first frame always shows an empty history; the rows and their swipe gesture load with
// the first entry.
const HistoryRow = lazy(() => import("./HistoryRow"));

export interface ContactHistoryBoxProps {
  isDarkMode: boolean;
  history: readonly HistoryEntry[];
  onCopy: (index: number) => void;
  /** Given the entry too: by the time a row has slid out, its position may hold another. */
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ContactHistoryBox = memo(function ContactHistoryBox({
  isDarkMode,
  history,
  onCopy,
  onDismissed,
}: ContactHistoryBoxProps) {
  const keys = historyRowKeys(history);
  return (
    <Box
      component="section"
      aria-labelledby="contact-history-heading"
      sx={{
        width: historyBoxWidth(isDarkMode),
        // Narrower screens than the dark look's width: the space there is, still centred.
        maxWidth: "100%",
        mx: "auto",
        borderRadius: "5px",
        backgroundColor: lookColors(isDarkMode).historyBox,
        [HISTORY_BOX_BACKGROUND]: lookColors(isDarkMode).historyBox,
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
            <HistoryRow
              key={keys[index]}
              title={historyRowTitle(entry)}
              onCopy={() => onCopy(index)}
              onDismissed={() => onDismissed(index, entry)}
            />
          ))}
        </Suspense>
      </Box>
    </Box>
  );
});
