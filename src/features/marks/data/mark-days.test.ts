/*
 * Checks how marks are grouped by local day, how a day is named relative to now, and when a mark
 * counts as new. The whole file runs in one fixed time zone with clock changes, so the results do
 * not depend on the machine and the short and long days can be tested.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MarkFeedEntry } from './mark-feed';
import { groupMarksByDay, isNewFeedEntry, isNewSince, markDayKindOf } from './mark-days';

const originalZone = process.env.TZ;
beforeAll(() => {
  // West of UTC, with its clock changes at midnight (9 March and 2 November 2025).
  process.env.TZ = 'America/Havana';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Only the id, time and flag matter to these cases; the other fields just satisfy the type.
 */
const entry = (id: string, gradedAt: Date | undefined, isNew = false): MarkFeedEntry => ({
  id,
  subjectId: 's',
  subjectName: 'S',
  termId: 't',
  assessmentName: 'A',
  categoryName: undefined,
  isExam: false,
  maxScore: 10,
  weightPercent: undefined,
  seriesId: undefined,
  numericScore: 5,
  levelLabel: undefined,
  levelColor: undefined,
  gradedAt,
  isNew,
  countsInAverage: true,
});

describe('marks by day', () => {
  it('groups by local day, newest first, keeps state order inside a day, undated last', () => {
    // Months count from 0, so 4 is May. 23:59 on 3 May in Havana is already 03:59 on 4 May in UTC,
    // so grouping by UTC day would wrongly put 'c' with 'b'. Inside 3 May, 'a' stays ahead of the
    // later 'c' because the input order is kept.
    const groups = groupMarksByDay([
      entry('a', new Date(2025, 4, 3, 9, 0)),
      entry('none', undefined),
      entry('b', new Date(2025, 4, 4, 0, 30)),
      entry('c', new Date(2025, 4, 3, 23, 59)),
    ]);
    expect(groups.map((g) => [g.day?.getDate(), g.entries.map((e) => e.id)])).toEqual([
      [4, ['b']],
      [3, ['a', 'c']],
      [undefined, ['none']],
    ]);
  });

  // Dates as numbers: the table is built before the zone is set.
  type At = [number, number, number, number?, number?];
  // Hour and minute default to 0, so [2025, 4, 4] is the midnight that begins 4 May.
  const at = ([y, m, d, h = 0, mi = 0]: At) => new Date(y, m, d, h, mi);
  it.each<[string, At | undefined, At, string]>([
    ['00:30 today', [2025, 4, 4, 0, 30], [2025, 4, 4, 12], 'today'],
    ['23:59 yesterday', [2025, 4, 3, 23, 59], [2025, 4, 4, 0, 10], 'yesterday'],
    ['two days ago', [2025, 4, 2, 12], [2025, 4, 4, 12], 'other'],
    // The 23-hour day: 24 hours before 10 March 00:30 is still 8 March.
    ['after the spring change', [2025, 2, 9, 12], [2025, 2, 10, 0, 30], 'yesterday'],
    ['after the autumn change', [2025, 10, 2, 12], [2025, 10, 3, 23, 30], 'yesterday'],
    ['no day', undefined, [2025, 4, 4], 'undated'],
  ])('a mark graded %s is %s', (_, day, now, kind) => {
    // Takes the day from a real grouping, so the name is tested on the value that groupMarksByDay
    // produces.
    const group = day === undefined ? undefined : groupMarksByDay([entry('x', at(day))])[0].day;
    expect(markDayKindOf(group, at(now))).toBe(kind);
  });

  it('is new strictly after newSince, else by its own flag', () => {
    // With a since time the flag is ignored: a mark at exactly 10:00 is not new despite its true
    // flag, one a millisecond later is new despite false, and an undated one is not new. Without a
    // since time, the flag alone decides.
    const since = new Date(2025, 4, 4, 10, 0);
    expect(isNewFeedEntry(entry('x', new Date(2025, 4, 4, 10, 0), true), since)).toBe(false);
    expect(isNewFeedEntry(entry('x', new Date(2025, 4, 4, 10, 0, 1)), since)).toBe(true);
    expect(isNewFeedEntry(entry('x', undefined, true), since)).toBe(false);
    expect(isNewFeedEntry(entry('x', undefined, true), undefined)).toBe(true);
    expect(isNewFeedEntry(entry('x', new Date(2030, 0, 1), false), undefined)).toBe(false);
    // There is no flag to fall back on here, so without a since time even a date in 2030 is not
    // new.
    expect(isNewSince(new Date(2030, 0, 1), undefined)).toBe(false);
    expect(isNewSince(since, since)).toBe(false);
  });
});
