import { lazy, Suspense } from "preact/compat";
import { useCallback, useRef, useState } from "preact/hooks";
import type { PlacedNumber, WrittenNumber } from "./numberReader";

// Fetched when a text first holds several numbers.
const NumberChooser = lazy(() => import("./NumberChooser"));

/** A question under way: which of `numbers` goes in the entry. */
export interface NumberChoice {
  /** Each question is a dialog of its own, so a newer one opens afresh. */
  readonly id: number;
  readonly numbers: readonly PlacedNumber[];
  readonly answer: (number: PlacedNumber | null) => void;
}

/** Asks which of several numbers goes in; null when the question is closed unanswered. */
export type ChooseNumber = (numbers: readonly PlacedNumber[]) => Promise<PlacedNumber | null>;

/** The question on display, if any, and what asks one. */
export function useNumberChoice(): { choice: NumberChoice | null; choose: ChooseNumber } {
  const [choice, setChoice] = useState<NumberChoice | null>(null);
  const asked = useRef<NumberChoice | null>(null);
  const questions = useRef(0);
  const choose = useCallback<ChooseNumber>(
    (numbers) =>
      new Promise((resolve) => {
        // A newer text with several numbers takes the place of a question still open.
        asked.current?.answer(null);
        const question: NumberChoice = {
          id: ++questions.current,
          numbers,
          answer: (number) => {
            if (asked.current === question) {
              asked.current = null;
              setChoice(null);
            }
            resolve(number);
          },
        };
        asked.current = question;
        setChoice(question);
      }),
    [],
  );
  return { choice, choose };
}

/**
 * The number of `found` that goes in: the only one, or the one the user picks where several have
 * a row of the table. `{ reading: null }` when there is none; null when the user closed the question.
 */
export async function pickNumber(
  found: readonly WrittenNumber[],
  choose: ChooseNumber,
): Promise<{ reading: WrittenNumber | null } | null> {
  const placed = found.filter((number): number is PlacedNumber => number.country !== null);
  if (placed.length < 2) return { reading: found[0] ?? null };
  const chosen = await choose(placed);
  return chosen === null ? null : { reading: chosen };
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
