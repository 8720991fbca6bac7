// @vitest-environment node
// One rule for every operation that names a child: the signed-in account's family (its active
// parent memberships, whichever one the token acts as) is answered, another family's child is
// FORBIDDEN and an id nobody has NOT_FOUND. The file paths and the event streams name no child
// (a file id, a bus id), so they have no row here.
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { NOTIFICATIONS_NEWEST } from '../seed';
import { createInProcessDemo, type InProcessDemo } from './in-process';

/**
 * Both parts are optional because a GraphQL reply can carry data, errors or both; the helpers
 * below cope with either being absent.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

async function ask(
  demo: InProcessDemo,
  userId: string,
  query: string,
  variables: Record<string, unknown>,
): Promise<Answer> {
  // The token is put straight into the store, so no password or sign-in limit is involved. It is
  // issued at the same instant the demos' clock is fixed to, which makes its age zero on every
  // request.
  const token = issueToken(demo.store, userId, new Date(NOTIFICATIONS_NEWEST));
  const { text } = await demo.answer({
    body: JSON.stringify({ query, variables }),
    headers: { Authorization: `Bearer ${token}` },
  });
  return JSON.parse(text) as Answer;
}

/**
 * Reduces a reply to one word that can be compared: the code of its first error, or 'answered'
 * when there is none. Later errors are ignored, so each query asks for a single operation.
 */
const outcomeOf = (answer: Answer) => answer.errors?.[0]?.extensions?.code ?? 'answered';

/** A child by its user id and by its profile id (the only operation that takes the latter). */
interface Child {
  /**
   * Most operations take this id; studentId serves only studentGet, and sectionId only the
   * timetable, which names a child through its section.
   */
  userId: string;
  studentId: string;
  sectionId: string;
}

/**
 * Followed by the membership user-parent-s2, which belongs to the same account as user-parent-s1.
 * A request made as user-parent-s1 for this child therefore crosses schools but stays inside the
 * family.
 */
const SARA: Child = {
  userId: 'user-student-sara',
  studentId: 'student-sara',
  sectionId: 'section-s2-2a',
};
/**
 * Followed by user-parent-s1, so it is the mirror case for user-parent-s2 and a stranger's child
 * for user-parent-nc.
 */
const LINA: Child = {
  userId: 'user-student-lina',
  studentId: 'student-lina',
  sectionId: 'section-s1-4a',
};
/**
 * All three ids match no record, so every builder below can produce the NOT_FOUND case whichever
 * id it uses.
 */
const NOBODY: Child = {
  userId: 'user-student-nobody',
  studentId: 'student-nobody',
  sectionId: 'section-nobody',
};

/**
 * Each row holds a title, a query and a function that puts the child's id where that operation
 * expects it. The function is needed because the inputs differ in shape: for SARA the timetable
 * row gives { input: { filter: { section_id: 'section-s2-2a' } } }, while the profile row gives
 * just { id: 'student-sara' }. A new operation that names a child needs a row here to be held to
 * the family rule.
 */
