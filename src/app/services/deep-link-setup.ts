import type { ServiceLocator } from '../../core/service-locator';
import { RoleNotifier } from '../../core/session/role-notifier';
import { SessionCubit } from '../../features/session';
import { sharedAppRouter } from '../router/shared-app-router';
import { DeepLinkService, type LinkedNotification } from './deep-link-service';

// Until the notifications and tickets repositories are registered, a link that needs one of them
// opens the best screen it can without it (the notifications list, the tickets list).
const notYetAvailable = (): Promise<never> => Promise.reject(new Error('Not part of the app yet'));

/** The deep-link service of the app, on the app's one router and session. */
export function createDeepLinkService(locator: ServiceLocator): DeepLinkService {
  return new DeepLinkService({
    router: sharedAppRouter(locator),
    roles: locator.get(RoleNotifier),
    session: locator.get(SessionCubit),
    notifications: { getNotification: (): Promise<LinkedNotification> => notYetAvailable() },
    tickets: { getTicket: () => notYetAvailable() },
  });
}
