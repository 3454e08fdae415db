/** The developer log: one line per entry, with the area of the app that wrote it. */
export interface DebugLog {
  /** Writes one line. */
  write(area: string, message: string): void;
}

/** One line for any thrown value, with its name where it has one. */
export function describeError(error: unknown): string {
  // Not `instanceof Error`: errors from another realm (a frame, jsdom's DOMException) fail it.
  if (isErrorLike(error)) {
    const name = error.name && error.name !== "Error" ? `${error.name}: ` : "";
    return `${name}${error.message}`;
  }
  try {
    return typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function isErrorLike(value: unknown): value is { name: string; message: string } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { name?: unknown }).name === "string" &&
    typeof (value as { message?: unknown }).message === "string"
  );
}

/** The one line an entry makes: its area in brackets, then the message. */
export function debugLine(area: string, message: string): string {
  return `[${area}] ${message}`;
}
