import { lazy, Suspense } from "react";
import type { PlacedNumber } from "./numberReader";

// Fetched when a text first holds several numbers.
const NumberChooser = lazy(() => import("./NumberChooser"));

/** A question under way: which of `numbers` goes in the entry. */
export interface NumberChoice {
  /** Each question is a dialog of its own, so a newer one opens afresh. */
  readonly id: number;
  readonly numbers: readonly PlacedNumber[];
  readonly answer: (number: PlacedNumber | null) => void;
}

/** Shows the question of `choice`, if any, until it is answered. */
export function NumberChoiceHost({ choice }: { choice: NumberChoice | null }) {
  if (choice === null) return null;
  return (
    <Suspense fallback={null}>
      <NumberChooser key={choice.id} numbers={choice.numbers} onChosen={choice.answer} />
    </Suspense>
  );
}
