/*
 * Runs a table of Accept-Encoding headers through `preferredCoding`, covering weights, ties,
 * refusals, the wildcard, the `x-gzip` alias and a missing header.
 */
import { describe, expect, it } from 'vitest';
import { preferredCoding } from './content-encoding';

describe('preferredCoding', () => {
  // In `gzip;q=abc` the weight parses to NaN, which counts as 0, so nothing is sent.
  it.each([
    // header, a Brotli copy exists, coding sent
    ['gzip, deflate, br, zstd', true, 'br'],
    ['gzip, deflate, br, zstd', false, 'gzip'],
    ['gzip', true, 'gzip'],
    ['br', false, undefined],
    ['br;q=0.5, gzip', true, 'gzip'],
    ['br, gzip;q=0.8', true, 'br'],
    ['br;q=0, gzip;q=0', true, undefined],
    ['x-gzip', false, 'gzip'],
    ['*', true, 'br'],
    ['*;q=0.5, br;q=0', true, 'gzip'],
    ['identity', true, undefined],
    ['gzip;q=abc', true, undefined],
    [undefined, true, undefined],
  ] as const)('%s with a copy: %s sends %s', (header, hasCopy, coding) => {
    expect(preferredCoding(header, hasCopy)).toBe(coding);
  });
});
