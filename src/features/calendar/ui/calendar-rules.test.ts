/*
 * Tests the calendar's date rules and what a day lists and marks. The date rules run in two time
 * zones, because they build local dates and must count calendar days, not spans of 24 hours. Cases
 * are written as date texts: day turns one into a Date and keys turns Dates back for comparison.
 * The day details, the view cycle and the month titles run once, outside the zone loop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey, parseCalendarDate } from '../../../core/calendar/calendar-days';
import { entry, holiday } from '../../../testing/day-fixtures';
import {
  absenceDays,
  calendarAssessmentsOnDay,
  calendarMarkers,
  calendarMonthTitle,
  calendarPostsOnDay,
  calendarRangeOf,
  calendarWeekStart,
  isInRange,
  nextViewMode,
  weekOf,
} from './calendar-rules';

/**
 * The assertion suits the literals used here, which all parse; unreadable texts go to absenceDays
 * directly.
 */
const day = (text: string) => parseCalendarDate(text)!;
const keys = (days: readonly Date[]) => days.map(dayKey);

// Havana lies west of UTC and moves its clocks at midnight (9 March 2025 starts at 01:00).
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(['America/Havana', 'Asia/Beirut'])('calendar dates in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // The rows stay texts because the table is built while tests are collected, before beforeAll
  // sets the zone. A Date created here would belong to the earlier zone.
  it.each([
    ['2025-02-15', '2024-11-01', '2025-05-31'],
    ['2025-10-20', '2025-07-01', '2026-01-31'],
    ['2026-01-15', '2025-10-01', '2026-04-30'],
    ['2026-05-01', '2026-02-01', '2026-08-31'],
    ['2024-12-31', '2024-09-01', '2025-03-31'],
    ['2025-03-09', '2024-12-01', '2025-06-30'],
    ['2023-11-30', '2023-08-01', '2024-02-29'],
  ])('the range of %s runs from %s to %s', (focused, start, end) => {
    // For 2025-10-20 the month index is 9: the start is the first of month 6, 1 July, and the end
    // is day 0 of month 13, which rolls back to 31 January 2026.
    const range = calendarRangeOf(day(focused));
    expect([dayKey(range.start), dayKey(range.end)]).toEqual([start, end]);
  });

  // Both ends belong to the range, here 1 October to 30 April; the day before and the day after do
  // not.
  it('finds a page inside the loaded range without a load, and one beyond it', () => {
    const range = calendarRangeOf(day('2026-01-15'));
    expect(['2025-10-01', '2026-02-01', '2026-04-30'].map((d) => isInRange(day(d), range))).toEqual(
      [true, true, true],
    );
    expect(['2025-09-30', '2026-05-01'].map((d) => isInRange(day(d), range))).toEqual([
      false,
      false,
    ]);
    // With no range loaded yet, every day counts as outside, which makes the caller load.
    expect(isInRange(day('2026-01-15'), undefined)).toBe(false);
  });

  // 12 March 2025 is a Wednesday, weekday 3. With start 6 the week begins (3 - 6 + 7) % 7 = 4 days
  // back, on 8 March; with start 1 it begins 2 days back, on 10 March. A week without weekend days
  // and one made only of them both expect start 6.
  it.each<[number[], number, string]>([
    [[5, 6], 0, '2025-03-09'],
    [[6, 0], 1, '2025-03-10'],
    [[5], 6, '2025-03-08'],
    [[0, 1, 2, 3, 4, 5, 6], 6, '2025-03-08'],
    [[], 6, '2025-03-08'],
  ])(
    'weekend days %j start the week on weekday %i (%s for 12 March 2025)',
    (weekend, start, first) => {
      expect(calendarWeekStart(weekend)).toBe(start);
      const week = weekOf(day('2025-03-12'), start);
      expect(dayKey(week[0])).toBe(first);
      expect(week.map((d) => d.getDay())).toEqual(
        Array.from({ length: 7 }, (_, i) => (start + i) % 7),
      );
    },
  );

  // In Havana 9 March has 23 hours: going back 24 hours from midnight on 10 March would land on 8
  // March at 23:00 and skip a day.
  it('steps a week across the clock change and the end of a year by calendar days', () => {
    expect(keys(weekOf(day('2025-03-09'), 0))).toEqual([
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
    ]);
    expect(keys(weekOf(day('2026-01-01'), 6))).toEqual([
      '2025-12-27',
      '2025-12-28',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
    ]);
  });

  // Letter case and a time after the date make no difference, and 30 February is skipped instead
  // of rolling over into March.
  it.each<[string, string, string[]]>([
    ['2026-03-04', 'EXCUSED_ABSENCE', ['2026-03-04']],
    ['2026-03-04', 'UNEXCUSED_ABSENCE', ['2026-03-04']],
    ['2026-03-04', 'unexcused_absence', ['2026-03-04']],
    ['2026-03-04T00:00:00', 'EXCUSED_ABSENCE', ['2026-03-04']],
    ['2026-03-04', 'LATE', []],
    ['2026-03-04', 'PRESENT', []],
    ['2026-02-30', 'EXCUSED_ABSENCE', []],
    ['', 'UNEXCUSED_ABSENCE', []],
  ])('a record of %s marked %s marks %j', (date, status, marked) => {
    expect([...absenceDays([{ date, status }])]).toEqual(marked);
  });
});

