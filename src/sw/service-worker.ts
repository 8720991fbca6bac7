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

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
};

// The app shell is precached; a new version waits until every window has closed, so it takes
// over at the next start instead of in the middle of a session.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every app path opens the shell; back-end paths always go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/graphql/, /^\/files\//, /^\/notifications\/stream/, /^\/bus\//, /^\/health/],
  }),
);

// Pushes, notification taps and actions: listeners must be added while the script is evaluated.
installPushHandlers(self, firebaseProjectOptions);
installBackgroundDownloadHandlers(self);
