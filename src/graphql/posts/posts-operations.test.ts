// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import { issueToken } from '../../../demo-server/rest/tokens';
import { CLOSED_POST_ID, MODERATED_POST_ID } from '../../../demo-server/seed';
import { ApiException } from '../../core/network/app-exception';
import {
  authLink,
  chainLinks,
  GraphQLClient,
  readGraphQLResponse,
  type NextLink,
} from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { SessionEndSignal } from '../../core/network/session-end-signal';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  Enum$BehaviorKind,
  Enum$ChallengeIcon,
  Enum$CommentsMode,
  Enum$ContentReportReason,
  Enum$NotificationTargetScope,
  Enum$PostTypeIconKey,
  Enum$ReplyStatus,
  Enum$SchoolNotificationType,
} from '../generated/enums';
import { AnnouncementReplyCreateInput, AnnouncementReplyReportInput } from '../generated/inputs';
import {
  AnnouncementCalendarOptions,
  AnnouncementCalendarVariables,
  AnnouncementCommentFollowToggleOptions,
  AnnouncementCommentFollowToggleVariables,
  AnnouncementCustomTypeFacetsOptions,
  AnnouncementCustomTypeFacetsVariables,
  AnnouncementFields,
  AnnouncementKindFacetsOptions,
  AnnouncementKindFacetsVariables,
  AnnouncementListOptions,
  AnnouncementListVariables,
  AnnouncementMarkAllReadOptions,
  AnnouncementRecipientFields,
  AnnouncementReplyCreateOptions,
  AnnouncementReplyCreateVariables,
  AnnouncementReplyDeleteOptions,
  AnnouncementReplyDeleteVariables,
  AnnouncementReplyListOptions,
  AnnouncementReplyListVariables,
  AnnouncementReplyReportOptions,
  AnnouncementReplyReportVariables,
  AnnouncementRespondOptions,
  AnnouncementRespondVariables,
  AnnouncementSeenOptions,
  AnnouncementSeenVariables,
  AnnouncementSubtypeFacetsOptions,
  AnnouncementSubtypeFacetsVariables,
  AnnouncementTypeFacetsOptions,
  AnnouncementTypeFacetsVariables,
  EventsFeedOptions,
  EventsFeedVariables,
  LocalizedTextFields,
  StudentBehaviorPostsOptions,
  StudentBehaviorPostsVariables,
  StudentBehaviorSummaryOptions,
  StudentBehaviorSummaryVariables,
} from '../generated/posts';
import type { MutationOptions, QueryOptions } from '../runtime';
import {
  announcementFacetsInput,
  announcementListInput,
  announcementReplyListInput,
  announcementSubtypeFacetsInput,
  calendarDay,
  calendarSpanAround,
  eventsFeedInput,
  localCalendarDate,
  localizedTextOf,
  NEWEST_CREATED_FIRST,
  pageCount,
  pollResponseInput,
  ratingResponseInput,
  studentBehaviorPostsInput,
  type AnnouncementListFilterValues,
} from './posts-inputs';

// Each post operation built as its caller will build it, run through the app's GraphQL runner
// against the demo back end in this process, and parsed into the generated classes.

const NOW = new Date('2026-03-05T09:00:00.000Z');
/**
 * These ids must match the demo seed. The tests rely on user-parent-s1 being allowed to read Lina,
 * Omar and Sara, and on user-parent-nc being refused for Lina.
 */
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';

/**
 * A signed-in user as the tests see one: a way to run any generated operation, and a record of
 * what went out.
 */
interface Api {
  run<T>(options: QueryOptions<T> | MutationOptions<T>): Promise<T>;
  /** The variables of every request, in the order they were sent. */
  sent: unknown[];
}

/**
 * Signs a user in against the given demo and wires the app's own client to it. Only the transport
 * at the end of the link chain is replaced, so the bearer token, the error mapping and the parsing
 * are the ones the app uses. Several users can be connected to one demo and then share its store,
 * while each keeps a separate sent list.
 */
function connect(demo: InProcessDemo, userId: string): Api {
  // The token is issued at NOW, the same instant the demo's clock is fixed to in beforeEach, so
  // its age does not depend on the day the tests run.
  const token = issueToken(demo.store, userId, NOW);
  const helper = new GraphQLHelper({
    secureStore: { readToken: async () => token },
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: { headers: () => ({}) },
    endpoint: '/graphql',
  });
  const sent: unknown[] = [];
  const transport: NextLink = async (request) => {
    // Recorded before the demo answers, so refused requests are in the list too and take up an
    // index. Tests that look at sent[0] or sent[1] depend on the order of their own calls.
    sent.push(request.variables);
    // The body is serialized to text as it would be for a real request, so the demo back end sees
    // only what survives JSON.
    const { status, text } = await demo.answer({
      body: JSON.stringify({
        query: request.document,
        operationName: request.operationName,
        variables: request.variables,
      }),
      headers: request.headers,
    });
    return readGraphQLResponse(status, text);
  };
  const client = new GraphQLClient(chainLinks([authLink(() => helper.bearerToken())], transport));
  return {
    sent,
    // The kind field decides between the two helper methods. The result type T cannot be carried
    // through that choice, hence the casts to never; the caller still gets T from the signature of
    // run.
    run: (options) =>
      options.kind === 'query'
        ? helper.queryParsed(client, options as QueryOptions<never>)
        : helper.mutateParsed(client, options as MutationOptions<never>),
  };
}

