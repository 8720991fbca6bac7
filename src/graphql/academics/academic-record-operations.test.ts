// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import { valueEquals } from '../../core/equality/value-equality';
import { ApiException } from '../../core/network/app-exception';
import { fetchAllPages } from '../../core/network/fetch-all-pages';
import { inProcessGraphQL } from '../../testing/in-process-graphql';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  AbsenceExcuseCreateOptions,
  AbsenceExcuseCreateVariables,
  AbsenceExcuseListOptions,
  AbsenceExcuseListVariables,
  AttendanceListOptions,
  AttendanceListVariables,
  AttendanceSummaryOptions,
  AttendanceSummaryVariables,
  EmergencyContactCreateOptions,
  EmergencyContactCreateVariables,
  EmergencyContactDeleteOptions,
  EmergencyContactDeleteVariables,
  EmergencyContactListOptions,
  EmergencyContactListVariables,
  EmergencyContactUpdateOptions,
  EmergencyContactUpdateVariables,
  GradeListOptions,
  GradeListVariables,
  MarkSheetFields,
  MarkSheetOptions,
  MarkSheetVariables,
  ReportCardGetOptions,
  ReportCardGetVariables,
  SectionListOptions,
  SectionListVariables,
  SubjectListOptions,
  SubjectListVariables,
  YearMarkSheetFields,
  YearMarkSheetOptions,
  YearMarkSheetVariables,
  type AttendanceFields,
  type EmergencyContactFields,
  type GradeFields,
  type SectionFields,
} from '../generated/academics';
import {
  Enum$AbsenceExcuseStatus,
  Enum$AttendanceStatus,
  Enum$GradingMethod,
  Enum$ReportCardKind,
  Enum$Semester,
} from '../generated/enums';
import { AttendanceListFilter, AttendanceListInput, SubjectListInput } from '../generated/inputs';
import { MutationOptions, QueryOptions, type OperationOptions } from '../runtime';
import { NEWEST_FIRST } from './academics-inputs';
import {
  gradeListInput,
  SCHOOL_STRUCTURE_PAGE_SIZE,
  sectionListInput,
  subjectListFilter,
} from './school-structure-inputs';
import {
  absenceExcuseCreateInput,
  absenceExcuseListInput,
  emergencyContactCreateInput,
  emergencyContactListInput,
  emergencyContactUpdateInput,
  type EmergencyContactDraft,
} from './student-care-inputs';

// Each operation built as its caller will build it, run through the app's GraphQL runner against
// the demo back end in this process, and parsed.

const NOW = new Date('2026-07-01T06:00:00.000Z');
/**
 * These are user ids. Emergency contacts are keyed by a separate profile id such as
 * 'student-lina', and the two don't interchange: asking for contacts with LINA ends in NOT_FOUND.
 */
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
/**
 * SARA goes to the second school but is a child of the same parent account, which lets a test ask
 * for a permitted child with a term from the wrong school.
 */
const SARA = 'user-student-sara';

/**
 * Hides whether an operation is a query or a mutation, so a test hands over the options and gets
 * the parsed, typed result back either way.
 */
interface Api {
  run<T>(options: OperationOptions<T>): Promise<T>;
}

/**
 * Several users can be connected to one demo. They share its data and its operation log and differ
 * in the identity their requests carry, which is what the refusal tests vary.
 */
function connect(demo: InProcessDemo, userId: string): Api {
  const { helper, client } = inProcessGraphQL(demo, userId, NOW);
  return {
    // The options class decides the route. Whatever is not a QueryOptions is treated as a
    // mutation, so a third kind of operation would need its own branch here.
    run: <T>(options: OperationOptions<T>) =>
      options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>)
        : helper.mutateParsed(client, options as MutationOptions<T>),
  };
}

/**
 * Both are assigned before each test, so they are undefined while the describe blocks are being
 * collected. Code that runs at collection time, such as an it.each table, must reach them through
 * a function.
 */
let demo: InProcessDemo;
let parent: Api;

// A new demo per test keeps created, changed and deleted records from reaching the next test, and
// starts the operation log afresh. The parent must be connected after the demo it talks to has
// been created.
beforeEach(() => {
  RecordingReporting.install();
  // The server clock is pinned to the same instant the client gets in connect, so a created_at can
  // be compared exactly with NOW.
  demo = createInProcessDemo({ now: () => NOW });
  parent = connect(demo, 'user-parent-s1');
});

