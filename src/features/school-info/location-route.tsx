import { fallback, ready, type RouteArgs } from '../../core/navigation/route';
import { pendingWith } from '../../core/navigation/pending-route';

/** Where the school is, for its map page. */
export interface SchoolLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string | undefined;
}

function readSchoolLocation(extra: unknown): RouteArgs<SchoolLocation> {
  if (typeof extra !== 'object' || extra === null) return fallback('/parent/school-info');
  const { latitude, longitude, name } = extra as Partial<Record<keyof SchoolLocation, unknown>>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return fallback('/parent/school-info');
  }
  return ready({ latitude, longitude, name: typeof name === 'string' ? name : undefined });
}

/** The school's map page; it opens the not-available page until the map comes with the bus. */
export const schoolLocationRoute = pendingWith<SchoolLocation, SchoolLocation>(
  '/parent/school-info/location',
  'SchoolLocationPage',
  readSchoolLocation,
);
