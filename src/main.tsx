import { ServiceLocator } from './core/service-locator';
import {
  registerServiceWorkerWhenLoaded,
  ServiceWorkerUpdater,
} from './app/services/app-update-service';
import { showStartupFailure } from './app/splash';
import { main } from './app/startup';

main()
  .then(() => registerServiceWorkerWhenLoaded(ServiceLocator.instance.get(ServiceWorkerUpdater)))
  .catch((error: unknown) => {
    console.error('[main] Start-up failed', error);
    showStartupFailure();
  });
