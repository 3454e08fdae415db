/// <reference lib="webworker" />
import { NUMBER_TEXT_LIMIT } from "../incoming";
import { SHARED_POST, sharedPostAddress } from "../incoming/address";
import type { SharedPost } from "../incoming/sharedPost";

/** How many files of one share are kept for the page: a number is in the first few. */
const FILE_LIMIT = 4;
/** How long a share waits for its page to take it: the page asks as soon as it starts. */
const WAIT_MS = 60_000;

/** The shares posted to the app that their pages have not taken yet, by id: only in memory. */
const waiting = new Map<string, { post: Promise<SharedPost | null>; taken: () => void }>();

/**
 * A share posted to the share target: the worker keeps its words and files in memory and sends
 * the browser to the page that takes them (`/share?post=<id>`). Nothing of it is stored.
 */
export function takeSharedPost(event: FetchEvent, home: string): Response {
  const id = crypto.randomUUID();
  let taken = () => {};
  const handedOver = new Promise<void>((resolve) => {
    taken = resolve;
  });
  // A post that is no form (a page other than the system's share sheet) hands over nothing.
  waiting.set(id, { post: sharedPostOf(event.request).catch(() => null), taken });
  event.waitUntil(
    Promise.race([handedOver, new Promise((resolve) => setTimeout(resolve, WAIT_MS))]).then(() =>
      waiting.delete(id),
    ),
  );
  return Response.redirect(
    new URL(sharedPostAddress(id), new URL(home, self.location.href)).href,
    303,
  );
}

/** Answers a page's ask for its share (`{ type: SHARED_POST, id }`, with a port); false for other messages. */
export function answerSharedPost(event: ExtendableMessageEvent): boolean {
  const data = event.data as { type?: unknown; id?: unknown } | null;
  if (data?.type !== SHARED_POST || typeof data.id !== "string") return false;
  const port = event.ports[0];
  const share = waiting.get(data.id);
  waiting.delete(data.id);
  event.waitUntil(
    (share?.post ?? Promise.resolve(null))
      .then(
        (post) => port?.postMessage(post),
        () => port?.postMessage(null),
      )
      .finally(() => share?.taken()),
  );
  return true;
}

async function sharedPostOf(request: Request): Promise<SharedPost> {
  const form = await request.formData();
  const text = (name: string) => {
    const value = form.get(name);
    return typeof value === "string" ? [value.slice(0, NUMBER_TEXT_LIMIT)] : [];
  };
  const files = form
    .getAll("files")
    .filter((value): value is File => typeof value !== "string")
    .slice(0, FILE_LIMIT);
  // The shared words only ever give the number: the text first, then the subject, the address.
  return { numberTexts: [...text("text"), ...text("title"), ...text("url")], files };
}
