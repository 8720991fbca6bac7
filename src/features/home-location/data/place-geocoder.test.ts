/*
 * Checks the place search in two steps: turning an answer's features into results, and sending the
 * request with its failure handling. The fetch function and base URL are passed in, so no network
 * or build setting takes part. Since searchPlaces hands its parsed body to placeResultsOf, the
 * feature rules are tested once, on plain objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { placeResultsOf, searchPlaces, type FetchLike } from './place-geocoder';

/**
 * Coordinates are in GeoJSON order, longitude first, so at(36.1, 33.2) must come out as latitude
 * 33.2 and longitude 36.1.
 */
const at = (lon: number, lat: number) => ({ type: 'Point', coordinates: [lon, lat] });

describe('placeResultsOf', () => {
  it.each([
    ['a feature without a name is skipped', { geometry: at(36, 33), properties: {} }, []],
    [
      'a feature with one coordinate is skipped',
      { geometry: { coordinates: [36] }, properties: { name: 'A' } },
      [],
    ],
    [
      'a lower-case "sy" passes, with latitude taken second',
      { geometry: at(36.1, 33.2), properties: { name: 'A', countrycode: 'sy' } },
      [{ name: 'A', label: undefined, point: { latitude: 33.2, longitude: 36.1 } }],
    ],
    [
      'another country is dropped',
      { geometry: at(35, 33), properties: { name: 'A', countrycode: 'LB' } },
      [],
    ],
    [
      'no country code passes',
      { geometry: at(35, 33), properties: { name: 'A' } },
      [{ name: 'A', label: undefined, point: { latitude: 33, longitude: 35 } }],
    ],
    [
      'a city equal to the name is left out, a state equal to the country shows once',
      {
        geometry: at(36, 33),
        properties: { name: 'Homs', district: 'Old', city: 'Homs', state: 'X', country: 'X' },
      },
      [{ name: 'Homs', label: 'Old، X', point: { latitude: 33, longitude: 36 } }],
    ],
  ])('%s', (_, feature, expected) => {
    // Each feature stands alone in its answer, so an empty list means that very feature was
    // skipped.
    expect(placeResultsOf({ features: [feature] })).toEqual(expected);
  });

  it('reads no results from a body without features', () => {
    expect(placeResultsOf({})).toEqual([]);
    expect(placeResultsOf(null)).toEqual([]);
  });
});

describe('searchPlaces', () => {
  // Five decimals make the rounding visible: 33.51384 is sent as 33.5138 and 36.27655 as 36.2766.
  const centre = { latitude: 33.51384, longitude: 36.27655 };
  // The response is built inside the function because a response body can be read only once.
  const answer = (body: BodyInit, status = 200) =>
    vi.fn<FetchLike>(() => Promise.resolve(new Response(body, { status })));

  it('asks the base URL with the parameters in order, the centre to 4 decimals', async () => {
    const fetchFn = answer(
      JSON.stringify({ features: [{ geometry: at(36, 33), properties: { name: 'A&B' } }] }),
    );
    const results = await searchPlaces('  a&b  ', centre, fetchFn, 'https://geo.test');
    // The query is trimmed first, and its "&" is sent as %26 so that it cannot start another
    // parameter.
    expect(fetchFn.mock.calls[0]?.[0]).toBe(
      'https://geo.test/api/?q=a%26b&limit=6&bbox=35.4%2C32.3%2C42.4%2C37.4&lat=33.5138&lon=36.2766',
    );
    expect(results.map((r) => r.name)).toEqual(['A&B']);
  });

  it('sends nothing for fewer than 2 characters', async () => {
    const fetchFn = answer('{}');
    // The length counts after trimming: " a " has three characters but leaves one.
    expect(await searchPlaces(' a ', centre, fetchFn, '')).toEqual([]);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // A strict decoder throws on the byte 0xff, which UTF-8 never contains; that, a parse error and
  // a rejected fetch all end in the same catch.
  it.each([
    ['a non-200 answer', answer('{"features":[]}', 500)],
    ['a body that is not UTF-8', answer(new Uint8Array([0x7b, 0xff, 0x7d]))],
    ['a body that is not JSON', answer('<html>')],
    ['a network failure', vi.fn<FetchLike>(() => Promise.reject(new TypeError('offline')))],
  ])('gives none for %s', async (_, fetchFn) => {
    expect(await searchPlaces('Malki', centre, fetchFn, '')).toEqual([]);
  });
});
