// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { academicsResolvers } from '../../../demo-server/resolvers/academics';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import { MARKS_SEEN_THROUGH } from '../../../demo-server/seed';
import { ApiException } from '../../core/network/app-exception';
import { fetchAllPages } from '../../core/network/fetch-all-pages';
import { inProcessGraphQL } from '../../testing/in-process-graphql';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  AttendanceFields,
  AttendanceListOptions,
  AttendanceListVariables,
  HolidayListOptions,
  HolidayListVariables,
  ReportCardListOptions,
  ReportCardListVariables,
  ScheduleSlotListOptions,
  ScheduleSlotListVariables,
  StudentCustomFieldListOptions,
  StudentGetOptions,
  StudentGetVariables,
  StudentMarkFeedFirstPageOptions,
  StudentMarkFeedFirstPageVariables,
  StudentMarkFeedOptions,
  StudentMarkFeedVariables,
  StudentMarksSeenOptions,
  StudentMarksSeenVariables,
  StudentUpdateRequestCancelOptions,
  StudentUpdateRequestCancelVariables,
  StudentUpdateRequestListOptions,
  StudentUpdateRequestListVariables,
  StudentUpdateRequestSubmitOptions,
  StudentUpdateRequestSubmitVariables,
  type ScheduleSlotFields,
} from '../generated/academics';
import {
  Enum$AttendanceStatus,
  Enum$DayOfWeek,
  Enum$Gender,
  Enum$ReportCardKind,
  Enum$Role,
  Enum$Semester,
  Enum$StudentCustomFieldType,
  Enum$StudentUpdateRequestStatus,
} from '../generated/enums';
import {
  AttendanceListFilter,
  AttendanceListInput,
  HolidayListFilter,
  HolidayListInput,
  ReportCardListFilter,
  ReportCardListInput,
  ScheduleSlotListInput,
  StudentMarksSeenInput,
} from '../generated/inputs';
import { MutationOptions, QueryOptions, type OperationOptions } from '../runtime';
import {
  NEWEST_FIRST,
  scheduleSlotListFilter,
  studentMarkFeedInput,
  studentUpdateRequestListInput,
} from './academics-inputs';
import { studentUpdateRequestSubmitInput } from './edit-request-draft';

// Each operation built as its caller will build it, run through the app's GraphQL runner against
// the demo back end in this process, and parsed.

const NOW = new Date('2026-07-01T06:00:00.000Z');
/**
 * These are user ids, which the feeds and lists filter by. StudentGet takes the profile id
 * ("student-lina") instead, and a user id passed there answers NOT_FOUND.
 */
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';

/**
 * Hides whether an operation is a query or a mutation, so one table of cases can hold both kinds
 * and await them alike.
 */
interface Api {
  run<T>(options: OperationOptions<T>): Promise<T>;
}

/**
 * Binds one signed-in user to a demo back end. Two connections to the same demo see the same data,
 * which lets the refusal tests ask as a second family about the first family's children.
 */
function connect(demo: InProcessDemo, userId: string): Api {
  const { helper, client } = inProcessGraphQL(demo, userId, NOW);
  return {
    // The class of the options picks the path: QueryOptions goes to queryParsed, and whatever else
    // comes in is run as a mutation. The casts are there because an instanceof check does not
    // carry the result type T over to the narrowed class.
    run: <T>(options: OperationOptions<T>) =>
      options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>)
        : helper.mutateParsed(client, options as MutationOptions<T>),
  };
}

/**
 * Both are assigned before each test, so nothing that runs while the module loads may read them.
 * The case table below therefore takes the connection as an argument of check.
 */
let demo: InProcessDemo;
let parent: Api;

// A new back end for each test keeps the writes apart. The cancel case changes
// "student-update-request-lina-1", for example, and the list case expects Lina's newest request to
// be PENDING still.
beforeEach(() => {
  RecordingReporting.install();
  // The back end's clock is the same fixed instant that connect hands to the client side, which is
  // why a page's as_of can be compared with NOW exactly.
  demo = createInProcessDemo({ now: () => NOW, resolvers: [academicsResolvers] });
  parent = connect(demo, 'user-parent-s1');
});