const OPERATIONS: readonly [string, string, (child: Child) => Record<string, unknown>][] = [
  [
    'notifications: the list',
    'query ($input: NotificationListInput!) { schoolNotificationList(input: $input) { total } }',
    (c) => ({ input: { filter: { target_student_user_id: c.userId } } }),
  ],
  [
    'notifications: the category facets',
    'query ($input: NotificationCategoryFacetsInput) { notificationCategoryFacets(input: $input) }',
    (c) => ({ input: { target_student_user_id: c.userId } }),
  ],
  [
    'notifications: the home counters',
    'query ($input: ParentHomeUnreadCountsInput) { parentHomeUnreadCounts(input: $input) { total } }',
    (c) => ({ input: { target_student_user_id: c.userId } }),
  ],
  [
    'academics: attendance',
    'query ($input: AttendanceListInput!) { attendanceList(input: $input) { total } }',
    (c) => ({ input: { filter: { student_user_id: c.userId } } }),
  ],
  [
    'academics: the marks feed',
    'query ($input: StudentMarkFeedInput!) { studentMarkFeed(input: $input) { new_count } }',
    (c) => ({ input: { student_user_id: c.userId } }),
  ],
  [
    'academics: the profile',
    'query ($id: ID!) { studentGet(id: $id) { id } }',
    (c) => ({ id: c.studentId }),
  ],
  [
    'academics: the change requests',
    'query ($input: StudentUpdateRequestListInput) { studentUpdateRequestList(input: $input) { total } }',
    (c) => ({ input: { student_user_id: c.userId } }),
  ],
  [
    'academics: the timetable of the section',
    'query ($input: ScheduleSlotListInput!) { scheduleSlotList(input: $input) { total } }',
    (c) => ({ input: { filter: { section_id: c.sectionId } } }),
  ],
  [
    'academics: report cards',
    'query ($input: ReportCardListInput!) { reportCardList(input: $input) { total } }',
    (c) => ({ input: { filter: { student_user_id: c.userId } } }),
  ],
  [
    'academics: marks seen',
    'mutation ($input: StudentMarksSeenInput!) { studentMarksSeen(input: $input) { seen_at } }',
    (c) => ({ input: { student_user_id: c.userId } }),
  ],
  [
    'books: the children’s books',
    'query ($input: MyChildrenBooksInput!) { myChildrenBooks(input: $input) { total } }',
    (c) => ({ input: { filter: { student_user_id: c.userId } } }),
  ],
  [
    'posts: the announcements',
    'query ($input: AnnouncementListInput) { announcementList(input: $input) { total } }',
    (c) => ({ input: { filter: { target_student_user_id: c.userId } } }),
  ],
  [
    'posts: the type facets',
    'query ($input: AnnouncementFacetsInput) { announcementTypeFacets(input: $input) }',
    (c) => ({ input: { target_student_user_id: c.userId } }),
  ],
  [
    'posts: the custom type facets',
    'query ($input: AnnouncementFacetsInput) { announcementCustomTypeFacets(input: $input) { id } }',
    (c) => ({ input: { target_student_user_id: c.userId } }),
  ],
  [
    'posts: the subtype facets',
    'query ($input: AnnouncementSubtypeFacetsInput!) { announcementSubtypeFacets(input: $input) { id } }',
    (c) => ({ input: { custom_post_type_id: 'cpt-s1-sports', target_student_user_id: c.userId } }),
  ],
  [
    'posts: the assessment kind facets',
    'query ($input: AnnouncementFacetsInput) { announcementKindFacets(input: $input) { id } }',
    (c) => ({ input: { target_student_user_id: c.userId } }),
  ],
  [
    'posts: the events feed',
    'query ($input: EventsFeedInput) { eventsFeed(input: $input) { total } }',
    (c) => ({ input: { student_user_id: c.userId } }),
  ],
  [
    'posts: the behaviour posts',
    'query ($input: StudentBehaviorPostsInput!) { studentBehaviorPosts(input: $input) { total } }',
    (c) => ({ input: { student_user_id: c.userId } }),
  ],
  [
    'posts: the behaviour summary',
    'query ($id: ID!) { studentBehaviorSummary(student_user_id: $id) { total } }',
    (c) => ({ id: c.userId }),
  ],
];

describe('naming a child', () => {
  it.each(OPERATIONS)('%s follows the family rule', async (_, query, variables) => {
    // Every row builds its own demo, because the suspension further down edits a user record and
    // would otherwise change the outcome of the rows after it.
    const demo = createInProcessDemo({ now: () => new Date(NOTIFICATIONS_NEWEST) });
    // The order of these four requests is the order of the expected codes: two across the family's
    // schools, one from an unrelated account, one for an id that does not exist.
    const outcomes = [
      // The other school's child, asked through the first school's membership.
      await ask(demo, 'user-parent-s1', query, variables(SARA)),
      await ask(demo, 'user-parent-s2', query, variables(LINA)),
      await ask(demo, 'user-parent-nc', query, variables(LINA)),
      await ask(demo, 'user-parent-s1', query, variables(NOBODY)),
    ].map(outcomeOf);
    expect(outcomes).toEqual(['answered', 'answered', 'FORBIDDEN', 'NOT_FOUND']);

    // A membership that is no longer active no longer makes its children the account's own.
    const suspended = demo.store.users.find((user) => user.id === 'user-parent-s2');
    // The record is edited directly in the store and takes effect on the next request. If the seed
    // had no such user, nothing would change here and the FORBIDDEN expectation below would fail,
    // so the guard hides no mistake.
    if (suspended) suspended.status = 'SUSPENDED';
    // The asking membership, user-parent-s1, is itself still active; only the link to SARA has
    // gone, which turns the first outcome above from answered to FORBIDDEN.
    expect(outcomeOf(await ask(demo, 'user-parent-s1', query, variables(SARA)))).toBe('FORBIDDEN');
  });
});

