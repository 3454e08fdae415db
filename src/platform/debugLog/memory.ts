import { type DebugLog, debugLine } from ".";

/** A debug log for tests: keeps every line, in the form the console shows. */
export class InMemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(area: string, message: string): void {
    this.lines.push(debugLine(area, message));
  }
}
