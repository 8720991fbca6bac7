import type { GeoPoint } from '../../../core/map/geo-point';
import { apiBaseUrlSetting } from '../../../core/network/api-base-url';

/** One match of the place search. */
export interface PlaceSearchResult {
  readonly name: string;
  /** District, city, state and country, when any differs from the name. */
  readonly label: string | undefined;
  readonly point: GeoPoint;
}

// The search covers one country only.
const BOUNDING_BOX = '35.4,32.3,42.4,37.4';
const COUNTRY = 'SY';
const TIME_LIMIT_MS = 8_000;
const LABEL_PARTS = ['district', 'city', 'state', 'country'] as const;

/**
 * The geocoder's base URL (before "/api/"), a build setting (VITE_GEOCODER_URL). Left unset it is
 * the API host's own path, which can set the User-Agent a browser may not; the demo serves a stub.
 */
export function geocoderBaseUrl(): string {
  const url = import.meta.env.VITE_GEOCODER_URL?.trim() || apiBaseUrlSetting();
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function objectOr(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The results of a Photon answer: named points of the country (or of none), in order. */
export function placeResultsOf(body: unknown): PlaceSearchResult[] {
  const features = objectOr(body)?.features;
  if (!Array.isArray(features)) return [];
  const results: PlaceSearchResult[] = [];
  for (const item of features) {
    const feature = objectOr(item);
    const properties = objectOr(feature?.properties) ?? {};
    const coordinates = objectOr(feature?.geometry)?.coordinates;
    const name = textOf(properties.name);
    if (name === '' || !Array.isArray(coordinates) || coordinates.length < 2) continue;
    const [longitude, latitude] = coordinates as unknown[];
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    const country = textOf(properties.countrycode).toUpperCase();
    if (country !== '' && country !== COUNTRY) continue;
    const parts: string[] = [];
    for (const key of LABEL_PARTS) {
      const part = textOf(properties[key]);
      if (part !== '' && part !== name && !parts.includes(part)) parts.push(part);
    }
    results.push({
      name,
      label: parts.length === 0 ? undefined : parts.join('، '),
      point: { latitude, longitude },
    });
  }
  return results;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The places matching a query near a centre; every failure gives none. */
export async function searchPlaces(
  query: string,
  centre: GeoPoint,
  fetchFn: FetchLike = (url, init) => fetch(url, init),
  baseUrl: string = geocoderBaseUrl(),
): Promise<PlaceSearchResult[]> {
  const q = query.trim();
  if (q.length < 2) return [];
  const params = new URLSearchParams([
    ['q', q],
    ['limit', '6'],
    ['bbox', BOUNDING_BOX],
    ['lat', centre.latitude.toFixed(4)],
    ['lon', centre.longitude.toFixed(4)],
  ]);
  try {
    const response = await fetchFn(`${baseUrl}/api/?${params.toString()}`, {
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
    if (response.status !== 200) return [];
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    return placeResultsOf(JSON.parse(text));
  } catch {
    return [];
  }
}
