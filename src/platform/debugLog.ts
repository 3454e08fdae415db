/** The developer log: one line per entry, with the area of the app that wrote it. */
export interface DebugLog {
  /** Writes one line. */
  write(area: string, message: string): void;
}

/** One line for any thrown value, with its name where it has one. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const name = error.name && error.name !== "Error" ? `${error.name}: ` : "";
    return `${name}${error.message}`;
  }
  try {
    return typeof error === "string" ? error : JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
