/// <reference lib="webworker" />

/** Where finished attachment downloads wait for the page (the file store) to take them. */
export const backgroundDownloadsCache = 'background-downloads';
export const backgroundDownloadPath = (taskId: string) => `/background-downloads/${taskId}`;
const taskPrefix = 'attachment-';

// Background Fetch is not in TypeScript's worker library yet: the parts used here.
interface BackgroundFetchRecordLike {
  readonly responseReady: Promise<Response>;
}

interface BackgroundFetchEventLike extends ExtendableEvent {
  readonly registration: {
    readonly id: string;
    matchAll(): Promise<BackgroundFetchRecordLike[]>;
  };
  updateUI?(options: { title?: string }): Promise<void>;
}

function keepAlive(event: ExtendableEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // An event made by script cannot be extended.
  }
}

/**
 * A finished task's response is readable only while its event runs, so it is kept in a cache
 * until the page moves it into the file store; a tap on the browser's download UI opens the app.
 */
export function installBackgroundDownloadHandlers(scope: ServiceWorkerGlobalScope): void {
  scope.addEventListener('backgroundfetchsuccess', (raw) => {
    const event = raw as BackgroundFetchEventLike;
    const id = event.registration.id;
    if (!id.startsWith(taskPrefix)) return;
    keepAlive(
      event,
      (async () => {
        const [record] = await event.registration.matchAll();
        if (record === undefined) return;
        const response = await record.responseReady;
        const cache = await scope.caches.open(backgroundDownloadsCache);
        await cache.put(backgroundDownloadPath(id), response);
      })(),
    );
  });
  scope.addEventListener('backgroundfetchclick', (raw) => {
    const event = raw as BackgroundFetchEventLike;
    if (!event.registration.id.startsWith(taskPrefix)) return;
    keepAlive(
      event,
      (async () => {
        const windows = await scope.clients.matchAll({ type: 'window' });
        const open = windows[0];
        if (open !== undefined) await open.focus();
        else await scope.clients.openWindow('/downloads');
      })(),
    );
  });
}
