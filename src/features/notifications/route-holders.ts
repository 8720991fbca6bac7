import type { RouteHolder } from '../../core/navigation/route';
import { NotificationsBloc } from './state/notifications-bloc';

/** The notifications page's bloc, loaded with the page rather than with the route table. */
export const notificationsHolders: readonly RouteHolder<undefined>[] = [
  { type: NotificationsBloc, create: (locator) => locator.get(NotificationsBloc) },
];
