/**
 * What the service worker posts to this window from the page's start: a foreground push that
 * comes while the app starts would otherwise be lost. Installed at the entry, so part of the first
 * download: it only keeps the first few, oldest first; the push gateway takes them.
 */
export const earlyWorkerMessages: unknown[] = [];

/** More than a start-up sees; past it the worker's messages are no longer early. */
export const earlyWorkerMessageLimit = 20;

/** Call once, first thing at the entry. */
export function keepEarlyWorkerMessages(): void {
  // Undefined where the page is not a secure context.
  (navigator.serviceWorker as ServiceWorkerContainer | undefined)?.addEventListener(
    'message',
    (event) => {
      if (earlyWorkerMessages.length < earlyWorkerMessageLimit) {
        earlyWorkerMessages.push(event.data);
      }
    },
  );
}
