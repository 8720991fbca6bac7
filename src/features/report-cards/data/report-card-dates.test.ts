/*
 * Checks the published date text and the attendance bar's fill, with a fixed time zone because the
 * date is shown in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendanceFill, formatPublishedOn } from './report-card';

// West of UTC: an early-morning UTC publication falls on the day before.
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Havana';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('formatPublishedOn', () => {
  // In Havana 02:00 UTC is still the evening before, so the day moves back to February 4.
  // Unreadable text and impossible dates such as February 31 come back unchanged.
  it.each([
    ['2026-02-05T10:00:00.000Z', 'en', 'February 5, 2026'],
    ['2026-02-05T02:00:00Z', 'en', 'February 4, 2026'],
    ['2026-02-05T10:00:00.000Z', 'ar', '5 شباط 2026'],
    ['soon', 'en', 'soon'],
    ['2026-02-31T10:00:00Z', 'ar', '2026-02-31T10:00:00Z'],
  ])('%s in %s reads %s', (text, language, shown) => {
    expect(formatPublishedOn(text, language)).toBe(shown);
  });
});

describe('attendanceFill', () => {
  it.each([
    [120, 1],
    [-5, 0],
    [45, 0.45],
  ])('%s fills %s of the bar', (value, fill) => {
    expect(attendanceFill(value)).toBe(fill);
  });
});
