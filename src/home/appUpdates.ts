import type { AppUpdate } from "../platform/appUpdate";
import type { SnackBarQueue } from "../ui/snackBars";
import { type ComposerTarget, keepDraftAcrossReloads } from "./composer/draftKeeping";

/** Said once a newer version of the app is ready; its action reloads into it. */
const NEW_VERSION = "A new version is available";

/**
 * Offers a new version once it is ready, and keeps the composer's draft across the reload into
 * it; returns what stops keeping it. Nothing where the app does not update itself.
 */
export function followAppUpdates(
  update: AppUpdate | undefined,
  snackBars: SnackBarQueue,
  composer: ComposerTarget,
  run: (task: Promise<unknown>) => void,
): () => void {
  if (update === undefined) return () => {};
  update.onReady((reload) => {
    if (composer.isGone()) return;
    snackBars.show(NEW_VERSION, { durationMs: null, action: { label: "Reload", run: reload } });
  });
  return keepDraftAcrossReloads(update, composer, run);
}