let demo: InProcessDemo;
let parent: Api;

// Each test gets a new demo and a new connection, so replies written, posts marked seen and
// reports filed in one test cannot change the counts or ids another one expects. The sent list
// starts empty for the same reason.
beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
  parent = connect(demo, 'user-parent-s1');
});

/**
 * Gives the error code of a call that must be refused. A call that succeeds makes error undefined,
 * and the instance check then fails the test, so an unexpected success cannot pass unnoticed. An
 * error of another class fails in the same place.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).code;
}

/**
 * The input is built at once, not when the operation runs, so a post kind the schema does not know
 * would throw here and nothing would be sent.
 */
const list = (
  filter: AnnouncementListFilterValues,
  more: { pageSize?: number; page?: number; dueDateAscending?: boolean } = {},
) =>
  new AnnouncementListOptions(
    new AnnouncementListVariables({ input: announcementListInput({ filter, ...more }) }),
  );

describe('AnnouncementList, as the four list screens ask', () => {
  // 09:00 UTC is 5 March in zones from UTC-9 to UTC+14, and the literal dates in the expected
  // requests below count on that local day.
  const today = localCalendarDate(NOW);
  const yesterday = '2026-03-04';

  // The options are functions, so each input is built inside its own test. The expected variables
  // are written out in full as literals rather than built with the same helpers, which would hide
  // a mistake in them.
  it.each([
    {
      name: 'announcements, first page of one child',
      options: () => list({ targetStudentUserId: LINA }),
      wire: { input: { filter: { target_student_user_id: LINA }, limit: 20, offset: 0 } },
    },
    {
      name: 'announcements, page 3 with the custom type and subtype filters set',
      // Page 3 at the default size of 20 gives an offset of 20 * (3 - 1) = 40.
      options: () =>
        list(
          {
            targetStudentUserId: LINA,
            type: 'CUSTOM',
            customPostTypeId: 'cpt-s1-sports',
            customPostSubtypeId: 'cps-s1-match',
          },
          { page: 3 },
        ),
      wire: {
        input: {
          filter: {
            custom_post_subtype_id: 'cps-s1-match',
            custom_post_type_id: 'cpt-s1-sports',
            target_student_user_id: LINA,
            type: 'CUSTOM',
          },
          limit: 20,
          offset: 40,
        },
      },
    },
    {
      name: 'assessments, upcoming tab',
      // The upcoming tab starts with today and the past tab ends with yesterday. Both bounds are
      // included, so an assessment due today is on the first tab and never on both.
      options: () =>
        list(
          { type: 'ASSESSMENT', targetStudentUserId: LINA, dueFrom: today },
          { dueDateAscending: true },
        ),
      wire: {
        input: {
          filter: { due_from: '2026-03-05', target_student_user_id: LINA, type: 'ASSESSMENT' },
          limit: 20,
          offset: 0,
          order: { direction: 'ASC', field: 'due_date' },
        },
      },
    },
    {
      name: 'assessments, past tab with a category',
      options: () =>
        list(
          {
            type: 'ASSESSMENT',
            targetStudentUserId: LINA,
            assessmentCategoryId: 'category-school-1-exam',
            dueTo: yesterday,
          },
          { dueDateAscending: false },
        ),
      wire: {
        input: {
          filter: {
            assessment_category_id: 'category-school-1-exam',
            due_to: '2026-03-04',
            target_student_user_id: LINA,
            type: 'ASSESSMENT',
          },
          limit: 20,
          offset: 0,
          order: { direction: 'DESC', field: 'due_date' },
        },
      },
    },
    {
      name: 'achievements wall',
      options: () => list({ targetStudentUserId: LINA, isAchievement: true }, { pageSize: 24 }),
      wire: {
        input: {
          filter: { is_achievement: true, target_student_user_id: LINA },
          limit: 24,
          offset: 0,
        },
      },
    },
  ])('$name: sends exactly what the screen builds', async ({ options, wire }) => {
    await parent.run(options());
    // Comparing the whole list also proves that running the operation sent a single request.
    expect(parent.sent).toEqual([wire]);
  });

  it('pages one child’s posts newest first, with a total over all pages', async () => {
    const first = (await parent.run(list({ targetStudentUserId: LINA }))).announcementList;
    const third = (await parent.run(list({ targetStudentUserId: LINA }, { page: 3 })))
      .announcementList;
    expect(first.items).toHaveLength(20);
    expect(first.items[0]).toBeInstanceOf(AnnouncementRecipientFields);
    // More than 60 posts guarantee that page 3, which covers offsets 40 to 59, is full, so the
    // order check below has rows from both pages.
    expect(first.total).toBeGreaterThan(60);
    expect(third.total).toBe(first.total);
    expect(pageCount(first.total, 20)).toBe(Math.ceil(first.total / 20));
    // Pages 1 and 3 are joined with page 2 left out, and the sequence must still fall from start
    // to end. The comparison works on text because timestamps of one ISO form sort in time order.
    const sent = [...first.items, ...third.items].map((r) => r.announcement.sent_at ?? '');
    // sort and reverse change an array in place, so they run on a copy; otherwise the list would
    // be compared with itself.
    expect(sent).toEqual([...sent].sort().reverse());
    // Omar's own posts never reach Lina's list.
    expect(first.items.some((r) => r.announcement.target_student_user_id === OMAR)).toBe(false);
  });

  it('filters by the custom type and subtype, and maps what the list item shows', async () => {
    const page = (
      await parent.run(
        list({
          targetStudentUserId: LINA,
          type: 'CUSTOM',
          customPostTypeId: 'cpt-s1-sports',
          customPostSubtypeId: 'cps-s1-match',
        }),
      )
    ).announcementList;
    // The type, the custom type and the subtype narrow the list together, and a single seeded post
    // meets all three.
    expect(page.total).toBe(1);
    const post = page.items[0].announcement;
    expect(post.type).toBe(Enum$SchoolNotificationType.CUSTOM);
    expect(post.custom_post_type?.name).toBeInstanceOf(LocalizedTextFields);
    expect(post.custom_post_type?.icon_key).toBe(Enum$PostTypeIconKey.STAR);
    expect(localizedTextOf(post.custom_post_subtype!.name).resolve('en')).toBe('Match');
    expect(post.target_scope).toBe(Enum$NotificationTargetScope.ALL);
  });

  it('gives upcoming assessments from today in due order and past ones up to yesterday', async () => {
    const upcoming = (
      await parent.run(
        list(
          { type: 'ASSESSMENT', targetStudentUserId: LINA, dueFrom: today },
          { dueDateAscending: true },
        ),
      )
    ).announcementList;
    const past = (
      await parent.run(
        list(
          { type: 'ASSESSMENT', targetStudentUserId: LINA, dueTo: yesterday },
          { dueDateAscending: false },
        ),
      )
    ).announcementList;
    // Dates in the form YYYY-MM-DD compare correctly as plain text. A missing due date becomes an
    // empty string, which sorts before any date and would fail the check against today.
    const dues = (page: typeof upcoming) => page.items.map((r) => r.announcement.due_date ?? '');
    // Both totals must be above zero, because every() is true for an empty list and the date
    // checks would then prove nothing.
    expect(upcoming.total).toBeGreaterThan(0);
    expect(past.total).toBeGreaterThan(0);
    expect(dues(upcoming).every((d) => d >= today)).toBe(true);
    expect(dues(upcoming)).toEqual([...dues(upcoming)].sort());
    expect(dues(past).every((d) => d <= yesterday)).toBe(true);
    expect(dues(past)).toEqual([...dues(past)].sort().reverse());
    // Only some assessments carry a start time, so the first one that does is used to check the
    // category and the subject.
    const exam = upcoming.items.find((r) => r.announcement.start_time !== null)?.announcement;
    expect(exam?.assessment_category_id).toBe('category-school-1-exam');
    expect(exam?.target_subject?.name).toBeTruthy();
  });

  it('walls a child’s achievements, with their attachments’ files', async () => {
    const page = (
      await parent.run(list({ targetStudentUserId: LINA, isAchievement: true }, { pageSize: 24 }))
    ).announcementList;
    // The ids are sorted before comparing because this test is about which posts are on the wall,
    // not about their order.
    expect(page.items.map((r) => r.announcement.id).sort()).toEqual([
      'post-s1-math-olympiad',
      'post-s1-spelling-award',
    ]);
    const award = page.items.find((r) => r.announcement.id === 'post-s1-spelling-award');
    expect(award?.announcement.attachments[0].file).toMatchObject({
      id: 'file-post-spelling-award',
      mime_type: 'image/png',
    });
  });

  it('parses polls, ratings and challenges as the respond and challenge screens branch on them', async () => {
    const items: AnnouncementFields[] = [];
    // Reads all pages into one list. The total starts at Infinity so that the first page is always
    // asked for, and each answer then sets the real one. With 150 posts, page 2 runs because 100 <
    // 150 and page 3 does not because 200 is not below 150. Pages of 100 keep the number of
    // requests low, and a size of 101 is refused, as a later test shows.
    for (let page = 1, total = Infinity; (page - 1) * 100 < total; page++) {
      const result = (
        await parent.run(list({ targetStudentUserId: LINA }, { pageSize: 100, page }))
      ).announcementList;
      total = result.total;
      items.push(...result.items.map((r) => r.announcement));
    }
    // The cast hides a failed search: an id missing from the seed gives undefined, and the test
    // then stops with a TypeError at the first property read.
    const byId = (id: string) => items.find((post) => post.id === id) as AnnouncementFields;
    const multiple = byId('post-s1-poll-activities');
    expect(multiple.poll_allow_multiple).toBe(true);
    expect(multiple.poll_options.map((o) => o.sort_order)).toEqual([0, 1, 2, 3]);
    // The chosen options come back in a stored order of their own, robots before chess, and
    // toEqual on arrays checks that order.
    expect(multiple.viewer_response?.selected_option_ids).toEqual([
      'option-activity-robots',
      'option-activity-chess',
    ]);
    expect(byId('post-s1-poll-meeting').poll_allow_multiple).toBe(false);
    // A rating the parent has not answered has a null viewer_response, which differs from a
    // response with empty fields.
    expect(byId('post-s1-rating-workshop').viewer_response).toBeNull();
    expect(byId('post-s1-reading-challenge').challenge_icon).toBe(Enum$ChallengeIcon.ROCKET);
    expect(byId('post-s1-tidy-challenge').challenge_icon).toBeNull();
    // U+2063 cannot be seen when printed, so it is written as an escape. The check shows that this
    // first character survives the way from the store to the parsed body.
    expect(byId('post-s1-welcome').body?.startsWith('\u2063')).toBe(true);
    expect(byId('post-s1-welcome').body_en).toContain('{a:https://');
    // An empty list and null are different values here, and parsing must not turn one into the
    // other.
    expect(byId('post-s1-museum-trip').target_grade_ids).toEqual([]);
    expect(byId('post-s1-welcome').target_grade_ids).toBeNull();
    expect(byId(CLOSED_POST_ID).viewer_can_comment).toBe(false);
    expect(byId(CLOSED_POST_ID).comments_mode).toBe(Enum$CommentsMode.CLOSED);
    expect(byId('post-s1-bus-change').target_trip_template?.name).toBe('خط الصباح - المزة');
  });

  it('answers only the family’s own children', async () => {
    const stranger = connect(demo, 'user-parent-nc');
    // A child who exists but belongs to another family gives FORBIDDEN, while an id that matches
    // nobody gives NOT_FOUND.
    expect(await codeOf(stranger.run(list({ targetStudentUserId: LINA })))).toBe('FORBIDDEN');
    expect(await codeOf(parent.run(list({ targetStudentUserId: 'user-nobody' })))).toBe(
      'NOT_FOUND',
    );
    // Without a child in the filter there is nothing to forbid, so the same stranger gets an empty
    // list instead of an error.
    expect((await stranger.run(list({}))).announcementList.total).toBe(0);
    // 101 is one above the page size of 100 that the paging loop in the test before uses
    // successfully.
    expect(await codeOf(parent.run(list({ targetStudentUserId: LINA }, { pageSize: 101 })))).toBe(
      'BAD_USER_INPUT',
    );
  });
});

