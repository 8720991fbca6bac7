import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http';

interface DemoPlace {
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly countrycode: string;
  readonly city?: string;
  readonly district?: string;
  readonly state?: string;
  readonly country?: string;
}

/**
 * The places the demo's place search knows, in the shape of the Photon search API. One lies in
 * another country, so that the app's own country filter has something to drop.
 */
export const DEMO_PLACES: readonly DemoPlace[] = [
  {
    name: 'المزة',
    lat: 33.5023,
    lon: 36.2456,
    countrycode: 'SY',
    district: 'المزة',
    city: 'دمشق',
    state: 'دمشق',
    country: 'سوريا',
  },
  {
    name: 'Mezzeh Villas',
    lat: 33.4985,
    lon: 36.2391,
    countrycode: 'SY',
    city: 'Damascus',
    state: 'Damascus',
    country: 'Syria',
  },
  {
    name: 'Malki',
    lat: 33.5219,
    lon: 36.2793,
    countrycode: 'SY',
    city: 'Damascus',
    state: 'Damascus',
    country: 'Syria',
  },
  {
    name: 'Bab Touma',
    lat: 33.5132,
    lon: 36.3164,
    countrycode: 'SY',
    city: 'Damascus',
    state: 'Damascus',
    country: 'Syria',
  },
  {
    name: 'Jaramana',
    lat: 33.4862,
    lon: 36.3461,
    countrycode: 'SY',
    city: 'Jaramana',
    state: 'Rif Dimashq',
    country: 'Syria',
  },
  {
    name: 'Mezher',
    lat: 33.8719,
    lon: 35.6012,
    countrycode: 'LB',
    state: 'Mount Lebanon',
    country: 'Lebanon',
  },
];

const MAX_QUERY = 100;

function feature(place: DemoPlace) {
  const { lat, lon, ...properties } = place;
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lon, lat] }, properties };
}

/** The stub geocoder at "/api/": places whose name holds the query, at most "limit" of them. */
export function handleGeocoder(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== '/api/' && url.pathname !== '/api') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'Method not allowed' });
    return true;
  }
  const query = (url.searchParams.get('q') ?? '').trim().toLocaleLowerCase().slice(0, MAX_QUERY);
  const limit = Math.min(
    Math.max(Number.parseInt(url.searchParams.get('limit') ?? '', 10) || 6, 1),
    20,
  );
  const matches =
    query.length < 2
      ? []
      : DEMO_PLACES.filter((place) => place.name.toLocaleLowerCase().includes(query));
  sendJson(res, 200, { type: 'FeatureCollection', features: matches.slice(0, limit).map(feature) });
  return true;
}
