/*
 * Checks the time reader, the post ranking and the building of a day's four lists. The timeline
 * tests pass small fixtures through the builder and compare ids, keys and minutes, so they pin the
 * sort orders and which lesson a summary lands on. Inputs are mostly given out of order, so that a
 * missing sort would show.
 */
import { describe, expect, it } from 'vitest';
import { alert, entry, holiday, slot } from '../../../testing/day-fixtures';
import {
  buildDayTimeline,
  parseTimeOfDay,
  postKindRank,
  type LessonDayItem,
  findLessonForSummary,
} from './day-timeline';

describe('parseTimeOfDay', () => {
  // The hours count 60 each: 25 * 60 + 99 is 1599, and a signed "+1:-5" is 60 - 5 = 55. "8:5"
  // fails for having fewer than four characters, "0830" for having no colon, and "08:3x" for a
  // part that is not a whole number.
  it.each([
    ['08:30', 510],
    ['8:05', 485],
    ['08:30:00', 510],
    ['25:99', 1599],
    ['+1:-5', 55],
    ['8:5', undefined],
    ['0830', undefined],
    ['8:', undefined],
    ['ab:cd', undefined],
    ['08:3x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %s as %s', (text, minute) => {
    expect(parseTimeOfDay(text)).toBe(minute);
  });
});

describe('postKindRank', () => {
  // The "toString" row guards the table lookup: a plain property read would find the method every
  // object inherits instead of falling back to 17.
  it.each([
    ['WARNING', false, 0],
    ['ASSESSMENT', true, 1],
    ['ASSESSMENT', false, 2],
    ['POLL', false, 9],
    ['RATING', false, 9],
    ['LESSON_SUMMARY', false, 15],
    ['CUSTOM', false, 16],
    ['HOMEWORK', false, 17],
    ['$unknown', false, 17],
    ['toString', false, 17],
  ])('ranks %s (exam %s) %i', (type, kindIsExam, rank) => {
    expect(postKindRank(entry('p', { type, kindIsExam }))).toBe(rank);
  });
});

describe('buildDayTimeline', () => {
  const lessonsOf = (timeline: ReturnType<typeof buildDayTimeline>) =>
    timeline.lessons.map((l) => [l.slot.id, l.summary?.id]);
  const postsOf = (timeline: ReturnType<typeof buildDayTimeline>) =>
    timeline.posts.map((p) => p.entry.id);
  // Subject "math" is the default, while the slots below name no subject, so the attaching tests
  // rely on the slot fixture's own default matching it.
  const summary = (id: string, startTime?: string, subjectIds = ['math']) =>
    entry(id, { type: 'LESSON_SUMMARY', startTime, subjectIds });
  // The later lesson comes first here, so the expected s1, s2 order depends on the builder's sort.
  const mathAt8And940 = [
    slot('s2', { slotNumber: 2, startTime: '09:40:00' }),
    slot('s1', { slotNumber: 1, startTime: '08:00:00' }),
  ];

  it('orders lessons by start, untimed ones after by slot number, ties by key', () => {
    const timeline = buildDayTimeline(
      [],
      [],
      [],
      [
        slot('late', { slotNumber: 1, startTime: 'tbd' }),
        slot('b', { slotNumber: 3, startTime: '09:00' }),
        slot('a', { slotNumber: 4, startTime: '09:00' }),
        slot('first', { slotNumber: 9, startTime: '07:45' }),
        slot('later', { slotNumber: 2, startTime: '' }),
      ],
    );
    // Lessons a and b tie at 540 and fall back to their keys, although b has the lower slot
    // number. The two unreadable times become 1440 + 1 and 1440 + 2, after every real minute.
    expect(timeline.lessons.map((l) => [l.slot.id, l.sortKey])).toEqual([
      ['first', 465],
      ['a', 540],
      ['b', 540],
      ['late', 1441],
      ['later', 1442],
    ]);
  });

  // 09:40 is minute 580 and meets s2 exactly. 11:00 is 660 and meets no lesson, so the first free
  // one, s1, takes the summary, just as it does without a time.
  it.each([
    [
      'its own time',
      '09:40',
      [
        ['s1', undefined],
        ['s2', 'sum'],
      ],
    ],
    [
      'another time',
      '11:00',
      [
        ['s1', 'sum'],
        ['s2', undefined],
      ],
    ],
    [
      'no time',
      undefined,
      [
        ['s1', 'sum'],
        ['s2', undefined],
      ],
    ],
  ])('attaches a summary at %s to a lesson of its subject', (_, startTime, lessons) => {
    const timeline = buildDayTimeline([], [], [summary('sum', startTime)], mathAt8And940);
    expect(lessonsOf(timeline)).toEqual(lessons);
    expect(timeline.posts).toEqual([]);
  });

  it('lets timed summaries choose first, by entry id, and leaves the rest as posts', () => {
    const one = [slot('s1', { startTime: '08:00' })];
    const timeline = buildDayTimeline(
      [],
      [],
      [summary('b', '08:00'), summary('a', '10:00'), summary('c')],
      one,
    );
    // Entry id goes before an exact time match: a, at 10:00, is tried before b and takes the only
    // lesson, although b starts with it. Both leftovers rank 15, and b's minute puts it ahead of
    // the untimed c.
    expect(lessonsOf(timeline)).toEqual([['s1', 'a']]);
    expect(postsOf(timeline)).toEqual(['b', 'c']);
    expect(timeline.posts.every((p) => postKindRank(p.entry) === 15)).toBe(true);
  });

  it('gives an untimed summary the first lesson the timed ones left free', () => {
    // By id alone a would come first and take s1; z gets it because untimed summaries wait for the
    // second pass.
    const timeline = buildDayTimeline([], [], [summary('z', '08:00'), summary('a')], mathAt8And940);
    expect(lessonsOf(timeline)).toEqual([
      ['s1', 'z'],
      ['s2', 'a'],
    ]);
  });

  it('never attaches a summary without subjects or without a lesson of its subject', () => {
    const timeline = buildDayTimeline(
      [],
      [],
      [summary('none', '08:00', []), summary('art', '08:00', ['art'])],
      mathAt8And940,
    );
    expect(lessonsOf(timeline).every(([, attached]) => attached === undefined)).toBe(true);
    expect(postsOf(timeline)).toEqual(['art', 'none']);
  });

  it('returns −1 from findLessonForSummary when every lesson of the subject is taken', () => {
    // The item is built by hand because the helper is called directly. Its minute equals the
    // post's 480, which shows that a taken lesson is passed over even on an exact match.
    const taken: LessonDayItem = {
      kind: 'lesson',
      key: 'lesson:s1',
      slot: slot('s1'),
      sortKey: 480,
      summary: summary('x'),
    };
    expect(findLessonForSummary([taken], summary('y', '08:00'), 480)).toBe(-1);
  });

  it('orders posts by rank, then minute (none last), title and key in code-unit order', () => {
    const timeline = buildDayTimeline(
      [],
      [],
      [
        entry('exam', { type: 'ASSESSMENT', kindIsExam: true, startTime: '08:00' }),
        entry('warn', { type: 'WARNING' }),
        entry('g-untimed', { title: 'A' }),
        entry('g-b', { title: 'b', startTime: '10:00' }),
        entry('g-B', { title: 'B', startTime: '10:00' }),
        entry('g-2', { title: 'same', startTime: '09:00' }),
        entry('g-1', { title: 'same', startTime: '09:00' }),
      ],
      [],
    );
    // The minute is compared before the title, so g-untimed comes last despite its title "A". At
    // 10:00 the capital "B" (code unit 66) precedes "b" (98), and the two posts titled "same" fall
    // back to their keys.
    expect(postsOf(timeline)).toEqual(['warn', 'exam', 'g-1', 'g-2', 'g-B', 'g-b', 'g-untimed']);
  });

  it('orders alerts unread first, newest first, unreadable times last, then by key', () => {
    const timeline = buildDayTimeline(
      [
        alert('read10', '2026-03-04T10:00:00', true),
        alert('unread07', '2026-03-04T07:00:00'),
        alert('bad-b', 'yesterday'),
        alert('bad-a', ''),
        alert('unread09', '2026-03-04T09:15:00'),
      ],
      [],
      [],
      [],
    );
    // The read alert comes last although it is the newest. 09:15 becomes 9 * 60 + 15 = 555, and
    // the two unreadable times share 1440, so their keys decide.
    expect(timeline.alerts.map((a) => [a.key, a.minute])).toEqual([
      ['alert:unread09', 555],
      ['alert:unread07', 420],
      ['alert:bad-a', 1440],
      ['alert:bad-b', 1440],
      ['alert:read10', 600],
    ]);
  });

  it('keeps the holidays in the given order', () => {
    const timeline = buildDayTimeline(
      [],
      [holiday('2', '2026-03-01', '2026-03-09'), holiday('1', '2026-03-04', '2026-03-04')],
      [],
      [],
    );
    // Neither the ids nor the start dates would give this order, so a sort by either would fail
    // here.
    expect(timeline.holidays.map((h) => h.key)).toEqual(['holiday:2', 'holiday:1']);
  });
});
