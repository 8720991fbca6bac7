/*
 * Checks the label helpers with tables of input and expected text, in a time zone whose clock
 * changes fall at midnight, where counting elapsed hours instead of calendar days would go wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCalendarDate } from '../../../core/calendar/calendar-days';
import { minuteOfDayText, relativeDayLabel, shortTimeText, swipeStep } from './day-labels';

const originalZone = process.env.TZ;
beforeAll(() => {
  // West of UTC, with its clock changes at midnight (9 March and 2 November 2025).
  process.env.TZ = 'America/Havana';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('day labels', () => {
  it.each([
    ['2025-11-02', '2025-11-02', 'Today'],
    ['2025-11-03', '2025-11-02', 'day.tomorrow'],
    ['2025-11-01', '2025-11-02', 'Yesterday'],
    ['2025-03-09', '2025-03-08', 'day.tomorrow'],
    ['2025-03-08', '2025-03-09', 'Yesterday'],
    ['2025-03-06', '2025-03-09', undefined],
  ])('labels %s seen on %s: %s', (shown, today, label) => {
    // Late in the evening the next day is half an hour away, yet it must still be labelled as
    // tomorrow.
    const late = parseCalendarDate(today)!;
    late.setHours(23, 30);
    expect(relativeDayLabel(parseCalendarDate(shown)!, late)).toBe(label);
  });

  it.each([
    ['08:30:00', '08:30'],
    ['8:30', '8:30'],
    ['', ''],
  ])('shortens %s to %s', (text, short) => {
    expect(shortTimeText(text)).toBe(short);
  });

  // 1440 is the first minute past the day and gives no text; 485 is 8 × 60 + 5, so 08:05.
  it.each([
    [undefined, ''],
    [1440, ''],
    [485, '08:05'],
    [0, '00:00'],
  ])('writes minute %s as %s', (minute, text) => {
    expect(minuteOfDayText(minute)).toBe(text);
  });

  // The same fling steps the opposite way in right-to-left text; 150 px/s is too slow to step at
  // all.
  it.each([
    [-600, false, 1],
    [600, false, -1],
    [600, true, 1],
    [-600, true, -1],
    [150, false, undefined],
    [0, true, undefined],
  ])('a fling of %i px/s (right to left: %s) steps %s', (velocity, rtl, step) => {
    expect(swipeStep(velocity, rtl)).toBe(step);
  });
});
