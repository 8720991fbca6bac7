/** A point in degrees; GeoJSON written for the map lists the longitude first. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function geoPoint(latitude: number, longitude: number): GeoPoint {
  return { latitude, longitude };
}

/** Whether the coordinates name a place: finite, latitude within ±90°, longitude within ±180°. */
export function isOnEarth(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * A point when both coordinates are there and name a place, else none: the map refuses (throws
 * on) a coordinate out of range.
 */
export function latLngOrNull(
  latitude: number | undefined | null,
  longitude: number | undefined | null,
): GeoPoint | undefined {
  if (latitude === undefined || latitude === null) return undefined;
  if (longitude === undefined || longitude === null) return undefined;
  return isOnEarth(latitude, longitude) ? { latitude, longitude } : undefined;
}

export function sameGeoPoint(a: GeoPoint | undefined, b: GeoPoint | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The kind of a place marker on the trip map. */
export type TripMarkerKind = 'home' | 'school';

export interface TripPlace {
  readonly kind: TripMarkerKind;
  readonly point: GeoPoint;
}
