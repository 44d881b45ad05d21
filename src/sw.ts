// The plain page's service worker: keeps every file of the build so the page starts and exports with
// no network. Workbox stores its list one file after another, a round trip each, which on a slow
// mobile line keeps a first start from working offline for minutes; so the install first fetches the
// whole list at once, and Workbox's own pass then only fills what that could not get.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

interface WaitingEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface Worker {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  addEventListener(type: "install" | "activate", listener: (event: WaitingEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
}

const worker = self as unknown as Worker;
const precache = new PrecacheController();
// The build writes the list in place of this very expression.
precache.addToCacheList((self as unknown as Worker).__WB_MANIFEST);

/** Every listed file not yet stored, fetched at once; a file that fails is left to Workbox's pass. */
async function storeAllAtOnce(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  await Promise.all(
    [...precache.getURLsToCacheKeys()].map(async ([url, key]) => {
      if (await cache.match(key)) return;
      try {
        // A file named by its revision rather than its hash must skip the browser's cache, as Workbox does.
        const response = await fetch(url, {
          credentials: "same-origin",
          cache: url === key ? "default" : "reload",
          integrity: precache.getIntegrityForCacheKey(key),
        });
        if (response.ok && !response.redirected) await cache.put(key, response);
      } catch {
        // Workbox's pass after this one fetches it again, and fails the install if it cannot.
      }
    }),
  );
}

worker.addEventListener("install", (event) => {
  event.waitUntil(storeAllAtOnce().then(() => precache.install(event as never)));
});
worker.addEventListener("activate", (event) => {
  precache.activate(event as never);
});
// A new version waits for the next start unless the page asks it to take over.
worker.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void worker.skipWaiting();
});
clientsClaim();
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));
