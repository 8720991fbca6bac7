// Inputs whose building is fixed beyond what the generated constructors say: a page size folded in,
// or an enum given as text that must name a schema value.
import {
  Enum$DayOfWeek,
  Enum$SortDirection,
  Enum$StudentUpdateRequestStatus,
} from '../generated/enums';
import {
  OrderInput,
  ScheduleSlotListFilter,
  StudentMarkFeedInput,
  StudentUpdateRequestListInput,
} from '../generated/inputs';
import { wireEnumMember } from './wire-enum-member';

/** Marks per page of the marks feed; the feed input always asks for this many. */
export const MARK_FEED_PAGE_SIZE = 30;

/** The order of every list that asks for one: {"direction": "DESC", "field": "created_at"}. */
export const NEWEST_FIRST = /* @__PURE__ */ new OrderInput({
  direction: Enum$SortDirection.DESC,
  field: 'created_at',
});

/**
 * One page of a child's marks feed. `batchId` narrows it to the marks of one notification's batch,
 * `subjectIds` to those subjects; either is left out of the request when not given.
 */
export function studentMarkFeedInput(args: {
  readonly studentUserId: string;
  readonly offset: number;
  readonly batchId?: string | null;
  readonly subjectIds?: readonly string[] | null;
}): StudentMarkFeedInput {
  return new StudentMarkFeedInput({
    batch_id: args.batchId,
    limit: MARK_FEED_PAGE_SIZE,
    offset: args.offset,
    student_user_id: args.studentUserId,
    subject_ids: args.subjectIds,
  });
}

/**
 * A child's latest change requests, newest first; `status` is the wire name of a request status
 * ("PENDING"), and any other text fails before a request is built.
 */
export function studentUpdateRequestListInput(args: {
  readonly limit: number;
  readonly studentUserId: string;
  readonly status?: string | null;
}): StudentUpdateRequestListInput {
  return new StudentUpdateRequestListInput({
    limit: args.limit,
    order: NEWEST_FIRST,
    status:
      args.status == null ? null : wireEnumMember(Enum$StudentUpdateRequestStatus, args.status),
    student_user_id: args.studentUserId,
  });
}

/**
 * The timetable filter of a section, for a term and one weekday when given; the weekday is its
 * upper-case English name ("MONDAY"), and any other text fails before a request is built.
 */
export function scheduleSlotListFilter(args: {
  readonly sectionId: string;
  readonly termId?: string | null;
  readonly dayOfWeek?: string | null;
}): ScheduleSlotListFilter {
  return new ScheduleSlotListFilter({
    day_of_week: args.dayOfWeek == null ? null : wireEnumMember(Enum$DayOfWeek, args.dayOfWeek),
    section_id: args.sectionId,
    term_id: args.termId,
  });
}