/**
 * Pages count from 1: page 2 with a limit of 20 gives offset 20 * (2 - 1) = 20, and the default
 * page 1 gives offset 0.
 */
const attendancePage = (filter: AttendanceListFilter, limit: number, page = 1) =>
  new AttendanceListOptions(
    new AttendanceListVariables({
      input: new AttendanceListInput({
        filter,
        limit,
        offset: limit * (page - 1),
        order: NEWEST_FIRST,
      }),
    }),
  );

/**
 * Reads from offset 0 with the newest first, so a limit of 1 asks for just the latest card that
 * the filter lets through.
 */
const reportCards = (filter: ReportCardListFilter, limit = 20) =>
  new ReportCardListOptions(
    new ReportCardListVariables({
      input: new ReportCardListInput({ filter, limit, offset: 0, order: NEWEST_FIRST }),
    }),
  );

/**
 * Has no type parameter on purpose: the result type stays inside the closure that contract makes,
 * so cases with different results fit in one array.
 */
interface ContractCase {
  readonly name: string;
  check(api: Api): Promise<void>;
}

/**
 * Ties an operation to the expectations on its parsed result. T links the two arguments, so the
 * compiler checks that expectParsed reads the fields of the very operation that options builds.
 */
function contract<T>(
  name: string,
  options: () => OperationOptions<T>,
  expectParsed: (data: T) => void,
): ContractCase {
  // The options are built when the case runs, not when the table is made. An input that throws
  // while being built then fails its own test instead of stopping the whole module from loading.
  return { name, check: async (api) => expectParsed(await api.run(options())) };
}

/**
 * Each entry runs as the parent from beforeEach on a newly created back end, so the entries do not
 * depend on one another's order, even those that write.
 */
