/*
 * Checks the day rules against one fixed Wednesday: weekends, holiday ranges, due dates, whose
 * posts are visible, and the day's lessons.
 */
import { describe, expect, it } from 'vitest';
import { entry, holiday, slot } from '../../../testing/day-fixtures';
import {
  calendarEntriesForStudent,
  calendarEntriesOnDay,
  holidaysOnDay,
  isSchoolDay,
  lessonsOnDay,
} from './day-rules';

/**
 * Months count from 0, so this is 4 March 2026, whose getDay() is 3.
 */
const wednesday = new Date(2026, 2, 4);

describe('days', () => {
  it.each([
    [[5, 6], 3, true],
    [[5, 6], 5, false],
    [[], 0, true],
  ])('weekend %j: weekday %i is a school day: %s', (weekendDays, weekday, expected) => {
    expect(isSchoolDay({ weekendDays }, weekday)).toBe(expected);
  });

  // Both ends are inclusive, an unreadable end covers nothing, and a time part is ignored for
  // holidays.
  it.each([
    ['2026-03-01', '2026-03-04', true],
    ['2026-03-04', '2026-03-04', true],
    ['2026-03-05', '2026-03-09', false],
    ['2026-03-01', 'soon', false],
    ['2026-03-01T00:00:00', '2026-03-04T23:00:00', true],
  ])('a holiday %s … %s covers the day: %s', (start, end, covers) => {
    expect(holidaysOnDay(wednesday, [holiday('h', start, end)])).toHaveLength(covers ? 1 : 0);
  });

  // The entries without a due date rely on the fixture's default being this Wednesday. A time part
  // makes a due date miss, unlike a holiday's dates, and b before a shows that nothing is sorted.
  it('takes the entries due on the day exactly, in list order', () => {
    const entries = [
      entry('b'),
      entry('t', { dueDate: '2026-03-04T09:00:00' }),
      entry('x', { dueDate: '2026-03-05' }),
      entry('a'),
    ];
    expect(calendarEntriesOnDay(wednesday, entries).map((e) => e.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['the selected child', 'lina', ['all', 'lina']],
    ['a sibling', 'omar', ['all', 'omar']],
    ['no child', undefined, ['all']],
  ])('keeps the posts for everyone and for %s, never a sibling’s', (_, child, ids) => {
    const entries = [
      entry('all', { dueDate: '2026-03-04' }),
      entry('lina', { dueDate: '2026-03-04', targetStudentUserId: 'lina' }),
      entry('omar', { dueDate: '2026-03-04', targetStudentUserId: 'omar' }),
    ];
    expect(calendarEntriesForStudent(entries, child).map((e) => e.id)).toEqual(ids);
  });

  // Slot 2 is listed before slot 1 to prove the sorting, and the lower-case day name proves that
  // case is ignored.
  it('gives the weekday slots by number, and none on a holiday or a weekend day', () => {
    const slots = [
      slot('w2', { slotNumber: 2 }),
      slot('t1', { dayOfWeek: 'THURSDAY' }),
      slot('w1', { slotNumber: 1, dayOfWeek: 'wednesday' }),
      slot('u', { dayOfWeek: '$unknown' }),
    ];
    expect(lessonsOnDay(wednesday, slots, [], [5, 6]).map((s) => s.id)).toEqual(['w1', 'w2']);
    expect(lessonsOnDay(wednesday, slots, [holiday('h', '2026-03-04', '2026-03-04')], [])).toEqual(
      [],
    );
    // Weekday 3 is the Wednesday itself, so declaring it a weekend day empties the list without
    // any holiday.
    expect(lessonsOnDay(wednesday, slots, [], [3])).toEqual([]);
  });
});
