// How the post screens build their inputs beyond what the generated constructors say: the page
// sizes folded in, the paging arithmetic, the local calendar days the date filters take, the keys
// put only when they mean something (`force` only as true), and enums given as wire texts.
import { LocalizedText } from '../../core/i18n/localized-text';
import { wireEnumMember } from '../academics/wire-enum-member';
import { Enum$SchoolNotificationType, Enum$SortDirection } from '../generated/enums';
import {
  AnnouncementCalendarInput,
  AnnouncementFacetsInput,
  AnnouncementListFilter,
  AnnouncementListInput,
  AnnouncementReplyListFilter,
  AnnouncementReplyListInput,
  AnnouncementRespondInput,
  AnnouncementSubtypeFacetsInput,
  EventsFeedInput,
  OrderInput,
  StudentBehaviorPostsInput,
} from '../generated/inputs';
import type { LocalizedTextFields } from '../generated/posts';

/** Announcements per page when the caller gives no other size; the achievements wall asks 24. */
export const ANNOUNCEMENT_PAGE_SIZE = 20;
export const REPLY_PAGE_SIZE = 50;
export const EVENTS_FEED_PAGE_SIZE = 24;
export const BEHAVIOR_PAGE_SIZE = 20;

/** The order of the behaviour list: {"direction": "DESC", "field": "created_at"}. */
export const NEWEST_CREATED_FIRST = /* @__PURE__ */ new OrderInput({
  direction: Enum$SortDirection.DESC,
  field: 'created_at',
});

/** Pages needed for `total` items: a part-filled last page counts; a size below 1 gives one page. */
export function pageCount(total: number, pageSize: number): number {
  return pageSize < 1 ? 1 : Math.ceil(total / pageSize);
}

/**
 * A day of the device's own calendar as "YYYY-MM-DD", Latin digits. Read from the local fields,
 * never from the UTC text, so the day does not move with the time zone's offset.
 */
