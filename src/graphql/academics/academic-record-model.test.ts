/*
 * Checks the generated GraphQL decoders and the input builders with table-driven vitest cases.
 * Fixture functions build one valid answer, and a case alters it through their override argument
 * or through a path-based edit. Accepted answers are decoded, written back, compared at chosen
 * paths and decoded again; rejected ones must raise GraphQLParseError. The second group checks
 * what the inputs serialise to, with attention to the difference between a key that is left out
 * and one that holds null.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/equality/value-equality';
import {
  AbsenceExcuseListQuery,
  AttendanceSummaryQuery,
  AttendanceSummaryVariables,
  EmergencyContactDeleteVariables,
  EmergencyContactListQuery,
  MarkSheetQuery,
  MarkSheetVariables,
  ReportCardGetQuery,
  SectionListQuery,
  SubjectListQuery,
  GradeListQuery,
  YearMarkSheetQuery,
} from '../generated/academics';
import {
  Enum$AbsenceExcuseStatus,
  Enum$GradingMethod,
  Enum$ReportCardKind,
  Enum$Semester,
} from '../generated/enums';
import { SubjectListInput } from '../generated/inputs';
import { GraphQLParseError, type JsonObject } from '../runtime';
import { NEWEST_FIRST } from './academics-inputs';
import { gradeListInput, sectionListInput, subjectListFilter } from './school-structure-inputs';
import {
  absenceExcuseCreateInput,
  absenceExcuseListInput,
  emergencyContactCreateInput,
  emergencyContactListInput,
  emergencyContactUpdateInput,
} from './student-care-inputs';

// Decoding the academic record's answers: what parses, what it writes back, and what fails as a
// whole. Fixtures are one valid answer each; a case changes one thing in it.

type Json = Record<string, unknown>;

/** A copy of `json` with the value at `path` ("subjects.0.total_score") replaced or removed. */
function change(json: Json, path: string, value: unknown): Json {
  // The deep copy keeps the edit away from the caller's object, including nested parts that
  // fixtures share, such as person.
  const copy = structuredClone(json);
  // Array positions need no special handling, because a text index works as a property key.
  // "subjects.0.total_score" steps into subjects, then its element "0", and sets total_score
  // there.
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Stops one key short so that the parent of the target is in hand. The parents on the way must
  // exist: a mistyped one throws a TypeError here or at the write below, rather than creating a
  // new branch.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  // Undefined stands for removal, while null is stored as a value. The two are different inputs to
  // a decoder, so a case has to choose between them on purpose.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/** The value at `path` of a written answer. */
function at(json: unknown, path: string): unknown {
  // A missing last key gives undefined, but stepping through a missing or null parent throws. For
  // a written grade list, "gradeList.items.0.order" passes through the page, its items and the
  // first item to reach 3.
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], json);
}

/**
 * The level used as a year subject's result_level. It carries is_passing, unlike the level nested
 * in an entry's level_counts below.
 */
const level = (more: Json = {}) => ({
  id: 'level-1',
  label: 'ممتاز',
  color: '#2E7D32',
  is_passing: true,
  __typename: 'DescriptiveLevel',
  ...more,
});

/**
 * A numerically marked entry: the score is set and both descriptive_level fields are null. The
 * level inside level_counts leaves out is_passing, which lets one case add it and show that it is
 * not written back. The single occurrence and single level count give paths such as
 * "entries.0.level_counts.0.count" something to change.
 */
const entry = (more: Json = {}) => ({
  assessment: {
    id: 'assessment-1',
    name: 'اختبار قصير 1',
    max_score: 10,
    weight_percent: 10,
    assessment_category: { id: 'c-1', name: 'اختبار قصير', is_exam: false, __typename: 'X' },
    __typename: 'Assessment',
  },
  numeric_score: 8.5,
  descriptive_level: null,
  series: {
    id: 'series-1',
    name: 'الاختبارات',
    max_score: 30,
    weight_percent: 30,
    __typename: 'S',
  },
  occurrences: [
    {
      assessment_id: 'assessment-1',
      date: '2025-09-15',
      numeric_score: 8.5,
      max_score: 10,
      graded_at: '2025-09-17T09:00:00.000Z',
      descriptive_level: null,
      __typename: 'MarkSheetOccurrence',
    },
  ],
  level_counts: [
    {
      count: 2,
      level: { id: 'level-1', label: 'ممتاز', color: null, __typename: 'L' },
      __typename: 'C',
    },
  ],
  student_grade_id: 'mark-1',
  graded_at: '2025-09-17T09:00:00.000Z',
  counts_in_average: true,
  __typename: 'MarkSheetEntry',
  ...more,
});

