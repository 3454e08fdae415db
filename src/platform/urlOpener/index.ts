/** Hands addresses to the system, which opens them in its default manner. */
export interface UrlOpener {
  /** The longest address `open` takes; a longer one is refused with an `AddressTooLongError`. */
  readonly maxAddressLength: number;
  /** Resolves whether some handler on this device can open `address`. */
  canOpen(address: string): Promise<boolean>;
  /**
   * Opens `address`; resolves whether it was opened, rejects when the platform fails, and with an
   * `AddressTooLongError` (opening nothing) when the address is longer than the platform can open.
   */
  open(address: string): Promise<boolean>;
}

/** The address is longer than the platform can open; nothing was opened. */
export class AddressTooLongError extends Error {
  constructor(length: number, limit: number) {
    super(`The address is ${length} characters long; at most ${limit} can be opened`);
    this.name = "AddressTooLongError";
  }
}
