import type { GeoPoint, TripPlace } from './geo-point';

export interface PointFeature {
  readonly type: 'Feature';
  readonly geometry: { readonly type: 'Point'; readonly coordinates: [number, number] };
  readonly properties?: { readonly icon: string };
}

export interface FeatureCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly PointFeature[];
}

const pointGeometry = (point: GeoPoint) => ({
  type: 'Point' as const,
  coordinates: [point.longitude, point.latitude] as [number, number],
});

export const emptyCollection: FeatureCollection = { type: 'FeatureCollection', features: [] };

/** The bus as one feature without properties, or none. */
export function busCollection(bus: GeoPoint | undefined): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: bus === undefined ? [] : [{ type: 'Feature', geometry: pointGeometry(bus) }],
  };
}

/** One feature per place, in order, naming its marker image. */
export function placesCollection(places: readonly TripPlace[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: places.map((place) => ({
      type: 'Feature',
      geometry: pointGeometry(place.point),
      properties: { icon: place.kind === 'school' ? 'school-icon' : 'home-icon' },
    })),
  };
}

export const fitPadding = { left: 55, top: 100, right: 55, bottom: 190 } as const;

export type CameraFit =
  | { readonly kind: 'centre'; readonly centre: GeoPoint; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      readonly southWest: GeoPoint;
      readonly northEast: GeoPoint;
      readonly padding: typeof fitPadding;
    };

/**
 * Where the camera goes to show the bus and the places: the middle at zoom 15 when they all lie
 * within 0.0006 degrees both ways, else their bounds with the panel's insets; none without points.
 */
export function cameraFit(
  bus: GeoPoint | undefined,
  places: readonly TripPlace[],
): CameraFit | undefined {
  const points = [...(bus === undefined ? [] : [bus]), ...places.map((place) => place.point)];
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const south = Math.min(...lats);
  const north = Math.max(...lats);
  const west = Math.min(...lngs);
  const east = Math.max(...lngs);
  if (north - south < 0.0006 && east - west < 0.0006) {
    return {
      kind: 'centre',
      centre: { latitude: (south + north) / 2, longitude: (west + east) / 2 },
      zoom: 15,
    };
  }
  return {
    kind: 'bounds',
    southWest: { latitude: south, longitude: west },
    northEast: { latitude: north, longitude: east },
    padding: fitPadding,
  };
}
