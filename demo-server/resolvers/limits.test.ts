// @vitest-environment node
// Every list takes a page of at most MAX_LIMIT rows and refuses a larger one, as the real API does,
// instead of answering everything.
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { NOTIFICATIONS_NEWEST } from '../seed';
import { MAX_LIMIT } from './common';
import { createInProcessDemo } from './in-process';

/**
 * A row may select any fields it likes in `data`, because the test reads nothing but the code of
 * the first error.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/**
 * The child named by the rows that filter on a student, given as a user id; the requests are
 * signed by the parent `user-parent-s1`.
 */
const LINA = 'user-student-lina';

/**
 * A row is a title, a query and a function from a limit to the variables. The function keeps a
 * list's own filters beside `limit`, so the three requests of a row differ in the limit alone. A
 * new list gets a row of its own here.
 */
const LISTS: readonly [string, string, (limit: number) => Record<string, unknown>][] = [
  [
    'session: the roles of a membership',
    'query ($input: UserRoleListInput!) { userRoleList(input: $input) { total } }',
    (limit) => ({ input: { limit, filter: { userId: 'user-parent-s1' } } }),
  ],
  [
    'session: the school years',
    'query ($input: AcademicYearListInput!) { academicYearList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'session: the terms',
    'query ($input: TermListInput!) { termList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'session: the teaching assignments',
    'query ($input: TeacherAssignmentListInput!) { teacherAssignmentList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'notifications: the inbox',
    'query ($input: NotificationListInput!) { schoolNotificationList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'academics: attendance',
    'query ($input: AttendanceListInput!) { attendanceList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'academics: the marks feed',
    'query ($input: StudentMarkFeedInput!) { studentMarkFeed(input: $input) { new_count } }',
    (limit) => ({ input: { limit, student_user_id: LINA } }),
  ],
  [
    'academics: the change requests',
    'query ($input: StudentUpdateRequestListInput) { studentUpdateRequestList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'academics: the timetable',
    'query ($input: ScheduleSlotListInput!) { scheduleSlotList(input: $input) { total } }',
    (limit) => ({ input: { limit, filter: { section_id: 'section-s1-4a' } } }),
  ],
  [
    'academics: the holidays',
    'query ($input: HolidayListInput!) { holidayList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'academics: report cards',
    'query ($input: ReportCardListInput!) { reportCardList(input: $input) { total } }',
    (limit) => ({ input: { limit } }),
  ],
  [
    'books: the children’s books',
    'query ($input: MyChildrenBooksInput!) { myChildrenBooks(input: $input) { total } }',
    (limit) => ({ input: { limit, filter: { student_user_id: LINA } } }),
  ],
  [
    'posts: the announcements',
    'query ($input: AnnouncementListInput) { announcementList(input: $input) { total } }',
    (limit) => ({ input: { limit, filter: { target_student_user_id: LINA } } }),
  ],
  [
    'posts: the replies of a post',
    'query ($input: AnnouncementReplyListInput!) { announcementReplyList(input: $input) { total } }',
    (limit) => ({ input: { limit, filter: { announcement_id: 'post-s1-reading-week' } } }),
  ],
  [
    'posts: the events feed',
    'query ($input: EventsFeedInput) { eventsFeed(input: $input) { total } }',
    (limit) => ({ input: { limit, student_user_id: LINA } }),
  ],
  [
    'posts: the behaviour posts',
    'query ($input: StudentBehaviorPostsInput!) { studentBehaviorPosts(input: $input) { total } }',
    (limit) => ({ input: { limit, student_user_id: LINA } }),
  ],
];

describe('a list', () => {
  // Vitest spreads a row into the arguments; the title is needed just for `%s`, hence the ignored
  // `_`.
  it.each(LISTS)('%s takes a page up to the cap and refuses more', async (_, query, variables) => {
    // One fixed instant is both the demo's clock and the token's issue time, so the session does
    // not age between sign-in and the requests, however slow the run.
    const at = new Date(NOTIFICATIONS_NEWEST);
    const demo = createInProcessDemo({ now: () => at });
    // The token must go into this demo's own store: a new store is built for each row, and the
    // requests are answered from it.
    const token = issueToken(demo.store, 'user-parent-s1', at);
    // Reduces an answer to one word, the first error's code or 'answered', so the three outcomes
    // compare as a plain list.
    const outcome = async (limit: number) => {
      const { text } = await demo.answer({
        body: JSON.stringify({ query, variables: variables(limit) }),
        headers: { Authorization: `Bearer ${token}` },
      });
      const answer = JSON.parse(text) as Answer;
      return answer.errors?.[0]?.extensions?.code ?? 'answered';
    };
    // The cap is inclusive: MAX_LIMIT itself is answered, while one row more and a negative limit
    // are refused. With a cap of 100 the limits sent would be 100, 101 and -1, awaited one after
    // another.
    expect([await outcome(MAX_LIMIT), await outcome(MAX_LIMIT + 1), await outcome(-1)]).toEqual([
      'answered',
      'BAD_USER_INPUT',
      'BAD_USER_INPUT',
    ]);
  });
});
