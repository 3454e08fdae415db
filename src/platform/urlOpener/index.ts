/** Hands addresses to the system, which opens them in its default manner. */
export interface UrlOpener {
  /** Resolves whether some handler on this device can open `address`. */
  canOpen(address: string): Promise<boolean>;
  /** Opens `address`; resolves whether it was opened, rejects when the platform fails. */
  open(address: string): Promise<boolean>;
}
