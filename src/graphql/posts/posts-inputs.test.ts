/*
 * Checks the exact wire form of the inputs the post screens send, along with the paging, post kind
 * and calendar helpers beside them, with no server involved. The list and answer cases build an
 * input from plain arguments, turn it into JSON and compare it with a literal object, so a key
 * that must be left out matters as much as one that must be there. Separate checks cover what such
 * a comparison cannot see, namely key order, equality and hash codes. The time zone cases change
 * the process environment, which has to be restored after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnumNameError } from '../runtime';
import { Enum$SchoolNotificationType } from '../generated/enums';
import { AnnouncementListFilter } from '../generated/inputs';
import { AnnouncementTypeFacetsQuery, EventsFeedVariables } from '../generated/posts';
import {
  announcementFacetsInput,
  announcementListInput,
  announcementReplyListInput,
  announcementSubtypeFacetsInput,
  calendarDay,
  calendarSpanAround,
  eventsFeedInput,
  knownPostTypeNames,
  localCalendarDate,
  NEWEST_CREATED_FIRST,
  pageCount,
  pollResponseInput,
  ratingResponseInput,
  studentBehaviorPostsInput,
} from './posts-inputs';

const LINA = 'user-student-lina';
/**
 * The trip through JSON text leaves only what a request body can carry: undefined values vanish
 * and nested inputs end up as plain objects.
 */
const json = (value: { toJson(): unknown }) =>
  JSON.parse(JSON.stringify(value.toJson())) as unknown;
/**
 * toEqual ignores the order of keys and skips undefined ones, so both are checked through this
 * list of names instead.
 */
const keys = (value: { toJson(): object }) => Object.keys(value.toJson());