/**
 * Shared by the term sheet and the year sheet. The defaults describe a numeric subject; the year
 * sheet overrides three fields to get a descriptive one whose maximum and passing grades are null.
 */
const gradingInfo = (more: Json = {}) => ({
  id: 'subject-math',
  name: 'الرياضيات',
  max_grade: 100,
  passing_grade: 50,
  grading_method: 'NUMERIC',
  __typename: 'Subject',
  ...more,
});

/**
 * A function, so each call hands out a fresh object. The figures agree with each other (42 of 50
 * is 84 percent), and they mix whole and fractional numbers: total_score is 42 while final_score
 * is 83.5, so number fields are tried with both forms.
 */
const markSheet = (): Json => ({
  total_score: 42,
  total_max: 50,
  overall_percentage: 84,
  term: {
    id: 'term-1',
    semester: 'FIRST',
    start_date: '2025-09-01',
    end_date: '2026-01-31',
    __typename: 'Term',
  },
  subjects: [
    {
      subject: gradingInfo(),
      total_score: 42,
      total_max: 50,
      percentage: 84,
      final_score: 83.5,
      passed: true,
      result_level: null,
      entries: [entry()],
      __typename: 'MarkSheetSubject',
    },
  ],
  __typename: 'MarkSheet',
});

/**
 * An unfinished year: the one subject lacks grades for term-1, so it lists that term as missing,
 * is not complete and has null scores at both the year and the term level. Yet result_level is
 * filled for the year and null for the term, which covers both forms of that field. The sheet
 * still has an overall percentage; one case sets it to null.
 */
const yearMarkSheet = (): Json => ({
  academic_year: { id: 'year-1', name: '2025-2026', __typename: 'AcademicYear' },
  terms: [{ id: 'term-1', semester: 'FIRST', __typename: 'Term' }],
  overall_percentage: 81.2,
  is_complete: false,
  missing_subject_count: 1,
  term_overall: [
    { term: { id: 'term-1', __typename: 'Term' }, overall_percentage: 81.2, __typename: 'T' },
  ],
  subjects: [
    {
      subject: gradingInfo({ max_grade: null, passing_grade: null, grading_method: 'DESCRIPTIVE' }),
      percentage: null,
      final_score: null,
      passed: null,
      is_complete: false,
      missing_term_ids: ['term-1'],
      result_level: level(),
      terms: [
        {
          term: { id: 'term-1', semester: 'FIRST', __typename: 'Term' },
          is_taught: true,
          percentage: null,
          final_score: null,
          passed: null,
          graded_count: 0,
          result_level: null,
          __typename: 'YearMarkSheetSubjectTerm',
        },
      ],
      __typename: 'YearMarkSheetSubject',
    },
  ],
  __typename: 'YearMarkSheet',
});

/**
 * A term card, so mark_sheet is filled and year_mark_sheet is null. Overrides are spread last and
 * replace whole top-level values: passing student swaps the entire student object, with no merge
 * into the default one. An override of undefined leaves the key in place holding undefined, which
 * is how a case expresses a card without a student.
 */
const reportCard = (more: Json = {}): Json => ({
  id: 'card-1',
  student_user_id: 'user-1',
  kind: 'TERM',
  term_id: 'term-1',
  academic_year_id: 'year-1',
  gpa: 88.5,
  rank_in_section: 3,
  total_students: 28,
  attendance_percentage: 95.1,
  missing_subject_count: 0,
  teacher_remarks: 'ممتازة',
  supervisor_remarks: null,
  is_published: true,
  published_at: '2026-02-05T10:00:00.000Z',
  generated_file_id: 'file-1',
  student: { id: 'user-1', first_name: 'لينا', last_name: 'الخطيب', __typename: 'User' },
  term: { id: 'term-1', semester: 'FIRST', __typename: 'Term' },
  academic_year: { id: 'year-1', name: '2025-2026', __typename: 'AcademicYear' },
  mark_sheet: markSheet(),
  year_mark_sheet: null,
  created_at: '2026-02-02T10:00:00.000Z',
  updated_at: '2026-02-05T10:00:00.000Z',
  __typename: 'ReportCard',
  ...more,
});

