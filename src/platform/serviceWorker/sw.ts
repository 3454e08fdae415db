/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { shortenedAddress } from "../incoming/address";
import { answersAsItself, hasRecordedContent } from "./precacheCheck";
import { answerSharedPost, takeSharedPost } from "./shareTarget";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

// The build puts the list of the version's files in place of this name, which it expects once.
const files = self.__WB_MANIFEST;

/** Each file's revision, by address: the hash of the bytes the build wrote. */
const revisions = new Map(
  files.map((entry) =>
    typeof entry === "string"
      ? [new URL(entry, self.location.href).href, null]
      : [new URL(entry.url, self.location.href).href, entry.revision],
  ),
);

// A file of the build that does not answer as itself, with the very bytes the build made, fails
// the whole install: the version before keeps serving, and a later visit installs this one once
// every file of it is there.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      answersAsItself(request.url, response.status, response.headers.get("content-type")) &&
      (await hasRecordedContent(await response.clone().arrayBuffer(), revisions.get(request.url)))
        ? response
        : null,
  },
]);
precacheAndRoute(files);
cleanupOutdatedCaches();
// A link megabytes long (a share of a long text) takes the browser seconds to open as it stands:
// it opens the same request at an address of a few kilobytes instead.
// The match's answer, the shorter address, is what the handler is given.
registerRoute(
  ({ request, url }) => {
    const shorter = request.mode === "navigate" ? shortenedAddress(url.href) : null;
    return shorter === null ? false : [shorter];
  },
  async ({ params }) => Response.redirect((params as string[])[0], 303),
);
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
// A share is posted to the share target: its words, and its files (a contact card, a picture).
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.endsWith("/share"),
  async ({ event }) => takeSharedPost(event as FetchEvent, self.registration.scope),
  "POST",
);
// The flag font is fetched only where the browser lacks flags; once it has been, it is kept for
// the next start without a network.
registerRoute(
  ({ url }) => /\/assets\/TwemojiCountryFlags-[^/]*\.woff2$/.test(url.pathname),
  new CacheFirst({ cacheName: "flag-font" }),
);
// So is the QR decoder, where the browser reads no codes itself.
registerRoute(
  ({ url }) => /\/assets\/decode-[^/]*\.js$/.test(url.pathname),
  new CacheFirst({ cacheName: "code-decoder" }),
);

// The first visit is served by the worker at once. A later version waits: the open pages keep
// the files of their own version, until the user takes the new one (see SKIP_WAITING).
clientsClaim();
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
  else answerSharedPost(event);
});