describe('Announcement replies', () => {
  const replies = (announcementId: string, offset = 0) =>
    new AnnouncementReplyListOptions(
      new AnnouncementReplyListVariables({
        input: announcementReplyListInput(announcementId, offset),
      }),
    );
  // The body is passed on exactly as typed, with no trimming on this side, and a call without
  // fileIds shows no attachment key in the request.
  const create = (announcementId: string, body: string, fileIds?: readonly string[]) =>
    new AnnouncementReplyCreateOptions(
      new AnnouncementReplyCreateVariables({
        input: new AnnouncementReplyCreateInput({
          announcement_id: announcementId,
          attachment_file_ids: fileIds,
          body,
        }),
      }),
    );

  it('lists approved replies and the parent’s own, whatever their state', async () => {
    const page = (await parent.run(replies(MODERATED_POST_ID))).announcementReplyList;
    expect(parent.sent).toEqual([
      { input: { filter: { announcement_id: MODERATED_POST_ID }, limit: 50, offset: 0 } },
    ]);
    // Each row reads status, own, staff. The pending and the hidden reply are shown because they
    // are the parent's own, and the approved ones come from other people.
    expect(page.items.map((r) => [r.status, r.is_own, r.sender_is_staff])).toEqual([
      [Enum$ReplyStatus.APPROVED, false, true],
      [Enum$ReplyStatus.APPROVED, false, false],
      [Enum$ReplyStatus.PENDING, true, false],
      [Enum$ReplyStatus.HIDDEN, true, false],
    ]);
    // The total counts the parent's own unapproved replies as well, so it agrees with the four
    // rows.
    expect(page.total).toBe(4);
    expect(page.items[2].attachments[0].file?.filename).toBe('رسمة.png');
    expect(page.items[0].sender).toMatchObject({ first_name: 'منى', last_name: 'يوسف' });
  });

  it('writes a reply, pending where replies are moderated, with its uploaded files', async () => {
    const written = (await parent.run(create(MODERATED_POST_ID, '  قرأنا قصة جديدة  ')))
      .announcementReplyCreate;
    // The request still has the spaces around the text, and the reply that comes back does not:
    // the trimming happens in the back end.
    expect(parent.sent[0]).toEqual({
      input: { announcement_id: MODERATED_POST_ID, body: '  قرأنا قصة جديدة  ' },
    });
    expect([written.status, written.is_own, written.body]).toEqual([
      Enum$ReplyStatus.PENDING,
      true,
      'قرأنا قصة جديدة',
    ]);
    const open = (
      await parent.run(create('post-s1-welcome', 'صورة من الحفل', ['file-reply-drawing']))
    ).announcementReplyCreate;
    // This post is not moderated, so the reply is approved at once, unlike the pending one above.
    expect(open.status).toBe(Enum$ReplyStatus.APPROVED);
    expect(open.attachments[0].file?.mime_type).toBe('image/png');
    const after = (await parent.run(replies(MODERATED_POST_ID))).announcementReplyList;
    // The count goes from 4 to 5 and not to 6, since the second reply was written to a different
    // post.
    expect(after.total).toBe(5);
  });

  it('refuses the replies of a closed post with the codes the detail screen knows', async () => {
    // Reading and writing on the same closed post are refused with two different codes, so a
    // caller that handles one of them still has to handle the other.
    expect(await codeOf(parent.run(replies(CLOSED_POST_ID)))).toBe('REPLY_NOT_ALLOWED');
    expect(await codeOf(parent.run(create(CLOSED_POST_ID, 'سؤال')))).toBe('COMMENTS_UNAVAILABLE');
  });

  it('deletes only the parent’s own reply and reports someone else’s', async () => {
    const del = (id: string) =>
      new AnnouncementReplyDeleteOptions(new AnnouncementReplyDeleteVariables({ id }));
    expect((await parent.run(del('reply-003'))).announcementReplyDelete.id).toBe('reply-003');
    // This reply exists but belongs to someone else, so it is FORBIDDEN; the id after it exists
    // nowhere and is NOT_FOUND.
    expect(await codeOf(parent.run(del('reply-001')))).toBe('FORBIDDEN');
    expect(await codeOf(parent.run(del('reply-999')))).toBe('NOT_FOUND');

    const report = (
      await parent.run(
        new AnnouncementReplyReportOptions(
          new AnnouncementReplyReportVariables({
            input: new AnnouncementReplyReportInput({
              reason: Enum$ContentReportReason.fromJson('SPAM'),
              reply_id: 'reply-002',
            }),
          }),
        ),
      )
    ).announcementReplyReport;
    // The three delete calls were recorded before this one, two of them refused, so the report is
    // read from the end of the list.
    expect(parent.sent.at(-1)).toEqual({ input: { reason: 'SPAM', reply_id: 'reply-002' } });
    // The id ends in 1 because the demo was created anew for this test and holds no earlier
    // report.
    expect(report.id).toBe('report-1');
    expect(demo.store.announcement_reply_reports[0]).toMatchObject({ reason: 'SPAM' });
  });
});

