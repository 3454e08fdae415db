import type { Country } from "./country";
import type { NumberReading, PlacedNumber } from "./numberReader";
import { startingCountry } from "./startingCountry";

/** What a shown phone-number entry lets its handle do. */
export interface PhoneEntryTarget {
  selectedCountry(): Country;
  /** The entry's text, after the dial code. */
  text(): string;
  /** Selects `country` and puts `text` in the entry, reporting the change as if typed. */
  fill(reading: NumberReading): void;
  /** Asks the user which of `numbers` goes in; null when the question is closed unanswered. */
  choose(numbers: readonly PlacedNumber[]): Promise<PlacedNumber | null>;
}

/**
 * Lets the host fill the phone-number entry from outside (a link, a share), as a focus handle
 * lets it move the focus. A fill asked for before the entry is shown waits for it.
 */
export class PhoneEntryHandle {
  private target: PhoneEntryTarget | null = null;
  private pending: NumberReading | null = null;

  attach(target: PhoneEntryTarget | null): void {
    this.target = target;
    if (target === null || this.pending === null) return;
    const pending = this.pending;
    this.pending = null;
    target.fill(pending);
  }

  /** The country a number written without an international prefix belongs to. */
  selectedCountry(): Country {
    return this.pending?.country ?? this.target?.selectedCountry() ?? startingCountry;
  }

  /** The entry's text, or the text of a fill still waiting for it. */
  text(): string {
    return this.pending?.text ?? this.target?.text() ?? "";
  }

  fill(reading: NumberReading): void {
    if (this.target === null) this.pending = reading;
    else this.target.fill(reading);
  }

  /** Asks which of `numbers` goes in; with no entry shown, none does. */
  choose(numbers: readonly PlacedNumber[]): Promise<PlacedNumber | null> {
    return this.target?.choose(numbers) ?? Promise.resolve(null);
  }
}
