import type { IncomingRequests, NumberRequest } from ".";

/** Routes for tests: `arrive` hands a request to whoever listens, as another app would. */
export class InMemoryIncomingRequests implements IncomingRequests {
  private readonly listeners = new Set<(request: NumberRequest) => void>();

  /** `launch`: the request the app was opened with, heard by the first listener. */
  constructor(private launch: NumberRequest | null = null) {}

  listen(listener: (request: NumberRequest) => void): () => void {
    this.listeners.add(listener);
    const launch = this.launch;
    this.launch = null;
    if (launch !== null) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(launch);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  arrive(request: NumberRequest): void {
    for (const listener of this.listeners) listener(request);
  }
}
