/*
 * Covers the pure day helpers of the timetable: the order of working days, the days that get a
 * tab, the day selected first and the order of lessons. Weekdays are numbered as in Date.getDay,
 * from 0 for Sunday to 6 for Saturday.
 */
import { describe, expect, it } from 'vitest';
import { slot } from '../../../testing/day-fixtures';
import { daysWithSlots, defaultDayPosition, lessonsOfDay, timetableDays } from './timetable-days';

const names = (days: { wireName: string }[]) => days.map((d) => d.wireName);

describe('timetable days', () => {
  // With 5 and 6 off, Saturday is skipped and the week starts on Sunday. With all seven off no
  // working day is left, so the full week from Saturday comes back, the same as with none off.
  it.each([
    [
      [5, 6],
      ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY'],
    ],
    [[], ['SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']],
    [
      [0, 1, 2, 3, 4, 5, 6],
      ['SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
    ],
    [[6], ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']],
  ])('weekend %j gives %j', (weekend, expected) => {
    expect(names(timetableDays(weekend))).toEqual(expected);
  });

  it('shows only working days that have slots, never a weekend or unknown day', () => {
    const slots = [
      slot('w', { dayOfWeek: 'WEDNESDAY' }),
      slot('m', { dayOfWeek: 'MONDAY' }),
      slot('f', { dayOfWeek: 'FRIDAY' }),
      slot('u', { dayOfWeek: '$unknown' }),
    ];
    // Wednesday comes first in the input but Monday in the result, since the order is that of the
    // working days.
    expect(names(daysWithSlots([5, 6], slots))).toEqual(['MONDAY', 'WEDNESDAY']);
  });

  it.each([
    ['a Friday before Sunday to Thursday', new Date(2026, 2, 6), [5, 6], [], 0],
    [
      'a Tuesday with Monday and Wednesday',
      new Date(2026, 2, 3),
      [5, 6],
      ['MONDAY', 'WEDNESDAY'],
      1,
    ],
    ['a Monday with Monday', new Date(2026, 2, 2), [5, 6], ['MONDAY', 'WEDNESDAY'], 0],
  ])('selects today or the next day: %s', (_, now, weekend, only, position) => {
    // An empty list in the third column stands for all working days. On the Friday, 5 and 6 are
    // not in the list, so the search wraps round to 0, Sunday, at position 0.
    const all = timetableDays(weekend);
    const days = only.length === 0 ? all : all.filter((d) => only.includes(d.wireName));
    expect(defaultDayPosition(days, now)).toBe(position);
  });

  it('orders a day by slot number', () => {
    const slots = [
      slot('3', { slotNumber: 3 }),
      slot('1', { slotNumber: 1 }),
      slot('2', { slotNumber: 2 }),
    ];
    // The fixtures set no weekday, so this relies on their default being WEDNESDAY.
    expect(lessonsOfDay(slots, 'WEDNESDAY').map((s) => s.id)).toEqual(['1', '2', '3']);
    expect(lessonsOfDay(slots, undefined)).toEqual([]);
  });
});
