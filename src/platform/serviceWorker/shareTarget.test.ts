/*
 * Drives the share target's two halves as a browser would: a form post goes to `takeSharedPost`,
 * whose redirect carries an id, and a page's message with that id goes to `answerSharedPost`,
 * which replies over a port. Plain objects stand in for the worker's events.
 */
import { describe, expect, it } from "vitest";
import { NUMBER_TEXT_LIMIT } from "../incoming";
import { SHARED_POST, sharedPostId } from "../incoming/address";
import type { SharedPost } from "../incoming/sharedPost";
import { answerSharedPost, takeSharedPost } from "./shareTarget";

const HOME = "https://pingolo.test/";

/** The share target's fetch event for `body`, and what it was kept alive for. */
function posted(body: FormData | string) {
  const kept: Promise<unknown>[] = [];
  const event = {
    request: new Request(`${HOME}share`, { method: "POST", body }),
    waitUntil: (promise: Promise<unknown>) => kept.push(promise),
  };
  return { event: event as unknown as FetchEvent, kept };
}

/** What the worker answers a page that asks for the share `id`. */
async function asked(id: string): Promise<SharedPost | null> {
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    // Assigning `onmessage` also starts the port, so no `start()` call is needed.
    channel.port1.onmessage = (message) => resolve(message.data);
  });
  const kept: Promise<unknown>[] = [];
  const taken = answerSharedPost({
    data: { type: SHARED_POST, id },
    ports: [channel.port2],
    waitUntil: (promise: Promise<unknown>) => kept.push(promise),
  } as unknown as ExtendableMessageEvent);
  expect(taken).toBe(true);
  // Work handed to `waitUntil` is awaited first, so a failure there rejects here instead of
  // leaving the test waiting for an answer.
  await Promise.all(kept);
  const data = (await answer) as SharedPost | null;
  channel.port1.close();
  return data;
}

describe("the share target's worker", () => {
  it("sends the browser to the page of the share, and hands the share over once", async () => {
    const form = new FormData();
    form.append("title", "Ana");
    // Twice the limit in digits plus "Call " has to be cut to exactly `NUMBER_TEXT_LIMIT`
    // characters. The title "Ana" is appended first yet expected second, with its length of 3.
    form.append("text", `Call ${"9".repeat(NUMBER_TEXT_LIMIT * 2)}`);
    for (const at of [1, 2, 3, 4, 5]) form.append("files", new File([`card ${at}`], `${at}.vcf`));
    const { event } = posted(form);
    const answer = takeSharedPost(event, HOME);
    // Status 303 makes the browser follow the POST with a GET, so reloading the page does not post
    // again.
    expect(answer.status).toBe(303);
    const id = sharedPostId(answer.headers.get("location") ?? "");
    expect(id).not.toBeNull();

    const post = await asked(id ?? "");
    expect(post?.numberTexts.map((text) => text.length)).toEqual([NUMBER_TEXT_LIMIT, 3]);
    expect(post?.numberTexts[1]).toBe("Ana");
    // A number is in the first few files; the rest are not kept.
    expect(post?.files).toHaveLength(4);
    // The first answer used the share up, so the same id now yields null.
    expect(await asked(id ?? "")).toBeNull();
  });

  it("hands over nothing of a post that is no form", async () => {
    // A string body is sent as `text/plain`, so it cannot be parsed as a form although it looks
    // like one.
    const answer = takeSharedPost(posted("phone=+4915123456789").event, HOME);
    expect(await asked(sharedPostId(answer.headers.get("location") ?? "") ?? "")).toBeNull();
  });

  it("leaves other messages to the worker's other listeners", () => {
    const event = {
      data: { type: "SKIP_WAITING" },
      ports: [],
    } as unknown as ExtendableMessageEvent;
    expect(answerSharedPost(event)).toBe(false);
  });
});
