import type { ServiceLocator } from '../../core/service-locator';
import { announcementSignalsKey } from './state/announcement-signals-key';
import type { AnnouncementSignals } from './state/announcements-bloc';

/** What the announcement holders take from the app's services. */
export interface AnnouncementAppServices {
  readonly realtime: () => AnnouncementSignals;
}

/** Only the signal here: the data and the holders register with the feature's first page. */
export function registerAnnouncementHolders(
  locator: ServiceLocator,
  services: AnnouncementAppServices,
): void {
  locator.registerLazySingleton(announcementSignalsKey, services.realtime);
}
