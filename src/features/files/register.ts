import type { DownloadOrigin } from '../../core/files/download-origin';
import { LocalFileStoreKey } from '../../core/files/local-file-store-port';
import type { ApiRestClient } from '../../core/network/api-rest-client';
import { reportError } from '../../core/network/report-error';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import {
  BackgroundFetchDownloadService,
  type BackgroundFetchManagerLike,
} from './data/background-fetch-download-service';
import { createBrowserLocalFileStore } from './data/browser-file-store';
import type { DownloadService } from './data/download-service';
import { LocalFileStore } from './data/local-file-store';

export interface FileStoreDeps {
  /** The signed-in account's user ids, the current membership's first. */
  readonly account: () => readonly string[];
  readonly rest: () => Pick<ApiRestClient, 'getFileUrl'>;
  /** A background download service, when the build and the browser offer one. */
  readonly downloadService?: DownloadService;
}

/**
 * Creates the app's one file store and starts its init at once; start-up awaits it last, and a
 * failed init leaves the store uninitialised (every request then fails) without stopping start-up.
 */
export function registerFileStore(locator: ServiceLocator, deps: FileStoreDeps): void {
  const downloadService = deps.downloadService ?? backgroundDownloadService(locator);
  const store = createBrowserLocalFileStore({
    preferences: locator.get(AppPreferences),
    rest: { getFileUrl: (fileId, options) => deps.rest().getFileUrl(fileId, options) },
    account: deps.account,
    ...(downloadService === undefined ? {} : { downloadService }),
  });
  locator.registerSingleton(LocalFileStore, store);
  // The shared views reach it through its interface below the features.
  locator.registerSingleton(LocalFileStoreKey, store);
  locator.fileStoreInit = store.init().catch((error: unknown) => {
    reportError(error, 'LocalFileStore.init');
  });
}

/** Where a download was asked for, stamped on background downloads (none on the in-page worker). */
export function installDownloadOrigins(
  locator: ServiceLocator,
  capture: () => DownloadOrigin | undefined,
): void {
  locator.get(LocalFileStore).originProvider = capture;
}

/** Background Fetch, only where the build asks for it and the browser has it. */
function backgroundDownloadService(
  locator: ServiceLocator,
): BackgroundFetchDownloadService | undefined {
  const wanted = import.meta.env.VITE_BACKGROUND_DOWNLOADS;
  if (wanted !== 'true' && wanted !== '1') return undefined;
  if (!('BackgroundFetchManager' in globalThis) || !('serviceWorker' in navigator))
    return undefined;
  return new BackgroundFetchDownloadService(async () => {
    // Never waits for the worker to install: a first run has no tasks to recover anyway.
    const registration = await navigator.serviceWorker.getRegistration();
    return (registration as { backgroundFetch?: BackgroundFetchManagerLike } | undefined)
      ?.backgroundFetch;
  }, locator.get(AppPreferences));
}