export function localCalendarDate(moment: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

export interface AnnouncementListFilterValues {
  readonly assessmentCategoryId?: string | null;
  readonly customPostSubtypeId?: string | null;
  readonly customPostTypeId?: string | null;
  /** Local calendar days, both included. */
  readonly dueFrom?: string | null;
  readonly dueTo?: string | null;
  readonly isAchievement?: boolean | null;
  readonly targetStudentUserId?: string | null;
  readonly targetSubjectId?: string | null;
  /** The wire name of a post kind ("ASSESSMENT"); a text the schema does not know fails here. */
  readonly type?: string | null;
}

/**
 * One page of the announcement list: the filter always (possibly with no keys), `limit` and
 * `offset` from the page counted from 1, and `order` only for ordering by due date.
 */
export function announcementListInput(args: {
  readonly filter?: AnnouncementListFilterValues;
  readonly pageSize?: number;
  readonly page?: number;
  readonly dueDateAscending?: boolean | null;
}): AnnouncementListInput {
  const values = args.filter ?? {};
  const pageSize = args.pageSize ?? ANNOUNCEMENT_PAGE_SIZE;
  const page = args.page ?? 1;
  const filter = new AnnouncementListFilter({
    assessment_category_id: values.assessmentCategoryId,
    custom_post_subtype_id: values.customPostSubtypeId,
    custom_post_type_id: values.customPostTypeId,
    due_from: values.dueFrom,
    due_to: values.dueTo,
    is_achievement: values.isAchievement,
    target_student_user_id: values.targetStudentUserId,
    target_subject_id: values.targetSubjectId,
    type: values.type == null ? null : wireEnumMember(Enum$SchoolNotificationType, values.type),
  });
  return new AnnouncementListInput({
    filter,
    limit: pageSize,
    offset: pageSize * (page - 1),
    order:
      args.dueDateAscending == null
        ? null
        : new OrderInput({
            direction: args.dueDateAscending ? Enum$SortDirection.ASC : Enum$SortDirection.DESC,
            field: 'due_date',
          }),
  });
}

/** A page of a post's replies: 50 at a time, `offset` the number already loaded; no `order`. */
export function announcementReplyListInput(
  announcementId: string,
  offset: number,
): AnnouncementReplyListInput {
  return new AnnouncementReplyListInput({
    filter: new AnnouncementReplyListFilter({ announcement_id: announcementId }),
    limit: REPLY_PAGE_SIZE,
    offset,
  });
}

/**
 * The answer to a rating: a rating of at least 1 and the note without its surrounding white space,
 * left out when that leaves nothing. No rating chosen (below 1) sends nothing: null.
 */
export function ratingResponseInput(
  announcementId: string,
  rating: number,
  note: string,
): AnnouncementRespondInput | null {
  if (!Number.isInteger(rating) || rating < 1) return null;
  const trimmed = note.trim();
  return new AnnouncementRespondInput({
    announcement_id: announcementId,
    note: trimmed === '' ? null : trimmed,
    rating,
  });
}

/** The answer to a poll: the options in the order they were picked; none picked sends nothing. */
export function pollResponseInput(
  announcementId: string,
  optionIds: readonly string[],
): AnnouncementRespondInput | null {
  if (optionIds.length === 0) return null;
  return new AnnouncementRespondInput({
    announcement_id: announcementId,
    selected_option_ids: optionIds,
  });
}

/** The facets of a child and, when the screen has one, a subject; `force` is sent only as true. */
export function announcementFacetsInput(args: {
  readonly studentUserId?: string | null;
  readonly subjectId?: string | null;
  readonly force?: boolean;
}): AnnouncementFacetsInput {
  return new AnnouncementFacetsInput({
    force: args.force === true ? true : null,
    target_student_user_id: args.studentUserId,
    target_subject_id: args.subjectId,
  });
}

export function announcementSubtypeFacetsInput(args: {
  readonly customPostTypeId: string;
  readonly studentUserId?: string | null;
  readonly force?: boolean;
}): AnnouncementSubtypeFacetsInput {
  return new AnnouncementSubtypeFacetsInput({
    custom_post_type_id: args.customPostTypeId,
    force: args.force === true ? true : null,
    target_student_user_id: args.studentUserId,
  });
}

/**
 * The school calendar's span around a shown month (`month` 1 to 12): from the first day of the
 * month three months before it to the last day of the third month after it, across year ends.
 */
export function calendarSpanAround(year: number, month: number): AnnouncementCalendarInput {
  // Local dates, built from fields: day 0 of a month is the last day of the month before.
  const first = new Date(year, month - 1 - 3, 1);
  const last = new Date(year, month - 1 + 4, 0);
  return new AnnouncementCalendarInput({
    date_from: localCalendarDate(first),
    date_to: localCalendarDate(last),
  });
}

/** One day of a student's day view: the same day at both ends. */
export function calendarDay(day: Date): AnnouncementCalendarInput {
  const text = localCalendarDate(day);
  return new AnnouncementCalendarInput({ date_from: text, date_to: text });
}

/** A page of the events feed: 24 entries, of one child when one is selected; never an `order`. */
export function eventsFeedInput(offset: number, studentUserId?: string | null): EventsFeedInput {
  return new EventsFeedInput({
    limit: EVENTS_FEED_PAGE_SIZE,
    offset,
    student_user_id: studentUserId,
  });
}

/** A page of a child's behaviour posts: 20 of them; `kind` is never set. */
export function studentBehaviorPostsInput(
  offset: number,
  order: OrderInput,
  studentUserId: string,
): StudentBehaviorPostsInput {
  return new StudentBehaviorPostsInput({
    limit: BEHAVIOR_PAGE_SIZE,
    offset,
    order,
    student_user_id: studentUserId,
  });
}

/** The wire names of the post kinds the app knows, in the server's order; newer ones are dropped. */
export function knownPostTypeNames(types: readonly Enum$SchoolNotificationType[]): string[] {
  return types
    .filter((type) => type !== Enum$SchoolNotificationType.$unknown)
    .map((type) => type.name);
}

/** The app's own two-language text from the model's one localized-text class. */
export function localizedTextOf(fields: LocalizedTextFields): LocalizedText {
  return new LocalizedText(fields.ar, fields.en ?? undefined);
}
