/** What became of a share. */
export type ShareOutcome =
  /** The system's share sheet took the link (or the user closed it: that is their answer). */
  | "shared"
  /** There is no share sheet here (most desktop browsers): the caller offers another way. */
  | "unavailable";

/** The system's share sheet. */
export interface Share {
  /** Offers `url` to the apps the user picks; rejects when the system fails to share it. */
  shareUrl(url: string): Promise<ShareOutcome>;
}