/**
 * One timestamp for created_at and updated_at in the list fixtures; the cases do not compare
 * times.
 */
const T = '2025-09-01T08:00:00.000Z';
/**
 * Wraps items as a list query's answer under the given field name. The total is taken from the
 * number of items, so an empty page has total 0, and the case for a bad total has to replace that
 * with the text '0' afterwards.
 */
const page = (key: string, items: readonly Json[]): Json => ({
  [key]: { items, total: items.length, __typename: 'Page' },
  __typename: 'Query',
});
/**
 * Incomplete by itself: the case that uses it adds the timestamps and __typename. The null
 * default_payment_amount must survive decoding and writing.
 */
const grade = { id: 'g-1', name: 'الروضة', order: 3, default_payment_amount: null };
/**
 * The null capacity is accepted, whereas a null grade makes the whole page fail. student_count
 * must be a whole number: 12 parses and 12.5 is rejected.
 */
const section = (more: Json = {}): Json => ({
  id: 's-1',
  name: 'أ',
  capacity: null,
  order: 1,
  student_count: 12,
  grade_id: 'g-1',
  academic_year_id: 'year-1',
  grade: { id: 'g-1', name: 'الروضة', __typename: 'Grade' },
  created_at: T,
  updated_at: T,
  __typename: 'Section',
  ...more,
});
/**
 * Has neither a grade nor loaded terms, though term_ids names one, so ids and term objects are
 * decoded independently. sessions_per_week is 1.5 to show that this number may be fractional,
 * unlike the counts that the failing cases set to fractions.
 */
const subject = (more: Json = {}): Json => ({
  id: 'subject-1',
  name: 'المطالعة',
  grade_id: null,
  academic_year_id: null,
  term_ids: ['term-1'],
  is_whole_year: true,
  grading_method: 'DESCRIPTIVE',
  max_grade: null,
  passing_grade: null,
  sessions_per_week: 1.5,
  is_active: true,
  descriptive_scale_template_id: null,
  grade: null,
  terms: [],
  created_at: T,
  updated_at: T,
  __typename: 'Subject',
  ...more,
});

/**
 * Overrides go inside attendanceSummary, not beside it, so the case for an answer without a
 * summary has to write its own object. The default counts add up to the total, 8 + 1 + 1 + 0 = 10,
 * and 90 percent matches present plus late, 9 of 10.
 */
const summary = (more: Json = {}): Json => ({
  attendanceSummary: {
    total: 10,
    present: 8,
    late: 1,
    excused_absence: 1,
    unexcused_absence: 0,
    attendance_percentage: 90,
    __typename: 'AttendanceSummary',
    ...more,
  },
  __typename: 'Query',
});

/**
 * Both phones are filled. Passing undefined for phone_secondary drops it from the answer in
 * effect, and the decoder must treat that like null and write null back. name and priority have no
 * such leeway: null in either one fails the page.
 */
const contact = (more: Json = {}): Json => ({
  id: 'contact-1',
  student_profile_id: 'student-1',
  name: 'سامر الخطيب',
  phone: '0912345678',
  phone_secondary: '0112223344',
  relationship: 'الأب',
  priority: 2,
  created_at: T,
  updated_at: T,
  __typename: 'EmergencyContact',
  ...more,
});

/**
 * A user whose names are both null still decodes, but one with a null id does not. The object is
 * shared by several fixtures, so cases spread it into a new object instead of changing it.
 */
const person = { id: 'user-1', first_name: null, last_name: null, __typename: 'User' };
/**
 * The attachment keeps its file_id while file is null, the state of an attachment whose file has
 * been removed. Both that and the null attendance must decode. The submitter is the same person
 * under another id, so the two user fields can be told apart.
 */
