/*
 * Checks how the excuse form's two days are opened, changed and limited, in a time zone where a
 * day may lack its midnight. Days enter as text through `parseCalendarDate` and are compared as
 * text after `formatDate`, so the expectations concern calendar days and not instants.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate } from '../../../core/calendar/format-date';
import { parseCalendarDate } from '../../../core/calendar/calendar-days';
import {
  excuseDatePickerRange,
  pickExcuseFrom,
  pickExcuseTo,
  startExcuseDates,
  type ExcuseDates,
} from './excuse-dates';

// Havana lies west of UTC and moves its clocks at midnight (9 March 2025 starts at 01:00).
const originalZone = process.env.TZ;
// The zone is set before the tests run, so days must be built inside them; the tables therefore
// hold text, not dates.
beforeAll(() => {
  process.env.TZ = 'America/Havana';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

const day = (text: string) => parseCalendarDate(text)!;
/**
 * The `&&` lets a missing day through as undefined, so the tables can expect it.
 */
const texts = (dates: ExcuseDates) => [dates.from, dates.to].map((d) => d && formatDate(d));

describe('the excuse form’s days', () => {
  it.each<[string, string | undefined, string | undefined, (string | undefined)[]]>([
    ['one absence day', '2025-03-09', '2025-03-09', ['2025-03-09', '2025-03-09']],
    ['no To day', '2025-03-09', undefined, ['2025-03-09', '2025-03-09']],
    ['a To day before the From day', '2025-03-10', '2025-03-08', ['2025-03-10', '2025-03-10']],
    ['an unreadable From day', '2025-02-30', '2025-03-01', [undefined, '2025-03-01']],
    ['no days', undefined, undefined, [undefined, undefined]],
  ])('start with %s', (_case, from, to, expected) => {
    expect(texts(startExcuseDates(from, to))).toEqual(expected);
  });

  // Each row gives the field changed, the days before as From and To, the day picked and the days
  // expected after.
  it.each<[string, 'from' | 'to', (string | undefined)[], string, string[]]>([
    [
      'a From day after the To day moves it',
      'from',
      ['2025-03-01', '2025-03-05'],
      '2025-03-09',
      ['2025-03-09', '2025-03-09'],
    ],
    [
      'a From day before the To day keeps it',
      'from',
      ['2025-03-01', '2025-03-10'],
      '2025-03-09',
      ['2025-03-09', '2025-03-10'],
    ],
    [
      'a From day with no To day sets both',
      'from',
      [undefined, undefined],
      '2025-03-09',
      ['2025-03-09', '2025-03-09'],
    ],
    [
      'a To day before the From day is the From day',
      'to',
      ['2025-03-09', '2025-03-12'],
      '2025-03-08',
      ['2025-03-09', '2025-03-09'],
    ],
    [
      'a To day with no From day sets both',
      'to',
      [undefined, undefined],
      '2025-03-09',
      ['2025-03-09', '2025-03-09'],
    ],
    [
      'a later To day',
      'to',
      ['2025-03-08', '2025-03-08'],
      '2025-03-10',
      ['2025-03-08', '2025-03-10'],
    ],
  ])('%s', (_case, field, [from, to], picked, expected) => {
    const dates = {
      from: from === undefined ? undefined : day(from),
      to: to === undefined ? undefined : day(to),
    };
    const next =
      field === 'from' ? pickExcuseFrom(dates, day(picked)) : pickExcuseTo(dates, day(picked));
    expect(texts(next)).toEqual(expected);
  });

  it('lets the picker go a year either side of today, and opens inside that year', () => {
    // Months count from 0, so 2 is March. The noon time checks that the hour is dropped.
    const now = new Date(2025, 2, 9, 12, 0);
    const range = excuseDatePickerRange(now, undefined);
    // 365 days each way land on the same date here, as no 29 February lies between these bounds.
    expect([range.first, range.last, range.shown].map(formatDate)).toEqual([
      '2024-03-09',
      '2026-03-09',
      '2025-03-09',
    ]);
    // A first shown day outside the bounds moves to the nearer one: 2020 to the first day, 2027 to
    // the last. November 2025 lies inside and stays.
    expect(formatDate(excuseDatePickerRange(now, day('2020-01-01')).shown)).toBe('2024-03-09');
    expect(formatDate(excuseDatePickerRange(now, day('2027-01-01')).shown)).toBe('2026-03-09');
    expect(formatDate(excuseDatePickerRange(now, day('2025-11-02')).shown)).toBe('2025-11-02');
  });
});