const CASES: readonly ContractCase[] = [
  contract(
    'AttendanceList: page 2 of a child’s history',
    () => attendancePage(new AttendanceListFilter({ student_user_id: LINA }), 20, 2),
    ({ attendanceList: page }) => {
      // The total counts every record the filter matches, while the items stop at the limit: 193
      // against 20.
      expect(page.total).toBe(193);
      expect(page.items).toHaveLength(20);
      // Shows that the answer was parsed into generated classes and not left as plain JSON. A test
      // with every passes on an empty list, so the length check before it has to stay.
      expect(page.items.every((r) => r instanceof AttendanceFields)).toBe(true);
      // Newest first: page 2 starts 20 school days before the year's last.
      expect(page.items[0].date < '2026-06-30').toBe(true);
      expect(page.items.every((r) => r.student_user_id === LINA)).toBe(true);
      // toMatchObject compares only the listed properties, so further fields on the nested person
      // do not break the case.
      expect(page.items[0].recorded_by).toMatchObject({ first_name: 'منى', last_name: 'يوسف' });
    },
  ),
  contract(
    'AttendanceList: one day, for the student-day view',
    () =>
      attendancePage(
        new AttendanceListFilter({
          date_from: '2025-09-04',
          date_to: '2025-09-04',
          student_user_id: LINA,
        }),
        5,
      ),
    ({ attendanceList: page }) => {
      // Equal bounds still find the day's record, so date_from and date_to are both inclusive.
      expect(page.total).toBe(1);
      expect(page.items[0].status).toBe(Enum$AttendanceStatus.EXCUSED_ABSENCE);
      expect(page.items[0].notes).toBe('مراجعة طبية');
      expect(page.items[0].student.first_name).toBe('لينا');
    },
  ),
  contract(
    'AttendanceList: without a child, only the family’s own records',
    () =>
      attendancePage(
        new AttendanceListFilter({ date_from: '2025-09-01', date_to: '2025-09-01' }),
        100,
      ),
    ({ attendanceList: page }) => {
      // The ids are sorted because the case is about whose records come back, not their order. One
      // day gives one record per child, so three ids mean exactly the three children of this
      // parent.
      expect(page.items.map((r) => r.student_user_id).sort()).toEqual([LINA, OMAR, SARA]);
    },
  ),
  contract(
    'StudentMarkFeedFirstPage: the first page with subject summaries and the new marks',
    () =>
      new StudentMarkFeedFirstPageOptions(
        new StudentMarkFeedFirstPageVariables({
          input: studentMarkFeedInput({ studentUserId: LINA, offset: 0 }),
        }),
      ),
    ({ studentMarkFeed: page }) => {
      // Only the last number is about the page: 30 is MARK_FEED_PAGE_SIZE, while 84 marks in total
      // and 7 new ones describe the whole feed.
      expect([page.total, page.new_count, page.items.length]).toEqual([84, 7, 30]);
      // The feed's own time stamp, taken from the fixed clock. The marks-seen test further down
      // sends this value back as seen_through.
      expect(page.as_of).toBe(NOW.toISOString());
      // The point up to which the seed has Lina's marks as seen. For a child without such a point
      // it is null, as Sara's first page shows.
      expect(page.new_since).toBe(MARKS_SEEN_THROUGH);
      expect(page.batch).toBeNull();
      // Together with the next check this pins the border: indexes 0 to 6 are the 7 marks counted
      // in new_count, and index 7 is the first one already seen.
      expect(page.items.slice(0, 7).every((mark) => mark.is_new)).toBe(true);
      expect(page.items[7].is_new).toBe(false);
      expect(page.subjects).toHaveLength(7);
      // The summary counts a subject over the whole feed. Its total of 12 is the same number that
      // the next case gets when it filters by the mathematics subject.
      expect(page.subjects[0]).toMatchObject({ total: 12, new_count: 1 });
      expect(page.subjects[0].subject?.name).toBe('الرياضيات');
      // A mark with a descriptive level carries no numeric score. If no such mark were found, the
      // optional chain would give undefined, which toBeNull rejects, so the check cannot pass by
      // accident.
      const descriptive = page.items.find((mark) => mark.descriptive_level !== null);
      expect(descriptive?.numeric_score).toBeNull();
      expect(page.items[0].term?.semester).toBe(Enum$Semester.SECOND);
      expect(page.items[0].assessment?.assessment_category.is_exam).toBe(true);
    },
  ),
  contract(
    'StudentMarkFeed: a later page of one subject',
    () =>
      new StudentMarkFeedOptions(
        new StudentMarkFeedVariables({
          input: studentMarkFeedInput({
            studentUserId: LINA,
            offset: 6,
            subjectIds: ['subject-s1-math'],
          }),
        }),
      ),
    ({ studentMarkFeed: page }) => {
      // The total ignores the offset: 12 marks in the subject, of which offset 6 leaves 12 - 6 =
      // 6, well under the page size of 30.
      expect(page.total).toBe(12);
      expect(page.items).toHaveLength(6);
      expect(page.items.every((mark) => mark.subject_id === 'subject-s1-math')).toBe(true);
      const quiz = page.items.find((mark) => mark.assessment?.series !== null);
      expect(quiz?.assessment?.series?.name).toBe('الاختبارات القصيرة');
    },
  ),
  contract(
    'StudentMarkFeedFirstPage: the marks of one batch, with the batch',
    () =>
      new StudentMarkFeedFirstPageOptions(
        new StudentMarkFeedFirstPageVariables({
          input: studentMarkFeedInput({
            studentUserId: LINA,
            offset: 0,
            batchId: 'grade-batch-lina-2',
          }),
        }),
      ),
    ({ studentMarkFeed: page }) => {
      // Compared through toJson with toStrictEqual, so an extra key, or one present as undefined,
      // fails too. __typename belongs to the expected JSON.
      expect(page.batch?.toJson()).toStrictEqual({
        id: 'grade-batch-lina-2',
        opened_at: '2026-06-04T09:07:00.000Z',
        flushed_at: '2026-06-04T09:43:00.000Z',
        items_sent: 2,
        __typename: 'MarkBatch',
      });
      // Two marks, in line with the batch's items_sent of 2, and in the order the feed returns
      // them.
      expect(page.items.map((mark) => mark.numeric_score)).toEqual([44, 29]);
    },
  ),
  contract(
    'StudentMarkFeed: the newest batch is still open',
    () =>
      new StudentMarkFeedOptions(
        new StudentMarkFeedVariables({
          input: studentMarkFeedInput({
            studentUserId: LINA,
            offset: 0,
            batchId: 'grade-batch-lina-1',
          }),
        }),
      ),
    ({ studentMarkFeed: page }) => {
      // A batch not yet flushed has neither a flush time nor a sent count. Both are null, so a
      // reader must not take items_sent as a number before flushed_at is set.
      expect(page.batch).toMatchObject({ flushed_at: null, items_sent: null });
    },
  ),
  contract(
    'StudentGet: the profile by its profile id',
    () => new StudentGetOptions(new StudentGetVariables({ id: 'student-lina' })),
    ({ studentGet: profile }) => {
      // The argument was the profile id and the answer carries the user id, which is the one the
      // other operations here need as student_user_id.
      expect(profile.user_id).toBe(LINA);
      expect(profile.gender).toBe(Enum$Gender.FEMALE);
      expect(profile.user.role).toBe(Enum$Role.STUDENT);
      expect(profile.section?.grade.name).toBe('الصف الرابع');
      expect([profile.parent_home_latitude, profile.location_review_pending]).toEqual([
        33.5035,
        true,
      ]);
      // Pairs of name and type are compared in order. The profile has four fields although the
      // school defines five, as the next case shows, so the two lists cannot be matched by
      // position.
      expect(profile.custom_fields.map((f) => [f.name, f.field_type])).toEqual([
        ['موعد الاستلام', Enum$StudentCustomFieldType.TIME],
        ['هاتف ولي الأمر الثاني', Enum$StudentCustomFieldType.TEXT],
        ['خطة التعامل مع الحساسية', Enum$StudentCustomFieldType.LONG_TEXT],
        ['تاريخ آخر فحص طبي', Enum$StudentCustomFieldType.DATE],
      ]);
    },
  ),
  contract(
    'StudentCustomFieldList: the school’s definitions in the server’s order',
    () => new StudentCustomFieldListOptions(),
    ({ studentCustomFieldList: fields }) => {
      // The list does not come sorted by sort_order: the field with 2 stands before the one with
      // 1. Code that wants that order has to sort for itself.
      expect(fields.map((f) => f.sort_order)).toEqual([2, 1, 3, 4, 5]);
      expect(fields.at(-1)?.field_type).toBe(Enum$StudentCustomFieldType.DATETIME);
    },
  ),
  contract(
    'StudentUpdateRequestList: the latest five, newest first',
    () =>
      new StudentUpdateRequestListOptions(
        new StudentUpdateRequestListVariables({
          input: studentUpdateRequestListInput({ limit: 5, studentUserId: LINA }),
        }),
      ),
    ({ studentUpdateRequestList: page }) => {
      expect(page.total).toBe(5);
      // One request in each status, with the newest first. The limit of 5 equals the total, so
      // nothing is cut off here.
      expect(page.items.map((r) => r.status)).toEqual([
        Enum$StudentUpdateRequestStatus.PENDING,
        Enum$StudentUpdateRequestStatus.SUPERSEDED,
        Enum$StudentUpdateRequestStatus.CANCELLED,
        Enum$StudentUpdateRequestStatus.REJECTED,
        Enum$StudentUpdateRequestStatus.APPROVED,
      ]);
      // A change to a custom field has the fixed text "custom_field" as its field, and
      // custom_field_name tells which one it was.
      expect(page.items[0].changes[0]).toMatchObject({
        field: 'custom_field',
        custom_field_name: 'موعد الاستلام',
        old_value: '14:30',
        new_value: '13:45',
      });
      // Index 3 is the REJECTED request in the order checked above, and its review notes hold the
      // reason given.
      expect(page.items[3].review_notes).toBe('يرجى إرفاق تقرير طبي');
    },
  ),
  contract(
    'StudentUpdateRequestList: the pending-request marker',
    () =>
      new StudentUpdateRequestListOptions(
        new StudentUpdateRequestListVariables({
          input: studentUpdateRequestListInput({
            limit: 1,
            status: 'PENDING',
            studentUserId: OMAR,
          }),
        }),
      ),
    ({ studentUpdateRequestList: page }) => {
      // A limit of 1 is enough to learn whether a request is waiting, since the total and the one
      // item answer it. The text "PENDING" was turned into the enum member by
      // studentUpdateRequestListInput.
      expect(page.total).toBe(1);
      expect(page.items[0].id).toBe('student-update-request-omar-1');
    },
  ),
  contract(
    'StudentUpdateRequestSubmit: a draft becomes a pending request',
    () =>
      new StudentUpdateRequestSubmitOptions(
        new StudentUpdateRequestSubmitVariables({
          input: studentUpdateRequestSubmitInput({
            studentUserId: LINA,
            motherFirstName: '  ريم   سارة ',
            clear: new Set(['bloodType']),
            customFields: new Map([['custom-field-s1-checkup', null]]),
            note: ' للتصحيح ',
          }),
        }),
      ),
    ({ studentUpdateRequestSubmit: request }) => {
      // The answer is the request as stored: the note comes back without its outer spaces, and the
      // doubled spaces inside the mother's name are reduced to one.
      expect(request.status).toBe(Enum$StudentUpdateRequestStatus.PENDING);
      expect(request.note).toBe('للتصحيح');
      // The draft holds only new values, and the answer supplies the old ones. Clearing the blood
      // type and emptying the custom field both show as a new value of null. The changes do not
      // follow the order in which the draft was written.
      expect(request.changes.map((c) => [c.field, c.old_value, c.new_value])).toEqual([
        ['blood_type', 'A+', null],
        ['mother_first_name', 'ريما', 'ريم سارة'],
        ['custom_field', '2025-08-20', null],
      ]);
    },
  ),
  contract(
    'StudentUpdateRequestCancel: the pending request',
    () =>
      new StudentUpdateRequestCancelOptions(
        new StudentUpdateRequestCancelVariables({ id: 'student-update-request-lina-1' }),
      ),
    ({ studentUpdateRequestCancel: request }) => {
      // The same id appears in the refusals below, where another family's parent gets FORBIDDEN.
      // Here its own parent may cancel it, because it is still pending.
      expect(request.status).toBe(Enum$StudentUpdateRequestStatus.CANCELLED);
    },
  ),
  contract(
    'ScheduleSlotList: one weekday of a term, for the student-day view',
    () =>
      new ScheduleSlotListOptions(
        new ScheduleSlotListVariables({
          input: new ScheduleSlotListInput({
            filter: scheduleSlotListFilter({
              sectionId: 'section-s1-4a',
              termId: 'term-s1-2025-1',
              dayOfWeek: 'MONDAY',
            }),
            limit: 100,
            offset: 0,
          }),
        }),
      ),
    ({ scheduleSlotList: page }) => {
      // The input names no order, and the slots still come by slot number. Eleven of them means
      // that index 10, checked below, is the last slot of the day.
      expect(page.items.map((slot) => slot.slot_number)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
      ]);
      expect(page.items.every((slot) => slot.day_of_week === Enum$DayOfWeek.MONDAY)).toBe(true);
      expect(page.items[0]).toMatchObject({ start_time: '07:45', end_time: '08:30' });
      // The after-school activities have a room and no teacher.
      expect(page.items[10]).toMatchObject({ teacher: null, room: 'المكتبة' });
      expect(page.items[0].section.name).toBe('أ');
    },
  ),
  contract(
    'HolidayList: every holiday of the school, for the calendar',
    () =>
      new HolidayListOptions(
        new HolidayListVariables({
          input: new HolidayListInput({
            filter: new HolidayListFilter({ academic_year_id: null }),
            limit: 100,
            offset: 0,
            order: NEWEST_FIRST,
          }),
        }),
      ),
    ({ holidayList: page }) => {
      // A null academic_year_id does not narrow the list: the 9 holidays span both years. The set
      // comparison drops repeated names and ignores their order.
      expect(page.total).toBe(9);
      expect(new Set(page.items.map((h) => h.academic_year.name))).toEqual(
        new Set(['2024-2025', '2025-2026']),
      );
    },
  ),
  contract(
    'HolidayList: the holidays of one academic year',
    () =>
      new HolidayListOptions(
        new HolidayListVariables({
          input: new HolidayListInput({
            filter: new HolidayListFilter({ academic_year_id: 'year-s1-2024' }),
            limit: 100,
            offset: 0,
            order: NEWEST_FIRST,
          }),
        }),
      ),
    ({ holidayList: page }) => {
      expect(page.items.map((h) => h.name)).toEqual(['عطلة عيد الفطر', 'عطلة منتصف الفصل الأول']);
    },
  ),
  contract(
    'ReportCardList: a term’s card',
    () =>
      reportCards(
        new ReportCardListFilter({
          kinds: [Enum$ReportCardKind.TERM],
          student_user_id: LINA,
          term_id: 'term-s1-2025-1',
        }),
      ),
    ({ reportCardList: page }) => {
      // Kind, child and term together leave a single card, so the first item can be checked
      // without relying on the order.
      expect(page.total).toBe(1);
      expect(page.items[0]).toMatchObject({
        id: 'report-card-lina-2',
        gpa: 88,
        rank_in_section: 5,
      });
      expect(page.items[0].term?.semester).toBe(Enum$Semester.FIRST);
      expect(page.items[0].academic_year?.name).toBe('2025-2026');
    },
  ),
  contract(
    'ReportCardList: a year’s card',
    () =>
      reportCards(
        new ReportCardListFilter({
          academic_year_id: 'year-s1-2025',
          kinds: [Enum$ReportCardKind.YEAR],
          student_user_id: LINA,
        }),
      ),
    ({ reportCardList: page }) => {
      // A year's card belongs to no term, so its term is null. Code that reads a card's term has
      // to allow for that.
      expect(page.items.map((c) => [c.kind, c.term])).toEqual([[Enum$ReportCardKind.YEAR, null]]);
    },
  ),
  contract(
    'ReportCardList: the latest card, never one the school has not published',
    () =>
      reportCards(
        new ReportCardListFilter({
          kinds: [Enum$ReportCardKind.TERM, Enum$ReportCardKind.YEAR],
          student_user_id: OMAR,
        }),
        1,
      ),
    ({ reportCardList: page }) => {
      // Three cards match, but the limit of 1 returns only the first, which is the latest under
      // NEWEST_FIRST.
      expect(page.total).toBe(3);
      expect(page.items.map((c) => c.id)).toEqual(['report-card-omar-1']);
    },
  ),
];

