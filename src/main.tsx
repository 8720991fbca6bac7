import { ServiceLocator } from './core/service-locator';
import { firstScreenShown, showStartupFailure } from './app/splash';
import { main } from './app/startup';
import { keepEarlyWorkerMessages } from './app/services/early-worker-messages';

// Before anything awaits: a push the worker forwards while the app starts waits for its listener.
keepEarlyWorkerMessages();

main()
  .then(() => {
    // The worker's precache downloads must not compete with the first screen's own files, nor
    // with the services that load after it.
    void firstScreenShown
      .then(() => ServiceLocator.instance.modulesLoaded())
      .then(() => import('./app/services/app-update-service'))
      .then(({ registerServiceWorkerWhenLoaded, ServiceWorkerUpdater }) =>
        registerServiceWorkerWhenLoaded(ServiceLocator.instance.get(ServiceWorkerUpdater)),
      );
  })
  .catch((error: unknown) => {
    console.error('[main] Start-up failed', error);
    showStartupFailure();
  });
