/** A point in degrees; GeoJSON written for the map lists the longitude first. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export function geoPoint(latitude: number, longitude: number): GeoPoint {
  return { latitude, longitude };
}

/** A point when both coordinates are there, else none. */
export function latLngOrNull(
  latitude: number | undefined | null,
  longitude: number | undefined | null,
): GeoPoint | undefined {
  if (latitude === undefined || latitude === null) return undefined;
  if (longitude === undefined || longitude === null) return undefined;
  return { latitude, longitude };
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