describe('Announcement actions', () => {
  const seen = (id: string) => new AnnouncementSeenOptions(new AnnouncementSeenVariables({ id }));

  it('marks a post seen and gives back the same announcement the list gave', async () => {
    const listed = (
      await parent.run(list({ targetStudentUserId: LINA, isAchievement: true }))
    ).announcementList.items.find((r) => r.announcement.id === 'post-s1-math-olympiad');
    // This post is already read in the seed, so marking it seen again should leave its content as
    // it was and allow the comparison below.
    expect(listed?.is_read).toBe(true);
    const fresh = (await parent.run(list({ targetStudentUserId: SARA }))).announcementList.items[0];
    // Sara's newest post must start out unread, or the change to read further down would show
    // nothing.
    expect(fresh.is_read).toBe(false);

    const again = (await parent.run(seen('post-s1-math-olympiad'))).announcementSeen;
    // The list and the seen mutation must parse a post into equal objects, so that one can stand
    // in for the other on a screen.
    expect(again.equals(listed?.announcement)).toBe(true);
    // A list row is one recipient's copy of a post. The mutation takes the id of the announcement,
    // not of that copy.
    await parent.run(seen(fresh.announcement_id));
    const reread = (await parent.run(list({ targetStudentUserId: SARA }))).announcementList
      .items[0];
    // The time of reading equals NOW exactly because the demo's clock does not move.
    expect([reread.announcement_id, reread.is_read, reread.read_at]).toEqual([
      fresh.announcement_id,
      true,
      NOW.toISOString(),
    ]);
    const stranger = connect(demo, 'user-parent-nc');
    expect(await codeOf(stranger.run(seen('post-s1-welcome')))).toBe('FORBIDDEN');
    expect(await codeOf(parent.run(seen('post-nobody')))).toBe('NOT_FOUND');
  });

  it('records a rating and a poll answer as the respond screen builds them', async () => {
    // The builders return null when there is nothing to send, and the mutation needs an input.
    // NonNullable moves that decision to the caller, which is why the calls below carry an
    // exclamation mark.
    const answer = (input: NonNullable<ReturnType<typeof ratingResponseInput>>) =>
      parent.run(new AnnouncementRespondOptions(new AnnouncementRespondVariables({ input })));
    const rated = (await answer(ratingResponseInput('post-s1-rating-workshop', 4, '  رائعة ')!))
      .announcementRespond;
    // Unlike a reply's body, the note is trimmed before it is sent.
    expect(parent.sent[0]).toEqual({
      input: { announcement_id: 'post-s1-rating-workshop', note: 'رائعة', rating: 4 },
    });
    expect(rated.viewer_response).toMatchObject({ rating: 4, note: 'رائعة' });

    const picked = ['option-activity-swimming', 'option-activity-drawing'];
    const polled = (await answer(pollResponseInput('post-s1-poll-activities', picked)!))
      .announcementRespond;
    // The seed already held an answer of robots and chess for this poll. The new answer replaces
    // it rather than adding to it, and keeps the order of picking.
    expect(polled.viewer_response?.selected_option_ids).toEqual(picked);
    // The meeting poll allows one choice. pollResponseInput does not know that and builds the
    // input with both options, so the refusal comes from the back end.
    expect(
      await codeOf(
        answer(
          pollResponseInput('post-s1-poll-meeting', ['option-meeting-sun', 'option-meeting-tue'])!,
        ),
      ),
    ).toBe('BAD_USER_INPUT');
  });

  it('marks everything read, and follows replies by the wanted state, not by a flip', async () => {
    expect((await parent.run(new AnnouncementMarkAllReadOptions())).announcementMarkAllRead).toBe(
      true,
    );
    // This operation takes no input, so its variables are an empty object.
    expect(parent.sent[0]).toEqual({});
    // Checked in the store and not through a list, since the single call must leave no unread copy
    // for either of these two recipients.
    const family = ['user-parent-s1', 'user-parent-s2'];
    const copies = demo.store.announcement_recipients.filter((r) =>
      family.includes(r.recipient_user_id),
    );
    // Without enough copies to begin with, an empty list of unread ones would be no proof.
    expect(copies.length).toBeGreaterThan(100);
    expect(copies.filter((r) => !r.is_read)).toEqual([]);

    const follow = (value: boolean) =>
      new AnnouncementCommentFollowToggleOptions(
        new AnnouncementCommentFollowToggleVariables({
          announcement_id: MODERATED_POST_ID,
          follow: value,
        }),
      );
    // Each value is sent twice in a row. If the mutation flipped the state, the second false would
    // come back as true; setting the wanted state gives false, false, true, true.
    for (const value of [false, false, true, true]) {
      expect((await parent.run(follow(value))).announcementCommentFollowToggle).toBe(value);
      // Reads the state back through another operation, so the answer of the mutation is not the
      // only evidence that it was stored.
      expect((await parent.run(seen(MODERATED_POST_ID))).announcementSeen.viewer_is_following).toBe(
        value,
      );
    }
    // Index 0 holds the request that marked everything read, so the first follow request is at
    // index 1.
    expect(parent.sent[1]).toEqual({ announcement_id: MODERATED_POST_ID, follow: false });
  });
});

