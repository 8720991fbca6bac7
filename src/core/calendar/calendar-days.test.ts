/*
 * Tests the calendar-day helpers in two zones that change their clocks at midnight, then the
 * reading and writing of date texts. The first group runs once per zone and switches the process
 * to it beforehand, so its dates are built inside the tests; the second expects results that do
 * not depend on the zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate } from './format-date';
import {
  addDays,
  calendarDaysBetween,
  dateOnly,
  dayKey,
  parseCalendarDate,
  weekdayWireName,
} from './calendar-days';

// Havana lies west of UTC and moves its clocks at midnight: 9 March 2025 has 23 hours and starts
// at 01:00, 2 November 2025 has 25. Beirut, east of UTC, does the same on 30 March and 26 October.
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(['America/Havana', 'Asia/Beirut'])('calendar days in %s', (zone) => {
  beforeAll(() => {
    // Node applies a new TZ to the dates handled after the assignment.
    process.env.TZ = zone;
  });

  // In Havana, 24 hours after 00:00 on 2 November is 23:00 on the same day, so a step by hours
  // would fail the row that expects 3 November.
  it.each([
    ['2025-03-08', 1, '2025-03-09'],
    ['2025-03-09', 1, '2025-03-10'],
    ['2025-03-10', -1, '2025-03-09'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-03-31', -1, '2025-03-30'],
    ['2025-10-26', 1, '2025-10-27'],
    ['2025-11-02', 1, '2025-11-03'],
    ['2025-11-03', -1, '2025-11-02'],
    ['2025-12-31', 1, '2026-01-01'],
  ])('steps %s by %i day to %s', (from, days, to) => {
    const start = parseCalendarDate(from)!;
    const stepped = addDays(start, days);
    expect(dayKey(stepped)).toBe(to);
    expect(calendarDaysBetween(start, stepped)).toBe(days);
  });

  it('counts whole days between instants of different times of day', () => {
    // Months count from 0, so 10 is November. The first pair is only 40 minutes apart, yet
    // midnight lies between them and it counts as one day.
    const today = new Date(2025, 10, 2, 23, 30);
    expect(calendarDaysBetween(today, new Date(2025, 10, 3, 0, 10))).toBe(1);
    expect(calendarDaysBetween(today, new Date(2025, 10, 1, 23, 59))).toBe(-1);
    expect(calendarDaysBetween(today, dateOnly(today))).toBe(0);
  });

  it('reads a date text as that local date', () => {
    const date = parseCalendarDate('2025-11-02')!;
    // Read as UTC midnight, this text would still be 1 November in Havana.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2025, 10, 2]);
    expect(weekdayWireName(date)).toBe('SUNDAY');
  });
});

describe('date texts', () => {
  // The date is taken as written, with the time and its Z ignored. 30 February would roll over to
  // 2 March, which is how it is detected and refused.
  it.each([
    ['2026-03-04', '2026-03-04'],
    ['2026-03-04T10:00:00Z', '2026-03-04'],
    ['2026-02-30', undefined],
    ['2026-3-4', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %s', (text, key) => {
    const date = parseCalendarDate(text);
    expect(date === undefined ? undefined : dayKey(date)).toBe(key);
  });

  it('fills the year of a day key to four digits, unlike the text sent to the back end', () => {
    const early = new Date(987, 2, 5);
    expect(dayKey(early)).toBe('0987-03-05');
    expect(formatDate(early)).toBe('987-03-05');
    // From the year 1000 on there is nothing to fill, so both texts agree.
    expect(dayKey(new Date(2024, 2, 5))).toBe(formatDate(new Date(2024, 2, 5)));
  });
});