/**
 * Turns a rejection into a value and a success into undefined. An operation that unexpectedly
 * succeeds therefore fails the instance check below instead of slipping through, and a plain Error
 * fails it too.
 */
const codeOf = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).code;
};

/** What the demo received for the last operation of this name. */
const sentVariables = (operationName: string) =>
  demo.operations.filter((op) => op.operationName === operationName).at(-1)?.variables;

/**
 * The builders from here on return options without running them, so one builder serves both the
 * successful reads and the refusals passed to codeOf.
 */
const markSheet = (studentUserId: string, termId: string) =>
  new MarkSheetOptions(new MarkSheetVariables({ studentUserId, termId }));
const yearMarkSheet = (studentUserId: string, academicYearId: string) =>
  new YearMarkSheetOptions(new YearMarkSheetVariables({ studentUserId, academicYearId }));
const reportCard = (id: string) => new ReportCardGetOptions(new ReportCardGetVariables({ id }));
const attendanceSummary = (studentUserId: string) =>
  new AttendanceSummaryOptions(new AttendanceSummaryVariables({ student_user_id: studentUserId }));
/**
 * Takes the student's profile id, not the user id. The offset defaults to 0 for single requests,
 * and listAll passes its own to walk the pages.
 */
const contacts = (profileId: string, offset = 0) =>
  new EmergencyContactListOptions(
    new EmergencyContactListVariables({ input: emergencyContactListInput(profileId, offset) }),
  );
/**
 * Takes a page number counted from 1, unlike the offset-based builders: page 1 goes out as limit
 * 20, offset 0. Leaving out the student sends an empty filter, which covers the whole family.
 */
const excuses = (page: number, studentUserId?: string) =>
  new AbsenceExcuseListOptions(
    new AbsenceExcuseListVariables({ input: absenceExcuseListInput({ page, studentUserId }) }),
  );