describe('Announcement facets', () => {
  const typeFacets = (force: boolean, subjectId?: string) =>
    new AnnouncementTypeFacetsOptions(
      new AnnouncementTypeFacetsVariables({
        input: announcementFacetsInput({ studentUserId: LINA, subjectId, force }),
      }),
    );

  // Forcing is an extra key and not a flag with two values: false sends the same request as not
  // mentioning it, and the types found are the same in both cases.
  it.each([
    [false, { input: { target_student_user_id: LINA } }],
    [true, { input: { force: true, target_student_user_id: LINA } }],
  ])('types of one child with force %s', async (force, wire) => {
    const facets = (await parent.run(typeFacets(force))).announcementTypeFacets;
    expect(parent.sent).toEqual([wire]);
    // The names are compared in order, and the demo returns them sorted alphabetically.
    expect(facets.map((t) => t.name)).toEqual([
      'ACTIVITY',
      'ASSESSMENT',
      'BEHAVIOR',
      'CUSTOM',
      'EVENT',
      'GENERAL',
      'HOMEWORK',
      'LESSON_SUMMARY',
      'NOTES_SKILLS',
      'POINTS_CHALLENGE',
      'POLL',
      'RATING',
      'REMINDER',
      'TRIP',
      'WARNING',
      'WEEK_SUMMARY',
    ]);
  });

  it('narrows the types and kinds to one subject', async () => {
    const facets = (await parent.run(typeFacets(false, 'subject-s1-science')))
      .announcementTypeFacets;
    // With a subject given, the sixteen types of the unfiltered answer shrink to these two.
    expect(facets).toEqual([
      Enum$SchoolNotificationType.ASSESSMENT,
      Enum$SchoolNotificationType.EVENT,
    ]);
    const kinds = (
      await parent.run(
        new AnnouncementKindFacetsOptions(
          new AnnouncementKindFacetsVariables({
            input: announcementFacetsInput({ studentUserId: LINA }),
          }),
        ),
      )
    ).announcementKindFacets;
    // The names are the school's own words for its assessment kinds, so whether a kind is an exam
    // has to be read from is_exam and not from the text.
    expect(kinds.map((k) => [k.name, k.is_exam])).toEqual([
      ['اختبار قصير', false],
      ['واجب', false],
      ['امتحان', true],
    ]);
  });

  it('gives the custom types and one type’s subtypes with their localized names', async () => {
    const types = (
      await parent.run(
        new AnnouncementCustomTypeFacetsOptions(
          new AnnouncementCustomTypeFacetsVariables({
            input: announcementFacetsInput({ studentUserId: LINA, force: true }),
          }),
        ),
      )
    ).announcementCustomTypeFacets;
    // The second type has no English name, and its null must come through parsing unchanged for
    // the fallback checked next.
    expect(types.map((t) => [t.id, t.icon_key.name, t.name.en])).toEqual([
      ['cpt-s1-sports', 'STAR', 'Sports'],
      ['cpt-s1-health', 'NOTE', null],
    ]);
    // localizedTextOf passes a null English text on as undefined, and resolving for English then
    // gives the Arabic one.
    expect(localizedTextOf(types[1].name).resolve('en')).toBe('ملاحظات صحية');

    const subtypes = (id: string, studentUserId: string) =>
      new AnnouncementSubtypeFacetsOptions(
        new AnnouncementSubtypeFacetsVariables({
          input: announcementSubtypeFacetsInput({ customPostTypeId: id, studentUserId }),
        }),
      );
    const forLina = (await parent.run(subtypes('cpt-s1-sports', LINA))).announcementSubtypeFacets;
    const forOmar = (await parent.run(subtypes('cpt-s1-sports', OMAR))).announcementSubtypeFacets;
    expect(parent.sent.at(-1)).toEqual({
      input: { custom_post_type_id: 'cpt-s1-sports', target_student_user_id: OMAR },
    });
    // The same custom type gives Lina one subtype and Omar two, so the answer depends on the child
    // as well as on the type.
    expect(forLina.map((s) => s.id)).toEqual(['cps-s1-match']);
    expect(forOmar.map((s) => s.id)).toEqual(['cps-s1-match', 'cps-s1-training']);
    expect(await codeOf(parent.run(subtypes('cpt-nobody', LINA)))).toBe('NOT_FOUND');
  });
});