describe('the academic operations against the demo back end', () => {
  // Each case is wrapped in a pair because %s prints the first element as the test's name, and the
  // second is the object to run.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.check(parent);
  });

  // Uses the real paging helper, so the page size and the offsets come from fetchAllPages and not
  // from the test.
  it('ScheduleSlotList: a section’s whole timetable takes two pages of 100', async () => {
    const sent: unknown[] = [];
    const all = await fetchAllPages(
      async (offset, limit) => {
        const options = new ScheduleSlotListOptions(
          new ScheduleSlotListVariables({
            input: new ScheduleSlotListInput({
              filter: scheduleSlotListFilter({ sectionId: 'section-s1-4a' }),
              limit,
              offset,
            }),
          }),
        );
        // Recorded before the call, so even a request that failed would be listed in the order it
        // was asked for.
        sent.push(options.variables);
        return (await parent.run(options)).scheduleSlotList;
      },
      (slot: ScheduleSlotFields) => slot.id,
    );
    // 110 slots need two requests: 100 at offset 0 and the other 10 at offset 100. The recorded
    // filters hold only section_id, so a term or weekday that was not given is not sent as null,
    // which toEqual would reject.
    expect(all.items).toHaveLength(110);
    expect(sent).toEqual([
      { input: { filter: { section_id: 'section-s1-4a' }, limit: 100, offset: 0 } },
      { input: { filter: { section_id: 'section-s1-4a' }, limit: 100, offset: 100 } },
    ]);
  });

  // The steps depend on each other: the first page supplies the time stamp, the mutation sends it
  // back, and a second read shows the effect.
  it('StudentMarksSeen: marks seen through the page’s time stamp are no longer new', async () => {
    const firstPage = () =>
      parent.run(
        new StudentMarkFeedFirstPageOptions(
          new StudentMarkFeedFirstPageVariables({
            input: studentMarkFeedInput({ studentUserId: SARA, offset: 0 }),
          }),
        ),
      );
    const before = (await firstPage()).studentMarkFeed;
    // Sara has no seen point yet, so new_since is null and her count of new marks starts at 60.
    expect([before.new_count, before.new_since]).toEqual([60, null]);

    // The mutation takes the as_of of the page that was read, which ties what counts as seen to
    // what that page reported and not to the time of the call.
    const seen = await parent.run(
      new StudentMarksSeenOptions(
        new StudentMarksSeenVariables({
          input: new StudentMarksSeenInput({ seen_through: before.as_of, student_user_id: SARA }),
        }),
      ),
    );
    expect(seen.studentMarksSeen.seen_at).toBe(before.as_of);

    // firstPage is a function so that the query can be built and run again. The total count and
    // the count of each subject must both have dropped to zero.
    const after = (await firstPage()).studentMarkFeed;
    expect([after.new_count, after.new_since]).toEqual([0, before.as_of]);
    expect(after.subjects.every((s) => s.new_count === 0)).toBe(true);
  });

  it('StudentUpdateRequestSubmit: a new request supersedes the one waiting for review', async () => {
    const list = () =>
      parent.run(
        new StudentUpdateRequestListOptions(
          new StudentUpdateRequestListVariables({
            input: studentUpdateRequestListInput({ limit: 5, studentUserId: OMAR }),
          }),
        ),
      );
    // The submit has to come before the list. Omar already has one pending request, and this
    // second one takes its place.
    const submitted = await parent.run(
      new StudentUpdateRequestSubmitOptions(
        new StudentUpdateRequestSubmitVariables({
          input: studentUpdateRequestSubmitInput({
            studentUserId: OMAR,
            address: 'دمشق - المالكي',
          }),
        }),
      ),
    );
    const { items } = (await list()).studentUpdateRequestList;
    // The new id is known only from the answer, so it is read from there. Newest first puts the
    // new request at index 0 and the superseded one at index 1.
    expect(items.slice(0, 2).map((r) => [r.id, r.status])).toEqual([
      [submitted.studentUpdateRequestSubmit.id, Enum$StudentUpdateRequestStatus.PENDING],
      ['student-update-request-omar-1', Enum$StudentUpdateRequestStatus.SUPERSEDED],
    ]);
  });
});

