/** What the user was writing in the composer, kept across the app's own reload of the page. */
export interface Draft {
  /** The selected country's ISO code. */
  readonly countryCode: string;
  /** The number entry's text, after the dial code. */
  readonly number: string;
  readonly message: string;
}

/** The draft as a text to keep; null when there is nothing to keep. */
export function encodeDraft(draft: Draft): string | null {
  if (draft.number === "" && draft.message === "") return null;
  return JSON.stringify(draft);
}

/** The draft a kept text holds; null for none, or for a text that is not one (another build's). */
export function decodeDraft(text: string | null): Draft | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { countryCode, number, message } = value as Record<string, unknown>;
  if (typeof countryCode !== "string" || typeof number !== "string") return null;
  if (typeof message !== "string") return null;
  return { countryCode, number, message };
}
