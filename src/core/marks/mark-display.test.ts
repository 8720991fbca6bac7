/*
 * Checks how marks are shown: scores, percentages, level colours and the width of the table's
 * value columns.
 */
import { describe, expect, it } from 'vitest';
import {
  colorFromHex,
  formatPercent,
  formatScore,
  formatTwoDecimals,
  marksTableColumnWidth,
} from './mark-display';

describe('mark display helpers', () => {
  it.each([
    [18, '18'],
    [17.5, '17.5'],
    [17.25, '17.3'],
    [20, '20'],
    [12.5, '12.5'],
    [0, '0'],
  ])('formatScore(%s) is %s', (value, text) => {
    expect(formatScore(value)).toBe(text);
  });

  it.each([
    [85.5, '85.5'],
    [90, '90'],
    [7.05, '7.05'],
    [66.666, '66.67'],
    [49.999, '50'],
    [100, '100'],
    [0.5, '0.5'],
    [0, '0'],
  ])('formatTwoDecimals(%s) is %s, and the percentage carries "٪"', (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text);
    expect(formatPercent(value)).toBe(`${text}٪`);
  });

  // Only the first "#" is stripped, so "##2E7D32" still holds one and fails the check for six hex
  // digits.
  it.each([
    ['#2e7d32', '#2E7D32'],
    ['2E7D32', '#2E7D32'],
    [null, 'fallback'],
    ['', 'fallback'],
    ['#2E7D3', 'fallback'],
    ['#2E7D321', 'fallback'],
    ['12ZZZZ', 'fallback'],
    ['##2E7D32', 'fallback'],
  ])('colorFromHex(%s) is %s', (hex, colour) => {
    expect(colorFromHex(hex, 'fallback')).toBe(colour);
  });

  // The first column and its divider take 151 px: 400 px leaves 249 / 4 = 62.25 each. At 300 px
  // the share of 37.25 is raised to 56, and at 4000 px 962.25 is cut to 96. No columns or a width
  // that is not finite gives 96.
  it.each([
    [4, 400, 62.25],
    [4, 300, 56],
    [4, 4000, 96],
    [1, 250, 96],
    [0, 400, 96],
    [3, Number.POSITIVE_INFINITY, 96],
    [3, Number.NaN, 96],
  ])('%s columns in %s px are %s px wide', (columns, width, expected) => {
    expect(marksTableColumnWidth(columns, width)).toBe(expected);
  });
});
