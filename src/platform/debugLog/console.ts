import { type DebugLog, debugLine } from ".";

/** The browser's developer console, one warning per entry. */
export class ConsoleDebugLog implements DebugLog {
  write(area: string, message: string): void {
    console.warn(debugLine(area, message));
  }
}
