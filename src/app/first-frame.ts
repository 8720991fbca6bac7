import { devLog } from '../core/log/dev-log';
import type { ServiceLocator } from '../core/service-locator';
import { releaseSplash } from './splash';

/**
 * After the root view's first frame is built: the splash goes at once; the start-up services
 * (push, the in-app presenter, the update checks) load and start once the services after the
 * first screen are in, so none of their code is part of the first download.
 */
export function afterFirstFrame(locator: ServiceLocator): void {
  releaseSplash();
  void locator
    .modulesLoaded()
    .then(() => import('./startup-services'))
    .then(
      (startup) => startup.runStartupServicesOnce(locator),
      (error: unknown) => devLog('TolvarApp', 'Start-up services did not load', error),
    );
}
