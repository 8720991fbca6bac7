import { devLog } from '../../core/log/dev-log';

export type UpdateStatus = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

/** A failure of the updater itself (as opposed to a fault of the app). */
export class UpdaterException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UpdaterException';
  }
}

/** The over-the-air code updater: here the service worker's update flow. */
export interface CodePatchUpdater {
  /** Whether this build has the updater at all. */
  readonly isAvailable: boolean;
  status(): Promise<UpdateStatus>;
  /** Waits until the new code is downloaded and staged. */
  download(): Promise<void>;
}

const logName = 'AppUpdater';

export class AppUpdateService {
  constructor(private readonly updater: CodePatchUpdater) {}

  /** True when a new version is staged or already downloaded; it applies at the next start. */
  async checkForPatch(): Promise<boolean> {
    if (!this.updater.isAvailable) return false;
    try {
      switch (await this.updater.status()) {
        case 'upToDate':
          devLog(logName, 'The app is up to date.');
          return false;
        case 'outdated':
          devLog(logName, 'A new version is available and is being downloaded.');
          await this.updater.download();
          devLog(logName, 'The new version is staged and applies at the next start.');
          return true;
        case 'restartRequired':
          devLog(logName, 'A new version is already downloaded; restart the app to apply it.');
          return true;
        case 'unavailable':
          devLog(logName, 'Updates are unavailable for this build.');
          return false;
      }
    } catch (error) {
      if (error instanceof UpdaterException) {
        devLog(logName, `Update failed: ${error.message}`, error);
      } else {
        devLog(
          logName,
          `Unexpected error while checking for an update: ${String(error)}`,
          error,
          (error as Error | undefined)?.stack,
        );
      }
      return false;
    }
  }
}

function waitForInstalled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'installed' || worker.state === 'activated') {
        worker.removeEventListener('statechange', check);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        reject(new UpdaterException('The new version failed to install'));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * The service worker as the code updater. A new worker waits until every window of the app has
 * closed, so a staged version takes over at the next start, never in the middle of a session.
 */
export class ServiceWorkerUpdater implements CodePatchUpdater {
  #registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

  constructor(
    private readonly scriptUrl: string,
    readonly isAvailable: boolean = import.meta.env.PROD &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator,
  ) {}

  /** Registers the worker once (it precaches the app shell); failures leave updates unavailable. */
  register(): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.isAvailable) return Promise.resolve(undefined);
    // Loaded with the registration, after the page has loaded: nothing of it is needed to start.
    this.#registration ??= import('workbox-window')
      .then(({ Workbox }) =>
        new Workbox(this.scriptUrl, { type: 'module', scope: '/' }).register({ immediate: true }),
      )
      .catch((error: unknown) => {
        devLog(logName, 'Service worker registration failed.', error);
        return undefined;
      });
    return this.#registration;
  }

  async status(): Promise<UpdateStatus> {
    const registration = await this.register();
    if (!registration) return 'unavailable';
    if (registration.waiting) return 'restartRequired';
    try {
      await registration.update();
    } catch (error) {
      throw new UpdaterException(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    if (registration.waiting) return 'restartRequired';
    if (registration.installing) return 'outdated';
    return 'upToDate';
  }

  async download(): Promise<void> {
    const registration = await this.register();
    const installing = registration?.installing;
    if (installing) await waitForInstalled(installing);
  }
}

/** Registers the service worker once the page has loaded, so it never competes with start-up. */
export function registerServiceWorkerWhenLoaded(updater: ServiceWorkerUpdater): void {
  if (!updater.isAvailable) return;
  if (document.readyState === 'complete') {
    void updater.register();
  } else {
    window.addEventListener('load', () => void updater.register(), { once: true });
  }
}