describe('AnnouncementCalendar', () => {
  // calendarDay and calendarSpanAround return the same input type, so this one function serves
  // both the day view and the month view.
  const calendar = (input: ReturnType<typeof calendarDay>) =>
    new AnnouncementCalendarOptions(new AnnouncementCalendarVariables({ input }));

  // For February 2026 the start is three months back, 1 November 2025, and the end is the last day
  // of May. For November 2026 the end passes into 2027 and lands on 28 February, as that is no
  // leap year.
  it.each([
    [2026, 2, '2025-11-01', '2026-05-31'],
    [2026, 11, '2026-08-01', '2027-02-28'],
  ])('the months around %i-%i, across the year end', async (year, month, from, to) => {
    const entries = (await parent.run(calendar(calendarSpanAround(year, month))))
      .announcementCalendar;
    expect(parent.sent).toEqual([{ input: { date_from: from, date_to: to } }]);
    expect(entries.length).toBeGreaterThan(5);
    // Both ends of the span are included, and the ISO dates can be compared as text. The count
    // above makes sure there are entries to test.
    expect(entries.every((e) => e.due_date >= from && e.due_date <= to)).toBe(true);
    const dues = entries.map((e) => e.due_date);
    expect(dues).toEqual([...dues].sort());
  });

  it('one day of the day view, with the assessment kind and subject', async () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built from local
    // fields, which makes it 12 March in whatever zone the test runs.
    const entries = (await parent.run(calendar(calendarDay(new Date(2026, 2, 12)))))
      .announcementCalendar;
    expect(parent.sent).toEqual([{ input: { date_from: '2026-03-12', date_to: '2026-03-12' } }]);
    const trip = entries.find((e) => e.id === 'post-s1-museum-trip');
    // A null kind_name marks an entry that is not an assessment; the filter below uses the same
    // field to pick out the assessments.
    expect(trip).toMatchObject({ start_time: '08:00:00', end_time: '13:00:00', kind_name: null });
    expect(trip?.type).toBe(Enum$SchoolNotificationType.EVENT);
    const assessments = (
      await parent.run(calendar(calendarSpanAround(2026, 3)))
    ).announcementCalendar.filter((e) => e.kind_name !== null);
    expect(assessments[0].subject_ids).toHaveLength(1);
    expect(assessments.some((e) => e.kind_is_exam)).toBe(true);
    // An invalid date does not fail on this side: its fields are NaN and the text becomes
    // "0NaN-NaN-NaN". The back end is what refuses it.
    expect(await codeOf(parent.run(calendar(calendarDay(new Date(Number.NaN)))))).toBe(
      'BAD_USER_INPUT',
    );
  });
});