describe('the announcement list input', () => {
  // The offset is pageSize * (page - 1): page 3 at the default size of 20 starts at 40, and page 2
  // at size 24 starts at 24. A false isAchievement must still reach the wire, because only a
  // missing value drops its key. Likewise a false dueDateAscending means DESC, while leaving it
  // out means no order at all.
  it.each([
    [{}, { filter: {}, limit: 20, offset: 0 }],
    [{ page: 3 }, { filter: {}, limit: 20, offset: 40 }],
    [
      { filter: { isAchievement: false, targetStudentUserId: LINA }, pageSize: 24, page: 2 },
      { filter: { is_achievement: false, target_student_user_id: LINA }, limit: 24, offset: 24 },
    ],
    [
      { filter: { type: 'ASSESSMENT', dueTo: '2026-03-04' }, dueDateAscending: false },
      {
        filter: { due_to: '2026-03-04', type: 'ASSESSMENT' },
        limit: 20,
        offset: 0,
        order: { direction: 'DESC', field: 'due_date' },
      },
    ],
  ])('%j is sent as %j', (args, wire) => {
    expect(json(announcementListInput(args))).toEqual(wire);
  });

  it('writes the order’s direction before its field', () => {
    const input = announcementListInput({ dueDateAscending: true });
    expect(keys(input.order!)).toEqual(['direction', 'field']);
    expect(keys(input)).toEqual(['filter', 'limit', 'offset', 'order']);
  });

  it('refuses a kind the schema does not know before anything is sent', () => {
    expect(() => announcementListInput({ filter: { type: 'SURVEY' } })).toThrow(EnumNameError);
    // "$unknown" is the name of a real enum member, yet it is refused as an input text just like a
    // name that has no member.
    expect(() => announcementListInput({ filter: { type: '$unknown' } })).toThrow(EnumNameError);
    // The generated filter itself still writes what it holds.
    const filter = new AnnouncementListFilter({ type: Enum$SchoolNotificationType.$unknown });
    expect(json(filter)).toEqual({ type: '$unknown' });
  });

  it('tells inputs apart by their offset', () => {
    const first = announcementListInput({ filter: { targetStudentUserId: LINA } });
    const same = announcementListInput({ filter: { targetStudentUserId: LINA } });
    expect(first.equals(same)).toBe(true);
    expect(first.hashCode()).toBe(same.hashCode());
    // Page 2 changes nothing but the offset, from 0 to 20, and that alone must make the inputs
    // unequal.
    expect(
      first.equals(announcementListInput({ filter: { targetStudentUserId: LINA }, page: 2 })),
    ).toBe(false);
  });

  // No posts make 0 pages, and 21 posts in pages of 20 need a second page for the last one. Sizes
  // of 0 and -3 take the early return of 1; dividing by them would give Infinity or a negative
  // count.
  it.each([
    [0, 20, 0],
    [20, 20, 1],
    [21, 20, 2],
    [41, 24, 2],
    [5, 0, 1],
    [5, -3, 1],
  ])('%i posts in pages of %i make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});

describe('the other list inputs', () => {
  it.each([
    [
      'replies after the first 100',
      () => announcementReplyListInput('post-1', 100),
      { filter: { announcement_id: 'post-1' }, limit: 50, offset: 100 },
    ],
    ['the events of every child', () => eventsFeedInput(0), { limit: 24, offset: 0 }],
    [
      'the second page of one child’s events',
      () => eventsFeedInput(24, LINA),
      { limit: 24, offset: 24, student_user_id: LINA },
    ],
    [
      'the second page of behaviour posts',
      () => studentBehaviorPostsInput(20, NEWEST_CREATED_FIRST, LINA),
      {
        limit: 20,
        offset: 20,
        order: { direction: 'DESC', field: 'created_at' },
        student_user_id: LINA,
      },
    ],
    ['facets of every child', () => announcementFacetsInput({}), {}],
    [
      'facets not forced',
      () => announcementFacetsInput({ studentUserId: LINA, force: false }),
      { target_student_user_id: LINA },
    ],
    [
      'facets forced, of a subject',
      () => announcementFacetsInput({ studentUserId: LINA, subjectId: 's', force: true }),
      { force: true, target_student_user_id: LINA, target_subject_id: 's' },
    ],
    [
      'subtypes of a type only',
      () => announcementSubtypeFacetsInput({ customPostTypeId: 'cpt-1' }),
      { custom_post_type_id: 'cpt-1' },
    ],
  ])('%s', (_, build, wire) => {
    const input = build();
    expect(json(input)).toEqual(wire);
    expect(keys(input)).toEqual(Object.keys(wire));
  });

  it('writes no input at all for events variables built without one', () => {
    expect(new EventsFeedVariables().toJson()).toEqual({});
    expect(new EventsFeedVariables({ input: eventsFeedInput(0) }).toJson()).toEqual({
      input: { limit: 24, offset: 0 },
    });
    expect(eventsFeedInput(24).equals(eventsFeedInput(0))).toBe(false);
  });
});

it('hands on the post kinds the app knows, dropping newer ones', () => {
  // Parsing turns "SURVEY" into the $unknown member instead of failing, and knownPostTypeNames
  // then filters that member out while keeping the order of the rest.
  const facets = AnnouncementTypeFacetsQuery.fromJson({
    announcementTypeFacets: ['POLL', 'SURVEY', 'ASSESSMENT'],
    __typename: 'Query',
  });
  expect(knownPostTypeNames(facets.announcementTypeFacets)).toEqual(['POLL', 'ASSESSMENT']);
});

describe('the answers to a rating or a poll', () => {
  // A note of three spaces trims to nothing, so its key is left out. A rating of 0 gives null even
  // with a note written, so the note is not sent by itself.
  it.each([
    [4, '  رائعة  ', { announcement_id: 'p', note: 'رائعة', rating: 4 }],
    [1, '   ', { announcement_id: 'p', rating: 1 }],
    [0, 'لا تقييم', null],
  ])('rating %i with the note %j', (rating, note, wire) => {
    const input = ratingResponseInput('p', rating, note);
    expect(input === null ? null : json(input)).toEqual(wire);
  });

  it('sends the picked options in the order they were picked, and nothing for none', () => {
    const input = pollResponseInput('p', ['o3', 'o1']);
    expect(json(input!)).toEqual({ announcement_id: 'p', selected_option_ids: ['o3', 'o1'] });
    expect(input!.equals(pollResponseInput('p', ['o1', 'o3']))).toBe(false);
    expect(pollResponseInput('p', [])).toBeNull();
  });
});

describe('calendar days', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Month numbers outside 0 to 11 roll over into the neighbouring year. For 2027-11 the end is day
  // 0 of month index 14, the day before 1 March 2028, which is 29 February in a leap year.
  it.each([
    // [shown year, month, first day asked, last day asked]
    [2025, 2, '2024-11-01', '2025-05-31'],
    [2025, 11, '2025-08-01', '2026-02-28'],
    [2027, 11, '2027-08-01', '2028-02-29'],
    [2026, 1, '2025-10-01', '2026-04-30'],
    [2026, 12, '2026-09-01', '2027-03-31'],
  ])('the months around %i-%i run from %s to %s', (year, month, from, to) => {
    expect(json(calendarSpanAround(year, month))).toEqual({ date_from: from, date_to: to });
  });

  it.each([
    ['UTC', '2026-03-05'],
    ['Asia/Riyadh', '2026-03-06'],
    ['Pacific/Kiritimati', '2026-03-06'],
    ['America/Los_Angeles', '2026-03-05'],
  ])('a moment is the day it is on the device’s own calendar (%s)', (timeZone, day) => {
    process.env.TZ = timeZone;
    // 22:30 UTC is already 01:30 the next day in Riyadh and 12:30 the next day in Kiritimati, but
    // 14:30 on the same day in Los Angeles.
    const moment = new Date('2026-03-05T22:30:00.000Z');
    expect(localCalendarDate(moment)).toBe(day);
    expect(json(calendarDay(moment))).toEqual({ date_from: day, date_to: day });
    // Just after local midnight is still that day, not the UTC one before it.
    const midnight = new Date(2026, 0, 1, 0, 5);
    expect(localCalendarDate(midnight)).toBe('2026-01-01');
  });
});