describe('day details', () => {
  // Entries given no dueDate are expected on this day, so the fixture's default has to match it.
  const on = '2026-03-04';

  it('lists the exam first, then the timed assessments by start time, untimed ones before', () => {
    const entries = [
      entry('nine', { type: 'ASSESSMENT', startTime: '09:00' }),
      entry('exam', { type: 'ASSESSMENT', startTime: '08:00', kindIsExam: true }),
      entry('eight', { type: 'ASSESSMENT', startTime: '08:00' }),
      entry('untimed', { type: 'ASSESSMENT' }),
      entry('post', { type: 'HOMEWORK' }),
      entry('other-day', { type: 'ASSESSMENT', dueDate: '2026-03-05' }),
    ];
    expect(calendarAssessmentsOnDay(day(on), entries).map((e) => e.id)).toEqual([
      'exam',
      'untimed',
      'eight',
      'nine',
    ]);
    expect(calendarPostsOnDay(day(on), entries).map((e) => e.id)).toEqual(['post']);
  });

  // Parameters takes the column types from calendarMarkers itself, so the table follows its
  // signature. A holiday's last day still gets a dot, and an unknown entry type counts as a post.
  it.each<
    [string, Parameters<typeof calendarMarkers>[1], Parameters<typeof calendarMarkers>[2], string[]]
  >([
    [
      'two exams and a post',
      [],
      [
        entry('a', { type: 'ASSESSMENT', kindIsExam: true }),
        entry('b', { type: 'ASSESSMENT', kindIsExam: true }),
        entry('c', { type: 'EVENT' }),
      ],
      ['exam', 'post'],
    ],
    [
      'each kind, listed out of order',
      [holiday('h', '2026-03-01', '2026-03-04')],
      [
        entry('p', { type: '$unknown' }),
        entry('q', { type: 'ASSESSMENT' }),
        entry('r', { type: 'ASSESSMENT', kindIsExam: true }),
      ],
      ['holiday', 'exam', 'assessment', 'post'],
    ],
    [
      'nothing that day',
      [holiday('h', '2026-03-05', '2026-03-09')],
      [entry('x', { dueDate: '2026-03-03' })],
      [],
    ],
  ])('%s gives the dots %j', (_case, holidays, entries, dots) => {
    expect(calendarMarkers(day(on), holidays, entries)).toEqual(dots);
  });

  it('cycles the view day, week, month and back to day', () => {
    expect([nextViewMode('day'), nextViewMode('week'), nextViewMode('month')]).toEqual([
      'week',
      'month',
      'day',
    ]);
  });

  // French expects the English month name: Arabic is the one language here with names of its own.
  it.each([
    ['ar', '2026-01-15', 'كانون الثاني 2026'],
    ['ar', '2025-12-01', 'كانون الأول 2025'],
    ['en', '2026-05-31', 'May 2026'],
    ['fr', '2026-08-02', 'August 2026'],
  ])('titles the month in %s: %s is "%s"', (language, date, title) => {
    expect(calendarMonthTitle(day(date), language)).toBe(title);
  });
});