describe('the notifications of a child', () => {
  const LIST = `query ($input: NotificationListInput!) {
    schoolNotificationList(input: $input) { total items { notification { id } } }
  }`;
  // Reads the ids in list order. A refused request has no list to read, so this throws and the
  // test stops there instead of comparing empty results.
  const ids = (answer: Answer) =>
    (
      answer.data?.schoolNotificationList as { items: { notification: { id: string } }[] }
    ).items.map((item) => item.notification.id);

  it('come from the inbox of the membership that follows it, and open and mark read from any', async () => {
    const demo = createInProcessDemo({ now: () => new Date(NOTIFICATIONS_NEWEST) });
    // Both requests share the same filter and limit, so any difference between the two lists can
    // only come from the membership that asks.
    const input = { input: { limit: 100, filter: { target_student_user_id: SARA.userId } } };
    const fromOwn = ids(await ask(demo, 'user-parent-s2', LIST, input));
    const fromOther = ids(await ask(demo, 'user-parent-s1', LIST, input));
    // Without this check, two empty lists would count as equal and the comparison below would
    // prove nothing.
    expect(fromOther.length).toBeGreaterThan(0);
    expect(fromOther).toEqual(fromOwn);

    // Unnamed, a list is still the inbox of the membership the token acts as.
    const unnamed = ids(await ask(demo, 'user-parent-s1', LIST, { input: { limit: 100 } }));
    expect(unnamed.some((id) => fromOwn.includes(id))).toBe(false);

    // An id from the inbox of user-parent-s2, used below with tokens of user-parent-s1, to show
    // that opening and marking as read also work across the account's memberships.
    const id = fromOwn[0];
    const opened = await ask(
      demo,
      'user-parent-s1',
      'query ($id: ID!) { schoolNotificationGet(id: $id) { id } }',
      { id },
    );
    expect(opened.data?.schoolNotificationGet).toEqual({ id });
    const read = await ask(
      demo,
      'user-parent-s1',
      'mutation ($id: ID!) { schoolNotificationMarkRead(notificationId: $id) { is_read } }',
      { id },
    );
    expect(read.data?.schoolNotificationMarkRead).toEqual({ is_read: true });
  });
});

describe('the session data', () => {
  it('lists the children of every active membership, and only the account’s own roles', async () => {
    const demo = createInProcessDemo({ now: () => new Date(NOTIFICATIONS_NEWEST) });
    const children = await ask(
      demo,
      'user-parent-s1',
      '{ myChildrenAllSchools { membership_user_id students { user_id } } }',
      {},
    );
    // The comparison is exact, so it also fixes the order: the membership asked through comes
    // first here, and each child appears only under the membership that follows it.
    expect(children.data?.myChildrenAllSchools).toEqual([
      {
        membership_user_id: 'user-parent-s1',
        students: [{ user_id: 'user-student-lina' }, { user_id: 'user-student-omar' }],
      },
      { membership_user_id: 'user-parent-s2', students: [{ user_id: SARA.userId }] },
    ]);
    // The first id is the account's other membership, so it is answered even though the token acts
    // as user-parent-s1; the second belongs to another account.
    const roles = 'query ($id: ID!) { userRoleList(input: { filter: { userId: $id } }) { total } }';
    const outcomes = [
      await ask(demo, 'user-parent-s1', roles, { id: 'user-parent-s2' }),
      await ask(demo, 'user-parent-s1', roles, { id: 'user-parent-nc' }),
    ].map(outcomeOf);
    expect(outcomes).toEqual(['answered', 'FORBIDDEN']);
  });
});
