import { PIN_LIMIT } from "./contactMarks";

/** Said of "Pin" when no more entries can be pinned. */
export const PIN_LIMIT_REACHED = `At most ${PIN_LIMIT} entries can be pinned: unpin one first`;

/** The id of the one hint every row's description ends with. */
export const ROW_HINT_ID = "history-row-hint";
export const ROW_HINT = "Swipe left, press Delete, or choose Delete in its menu to remove";
