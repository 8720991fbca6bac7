/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { firebaseProjectOptions } from '../app/services/firebase-options';
import { installBackgroundDownloadHandlers } from './background-downloads';
import { installPushHandlers } from './background-push';
import { deviceStartLocale, splitPrecache, type PrecacheListEntry } from './start-precache';
import { WarmCache } from './warm-cache';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: PrecacheListEntry[];
};

// A first visit is signed out: the worker installs with what the sign-in start needs and warms a
// saved session's start first thing. A new version waits until every window has closed, so it
// takes over at the next start instead of in the middle of a session; that start may be a saved
// session's, offline, so such a version installs with its files too.
const { install, update, warm } = splitPrecache(
  self.__WB_MANIFEST,
  deviceStartLocale(self.navigator.language),
);
precacheAndRoute(install);
cleanupOutdatedCaches();

// Every other file of the version: cached when first asked for, and warmed while the pages are
// quiet, so that every screen opens offline.
const later = new WarmCache(warm, self.location.href, {
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  quietMs: 2000,
});
self.addEventListener('install', (event) => {
  if (self.registration.active) event.waitUntil(later.fetchNow(update));
});
registerRoute(
  ({ request, url }) => request.method === 'GET' && later.handles(url),
  ({ request, event }) =>
    later.respond(request, (work) => (event as ExtendableEvent).waitUntil(work)),
);
self.addEventListener('activate', (event) => {
  // No page of an older version runs any more: what it kept can go. Warming is not waited for,
  // since requests wait until the worker is activated.
  event.waitUntil(
    later.prune().then(() => {
      void later.warm();
    }),
  );
});
self.addEventListener('fetch', (event) => {
  later.noteActivity();
  // Keeps the worker alive for the warming for a while; the next request extends it again.
  event.waitUntil(atMost(later.warm(), 60_000));
});

function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer));
}

// Every app path opens the shell; back-end paths always go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/graphql/, /^\/files\//, /^\/notifications\/stream/, /^\/bus\//, /^\/health/],
  }),
);

// Pushes, notification taps and actions: listeners must be added while the script is evaluated.
installPushHandlers(self, firebaseProjectOptions);
installBackgroundDownloadHandlers(self);