const excuse = (more: Json = {}): Json => ({
  id: 'excuse-1',
  attendance_id: null,
  date_from: '2026-06-14',
  date_to: '2026-06-16',
  attachments: [{ id: 'a-1', file_id: 'file-gone', sort_order: 1, file: null, __typename: 'A' }],
  student_user_id: 'user-1',
  submitted_by_user_id: 'user-parent',
  reason: 'سفر عائلي',
  notes: null,
  status: 'PENDING',
  review_notes: null,
  reviewed_by_user_id: null,
  reviewed_at: null,
  attendance: null,
  student: person,
  submitted_by: { ...person, id: 'user-parent' },
  created_at: T,
  updated_at: T,
  __typename: 'AbsenceExcuse',
  ...more,
});

/**
 * The one shape the tables need, so classes generated for different queries can sit in the same
 * list. They match by structure: a static fromJson is enough, with no common base class.
 */
interface Decoder {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/** A parse that succeeds, what the parsed value holds, and what it writes back. */
interface Parses {
  /**
   * Completes the test title after "parses", so it reads as the rest of a sentence.
   */
  readonly name: string;
  readonly type: Decoder;
  /**
   * The complete answer including its root field, since decoding starts at the query and not at
   * the sheet or card inside it.
   */
  readonly json: Json;
  /** Paths into the written JSON and the value each must hold. */
  readonly writes: Readonly<Record<string, unknown>>;
}

/**
 * Only the paths listed under writes are compared, so a case names just what it is about. Enum
 * texts outside the model decode and are written as '$unknown': 'FOURTH' does not come back as
 * 'FOURTH'. Optional fields accept null and keep it, zeros stay zeros, empty lists stay empty, and
 * a field the query's type does not hold is dropped on writing.
 */
const PARSES: readonly Parses[] = [
  {
    name: 'a whole-number total as a double',
    type: MarkSheetQuery,
    json: { markSheet: markSheet(), __typename: 'Query' },
    writes: { 'markSheet.total_score': 42, 'markSheet.subjects.0.entries.0.numeric_score': 8.5 },
  },
  {
    name: 'a semester and a grading method the model does not list',
    type: MarkSheetQuery,
    json: {
      markSheet: change(
        change(markSheet(), 'term.semester', 'FOURTH'),
        'subjects.0.subject.grading_method',
        'LETTERS',
      ),
      __typename: 'Query',
    },
    writes: {
      'markSheet.term.semester': '$unknown',
      'markSheet.subjects.0.subject.grading_method': '$unknown',
    },
  },
  {
    name: 'an entry with no occurrences and no level counts',
    type: MarkSheetQuery,
    json: {
      markSheet: change(
        change(markSheet(), 'subjects.0.entries.0.occurrences', []),
        'subjects.0.entries.0.level_counts',
        [],
      ),
      __typename: 'Query',
    },
    writes: {
      'markSheet.subjects.0.entries.0.occurrences': [],
      'markSheet.subjects.0.entries.0.level_counts': [],
    },
  },
  {
    name: 'a level count whose level carries is_passing, dropped on writing',
    type: MarkSheetQuery,
    json: {
      markSheet: change(markSheet(), 'subjects.0.entries.0.level_counts.0.level.is_passing', true),
      __typename: 'Query',
    },
    writes: {
      'markSheet.subjects.0.entries.0.level_counts.0.level': {
        id: 'level-1',
        label: 'ممتاز',
        color: null,
        __typename: 'L',
      },
    },
  },
  {
    name: 'a descriptive year subject without grades, an absent overall and no missing terms',
    type: YearMarkSheetQuery,
    json: {
      yearMarkSheet: change(
        change(yearMarkSheet(), 'overall_percentage', null),
        'subjects.0.missing_term_ids',
        [],
      ),
      __typename: 'Query',
    },
    writes: {
      'yearMarkSheet.overall_percentage': null,
      'yearMarkSheet.subjects.0.missing_term_ids': [],
      'yearMarkSheet.subjects.0.subject.max_grade': null,
      'yearMarkSheet.subjects.0.subject.passing_grade': null,
    },
  },
  {
    name: 'a year card with only the year sheet',
    type: ReportCardGetQuery,
    json: {
      reportCardGet: reportCard({
        kind: 'YEAR',
        term_id: null,
        term: null,
        mark_sheet: null,
        year_mark_sheet: yearMarkSheet(),
      }),
      __typename: 'Query',
    },
    writes: {
      'reportCardGet.mark_sheet': null,
      'reportCardGet.year_mark_sheet.missing_subject_count': 1,
      'reportCardGet.rank_in_section': 3,
      'reportCardGet.total_students': 28,
    },
  },
  {
    name: 'a card of an unknown kind with nothing optional and a student without names',
    type: ReportCardGetQuery,
    json: {
      reportCardGet: reportCard({
        kind: 'HALF_YEAR',
        term: null,
        academic_year: null,
        mark_sheet: null,
        student: person,
      }),
      __typename: 'Query',
    },
    writes: {
      'reportCardGet.kind': '$unknown',
      'reportCardGet.academic_year': null,
      'reportCardGet.student.first_name': null,
    },
  },
  {
    name: 'a grade whose position is a whole number',
    type: GradeListQuery,
    json: page('gradeList', [{ ...grade, created_at: T, updated_at: T, __typename: 'Grade' }]),
    writes: { 'gradeList.items.0.order': 3, 'gradeList.items.0.default_payment_amount': null },
  },
  {
    name: 'a section without a capacity',
    type: SectionListQuery,
    json: page('sectionList', [section()]),
    writes: { 'sectionList.items.0.capacity': null, 'sectionList.items.0.grade.name': 'الروضة' },
  },
  {
    name: 'a subject without a grade or terms, graded some unknown way',
    type: SubjectListQuery,
    json: page('subjectList', [subject({ grading_method: 'LETTERS' })]),
    writes: {
      'subjectList.items.0.grade': null,
      'subjectList.items.0.terms': [],
      'subjectList.items.0.grading_method': '$unknown',
    },
  },
  {
    name: 'a summary of whole numbers, the percentage included',
    type: AttendanceSummaryQuery,
    json: summary({ present: 10, late: 0, excused_absence: 0, attendance_percentage: 100 }),
    writes: { 'attendanceSummary.attendance_percentage': 100 },
  },
  {
    name: 'a summary of zeros, passed on as it came',
    type: AttendanceSummaryQuery,
    json: summary({ total: 0, present: 0, late: 0, excused_absence: 0, attendance_percentage: 0 }),
    writes: { 'attendanceSummary.total': 0, 'attendanceSummary.attendance_percentage': 0 },
  },
  {
    name: 'a contact with a whole-number priority and no second phone',
    type: EmergencyContactListQuery,
    json: page('emergencyContactList', [contact({ phone_secondary: undefined })]),
    writes: {
      'emergencyContactList.items.0.priority': 2,
      'emergencyContactList.items.0.phone_secondary': null,
    },
  },
  {
    name: 'an excuse without an attendance record, its file removed, in an unknown state',
    type: AbsenceExcuseListQuery,
    json: page('absenceExcuseList', [excuse({ status: 'WITHDRAWN' })]),
    writes: {
      'absenceExcuseList.items.0.attendance': null,
      'absenceExcuseList.items.0.attachments.0.file': null,
      'absenceExcuseList.items.0.status': '$unknown',
      'absenceExcuseList.items.0.student.last_name': null,
    },
  },
];

/** A parse that fails as a whole. */
const FAILS: readonly (readonly [string, Decoder, Json])[] = [
  [
    'a total that is a text',
    MarkSheetQuery,
    { markSheet: change(markSheet(), 'total_score', '42'), __typename: 'Query' },
  ],
  [
    'occurrences that are null',
    MarkSheetQuery,
    {
      markSheet: change(markSheet(), 'subjects.0.entries.0.occurrences', null),
      __typename: 'Query',
    },
  ],
  [
    'a level count of 2.5',
    MarkSheetQuery,
    {
      markSheet: change(markSheet(), 'subjects.0.entries.0.level_counts.0.count', 2.5),
      __typename: 'Query',
    },
  ],
  [
    'a semester that is null',
    MarkSheetQuery,
    { markSheet: change(markSheet(), 'term.semester', null), __typename: 'Query' },
  ],
  [
    'a missing term id that is not a text',
    YearMarkSheetQuery,
    {
      yearMarkSheet: change(yearMarkSheet(), 'subjects.0.missing_term_ids', [1]),
      __typename: 'Query',
    },
  ],
  [
    'a card without a student',
    ReportCardGetQuery,
    { reportCardGet: reportCard({ student: undefined }), __typename: 'Query' },
  ],
  [
    'a card’s student without an id',
    ReportCardGetQuery,
    { reportCardGet: reportCard({ student: { ...person, id: null } }), __typename: 'Query' },
  ],
  [
    'a card whose published flag is null',
    ReportCardGetQuery,
    { reportCardGet: reportCard({ is_published: null }), __typename: 'Query' },
  ],
  [
    'a card whose kind is not a text',
    ReportCardGetQuery,
    { reportCardGet: reportCard({ kind: 1 }), __typename: 'Query' },
  ],
  [
    'a card missing 1.5 subjects',
    ReportCardGetQuery,
    { reportCardGet: reportCard({ missing_subject_count: 1.5 }), __typename: 'Query' },
  ],
  [
    'a card whose embedded sheet breaks its rules',
    ReportCardGetQuery,
    {
      reportCardGet: reportCard({ mark_sheet: change(markSheet(), 'subjects', null) }),
      __typename: 'Query',
    },
  ],
  ['a section without a grade', SectionListQuery, page('sectionList', [section({ grade: null })])],
  [
    'a section of 12.5 students',
    SectionListQuery,
    page('sectionList', [section({ student_count: 12.5 })]),
  ],
  [
    'a subject whose term ids are null',
    SubjectListQuery,
    page('subjectList', [subject({ term_ids: null })]),
  ],
  [
    'a subject whose term ids hold a number',
    SubjectListQuery,
    page('subjectList', [subject({ term_ids: [3] })]),
  ],
  [
    'a subject whose active flag is null',
    SubjectListQuery,
    page('subjectList', [subject({ is_active: null })]),
  ],
  [
    'a page whose total is a text',
    SubjectListQuery,
    change(page('subjectList', []), 'subjectList.total', '0'),
  ],
  ['a present count of 3.5', AttendanceSummaryQuery, summary({ present: 3.5 })],
  ['a present count that is null', AttendanceSummaryQuery, summary({ present: null })],
  ['a percentage that is a text', AttendanceSummaryQuery, summary({ attendance_percentage: '90' })],
  ['an answer without the summary', AttendanceSummaryQuery, { __typename: 'Query' }],
  [
    'a contact whose priority is null',
    EmergencyContactListQuery,
    page('emergencyContactList', [contact({ priority: null })]),
  ],
  [
    'a contact whose priority is a text',
    EmergencyContactListQuery,
    page('emergencyContactList', [contact({ priority: '1' })]),
  ],
  [
    'a contact without a name',
    EmergencyContactListQuery,
    page('emergencyContactList', [contact({ name: null })]),
  ],
  [
    'an excuse without its student',
    AbsenceExcuseListQuery,
    page('absenceExcuseList', [excuse({ student: null })]),
  ],
  [
    'an excuse whose student has no id',
    AbsenceExcuseListQuery,
    page('absenceExcuseList', [excuse({ student: { ...person, id: null } })]),
  ],
  [
    'an attachment at position 1.5',
    AbsenceExcuseListQuery,
    page('absenceExcuseList', [
      excuse({
        attachments: [{ id: 'a', file_id: 'f', sort_order: 1.5, file: null, __typename: 'A' }],
      }),
    ]),
  ],
];

describe('decoding the academic record', () => {
  // Cases are turned into pairs because vitest spreads an array row into arguments and %s takes
  // the first one. Passing the bare objects would put a printed object in the title instead of the
  // name. The const assertion keeps each pair a tuple, so c is typed as a case.
  it.each(PARSES.map((c) => [c.name, c] as const))('parses %s', (_name, c) => {
    const parsed = c.type.fromJson(c.json);
    // Written once and used twice: for the path checks, and as input for the second decode. That
    // second decode means '$unknown' must itself be readable and give a value equal to the one the
    // unlisted text gave.
    const written = parsed.toJson();
    // An expected null also proves that the key was written, because a missing key comes back as
    // undefined and does not equal null. For the level object, toEqual would report an extra
    // is_passing of true.
    for (const [path, value] of Object.entries(c.writes)) expect(at(written, path)).toEqual(value);
    // What it writes parses back to an equal value.
    expect(valueEquals(c.type.fromJson(written), parsed)).toBe(true);
  });

  // The rows show where tolerance ends. An enum may hold an unlisted text but not null or a
  // number; a count may not be fractional; '42' is not read as 42; and required lists may be empty
  // but not null. A fault deep inside, such as a null subjects list in a card's embedded sheet,
  // fails the entire answer and leaves no partly filled card.
  it.each(FAILS)('fails on %s', (_name, type, json) => {
    // The call is wrapped in a function so that expect can catch the throw. Naming the error class
    // matters: a TypeError from reading a property of null would also be a throw, but it would not
    // pass here.
    expect(() => type.fromJson(json)).toThrow(GraphQLParseError);
  });

  // The table above sees enums only in written form. These checks look at the decoded members, so
  // a known text that fell through to the unknown value would be caught here.
  it('reads the enums of the record by value', () => {
    // The root __typename is 'Q' here and 'Query' in the tables, so decoding must not depend on
    // that text.
    const card = ReportCardGetQuery.fromJson({ reportCardGet: reportCard(), __typename: 'Q' });
    expect(card.reportCardGet.kind).toBe(Enum$ReportCardKind.TERM);
    // The optional chaining cannot hide a lost sheet: it would give undefined, which is not FIRST.
    expect(card.reportCardGet.mark_sheet?.term.semester).toBe(Enum$Semester.FIRST);
    // DESCRIPTIVE comes from the override inside yearMarkSheet; gradingInfo by itself says
    // NUMERIC.
    const year = YearMarkSheetQuery.fromJson({ yearMarkSheet: yearMarkSheet(), __typename: 'Q' });
    expect(year.yearMarkSheet.subjects[0].subject.grading_method).toBe(
      Enum$GradingMethod.DESCRIPTIVE,
    );
    // The default excuse is PENDING, the listed counterpart of the 'WITHDRAWN' text that the table
    // decodes as unknown.
    const excuses = AbsenceExcuseListQuery.fromJson(page('absenceExcuseList', [excuse()]));
    expect(excuses.absenceExcuseList.items[0].status).toBe(Enum$AbsenceExcuseStatus.PENDING);
  });
});

describe('the inputs the app builds', () => {
  // Each row is a title, a built input and the JSON it must send. Values that are not set are left
  // out: an empty filter is {}, and a new contact without a second phone has no such key. On an
  // update an empty second phone becomes null instead. Blank notes and an empty file list are
  // dropped from a new excuse. Excuse pages start at 1 and hold 20, so page 2 gives offset (2 - 1)
  // * 20 = 20.
  it.each<[string, { toJson(): JsonObject }, JsonObject]>([
    ['the grade list at offset 200', gradeListInput(200), { limit: 100, offset: 200 }],
    [
      'the section list at offset 200',
      sectionListInput(200),
      { filter: {}, limit: 100, offset: 200 },
    ],
    [
      'the subject filter of a child',
      subjectListFilter({ studentUserId: 'user-1' }),
      { student_user_id: 'user-1' },
    ],
    ['the subject filter of nothing', subjectListFilter({}), {}],
    [
      'the subject list, newest first',
      new SubjectListInput({
        filter: subjectListFilter({}),
        limit: 100,
        offset: 0,
        order: NEWEST_FIRST,
      }),
      { filter: {}, limit: 100, offset: 0, order: { direction: 'DESC', field: 'created_at' } },
    ],
    [
      'the summary variables the app builds',
      new AttendanceSummaryVariables({ student_user_id: 'u' }),
      { student_user_id: 'u' },
    ],
    [
      'summary variables from a day on',
      new AttendanceSummaryVariables({ student_user_id: 'u', date_from: '2026-01-01' }),
      { student_user_id: 'u', date_from: '2026-01-01' },
    ],
    [
      'mark sheet variables',
      new MarkSheetVariables({ studentUserId: 'u', termId: 't' }),
      { studentUserId: 'u', termId: 't' },
    ],
    [
      'a contact list page, with no order',
      emergencyContactListInput('student-1', 100),
      { filter: { student_profile_id: 'student-1' }, limit: 100, offset: 100 },
    ],
    [
      'a new contact without a second phone',
      emergencyContactCreateInput('student-1', {
        name: 'ن',
        phone: '09',
        phoneSecondary: null,
        priority: 1,
        relationship: 'العم',
      }),
      {
        name: 'ن',
        phone: '09',
        priority: 1,
        relationship: 'العم',
        student_profile_id: 'student-1',
      },
    ],
    [
      'a changed contact whose second phone was removed',
      emergencyContactUpdateInput('c-1', {
        name: 'ن',
        phone: '09',
        phoneSecondary: '',
        priority: 1,
        relationship: 'العم',
      }),
      {
        id: 'c-1',
        name: 'ن',
        phone: '09',
        phone_secondary: null,
        priority: 1,
        relationship: 'العم',
      },
    ],
    [
      'a changed contact with a second phone',
      emergencyContactUpdateInput('c-1', {
        name: 'ن',
        phone: '09',
        phoneSecondary: '011',
        priority: 1,
        relationship: 'العم',
      }),
      {
        id: 'c-1',
        name: 'ن',
        phone: '09',
        phone_secondary: '011',
        priority: 1,
        relationship: 'العم',
      },
    ],
    [
      'the second page of every child’s excuses',
      absenceExcuseListInput({ page: 2 }),
      { filter: {}, limit: 20, offset: 20, order: { direction: 'DESC', field: 'created_at' } },
    ],
    [
      'an excuse without files, its notes blank',
      absenceExcuseCreateInput({
        attachmentFileIds: [],
        dateFrom: '2026-06-21',
        dateTo: '2026-06-22',
        notes: '  ',
        reason: 'مرض',
        studentUserId: 'u',
      }),
      { date_from: '2026-06-21', date_to: '2026-06-22', reason: 'مرض', student_user_id: 'u' },
    ],
  ])('%s', (_name, input, json) => {
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(input.toJson())).toBe(JSON.stringify(json));
  });

  // Equality goes by content, not identity, so separately built variables for the same request
  // count as the same.
  it('compares variables by the keys they hold', () => {
    const plain = new AttendanceSummaryVariables({ student_user_id: 'u' });
    const same = new AttendanceSummaryVariables({ student_user_id: 'u' });
    const dated = new AttendanceSummaryVariables({ student_user_id: 'u', date_from: '2026-01-01' });
    expect(valueEquals(plain, same)).toBe(true);
    // Equal values must share a hash code; otherwise a hash-based lookup could miss an entry
    // stored under an equal key.
    expect(plain.hashCode()).toBe(same.hashCode());
    expect(valueEquals(plain, dated)).toBe(false);
    // Checked in both directions because plain lacks date_from. A comparison that walks just the
    // left side's keys would find plain equal to dated and notice the difference only the other
    // way round.
    expect(valueEquals(dated, plain)).toBe(false);
    // Two further variable classes, each with two separate instances, so identity alone would give
    // false.
    expect(
      valueEquals(
        new EmergencyContactDeleteVariables({ id: 'c-1' }),
        new EmergencyContactDeleteVariables({ id: 'c-1' }),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        new MarkSheetVariables({ studentUserId: 'u', termId: 't' }),
        new MarkSheetVariables({ studentUserId: 'u', termId: 't' }),
      ),
    ).toBe(true);
  });

  it('sends a removed second phone as a present null, and a kept one never as null', () => {
    // Leaves out phoneSecondary on purpose: the edits below add it as null, add it as a number, or
    // omit it.
    const draft = { name: 'ن', phone: '09', priority: 1, relationship: 'العم' };
    const removed = emergencyContactUpdateInput('c-1', { ...draft, phoneSecondary: null });
    // Reading the property may not tell an omitted key from a null one, so has is checked beside
    // it. The distinction matters because the key has to be sent, holding null, for the removal to
    // be part of the update.
    expect([removed.has('phone_secondary'), removed.phone_secondary]).toEqual([true, null]);
    // Two edits differ by the second phone alone.
    const kept = emergencyContactUpdateInput('c-1', { ...draft, phoneSecondary: '011' });
    // If these counted as equal, code comparing two edits would overlook the change of the second
    // phone.
    expect(valueEquals(removed, kept)).toBe(false);
    // Omitting phoneSecondary gives the same update as passing null. A caller that means to keep
    // the stored number must therefore pass it again, since leaving it out asks for its removal.
    expect(valueEquals(removed, emergencyContactUpdateInput('c-1', draft))).toBe(true);
  });
});