describe('what the demo back end refuses', () => {
  // Turns an expected rejection into its error code. A promise that fulfils becomes undefined and
  // fails the instance check, so an operation that is wrongly accepted cannot pass as refused.
  const codeOf = async (promise: Promise<unknown>) => {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    return (error as ApiException).code;
  };

  // Each row has a name, a builder and the expected code. Omar's batch is refused although the
  // parent may see Omar, because the feed asked for is Lina's: a batch has to belong to the child
  // named in the same input.
  it.each<[string, () => OperationOptions<unknown>, string]>([
    [
      'an unknown batch',
      () =>
        new StudentMarkFeedFirstPageOptions(
          new StudentMarkFeedFirstPageVariables({
            input: studentMarkFeedInput({
              studentUserId: LINA,
              offset: 0,
              batchId: 'grade-batch-x',
            }),
          }),
        ),
      'NOT_FOUND',
    ],
    [
      'another child’s batch',
      () =>
        new StudentMarkFeedOptions(
          new StudentMarkFeedVariables({
            input: studentMarkFeedInput({
              studentUserId: LINA,
              offset: 0,
              batchId: 'grade-batch-omar-1',
            }),
          }),
        ),
      'NOT_FOUND',
    ],
    [
      'a profile asked for by the child’s user id',
      () => new StudentGetOptions(new StudentGetVariables({ id: LINA })),
      'NOT_FOUND',
    ],
    [
      'cancelling a request that was already reviewed',
      () =>
        new StudentUpdateRequestCancelOptions(
          new StudentUpdateRequestCancelVariables({ id: 'student-update-request-lina-5' }),
        ),
      'CONFLICT',
    ],
    [
      'a change request where the school does not take them',
      () =>
        new StudentUpdateRequestSubmitOptions(
          new StudentUpdateRequestSubmitVariables({
            input: studentUpdateRequestSubmitInput({ studentUserId: SARA, nationality: 'سورية' }),
          }),
        ),
      'FEATURE_NOT_ENABLED',
    ],
  ])('%s', async (_case, options, code) => {
    expect(await codeOf(parent.run(options()))).toBe(code);
  });

  // These operations name a child, a section or a request, and one of another family is refused
  // outright. The cancel row shows that a write is held to the same rule as the reads.
  it.each<[string, () => OperationOptions<unknown>]>([
    [
      'AttendanceList',
      () => attendancePage(new AttendanceListFilter({ student_user_id: LINA }), 20),
    ],
    [
      'StudentMarkFeed',
      () =>
        new StudentMarkFeedOptions(
          new StudentMarkFeedVariables({
            input: studentMarkFeedInput({ studentUserId: LINA, offset: 0 }),
          }),
        ),
    ],
    ['StudentGet', () => new StudentGetOptions(new StudentGetVariables({ id: 'student-lina' }))],
    [
      'StudentUpdateRequestCancel',
      () =>
        new StudentUpdateRequestCancelOptions(
          new StudentUpdateRequestCancelVariables({ id: 'student-update-request-lina-1' }),
        ),
    ],
    [
      'ScheduleSlotList',
      () =>
        new ScheduleSlotListOptions(
          new ScheduleSlotListVariables({
            input: new ScheduleSlotListInput({
              filter: scheduleSlotListFilter({ sectionId: 'section-s1-4a' }),
              limit: 100,
              offset: 0,
            }),
          }),
        ),
    ],
    [
      'ReportCardList',
      () =>
        reportCards(
          new ReportCardListFilter({ kinds: [Enum$ReportCardKind.TERM], student_user_id: LINA }),
        ),
    ],
  ])('%s of another family’s child answers FORBIDDEN', async (_operation, options) => {
    // Connects to the demo that beforeEach made, where Lina's records do exist, so the refusal
    // comes from who is asking and not from absent data.
    const otherFamily = connect(demo, 'user-parent-nc');
    expect(await codeOf(otherFamily.run(options()))).toBe('FORBIDDEN');
  });

  // With no child named there is nothing to refuse, so the answer is an empty list and no
  // FORBIDDEN error. A caller cannot expect an error here.
  it('answers a list without a child with nothing of another family', async () => {
    const otherFamily = connect(demo, 'user-parent-nc');
    const data = await otherFamily.run(attendancePage(new AttendanceListFilter({}), 100));
    expect(data.attendanceList.total).toBe(0);
  });
});
