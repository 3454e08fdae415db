/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from "workbox-core";
import {
  addPlugins,
  addRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  type PrecacheEntry,
  precache,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { shortenedAddress } from "../incoming/address";
import { answersAsItself, hasRecordedContent } from "./precacheCheck";
import { needsConnection, type PrecachedFile, PrecacheHealing } from "./precacheHealing";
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

// A file damaged in the cache since its install is never served: it is fetched again.
const healing = new PrecacheHealing(
  () => caches.open(cacheNames.precache),
  (): PrecachedFile[] =>
    [...revisions].map(([address, revision]) => ({
      address,
      cacheKey: getCacheKeyForURL(address) ?? address,
      revision: revision ?? null,
    })),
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
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
      healing.served(request.url, cachedResponse),
  },
]);
precache(files);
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
// A start whose files cannot all be served as the build made them says so, once, in a page
// without scripts: no start that cannot work, and nothing that reloads itself.
// A navigation to a file of the version (the manifest, an icon) gets that file, not the page.
const startPage = createHandlerBoundToURL("index.html");
const versionFiles = [...revisions.keys()]
  .map((address) => new URL(address).pathname)
  .filter((path) => !path.endsWith("/index.html"))
  .map((path) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`));
registerRoute(
  new NavigationRoute(
    async (options) => ((await healing.intact()) ? startPage(options) : needsConnection()),
    { denylist: versionFiles },
  ),
);
// The version's files, after the starts above: "/" is one of them, and a start goes through the check.
addRoute();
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