describe('EventsFeed', () => {
  // Pages count from 1 here while the input takes an offset, so page 1 gives 0 and page 2 gives
  // 24, the fixed page size of the feed.
  const feed = (page: number, studentUserId?: string) =>
    new EventsFeedOptions(
      new EventsFeedVariables({ input: eventsFeedInput((page - 1) * 24, studentUserId) }),
    );

  // Without a child the feed merges the events of the parent's children by date, which puts Sara's
  // quiz night between two of Lina's events.
  it.each([
    [LINA, ['post-s1-science-fair', 'post-s1-sports-day', 'post-s1-museum-trip']],
    [SARA, ['post-s2-quiz-night']],
    [
      undefined,
      ['post-s1-science-fair', 'post-s2-quiz-night', 'post-s1-sports-day', 'post-s1-museum-trip'],
    ],
  ])('one page of the events of %s, newest first', async (child, ids) => {
    const result = (await parent.run(feed(1, child))).eventsFeed;
    // With no child selected the student key must be missing, so the expected object gains it only
    // when there is one.
    expect(parent.sent).toEqual([
      {
        input: { limit: 24, offset: 0, ...(child === undefined ? {} : { student_user_id: child }) },
      },
    ]);
    expect(result.items.map((e) => e.announcement_id)).toEqual(ids);
    expect(result.total).toBe(ids.length);
  });

  it('names each entry’s cover, when it has one', async () => {
    const items = (await parent.run(feed(1, LINA))).eventsFeed.items;
    // A cover need not be a picture: the sports day has a video, so a screen must look at
    // cover_mime before showing it.
    expect(items.map((e) => [e.cover_file_id, e.cover_mime])).toEqual([
      ['file-post-science-fair', 'image/png'],
      ['file-post-sports-day-video', 'video/mp4'],
      ['file-post-museum-cover', 'image/png'],
    ]);
    // Offset 24 lies beyond Lina's three events, and that gives an empty page rather than an
    // error.
    expect((await parent.run(feed(2, LINA))).eventsFeed.items).toEqual([]);
  });
});

