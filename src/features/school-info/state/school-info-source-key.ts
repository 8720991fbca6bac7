import { createServiceKey } from '../../../core/service-locator';
import type { SchoolInfoSource } from './school-info-cubit';

/**
 * The school info page's source (the settings data source) by a key of its own, so the route
 * names it without loading the data source's operations.
 */
export const schoolInfoSourceKey = createServiceKey<SchoolInfoSource>('SchoolInfoSource');
