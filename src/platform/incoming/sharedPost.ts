import type { NumberRequest } from ".";
import { SHARED_POST } from "./address";

/** A share posted to the app, as the worker hands it to the page. */
export interface SharedPost {
  readonly numberTexts: readonly string[];
  readonly files: readonly File[];
}

/**
 * The request of the share the worker keeps under `id`; one without numbers or files when it has
 * none (a reload of the page, a worker that has started again since).
 */
export async function takeSharedPost(
  id: string,
  workers: Pick<ServiceWorkerContainer, "ready"> | undefined,
): Promise<NumberRequest> {
  const none = { numberTexts: [], message: null };
  const worker = workers === undefined ? null : (await workers.ready).active;
  if (worker === null) return none;
  const channel = new MessageChannel();
  const answer = new Promise<SharedPost | null>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data as SharedPost | null);
  });
  worker.postMessage({ type: SHARED_POST, id }, [channel.port2]);
  const post = await answer;
  channel.port1.close();
  return post === null ? none : { numberTexts: post.numberTexts, message: null, files: post.files };
}
