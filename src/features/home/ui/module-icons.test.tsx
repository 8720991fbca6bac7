/*
 * Holds the glyph table to the module table: the two key sets must be equal, no two entries may
 * share a glyph, and white must stay readable on the tile colours.
 */
import { describe, expect, it } from 'vitest';
import { moduleGlyphs, moduleIconKeyOf } from './module-icons';
import { builtInModules, presetIconKeys } from './module-table';

/** WCAG relative luminance of "#RRGGBB". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('moduleGlyphs', () => {
  it('draws every preset key and every built-in row, each glyph of its own', () => {
    expect(Object.keys(moduleGlyphs).sort()).toEqual([...presetIconKeys].sort());
    expect(
      builtInModules.map((row) => moduleIconKeyOf(row.iconAsset) in moduleGlyphs),
    ).not.toContain(false);
    const glyphs = Object.values(moduleGlyphs).map((entry) => entry.glyph);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('keeps the white glyph visible on each colour (3:1 at least)', () => {
    for (const [key, { color }] of Object.entries(moduleGlyphs)) {
      // 1.05 is white's luminance of 1 plus the 0.05 flare term, so a colour passes up to a
      // luminance of about 0.30 (1.05 / 0.35 = 3). The key sits in the compared pair so that a
      // failure names its module.
      expect([key, 1.05 / (luminance(color) + 0.05) >= 3]).toEqual([key, true]);
    }
  });
});
