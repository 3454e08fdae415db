import { describe, expect, it } from "vitest";
import type { IncomingRequests, NumberRequest } from ".";

/** Routes under test, made as if the app had been opened at `launchAddress`. */
export interface IncomingSubject {
  incoming: IncomingRequests;
  /** Another app hands over `address` while the app runs; null where that cannot happen. */
  arrive: ((address: string) => void) | null;
}

const LAUNCH = "https://pingolo.test/?phone=%2B49%20151%202345&text=Hi%20there";
const LAUNCH_REQUEST: NumberRequest = { numberTexts: ["+49 151 2345"], message: "Hi there" };

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What every implementation does with the requests that reach the app. */
export function describeIncomingContract(
  name: string,
  makeSubject: (launchAddress: string | null) => IncomingSubject,
): void {
  describe(`${name} incoming requests`, () => {
    it("hands over the request the app was opened with once, after listen returns", async () => {
      const { incoming } = makeSubject(LAUNCH);
      const heard: NumberRequest[] = [];
      incoming.listen((request) => heard.push(request));
      expect(heard).toEqual([]);
      await settle();
      expect(heard).toEqual([LAUNCH_REQUEST]);
      const later: NumberRequest[] = [];
      incoming.listen((request) => later.push(request));
      await settle();
      expect(later).toEqual([]);
    });

    it("hears nothing when the app was opened plainly", async () => {
      const { incoming } = makeSubject(null);
      const heard: NumberRequest[] = [];
      incoming.listen((request) => heard.push(request));
      await settle();
      expect(heard).toEqual([]);
    });

    it("hears nothing once stopped, not even the launch request", async () => {
      const { incoming, arrive } = makeSubject(LAUNCH);
      const heard: NumberRequest[] = [];
      const stop = incoming.listen((request) => heard.push(request));
      stop();
      arrive?.("tel:+4915123456789");
      await settle();
      expect(heard).toEqual([]);
    });

    // A browser page hears only its own address: a later one is a new page.
    if (makeSubject(null).arrive !== null)
      it("hands over what arrives while the app runs", async () => {
        const { incoming, arrive } = makeSubject(null);
        const heard: NumberRequest[] = [];
        incoming.listen((request) => heard.push(request));
        arrive?.("tel:+4915123456789");
        await settle();
        expect(heard).toEqual([{ numberTexts: ["tel:+4915123456789"], message: null }]);
      });
  });
}
