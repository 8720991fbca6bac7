import { createServiceKey } from '../../../core/service-locator';
import type { AnnouncementSignals } from './announcements-bloc';

/**
 * The realtime signal the lists refresh on, registered with the app's services; the rest of the
 * feature registers itself when its first page loads, so a first visit installs none of it.
 */
export const announcementSignalsKey = createServiceKey<AnnouncementSignals>('AnnouncementSignals');
