/**
 * How much of each text a number is looked for in: a number is written near the start of what
 * holds it, and a link or a share may be megabytes long.
 */
export const NUMBER_TEXT_LIMIT = 4096;

/** A number handed to the app from outside: by its own address, a share, or a `tel:` link. */
export interface NumberRequest {
  /**
   * Texts to look for a phone number in, first to last, each cut to its first
   * `NUMBER_TEXT_LIMIT` characters; empty when no number was handed over.
   */
  readonly numberTexts: readonly string[];
  /** The message for the composer; null leaves the message entry as it is. */
  readonly message: string | null;
  /**
   * Files handed over with the request, read before `numberTexts`' words (a shared card comes
   * with words of the sharing app's own): contact cards, and pictures whose QR codes are read.
   * Absent or empty when none came.
   */
  readonly files?: readonly Blob[];
}

/** The routes by which numbers reach the app. */
export interface IncomingRequests {
  /**
   * Calls `listener` with the request the app was opened with, if any (once, after this call
   * returns), and with each one that arrives while it runs. Answers the step that stops it.
   */
  listen(listener: (request: NumberRequest) => void): () => void;
}