describe('Behaviour posts', () => {
  // The offset is worked out from a page counted from 1, in steps of 20 to match the page size the
  // input builder sets by itself. A different step would skip or repeat posts.
  const posts = (page: number, child = LINA) =>
    new StudentBehaviorPostsOptions(
      new StudentBehaviorPostsVariables({
        input: studentBehaviorPostsInput((page - 1) * 20, NEWEST_CREATED_FIRST, child),
      }),
    );

  it('pages a child’s behaviour posts newest first, with the kind and the sender', async () => {
    const first = (await parent.run(posts(1))).studentBehaviorPosts;
    const second = (await parent.run(posts(2))).studentBehaviorPosts;
    expect(parent.sent[1]).toEqual({
      input: {
        limit: 20,
        offset: 20,
        order: { direction: 'DESC', field: 'created_at' },
        student_user_id: LINA,
      },
    });
    expect(first.total).toBe(25);
    expect(pageCount(first.total, 20)).toBe(2);
    // 25 posts fill one page of 20 and leave 5 for the second, which is also why pageCount gives
    // 2.
    expect([first.items.length, second.items.length]).toEqual([20, 5]);
    const all = [...first.items, ...second.items];
    const times = all.map((p) => p.created_at);
    // The order has to hold across the join of the two pages as well as inside each of them.
    expect(times).toEqual([...times].sort().reverse());
    // Null stands in the set next to the three kinds: a post without a kind is a normal case that
    // callers have to handle.
    expect(new Set(all.map((p) => p.behavior_kind))).toEqual(
      new Set([
        Enum$BehaviorKind.POSITIVE,
        Enum$BehaviorKind.NEUTRAL,
        Enum$BehaviorKind.NEGATIVE,
        null,
      ]),
    );
    // The sender can be missing too, so the name is checked on the first post that has one.
    expect(all.some((p) => p.sender === null)).toBe(true);
    expect(all.find((p) => p.sender !== null)?.sender?.first_name).toBe('منى');
    expect(all.some((p) => p.body === null && p.due_date === null)).toBe(true);
  });

  it('counts a child’s behaviour by kind, and refuses another family’s child', async () => {
    const summary = (child: string) =>
      new StudentBehaviorSummaryOptions(
        new StudentBehaviorSummaryVariables({ student_user_id: child }),
      );
    const counts = (await parent.run(summary(LINA))).studentBehaviorSummary;
    expect(parent.sent).toEqual([{ student_user_id: LINA }]);
    // A note without a kind counts as neutral, as the records list shows it.
    expect([counts.positive, counts.neutral, counts.negative, counts.total]).toEqual([
      13, 8, 4, 25,
    ]);
    const stranger = connect(demo, 'user-parent-nc');
    expect(await codeOf(stranger.run(summary(LINA)))).toBe('FORBIDDEN');
    // The list and the summary check the family separately, so both are tried with the stranger's
    // connection.
    expect(await codeOf(stranger.run(posts(1)))).toBe('FORBIDDEN');
  });
});