describe('mark sheets', () => {
  it('MarkSheet: a term, subject by subject, numeric and descriptive', async () => {
    const { markSheet: sheet } = await parent.run(markSheet(LINA, 'term-s1-2025-1'));
    expect(sheet).toBeInstanceOf(MarkSheetFields);
    expect(sheet.term).toMatchObject({ semester: Enum$Semester.FIRST, start_date: '2025-09-01' });
    // The order matters beyond this assertion, because later steps pick subjects by index: 0 is
    // the numeric one examined first, 5 the descriptive one and 7 the one without marks.
    expect(sheet.subjects.map((s) => s.subject.name)).toEqual([
      'الرياضيات',
      'اللغة العربية',
      'اللغة الإنجليزية',
      'العلوم',
      'التربية الإسلامية',
      'التربية الفنية',
      'التربية الرياضية',
      'المطالعة',
    ]);
    // Subjects graded by description have no score to add, so the sheet's total must equal the sum
    // over the numeric subjects alone.
    const numeric = sheet.subjects.filter(
      (s) => s.subject.grading_method === Enum$GradingMethod.NUMERIC,
    );
    expect(sheet.total_score).toBe(numeric.reduce((sum, s) => sum + s.total_score, 0));
    expect(sheet.overall_percentage).toBe(84.2);

    const [math] = sheet.subjects;
    // The sheet's total_max of 110 and the subject's own max_grade of 100 are separate figures and
    // may differ, so neither can stand in for the other.
    expect(math).toMatchObject({ total_max: 110, percentage: 82.7, passed: true });
    expect(math.subject).toMatchObject({ max_grade: 100, passing_grade: 50 });
    // Coursework comes first and the two exams last. The lookups of entries 0 and 2 below depend
    // on this order.
    expect(math.entries.map((e) => e.assessment.assessment_category.is_exam)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    const quiz = math.entries[0];
    expect(quiz.series).toMatchObject({ name: 'الاختبارات القصيرة', max_score: 30 });
    expect(quiz.occurrences).toHaveLength(1);
    // The project counts for nothing and was not held on a day.
    expect(math.entries[2]).toMatchObject({ counts_in_average: false, occurrences: [] });

    // A descriptive subject has null where a numeric one has limits and scores. Its outcome comes
    // with a level instead, so passed can be false while percentage is null.
    const art = sheet.subjects[5];
    expect(art.subject).toMatchObject({ max_grade: null, passing_grade: null });
    expect(art).toMatchObject({ percentage: null, final_score: null, passed: false });
    expect(art.result_level?.is_passing).toBe(false);
    expect(art.entries[0].numeric_score).toBeNull();
    // With a single mark behind this entry, the first level count is 1 and its level is the very
    // one reported as the entry's descriptive level.
    expect(art.entries[0].level_counts[0].count).toBe(1);
    expect(art.entries[0].level_counts[0].level.label).toBe(
      art.entries[0].descriptive_level?.label,
    );

    // Taught, never marked.
    expect(sheet.subjects[7]).toMatchObject({ entries: [], passed: null, result_level: null });
  });

  it('YearMarkSheet: the year per subject and per term, with its missing subject', async () => {
    const { yearMarkSheet: sheet } = await parent.run(yearMarkSheet(LINA, 'year-s1-2025'));
    expect(sheet).toBeInstanceOf(YearMarkSheetFields);
    expect(sheet.academic_year.name).toBe('2025-2026');
    expect(sheet.terms.map((t) => t.semester)).toEqual([Enum$Semester.FIRST, Enum$Semester.SECOND]);
    // The first term repeats the 84.2 that the term sheet gives for the same child, so the year
    // view and the term view have to agree.
    expect(sheet.term_overall.map((t) => [t.term.id, t.overall_percentage])).toEqual([
      ['term-s1-2025-1', 84.2],
      ['term-s1-2025-2', 77.8],
    ]);
    // One subject without marks is enough to make the whole year incomplete. The subject looked up
    // next is the one that causes it.
    expect([sheet.is_complete, sheet.missing_subject_count]).toEqual([false, 1]);
    const reading = sheet.subjects.find((s) => s.subject.id === 'subject-s1-reading');
    expect(reading).toMatchObject({
      is_complete: false,
      missing_term_ids: ['term-s1-2025-1', 'term-s1-2025-2'],
    });
    // Missing means taught but not graded: both terms have is_taught true with a graded_count of
    // 0, which is why both ids appear in missing_term_ids.
    expect(reading?.terms.map((t) => [t.is_taught, t.graded_count])).toEqual([
      [true, 0],
      [true, 0],
    ]);
    const math = sheet.subjects[0];
    expect(math).toMatchObject({ is_complete: true, missing_term_ids: [], passed: true });
    // One percentage per term, in term order. The 82.7 is the same value the first term's own mark
    // sheet shows for this subject.
    expect(math.terms.map((t) => t.percentage)).toEqual([82.7, 68.2]);
  });

  // The api and options columns are functions because the table is built during collection, before
  // beforeEach has set demo and parent. The second row uses the child's real parent, so the
  // refusal is about the term and comes back as NOT_FOUND, not FORBIDDEN.
  it.each<[string, () => Api, () => OperationOptions<unknown>, string]>([
    [
      'another family’s child',
      () => connect(demo, 'user-parent-nc'),
      () => markSheet(LINA, 'term-s1-2025-1'),
      'FORBIDDEN',
    ],
    [
      'a term of another school',
      () => parent,
      () => markSheet(SARA, 'term-s1-2025-1'),
      'NOT_FOUND',
    ],
    ['a year nobody has', () => parent, () => yearMarkSheet(LINA, 'year-x'), 'NOT_FOUND'],
  ])('refuses %s', async (_case, api, options, code) => {
    expect(await codeOf(api().run(options()))).toBe(code);
  });
});

describe('report card detail', () => {
  it('ReportCardGet: a term card embeds the term’s mark sheet, and no year sheet', async () => {
    const { reportCardGet: card } = await parent.run(reportCard('report-card-lina-2'));
    expect(card).toMatchObject({
      kind: Enum$ReportCardKind.TERM,
      gpa: 88,
      rank_in_section: 5,
      total_students: 26,
      teacher_remarks: 'تحسن ملحوظ في الرياضيات',
      is_published: true,
      generated_file_id: 'file-report-card-lina-2',
      year_mark_sheet: null,
    });
    expect(card.student).toMatchObject({ id: LINA, first_name: 'لينا' });
    expect(card.term?.semester).toBe(Enum$Semester.FIRST);
    const { markSheet: sheet } = await parent.run(markSheet(LINA, 'term-s1-2025-1'));
    // The card and the separate query are parsed into different objects, so they are compared by
    // value. This holds the embedded sheet to exactly what the mark sheet query answers for the
    // same term.
    expect(valueEquals(card.mark_sheet, sheet)).toBe(true);
  });

  it('ReportCardGet: a year card embeds the year sheet and counts its missing subjects', async () => {
    const { reportCardGet: card } = await parent.run(reportCard('report-card-lina-3'));
    // A year card mirrors the term card: term and mark_sheet are null and year_mark_sheet is
    // filled. The count of 1 matches the missing_subject_count of the year sheet itself.
    expect(card).toMatchObject({
      kind: Enum$ReportCardKind.YEAR,
      term: null,
      mark_sheet: null,
      missing_subject_count: 1,
    });
    const { yearMarkSheet: sheet } = await parent.run(yearMarkSheet(LINA, 'year-s1-2025'));
    expect(valueEquals(card.year_mark_sheet, sheet)).toBe(true);
  });

  it('ReportCardGet: last year’s card has an empty sheet', async () => {
    const { reportCardGet: card } = await parent.run(reportCard('report-card-lina-4'));
    // An empty sheet is still an object, with no subjects and a total_max of 0. Its overall
    // percentage is null rather than 0, so a reader must tell nothing to grade apart from a result
    // of zero.
    expect(card.mark_sheet).toMatchObject({ subjects: [], total_max: 0, overall_percentage: null });
    expect(card.generated_file_id).toBeNull();
  });

  // An unpublished card and an unknown id answer with the same code, so the caller can't learn
  // from the refusal that a card exists but is being held back.
  it.each<[string, string, string]>([
    ['a card the school has not published', 'report-card-omar-3', 'NOT_FOUND'],
    ['a card nobody has', 'report-card-x', 'NOT_FOUND'],
  ])('refuses %s', async (_case, id, code) => {
    expect(await codeOf(parent.run(reportCard(id)))).toBe(code);
  });

  it('refuses another family’s card', async () => {
    const otherFamily = connect(demo, 'user-parent-nc');
    expect(await codeOf(otherFamily.run(reportCard('report-card-sara-1')))).toBe('FORBIDDEN');
  });
});

describe('grades, sections and subjects', () => {
  it('GradeList: every grade of the school, by its position', async () => {
    // The page size given to the pager is the same constant the school structure inputs are built
    // around. The log shows it as a limit of 100, and the two must stay equal for the offsets to
    // line up.
    const all = await fetchAllPages(
      async (offset) => (await parent.run(gradeList(offset))).gradeList,
      (grade: GradeFields) => grade.id,
      SCHOOL_STRUCTURE_PAGE_SIZE,
    );
    expect(all.total).toBe(13);
    // Order is a position and not a whole-number grade: 0.5 sorts this entry ahead of the others,
    // so the field can't be handled as an integer.
    expect(all.items[0]).toMatchObject({ name: 'الروضة', order: 0.5 });
    expect(all.items[4]).toMatchObject({ id: 'grade-s1-4', name: 'الصف الرابع', order: 4 });
    expect(all.items[1].default_payment_amount).toBe(1_200_000);
    // The thirteen grades fit in one page of 100. As sentVariables looks at the last request, an
    // offset of 0 here also shows that no second page was asked for.
    expect(sentVariables('GradeList')).toEqual({ input: { limit: 100, offset: 0 } });
  });

  it('SectionList: more sections than one page, read to the end with an empty filter', async () => {
    const all = await fetchAllPages(
      async (offset) =>
        (
          await parent.run(
            new SectionListOptions(new SectionListVariables({ input: sectionListInput(offset) })),
          )
        ).sectionList,
      (section: SectionFields) => section.id,
      SCHOOL_STRUCTURE_PAGE_SIZE,
    );
    // Reading 108 sections at 100 a page takes two requests: offset 0 brings 100 and offset 100
    // brings the remaining 8.
    expect(all.total).toBe(108);
    expect(all.items).toHaveLength(108);
    // The whole log is compared, not just the last entry, so a needless third request would fail
    // here. An unfiltered list still sends filter as an empty object.
    expect(
      demo.operations.filter((op) => op.operationName === 'SectionList').map((op) => op.variables),
    ).toEqual([
      { input: { filter: {}, limit: 100, offset: 0 } },
      { input: { filter: {}, limit: 100, offset: 100 } },
    ]);
    const lina = all.items.find((s) => s.id === 'section-s1-4a');
    expect(lina).toMatchObject({ name: 'أ', student_count: 1, capacity: 30 });
    expect(lina?.grade).toMatchObject({ id: 'grade-s1-4', name: 'الصف الرابع' });
    // Capacity is optional. Null means no figure was given and must not be read as zero places.
    expect(all.items.find((s) => s.id === 'section-s1-4i')?.capacity).toBeNull();
  });

  it('SubjectList: a child’s subjects, newest first', async () => {
    const { subjectList: page } = await parent.run(
      subjectList(subjectListFilter({ studentUserId: LINA })),
    );
    expect(sentVariables('SubjectList')).toEqual({
      input: {
        filter: { student_user_id: LINA },
        limit: 100,
        offset: 0,
        order: { direction: 'DESC', field: 'created_at' },
      },
    });
    // Eight is also the number of subjects on this child's term mark sheet, including the one
    // without marks.
    expect(page.total).toBe(8);
    const islamic = page.items.find((s) => s.id === 'subject-s1-islamic');
    expect(islamic).toMatchObject({ grade_id: 'grade-s1-4', sessions_per_week: 3 });
    expect(islamic?.grade?.name).toBe('الصف الرابع');
    expect(islamic?.terms.map((t) => t.semester)).toEqual([
      Enum$Semester.FIRST,
      Enum$Semester.SECOND,
    ]);
    // This subject belongs to no grade and no academic year, yet it is listed for the child. Code
    // that groups subjects by grade has to cope with the null.
    const reading = page.items.find((s) => s.id === 'subject-s1-reading');
    expect(reading).toMatchObject({
      grading_method: Enum$GradingMethod.DESCRIPTIVE,
      grade: null,
      academic_year_id: null,
      sessions_per_week: null,
      max_grade: null,
    });
  });

  it('SubjectList: the subjects of a grade, and of the second school’s child', async () => {
    const grade7 = (await parent.run(subjectList(subjectListFilter({ gradeId: 'grade-s1-7' }))))
      .subjectList;
    // Both sides are sorted because this test is about which subjects belong to the grade. The
    // server's order is newest first and has no bearing on that.
    expect(grade7.items.map((s) => s.id).sort()).toEqual(
      [
        'subject-s1-arabic',
        'subject-s1-computer',
        'subject-s1-english',
        'subject-s1-history',
        'subject-s1-math',
        'subject-s1-science',
        'subject-s1-sport',
      ].sort(),
    );
    const sara = (await parent.run(subjectList(subjectListFilter({ studentUserId: SARA }))))
      .subjectList;
    const art = sara.items.find((s) => s.id === 'subject-s2-art');
    // A subject that doesn't run the whole year names its terms, here a single one of the second
    // school.
    expect(art).toMatchObject({ is_whole_year: false, term_ids: ['term-s2-2025-2'] });
  });

  it('refuses another family’s child in the subject filter', async () => {
    const otherFamily = connect(demo, 'user-parent-nc');
    expect(
      await codeOf(otherFamily.run(subjectList(subjectListFilter({ studentUserId: LINA })))),
    ).toBe('FORBIDDEN');
  });
});

/**
 * These two builders are function declarations, so they are hoisted and usable in the tests above
 * them.
 */
function gradeList(offset: number) {
  return new GradeListOptions(new GradeListVariables({ input: gradeListInput(offset) }));
}

/**
 * The filter type is taken from subjectListFilter itself, so a change to that helper's result
 * reaches this builder without a second type to maintain.
 */
function subjectList(filter: ReturnType<typeof subjectListFilter>) {
  return new SubjectListOptions(
    new SubjectListVariables({
      input: new SubjectListInput({ filter, limit: 100, offset: 0, order: NEWEST_FIRST }),
    }),
  );
}

describe('attendance summary', () => {
  it('AttendanceSummary: the child’s totals agree with the child’s records', async () => {
    const { attendanceSummary: summary } = await parent.run(attendanceSummary(LINA));
    expect(sentVariables('AttendanceSummary')).toEqual({ student_user_id: LINA });

    // No page size is passed, so the pager's own default applies and is handed to the callback as
    // limit. The callback must forward it, or the offsets and the pages would drift apart.
    const records = await fetchAllPages(
      async (offset, limit) =>
        (
          await parent.run(
            new AttendanceListOptions(
              new AttendanceListVariables({
                input: new AttendanceListInput({
                  filter: new AttendanceListFilter({ student_user_id: LINA }),
                  limit,
                  offset,
                  order: NEWEST_FIRST,
                }),
              }),
            ),
          )
        ).attendanceList,
      (record: AttendanceFields) => record.id,
    );
    // Recounts the statuses from the full list of records, giving the summary an independent
    // figure to agree with. Counting one page alone would fall short once the records span
    // several.
    const count = (status: Enum$AttendanceStatus) =>
      records.items.filter((r) => r.status === status).length;
    expect(summary).toMatchObject({
      total: records.total,
      present: count(Enum$AttendanceStatus.PRESENT),
      late: count(Enum$AttendanceStatus.LATE),
      excused_absence: count(Enum$AttendanceStatus.EXCUSED_ABSENCE),
      unexcused_absence: count(Enum$AttendanceStatus.UNEXCUSED_ABSENCE),
    });
    // The attendance percentage carries two decimals, while the mark sheets above show one, so the
    // two need different display handling.
    expect(summary.attendance_percentage).toBe(93.78);
  });

  it('refuses another family’s child', async () => {
    const otherFamily = connect(demo, 'user-parent-nc');
    expect(await codeOf(otherFamily.run(attendanceSummary(OMAR)))).toBe('FORBIDDEN');
  });
});

describe('emergency contacts', () => {
  // Reads as the child's parent and goes back to the server on each call, which lets the change
  // tests confirm what was stored and not just what the mutation answered.
  const listAll = async (profileId: string) =>
    fetchAllPages(
      async (offset) => (await parent.run(contacts(profileId, offset))).emergencyContactList,
      (contact: EmergencyContactFields) => contact.id,
    );

  // Overrides are spread last and win over the defaults. The second phone is absent unless a test
  // supplies it, so absent, blank and null can be tried separately.
  const draft = (more: Partial<EmergencyContactDraft> = {}): EmergencyContactDraft => ({
    name: 'نبيل الخطيب',
    phone: '0945678901',
    priority: 3,
    relationship: 'العم',
    ...more,
  });

  it('EmergencyContactList: a profile’s contacts by priority, asked by the profile id', async () => {
    const all = await listAll('student-lina');
    expect(sentVariables('EmergencyContactList')).toEqual({
      input: { filter: { student_profile_id: 'student-lina' }, limit: 100, offset: 0 },
    });
    // Priority 1 comes first. The null shows that a contact may have no second phone.
    expect(all.items.map((c) => [c.relationship, c.priority, c.phone_secondary])).toEqual([
      ['الأب', 1, '0112223344'],
      ['الأم', 2, null],
      ['العم', 3, '0116667788'],
    ]);
  });

  it('EmergencyContactCreate: a contact without a second phone sends none', async () => {
    // The draft holds two spaces as its second phone. The input builder treats blank as not given
    // and drops the key, and the stored contact then reads back null.
    const { emergencyContactCreate: created } = await parent.run(
      new EmergencyContactCreateOptions(
        new EmergencyContactCreateVariables({
          input: emergencyContactCreateInput('student-omar', draft({ phoneSecondary: '  ' })),
        }),
      ),
    );
    expect(sentVariables('EmergencyContactCreate')).toEqual({
      input: {
        name: 'نبيل الخطيب',
        phone: '0945678901',
        priority: 3,
        relationship: 'العم',
        student_profile_id: 'student-omar',
      },
    });
    expect(created).toMatchObject({
      student_profile_id: 'student-omar',
      phone_secondary: null,
      priority: 3,
      created_at: NOW.toISOString(),
    });
    // The new contact has priority 3 and the list runs by priority, so it is looked for at the
    // end.
    expect((await listAll('student-omar')).items.at(-1)?.id).toBe(created.id);
  });

  it('EmergencyContactUpdate: removing the second phone clears it on the server', async () => {
    // Starts from the contact that has a second phone and sends a full draft each time, so the two
    // calls differ in phoneSecondary alone.
    const update = (phoneSecondary: string | null) =>
      parent.run(
        new EmergencyContactUpdateOptions(
          new EmergencyContactUpdateVariables({
            input: emergencyContactUpdateInput(
              'emergency-contact-3',
              draft({ phoneSecondary, priority: 1 }),
            ),
          }),
        ),
      );
    const { emergencyContactUpdate: cleared } = await update(null);
    // On update the key is sent with an explicit null, whereas create leaves it out. The null is
    // what tells the server to erase the stored number, so it must survive serialisation.
    expect(sentVariables('EmergencyContactUpdate')).toEqual({
      input: {
        id: 'emergency-contact-3',
        name: 'نبيل الخطيب',
        phone: '0945678901',
        phone_secondary: null,
        priority: 1,
        relationship: 'العم',
      },
    });
    expect(cleared).toMatchObject({ phone_secondary: null, priority: 1 });
    // The list is read again because the mutation's answer alone would not show that the cleared
    // number was saved.
    const listed = (await listAll('student-lina')).items.find((c) => c.id === cleared.id);
    expect(listed?.phone_secondary).toBeNull();

    // Setting a number after clearing it shows that null leaves the field writable.
    const { emergencyContactUpdate: again } = await update('0119990000');
    expect(again.phone_secondary).toBe('0119990000');
  });

  it('EmergencyContactDelete: answers the removed contact', async () => {
    const { emergencyContactDelete: removed } = await parent.run(
      new EmergencyContactDeleteOptions(
        new EmergencyContactDeleteVariables({ id: 'emergency-contact-2' }),
      ),
    );
    // The answer still carries the contact's details after removal, so a caller can name what was
    // deleted. The remaining contacts keep their ids.
    expect(removed.relationship).toBe('الأم');
    expect((await listAll('student-lina')).items.map((c) => c.id)).toEqual([
      'emergency-contact-1',
      'emergency-contact-3',
    ]);
  });

  // The user is a plain string here, and connect runs inside the test once demo exists. In the
  // first row the parent is entitled to the child but passes the user id where a profile id
  // belongs, hence NOT_FOUND instead of FORBIDDEN.
  it.each<[string, string, () => OperationOptions<unknown>, string]>([
    ['a list asked by the child’s user id', 'user-parent-s1', () => contacts(LINA), 'NOT_FOUND'],
    ['another family’s profile', 'user-parent-nc', () => contacts('student-lina'), 'FORBIDDEN'],
    [
      'a change to another family’s contact',
      'user-parent-nc',
      () =>
        new EmergencyContactUpdateOptions(
          new EmergencyContactUpdateVariables({
            input: emergencyContactUpdateInput('emergency-contact-1', draft()),
          }),
        ),
      'FORBIDDEN',
    ],
    [
      'removing another family’s contact',
      'user-parent-nc',
      () =>
        new EmergencyContactDeleteOptions(
          new EmergencyContactDeleteVariables({ id: 'emergency-contact-1' }),
        ),
      'FORBIDDEN',
    ],
  ])('refuses %s', async (_case, userId, options, code) => {
    expect(await codeOf(connect(demo, userId).run(options()))).toBe(code);
  });
});

describe('absence excuses', () => {
  it('AbsenceExcuseList: a child’s first page, newest first, in every state', async () => {
    const { absenceExcuseList: page } = await parent.run(excuses(1, LINA));
    expect(sentVariables('AbsenceExcuseList')).toEqual({
      input: {
        filter: { student_user_id: LINA },
        limit: 20,
        offset: 0,
        order: { direction: 'DESC', field: 'created_at' },
      },
    });
    expect(page.total).toBe(4);
    expect(page.items.map((e) => [e.id, e.status])).toEqual([
      ['absence-excuse-lina-4', Enum$AbsenceExcuseStatus.PENDING],
      ['absence-excuse-lina-3', Enum$AbsenceExcuseStatus.APPROVED],
      ['absence-excuse-lina-2', Enum$AbsenceExcuseStatus.REJECTED],
      ['absence-excuse-lina-1', Enum$AbsenceExcuseStatus.APPROVED],
    ]);
    // Names the excuses by position, which relies on the newest-first order just asserted.
    const [pending, removedScan, rejected, approved] = page.items;
    expect(pending).toMatchObject({ reviewed_at: null, reviewed_by_user_id: null });
    expect(rejected.review_notes).toBe('يرجى تقديم العذر في يوم الغياب');
    // The decision shows in the linked attendance: the rejected excuse leaves an unexcused
    // absence, and the approved one below points at an excused absence.
    expect(rejected.attendance?.status).toBe(Enum$AttendanceStatus.UNEXCUSED_ABSENCE);
    expect(approved.attendance).toMatchObject({
      date: '2025-09-04',
      status: Enum$AttendanceStatus.EXCUSED_ABSENCE,
    });
    expect(approved.attachments.map((a) => [a.sort_order, a.file?.mime_type])).toEqual([
      [1, 'application/pdf'],
      [2, 'image/jpeg'],
    ]);
    // An attachment outlives its file: the entry stays in the list with file set to null, so
    // readers must check file before using it.
    expect(removedScan.attachments[0].file).toBeNull();
    expect(approved.student.first_name).toBe('لينا');
    expect(approved.submitted_by).toMatchObject({ id: 'user-parent-s1', first_name: 'سامر' });
  });

  it('AbsenceExcuseList: without a child, every child of the family', async () => {
    const { absenceExcuseList: page } = await parent.run(excuses(1));
    expect(sentVariables('AbsenceExcuseList')).toMatchObject({ input: { filter: {} } });
    // Comparing sets ignores order and repeats, which leaves the question of which children
    // appear. The third one attends another school and is included.
    expect(new Set(page.items.map((e) => e.student_user_id))).toEqual(new Set([LINA, OMAR, SARA]));
    const voice = page.items.find((e) => e.id === 'absence-excuse-omar-3');
    // Duration is in milliseconds, so 12,500 is twelve and a half seconds.
    expect(voice?.attachments[0].file?.duration_ms).toBe(12_500);
    const announced = page.items.find((e) => e.id === 'absence-excuse-sara-3');
    // An excuse can exist without an attendance record, so attendance may be null and the dates
    // have to come from the excuse itself.
    expect(announced).toMatchObject({ attendance: null, date_to: '2026-06-16' });
  });

  it('AbsenceExcuseCreate: a new excuse waits for review, and lists first', async () => {
    const { absenceExcuseCreate: created } = await parent.run(
      new AbsenceExcuseCreateOptions(
        new AbsenceExcuseCreateVariables({
          input: absenceExcuseCreateInput({
            attachmentFileIds: ['file-excuse-lina-report'],
            dateFrom: '2026-06-21',
            dateTo: '2026-06-22',
            notes: 'التهاب في الحلق',
            reason: 'مرض',
            studentUserId: LINA,
          }),
        }),
      ),
    );
    // A created excuse starts as pending, with no attendance linked yet. The submitter is the
    // connected user, as the input carries no such field.
    expect(created).toMatchObject({
      status: Enum$AbsenceExcuseStatus.PENDING,
      date_from: '2026-06-21',
      submitted_by_user_id: 'user-parent-s1',
      attendance: null,
    });
    expect(created.attachments[0].file?.filename).toBe('تقرير-طبي.pdf');
    // The pinned clock gives the new excuse a creation time of NOW, later than the seeded ones, so
    // newest first puts it on top.
    expect((await parent.run(excuses(1, LINA))).absenceExcuseList.items[0].id).toBe(created.id);
  });

  it('AbsenceExcuseCreate: without files and notes only the four keys are sent', async () => {
    await parent.run(
      new AbsenceExcuseCreateOptions(
        new AbsenceExcuseCreateVariables({
          input: absenceExcuseCreateInput({
            attachmentFileIds: [],
            dateFrom: '2026-06-21',
            dateTo: '2026-06-21',
            reason: 'مرض',
            studentUserId: OMAR,
          }),
        }),
      ),
    );
    // An empty file list and absent notes leave no keys behind, not an empty array or null. A
    // one-day excuse still sends both dates, with the same value.
    expect(sentVariables('AbsenceExcuseCreate')).toEqual({
      input: {
        date_from: '2026-06-21',
        date_to: '2026-06-21',
        reason: 'مرض',
        student_user_id: OMAR,
      },
    });
  });

  // The second row comes from the rightful parent for her own child, so the unknown file id is the
  // sole reason for refusal and is reported as bad input.
  it.each<[string, string, () => OperationOptions<unknown>, string]>([
    ['another family’s child', 'user-parent-nc', () => excuses(1, LINA), 'FORBIDDEN'],
    [
      'a file nobody uploaded',
      'user-parent-s1',
      () =>
        new AbsenceExcuseCreateOptions(
          new AbsenceExcuseCreateVariables({
            input: absenceExcuseCreateInput({
              attachmentFileIds: ['file-x'],
              dateFrom: '2026-06-21',
              dateTo: '2026-06-21',
              reason: 'مرض',
              studentUserId: LINA,
            }),
          }),
        ),
      'BAD_USER_INPUT',
    ],
  ])('refuses %s', async (_case, userId, options, code) => {
    expect(await codeOf(connect(demo, userId).run(options()))).toBe(code);
  });
});
