import { clientsClaim } from "workbox-core";
import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { isBackEndPath, isSingleScreenPiece, singleScreenPiecesCache } from "../offline_cache_rules";

/**
 * The installed app's service worker (built into `offline_cache_worker.js`). It keeps the built app, as
 * listed by the build, so that the app starts without the network, and keeps the large single-screen pieces
 * the first time a screen loads them. Every other request, the back end's above all, passes it by untouched.
 */

/** An event whose work the worker's life waits for. */
interface LastingEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the worker's global scope used here (the app's type set is the page's, not a worker's). */
interface OfflineWorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: "activate", listener: (event: LastingEvent) => void): void;
}

/** The build writes its file list here (the name must stay exactly this text). */
declare const self: { readonly __WB_MANIFEST: Array<PrecacheEntry | string> };

const scope = globalThis as unknown as OfflineWorkerScope;

// A new build takes over as soon as it is installed, without waiting for every page of the old one to
// close: an installed app on a phone is rarely closed for good, so waiting would keep the old build for
// days. The page already running keeps the code it has (every screen's code is fetched during the splash
// wait); the next start runs the new build from the new cache.
void scope.skipWaiting();
clientsClaim();

// The first start fills the cache while it fetches what it needs itself; the page's own requests go first.
addPlugins([{ requestWillFetch: async ({ request }) => new Request(request, { priority: "low" }) }]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  ({ url, request }) =>
    request.method === "GET" &&
    url.origin === scope.location.origin &&
    !isBackEndPath(url.pathname) &&
    isSingleScreenPiece(url.pathname),
  new CacheFirst({ cacheName: singleScreenPiecesCache }),
);

// The pieces kept by an older build go with it: their names may be the same while their content is not.
scope.addEventListener("activate", (event) => {
  event.waitUntil(caches.delete(singleScreenPiecesCache));
});
