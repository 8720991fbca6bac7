import { fallback, ready, type RouteArgs } from '../../core/navigation/route';

/** Where the school is, for its map page. */
export interface SchoolLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string | undefined;
}

/** The school's point from the page's extra; without one the page falls back to the school info. */
export function readSchoolLocation(extra: unknown): RouteArgs<SchoolLocation> {
  if (typeof extra !== 'object' || extra === null) return fallback('/parent/school-info');
  const { latitude, longitude, name } = extra as Partial<Record<keyof SchoolLocation, unknown>>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return fallback('/parent/school-info');
  }
  return ready({ latitude, longitude, name: typeof name === 'string' ? name : undefined });
}
