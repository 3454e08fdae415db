import { type DebugLog, describeError } from ".";

type EventSource = Pick<Window, "addEventListener" | "removeEventListener">;

/**
 * Writes every unhandled error and promise rejection to the debug log as one line, and stops the
 * browser's own report of it, so the app carries on. Returns the step that takes the report away.
 */
export function installTopLevelReport(target: EventSource, log: DebugLog): () => void {
  const onError = (event: ErrorEvent) => {
    // Without an error object (a script from another origin) only the message is known.
    log.write("unhandled", describeError(event.error ?? event.message));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    log.write("unhandled", describeError(event.reason));
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
