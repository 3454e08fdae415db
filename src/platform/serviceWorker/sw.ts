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
import { answersAsItself } from "./precacheCheck";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

// A file of the build that does not answer as itself fails the whole install: the version before
// keeps serving, and a later visit installs this one once every file of it is there.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      answersAsItself(request.url, response.status, response.headers.get("content-type"))
        ? response
        : null,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
// The flag font is fetched only where the browser lacks flags; once it has been, it is kept for
// the next start without a network.
registerRoute(
  ({ url }) => /\/assets\/TwemojiCountryFlags-[^/]*\.woff2$/.test(url.pathname),
  new CacheFirst({ cacheName: "flag-font" }),
);

// The first visit is served by the worker at once. A later version waits: the open pages keep
// the files of their own version, until the user takes the new one (see SKIP_WAITING).
clientsClaim();
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
