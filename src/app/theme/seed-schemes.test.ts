/*
 * Recomputes the light and dark tonal-spot schemes from the seed #1AABAA at contrast level 0 and
 * compares each role in m3ColorRoles with seedSchemes.
 */
import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { m3ColorRoles } from './app-theme';
import { seedSchemes } from './seed-schemes';

describe('seedSchemes', () => {
  it.each(['light', 'dark'] as const)(
    'equals the %s tonal-spot derivation of the seed',
    (brightness) => {
      const scheme = new SchemeTonalSpot(
        Hct.fromInt(argbFromHex('#1AABAA')),
        brightness === 'dark',
        0.0,
      );
      for (const role of m3ColorRoles) {
        // The library names this one role the other way round.
        const argb = role === 'onInverseSurface' ? scheme.inverseOnSurface : scheme[role];
        // The role sits in both arrays so that a failure names it; hexFromArgb gives lowercase
        // digits, seedSchemes holds uppercase.
        expect([role, seedSchemes[brightness][role]]).toEqual([
          role,
          hexFromArgb(argb).toUpperCase(),
        ]);
      }
    },
  );
});
