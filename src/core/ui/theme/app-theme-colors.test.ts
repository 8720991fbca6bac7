/*
 * Checks how colours are read from CSS text and how two sets of theme colours are mixed. The
 * expected hex is upper case because mixed colours are formatted anew, so even the t = 0 and t = 1
 * cases compare rewritten strings.
 */
import { describe, expect, it } from 'vitest';
import {
  darkAppThemeColors,
  lerpAppThemeColors,
  lightAppThemeColors,
  parseCssColor,
  type AppThemeColors,
} from './app-theme-colors';

describe('lerpAppThemeColors', () => {
  // These two sets differ in glassSurface alone, so the mix must move that colour's alpha while
  // card stays #FFFFFF.
  const clear: AppThemeColors = { ...lightAppThemeColors, glassSurface: '#00000000' };
  const opaque: AppThemeColors = { ...lightAppThemeColors, glassSurface: '#FFFFFFFF' };

  it.each([
    ['t = 0 gives the receiver', lightAppThemeColors, darkAppThemeColors, 0, lightAppThemeColors],
    ['t = 1 gives the other', lightAppThemeColors, darkAppThemeColors, 1, darkAppThemeColors],
    [
      't = 0.5 mixes each channel',
      lightAppThemeColors,
      darkAppThemeColors,
      0.5,
      {
        divider: '#858BA2', // #DBE1FF ↔ #2F3544
        background: '#84878A', // #F8FAFB ↔ #0F1419
        glassSurface: '#8C8F97CC', // both 80 % opaque: alpha stays
        info: '#1AABAA',
      },
    ],
    ['t = 0.5 mixes alpha too', clear, opaque, 0.5, { glassSurface: '#80808080', card: '#FFFFFF' }],
  ])('%s', (_name, a, b, t, expected) => {
    const result = lerpAppThemeColors(a, b, t);
    // An expected set may be partial: just the names it lists are compared, and the name is passed
    // along so a failure tells which colour was off.
    for (const [name, value] of Object.entries(expected)) {
      expect(result[name as keyof AppThemeColors], name).toBe(value);
    }
  });

  it.each([
    ['null', null],
    ['a string', '#000000'],
    ['a partial set', { background: '#000000' }],
    ['a set with a non-colour value', { ...darkAppThemeColors, card: 42 }],
    ['a set with an unreadable colour', { ...darkAppThemeColors, card: 'nope' }],
  ])('returns the receiver itself when the other is %s', (_name, other) => {
    // toBe compares identity, so a mere copy of the light set would fail here.
    expect(lerpAppThemeColors(lightAppThemeColors, other, 0.5)).toBe(lightAppThemeColors);
  });
});

describe('parseCssColor', () => {
  it.each([
    ['#1AABAA', { r: 26, g: 171, b: 170, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#191F2ECC', { r: 25, g: 31, b: 46, a: 0.8 }],
    ['rgba(25, 31, 46, 0.8)', { r: 25, g: 31, b: 46, a: 0.8 }],
    ['rgb(0,0,0)', { r: 0, g: 0, b: 0, a: 1 }],
    ['#12345', null],
    ['rgb(300, 0, 0)', null],
    ['teal', null],
  ])('%s', (css, expected) => {
    const parsed = parseCssColor(css);
    if (expected === null) {
      expect(parsed).toBeNull();
    } else {
      expect(parsed?.r).toBe(expected.r);
      expect(parsed?.g).toBe(expected.g);
      expect(parsed?.b).toBe(expected.b);
      // Alpha read from hex is a byte divided by 255, such as 204 / 255 for CC, so it is compared
      // with a tolerance.
      expect(parsed?.a).toBeCloseTo(expected.a, 5);
    }
  });
});
