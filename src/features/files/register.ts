import type { DownloadOrigin } from '../../core/files/download-origin';
import { LocalFileStoreKey } from '../../core/files/local-file-store-port';
import type { ApiRestClient } from '../../core/network/api-rest-client';
import { reportError } from '../../core/network/report-error';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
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
  const store = createBrowserLocalFileStore({
    preferences: locator.get(AppPreferences),
    rest: { getFileUrl: (fileId, options) => deps.rest().getFileUrl(fileId, options) },
    account: deps.account,
    ...(deps.downloadService === undefined ? {} : { downloadService: deps.downloadService }),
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
