/*
 * Checks that a latitude and a longitude become a point only when both are present, finite and in
 * range. Each row carries the pair and whether a point is expected; the limits themselves, such as
 * -90 and -180, still count.
 */
import { describe, expect, it } from 'vitest';
import { latLngOrNull } from './geo-point';

describe('latLngOrNull', () => {
  it.each<[string, number | null | undefined, number | null | undefined, boolean]>([
    ['a place in town', 33.51, 36.29, true],
    ['the corners of the range', -90, -180, true],
    ['a latitude past the pole', 90.5, 10, false],
    ['a longitude past the date line', 10, -180.5, false],
    ['an infinite latitude', Infinity, 10, false],
    ['a longitude that is no number', 10, Number.NaN, false],
    ['a missing latitude', null, 10, false],
    ['a missing longitude', 10, undefined, false],
  ])('%s', (_case, latitude, longitude, isPoint) => {
    expect(latLngOrNull(latitude, longitude) !== undefined).toBe(isPoint);
  });
});
