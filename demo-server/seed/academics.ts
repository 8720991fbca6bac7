/*
 * Builds the demo server's school records for three children from one table, ACADEMIC_CHILDREN, by
 * arithmetic on dates and list positions, with no clock or random source, so each call gives the
 * same rows under the same ids. academicsSeed runs the attendance, marks, timetable and change
 * request builders over that table and returns their rows beside hand-written lists. Rows refer to
 * each other through ids put together from a child's key, grade, subject, term or day, so a
 * pattern changed in one builder must follow in the others. The long-list functions serve the
 * first child and stay outside academicsSeed.
 */
import { SCHOOL_ONE_ID, SCHOOL_TWO_ID } from './accounts';

// Academics: per child a school year of attendance, a marks feed in batches, a full profile with
// custom fields, change requests, the section's timetable, the school's holidays and report cards.

export type SeedAttendanceStatus = 'EXCUSED_ABSENCE' | 'LATE' | 'PRESENT' | 'UNEXCUSED_ABSENCE';

export type SeedDayOfWeek =
  'FRIDAY' | 'MONDAY' | 'SATURDAY' | 'SUNDAY' | 'THURSDAY' | 'TUESDAY' | 'WEDNESDAY';

export type SeedUpdateRequestStatus =
  'APPROVED' | 'CANCELLED' | 'PENDING' | 'REJECTED' | 'SUPERSEDED';

export type SeedCustomFieldType = 'DATE' | 'DATETIME' | 'LONG_TEXT' | 'TEXT' | 'TIME';

/** Staff who teach and take the register; they never sign in to this app. */
export interface SeedTeacher {
  readonly id: string;
  readonly school_id: string;
  readonly first_name: string;
  readonly last_name: string;
}

/** A school's subject, taught in several grades. */
export interface SeedSubject {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  /**
   * Decides in marksOf whether a mark of this subject gets a score or a level.
   */
  readonly grading_method: 'DESCRIPTIVE' | 'NUMERIC';
  /** Who teaches it; a store user or a `SeedTeacher`. */
  readonly teacher_user_id: string | null;
}

export interface SeedAttendance {
  readonly id: string;
  readonly student_user_id: string;
  readonly section_id: string;
  readonly date: string;
  readonly status: SeedAttendanceStatus;
  readonly notes: string | null;
  readonly recorded_by_user_id: string;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SeedAssessmentCategory {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  readonly is_exam: boolean;
}

/**
 * Stands for the three quizzes of one subject in one term. Its 30 points and 30 percent are the
 * sums of 3 * 10 each, so they must follow when a quiz in ASSESSMENT_PLAN changes.
 */
export interface SeedAssessmentSeries {
  readonly id: string;
  readonly name: string;
  readonly max_score: number;
  readonly weight_percent: number;
}

export interface SeedAssessment {
  readonly id: string;
  readonly subject_id: string;
  readonly term_id: string;
  readonly grade_id: string;
  readonly category_id: string;
  readonly series_id: string | null;
  readonly name: string;
  readonly max_score: number;
  readonly weight_percent: number;
  /**
   * Null for homework in marksOf, though the date worked out for it still sets when its mark was
   * graded.
   */
  readonly occurrence_date: string | null;
}

export interface SeedDescriptiveLevel {
  readonly id: string;
  readonly school_id: string;
  readonly label: string;
  readonly color: string | null;
  readonly is_passing: boolean;
}

/** One graded mark of a child; a descriptive subject's mark has a level and no score. */
export interface SeedMark {
  readonly id: string;
  readonly student_user_id: string;
  readonly subject_id: string;
  readonly term_id: string;
  readonly assessment_id: string;
  readonly numeric_score: number | null;
  readonly descriptive_level_id: string | null;
  /** Null for a mark the school recorded without a date. */
  readonly graded_at: string | null;
  /**
   * False for the plan's homework entry, although that assessment still carries a weight of 10.
   */
  readonly counts_in_average: boolean;
  readonly batch_id: string;
}

/** The marks a teacher released together; a marks notification names its batch. */
export interface SeedMarkBatch {
  readonly id: string;
  readonly student_user_id: string;
  readonly opened_at: string;
  /** Null while the batch is still open. */
  readonly flushed_at: string | null;
  readonly items_sent: number | null;
}

/** How far a parent's account has seen a child's marks; marks graded later are new. */
export interface SeedMarksSeen {
  readonly auth_id: string;
  readonly student_user_id: string;
  /**
   * Marks graded after this moment are new to the account. With the seeded value these are the
   * second term's finals, graded from 2026-06-03 to 2026-06-07: seven for Lina and seven for Omar.
   * Sara has no row at all, which leaves all her marks new.
   */
  readonly seen_through: string;
}

export interface SeedCustomField {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  readonly field_type: SeedCustomFieldType;
  readonly sort_order: number;
}

/** The profile of a `SeedStudent` (same id): the fields a parent sees and may ask to change. */
export interface SeedStudentProfile {
  readonly id: string;
  readonly student_number: string | null;
  readonly date_of_birth: string | null;
  readonly gender: 'FEMALE' | 'MALE' | null;
  readonly blood_type: string | null;
  readonly nationality: string | null;
  readonly medical_notes: string | null;
  readonly address: string | null;
  readonly building: string | null;
  readonly father_first_name: string | null;
  readonly mother_first_name: string | null;
  readonly mother_last_name: string | null;
  readonly enrollment_date: string | null;
  readonly is_active: boolean;
  readonly home_latitude: number | null;
  readonly home_longitude: number | null;
  readonly return_latitude: number | null;
  readonly return_longitude: number | null;
  /**
   * Kept beside the home and return points, not in place of them, so both positions are there
   * while a change waits for review. Lina's profile has the two side by side with
   * location_review_pending set.
   */
  readonly parent_home_latitude: number | null;
  readonly parent_home_longitude: number | null;
  readonly parent_return_latitude: number | null;
  readonly parent_return_longitude: number | null;
  readonly parent_location_changed_at: string | null;
  readonly staff_location_changed_at: string | null;
  readonly location_review_pending: boolean;
  /**
   * Values are text for every field type: a TIME is '14:30', a DATE '2025-08-20' and a DATETIME a
   * full ISO instant. A field the child has no value for has no entry.
   */
  readonly custom_values: readonly { readonly field_id: string; readonly value: string }[];
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SeedUpdateRequestChange {
  readonly field: string;
  /**
   * Set together with custom_field_name when the change concerns a school's own field, and null
   * with it for a plain profile field.
   */
  readonly custom_field_id: string | null;
  readonly custom_field_name: string | null;
  readonly old_value: string | null;
  readonly new_value: string | null;
}

export interface SeedUpdateRequest {
  readonly id: string;
  readonly student_user_id: string;
  readonly submitted_by_user_id: string;
  readonly status: SeedUpdateRequestStatus;
  readonly note: string | null;
  readonly review_notes: string | null;
  readonly created_at: string;
  readonly reviewed_at: string | null;
  readonly changes: readonly SeedUpdateRequestChange[];
}

export interface SeedScheduleSlot {
  readonly id: string;
  readonly section_id: string;
  readonly term_id: string;
  readonly subject_id: string;
  readonly teacher_user_id: string | null;
  readonly day_of_week: SeedDayOfWeek;
  readonly slot_number: number;
  readonly start_time: string;
  readonly end_time: string;
  readonly room: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SeedHoliday {
  readonly id: string;
  readonly school_id: string;
  readonly academic_year_id: string;
  readonly name: string;
  readonly start_date: string;
  /**
   * Included in the holiday, so a one-day holiday has equal start and end dates.
   */
  readonly end_date: string;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SeedReportCard {
  readonly id: string;
  readonly student_user_id: string;
  readonly kind: 'TERM' | 'YEAR';
  /**
   * Null on a YEAR card, which covers the whole academic year.
   */
  readonly term_id: string | null;
  readonly academic_year_id: string;
  readonly gpa: number | null;
  readonly rank_in_section: number | null;
  readonly total_students: number | null;
  readonly attendance_percentage: number | null;
  readonly missing_subject_count: number | null;
  readonly teacher_remarks: string | null;
  readonly supervisor_remarks: string | null;
  /** Parents only ever see published cards. */
  readonly is_published: boolean;
  readonly published_at: string | null;
  readonly generated_file_id: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface AcademicsSeed {
  readonly teachers: readonly SeedTeacher[];
  readonly subjects: readonly SeedSubject[];
  readonly attendance: readonly SeedAttendance[];
  readonly assessment_categories: readonly SeedAssessmentCategory[];
  readonly assessment_series: readonly SeedAssessmentSeries[];
  readonly assessments: readonly SeedAssessment[];
  readonly descriptive_levels: readonly SeedDescriptiveLevel[];
  readonly marks: readonly SeedMark[];
  readonly mark_batches: readonly SeedMarkBatch[];
  readonly marks_seen: readonly SeedMarksSeen[];
  readonly custom_fields: readonly SeedCustomField[];
  readonly student_profiles: readonly SeedStudentProfile[];
  readonly update_requests: readonly SeedUpdateRequest[];
  readonly schedule_slots: readonly SeedScheduleSlot[];
  readonly holidays: readonly SeedHoliday[];
  readonly report_cards: readonly SeedReportCard[];
}

/** The first and last school day of the seeded attendance (the current academic year). */
export const ATTENDANCE_FROM = '2025-09-01';
/**
 * The loop in attendanceOf includes this day. Both bounds are compared as text, so they must keep
 * the YYYY-MM-DD form.
 */
export const ATTENDANCE_TO = '2026-06-30';

/** Until then the demo parent has seen Lina's and Omar's marks; Sara's are all new. */
export const MARKS_SEEN_THROUGH = '2026-05-25T00:00:00.000Z';

const DAY_MS = 24 * 3600_000;
/**
 * Ordered like getUTCDay, with Sunday at 0. scheduleOf depends on this: its days 0 to 4 become
 * Sunday to Thursday, the school week.
 */
const WEEKDAYS: readonly SeedDayOfWeek[] = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
];

/**
 * Works from UTC midnight, where a day has 24 hours, so no clock change can skip or repeat a date.
 * The number may be negative: ten days before 2025-09-01 is 2025-08-22. Text that is not a valid
 * date makes toISOString throw a RangeError.
 */
const addDays = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
const weekdayOf = (day: string) => new Date(`${day}T00:00:00.000Z`).getUTCDay();
const minutesLater = (iso: string, minutes: number) =>
  new Date(Date.parse(iso) + minutes * 60_000).toISOString();
/**
 * Turns minutes since midnight into HH:MM, so 554 becomes 09:14. Hours do not wrap at 24, so
 * callers must pass a value below 1440.
 */
const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Fridays and Saturdays are the weekend of both schools. */
function schoolDayFrom(day: string): string {
  let next = day;
  // Friday is 5 and Saturday is 6, and either moves on to Sunday: Friday 2025-09-19 becomes
  // 2025-09-21. Just the weekend is looked at; the holiday table plays no part.
  while (weekdayOf(next) === 5 || weekdayOf(next) === 6) next = addDays(next, 1);
  return next;
}

interface AcademicChild {
  readonly key: string;
  /**
   * Shifts the child's place in the formulas of the builders, so that children with nearly the
   * same calendar do not share absences, scores or request times.
   */
  readonly index: number;
  readonly studentUserId: string;
  readonly schoolId: string;
  readonly gradeId: string;
  readonly sectionId: string;
  readonly room: string | null;
  readonly homeroomTeacherId: string;
  /** The current year's terms with their first day. */
  readonly terms: readonly (readonly [string, string])[];
  /**
   * Order matters: the position picks the timetable subject, the assessment day, the score and the
   * minute of grading. Inserting or reordering a subject therefore changes rows the child already
   * has.
   */
  readonly subjects: readonly string[];
  /** Lessons a day; slots after them are activities without a teacher. */
  readonly lessons: number;
  readonly activities: readonly (readonly [string, string])[];
}

/**
 * Lina has to stay first, because the long-list builders take entry 0 or write her id out. The
 * children must also be in different grades: assessment ids are made from grade, subject and term,
 * so two children of one grade with a common subject would produce the same assessments twice.
 */
const ACADEMIC_CHILDREN: readonly AcademicChild[] = [
  {
    key: 'lina',
    index: 0,
    studentUserId: 'user-student-lina',
    schoolId: SCHOOL_ONE_ID,
    gradeId: 'grade-s1-4',
    sectionId: 'section-s1-4a',
    room: 'القاعة 12',
    homeroomTeacherId: 'user-teacher',
    terms: [
      ['term-s1-2025-1', '2025-09-01'],
      ['term-s1-2025-2', '2026-02-01'],
    ],
    subjects: [
      'subject-s1-math',
      'subject-s1-arabic',
      'subject-s1-english',
      'subject-s1-science',
      'subject-s1-islamic',
      'subject-s1-art',
      'subject-s1-sport',
    ],
    // An extended day: 8 lessons and 3 activities, 55 slots a term.
    lessons: 8,
    activities: [
      ['subject-s1-sport', 'الملعب'],
      ['subject-s1-art', 'المرسم'],
      ['subject-s1-reading', 'المكتبة'],
    ],
  },
  {
    key: 'omar',
    index: 1,
    studentUserId: 'user-student-omar',
    schoolId: SCHOOL_ONE_ID,
    gradeId: 'grade-s1-7',
    sectionId: 'section-s1-7b',
    room: 'القاعة 21',
    homeroomTeacherId: 'teacher-s1-hasan',
    terms: [
      ['term-s1-2025-1', '2025-09-01'],
      ['term-s1-2025-2', '2026-02-01'],
    ],
    subjects: [
      'subject-s1-math',
      'subject-s1-arabic',
      'subject-s1-english',
      'subject-s1-science',
      'subject-s1-history',
      'subject-s1-computer',
      'subject-s1-sport',
    ],
    lessons: 7,
    activities: [],
  },
  {
    key: 'sara',
    index: 2,
    studentUserId: 'user-student-sara',
    schoolId: SCHOOL_TWO_ID,
    gradeId: 'grade-s2-2',
    sectionId: 'section-s2-2a',
    room: null,
    homeroomTeacherId: 'teacher-s2-rana',
    terms: [
      ['term-s2-2025-1', '2025-09-01'],
      ['term-s2-2025-2', '2026-02-01'],
    ],
    subjects: [
      'subject-s2-math',
      'subject-s2-arabic',
      'subject-s2-english',
      'subject-s2-science',
      'subject-s2-art',
    ],
    lessons: 6,
    activities: [],
  },
];

const TEACHERS: readonly SeedTeacher[] = [
  { id: 'teacher-s1-hasan', school_id: SCHOOL_ONE_ID, first_name: 'حسن', last_name: 'العلي' },
  { id: 'teacher-s1-huda', school_id: SCHOOL_ONE_ID, first_name: 'هدى', last_name: 'سليمان' },
  { id: 'teacher-s1-karim', school_id: SCHOOL_ONE_ID, first_name: 'كريم', last_name: 'نجار' },
  { id: 'teacher-s2-rana', school_id: SCHOOL_TWO_ID, first_name: 'رنا', last_name: 'الحلبي' },
  { id: 'teacher-s2-fadi', school_id: SCHOOL_TWO_ID, first_name: 'فادي', last_name: 'شامي' },
];

const subject = (
  id: string,
  schoolId: string,
  name: string,
  teacherUserId: string | null,
  method: SeedSubject['grading_method'] = 'NUMERIC',
): SeedSubject => ({
  id,
  school_id: schoolId,
  name,
  grading_method: method,
  teacher_user_id: teacherUserId,
});

/**
 * Looked up by id in marksOf, scheduleOf and largeMarkFeed. The teacher given here reaches each
 * lesson slot of the subject, and a null one leaves those lessons without a teacher.
 */
const SUBJECTS: readonly SeedSubject[] = [
  subject('subject-s1-math', SCHOOL_ONE_ID, 'الرياضيات', 'user-teacher'),
  subject('subject-s1-arabic', SCHOOL_ONE_ID, 'اللغة العربية', 'teacher-s1-hasan'),
  subject('subject-s1-english', SCHOOL_ONE_ID, 'اللغة الإنجليزية', 'teacher-s1-huda'),
  subject('subject-s1-science', SCHOOL_ONE_ID, 'العلوم', 'user-teacher'),
  subject('subject-s1-islamic', SCHOOL_ONE_ID, 'التربية الإسلامية', 'teacher-s1-hasan'),
  subject('subject-s1-history', SCHOOL_ONE_ID, 'التاريخ', 'teacher-s1-karim'),
  subject('subject-s1-computer', SCHOOL_ONE_ID, 'الحاسوب', 'teacher-s1-karim'),
  subject('subject-s1-art', SCHOOL_ONE_ID, 'التربية الفنية', 'teacher-s1-huda', 'DESCRIPTIVE'),
  subject('subject-s1-sport', SCHOOL_ONE_ID, 'التربية الرياضية', 'teacher-s1-karim', 'DESCRIPTIVE'),
  subject('subject-s1-reading', SCHOOL_ONE_ID, 'المطالعة', null, 'DESCRIPTIVE'),
  subject('subject-s2-math', SCHOOL_TWO_ID, 'الرياضيات', 'teacher-s2-rana'),
  subject('subject-s2-arabic', SCHOOL_TWO_ID, 'اللغة العربية', 'teacher-s2-rana'),
  subject('subject-s2-english', SCHOOL_TWO_ID, 'اللغة الإنجليزية', 'teacher-s2-fadi'),
  subject('subject-s2-science', SCHOOL_TWO_ID, 'العلوم', 'teacher-s2-fadi'),
  // No art teacher this year: its lessons have none.
  subject('subject-s2-art', SCHOOL_TWO_ID, 'التربية الفنية', null, 'DESCRIPTIVE'),
];

/**
 * Dates the entry 30 days before the holiday starts: one that begins on 2025-11-02 was created on
 * 2025-10-03 at 07:00 UTC.
 */
const holiday = (
  id: string,
  schoolId: string,
  yearId: string,
  name: string,
  start: string,
  end: string,
): SeedHoliday => ({
  id,
  school_id: schoolId,
  academic_year_id: yearId,
  name,
  start_date: start,
  end_date: end,
  created_at: `${addDays(start, -30)}T07:00:00.000Z`,
  updated_at: `${addDays(start, -30)}T07:00:00.000Z`,
});

/**
 * attendanceOf leaves these days out and numbers school days without them, so adding, moving or
 * removing a holiday also shifts the statuses of later days, some of which the absence excuses
 * refer to. A holiday on a weekend, like Friday 2026-05-01, changes nothing there.
 */
const HOLIDAYS: readonly SeedHoliday[] = [
  holiday(
    'holiday-s1-2024-1',
    SCHOOL_ONE_ID,
    'year-s1-2024',
    'عطلة منتصف الفصل الأول',
    '2024-11-03',
    '2024-11-07',
  ),
  holiday(
    'holiday-s1-2024-2',
    SCHOOL_ONE_ID,
    'year-s1-2024',
    'عطلة عيد الفطر',
    '2025-03-30',
    '2025-04-03',
  ),
  holiday(
    'holiday-s1-2025-1',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عطلة منتصف الفصل الأول',
    '2025-11-02',
    '2025-11-06',
  ),
  holiday(
    'holiday-s1-2025-2',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عطلة رأس السنة',
    '2026-01-01',
    '2026-01-01',
  ),
  holiday(
    'holiday-s1-2025-3',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عطلة منتصف العام',
    '2026-01-25',
    '2026-01-29',
  ),
  holiday(
    'holiday-s1-2025-4',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عطلة عيد الفطر',
    '2026-03-19',
    '2026-03-24',
  ),
  holiday(
    'holiday-s1-2025-5',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عطلة الربيع',
    '2026-04-12',
    '2026-04-16',
  ),
  holiday(
    'holiday-s1-2025-6',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عيد العمال',
    '2026-05-01',
    '2026-05-01',
  ),
  holiday(
    'holiday-s1-2025-7',
    SCHOOL_ONE_ID,
    'year-s1-2025',
    'عطلة عيد الأضحى',
    '2026-05-26',
    '2026-05-31',
  ),
  holiday(
    'holiday-s2-2025-1',
    SCHOOL_TWO_ID,
    'year-s2-2025',
    'عطلة منتصف العام',
    '2026-01-18',
    '2026-01-29',
  ),
  holiday(
    'holiday-s2-2025-2',
    SCHOOL_TWO_ID,
    'year-s2-2025',
    'عطلة عيد الفطر',
    '2026-03-19',
    '2026-03-24',
  ),
  holiday(
    'holiday-s2-2025-3',
    SCHOOL_TWO_ID,
    'year-s2-2025',
    'عطلة عيد الأضحى',
    '2026-05-26',
    '2026-05-31',
  ),
];

function isHoliday(schoolId: string, day: string): boolean {
  // YYYY-MM-DD strings sort like the dates they stand for, so plain text comparison tests the
  // range with both ends included. The academic year id is not consulted; rows of the earlier year
  // simply lie outside the days asked about.
  return HOLIDAYS.some((h) => h.school_id === schoolId && h.start_date <= day && day <= h.end_date);
}

/**
 * Gives one record for each school day from ATTENDANCE_FROM to ATTENDANCE_TO, present days
 * included, so a day without a record is a weekend or a holiday. The status comes from n, the
 * running school day number plus seven per child index. That puts the first unexcused absence, n =
 * 17, on 2025-09-24 for Lina, 2025-09-15 for Omar and 2025-09-04 for Sara.
 */
function attendanceOf(child: AcademicChild): SeedAttendance[] {
  const records: SeedAttendance[] = [];
  let schoolDay = 0;
  for (let day = ATTENDANCE_FROM; day <= ATTENDANCE_TO; day = addDays(day, 1)) {
    const weekday = weekdayOf(day);
    // The skip stands before the counter, so days off use up no number and the pattern runs over
    // school days alone.
    if (weekday === 5 || weekday === 6 || isHoliday(child.schoolId, day)) continue;
    const n = schoolDay++ + child.index * 7;
    let status: SeedAttendanceStatus = 'PRESENT';
    let notes: string | null = null;
    // The order of the tests settles ties. On 2025-10-15 Lina has n = 32, where 32 % 29 = 3 and 32
    // % 13 = 6 both hold, so the day is an excused absence and the late test is not reached. A
    // late day has the bus note when n is even, as at 6, and no note when it is odd, as at 19.
    if (n % 41 === 17) status = 'UNEXCUSED_ABSENCE';
    else if (n % 29 === 3) [status, notes] = ['EXCUSED_ABSENCE', 'مراجعة طبية'];
    else if (n % 13 === 6) [status, notes] = ['LATE', n % 2 === 0 ? 'تأخرت الحافلة' : null];
    // The register is taken at 05:30 UTC. An excused absence is updated 26 hours after that, so
    // the one of 2025-09-04 shows 2025-09-05T07:30.
    const recordedAt = `${day}T05:30:00.000Z`;
    records.push({
      id: `attendance-${child.key}-${day}`,
      student_user_id: child.studentUserId,
      section_id: child.sectionId,
      date: day,
      status,
      notes,
      recorded_by_user_id: child.homeroomTeacherId,
      created_at: recordedAt,
      // An excused absence was changed once the excuse arrived.
      updated_at: status === 'EXCUSED_ABSENCE' ? minutesLater(recordedAt, 26 * 60) : recordedAt,
    });
  }
  return records;
}

/**
 * The scroll check's long history: `count` more school days for Lina before the seeded year, one
 * per weekday going back from its first day, in her current section so the page's section reads
 * them. The large seed adds them (`largeAttendance`).
 */
export function largeAttendanceList(count = 1000): SeedAttendance[] {
  const child = ACADEMIC_CHILDREN[0];
  const records: SeedAttendance[] = [];
  // Ends when enough records exist, and a count of 0 gives an empty list. Starting the day before
  // ATTENDANCE_FROM keeps the dates, and with them the ids, apart from those of attendanceOf.
  for (let day = addDays(ATTENDANCE_FROM, -1); records.length < count; day = addDays(day, -1)) {
    const weekday = weekdayOf(day);
    if (weekday === 5 || weekday === 6) continue;
    // Counts back in time from 0 on 2025-08-31, so a larger count adds older days and leaves the
    // existing rows as they are. Number 5, on 2025-08-24, is late, and number 11, on 2025-08-14,
    // is an unexcused absence.
    const n = records.length;
    const status: SeedAttendanceStatus =
      n % 23 === 11 ? 'UNEXCUSED_ABSENCE' : n % 17 === 5 ? 'LATE' : 'PRESENT';
    const recordedAt = `${day}T05:30:00.000Z`;
    records.push({
      id: `attendance-${child.key}-${day}`,
      student_user_id: child.studentUserId,
      section_id: child.sectionId,
      date: day,
      status,
      notes: null,
      recorded_by_user_id: child.homeroomTeacherId,
      created_at: recordedAt,
      updated_at: recordedAt,
    });
  }
  return records;
}

/**
 * Lays out one week for each term, Sunday to Thursday: 55 slots a term for Lina, 35 for Omar and
 * 30 for Sara. The rows belong to the section and carry no child id, so two children in one
 * section would yield the same lessons twice under different ids.
 */
function scheduleOf(child: AcademicChild): SeedScheduleSlot[] {
  const slots: SeedScheduleSlot[] = [];
  child.terms.forEach(([termId, termStart], termIndex) => {
    for (let day = 0; day < 5; day++) {
      const slotsToday = child.lessons + child.activities.length;
      for (let slotNumber = 1; slotNumber <= slotsToday; slotNumber++) {
        // Lessons come first. With Lina's 8 lessons, slot 8 gives index -1 and so undefined, slot
        // 9 gives 0, the first activity, and slot 11 gives the last.
        const activity = child.activities[slotNumber - child.lessons - 1];
        // An activity brings its own subject. A lesson rotates through the child's subjects,
        // starting three further on each day and one further in the second term: Lina's first
        // Sunday lesson is (0 + 1 + 0) % 7 = 1, Arabic, and in the second term 2, English. With
        // more lessons than subjects, as for Lina and Sara, the rotation comes round again within
        // the day.
        const subjectId =
          activity?.[0] ??
          child.subjects[(day * 3 + slotNumber + termIndex) % child.subjects.length];
        // Minutes since midnight: the first slot starts at 07:45, and each lasts 45 minutes with 5
        // to the next. Lina's eleventh starts at 465 + 10 * 50 = 965, which is 16:05, and ends at
        // 16:50.
        const start = 7 * 60 + 45 + (slotNumber - 1) * 50;
        // An activity has no teacher here even when its subject has one in SUBJECTS, and it brings
        // its own room, while a lesson uses the child's classroom, null for Sara. The timetable is
        // dated ten days before the term starts, 2025-08-22 for the first.
        slots.push({
          id: `slot-${child.key}-${termIndex + 1}-${WEEKDAYS[day].toLowerCase()}-${slotNumber}`,
          section_id: child.sectionId,
          term_id: termId,
          subject_id: subjectId,
          teacher_user_id:
            activity === undefined
              ? (SUBJECTS.find((s) => s.id === subjectId)?.teacher_user_id ?? null)
              : null,
          day_of_week: WEEKDAYS[day],
          slot_number: slotNumber,
          start_time: clock(start),
          end_time: clock(start + 45),
          room: activity?.[1] ?? child.room,
          created_at: `${addDays(termStart, -10)}T08:00:00.000Z`,
          updated_at: `${addDays(termStart, -10)}T08:00:00.000Z`,
        });
      }
    }
  });
  return slots;
}

/**
 * Both schools get the same three categories under their own ids. marksOf puts a category id
 * together from the school and the plan's category without looking it up, so the endings here must
 * stay equal to the category values of ASSESSMENT_PLAN.
 */
const ASSESSMENT_CATEGORIES: readonly SeedAssessmentCategory[] = [
  SCHOOL_ONE_ID,
  SCHOOL_TWO_ID,
].flatMap((schoolId) => [
  { id: `category-${schoolId}-quiz`, school_id: schoolId, name: 'اختبار قصير', is_exam: false },
  { id: `category-${schoolId}-homework`, school_id: schoolId, name: 'واجب', is_exam: false },
  { id: `category-${schoolId}-exam`, school_id: schoolId, name: 'امتحان', is_exam: true },
]);

/**
 * Each school has four levels, numbered from the best. marksOf picks one by number from 1 to 4
 * without a lookup, so none of the four may be dropped; the fourth is the one that does not pass.
 */
const DESCRIPTIVE_LEVELS: readonly SeedDescriptiveLevel[] = [SCHOOL_ONE_ID, SCHOOL_TWO_ID].flatMap(
  (schoolId) => [
    {
      id: `level-${schoolId}-1`,
      school_id: schoolId,
      label: 'ممتاز',
      color: '#2E7D32',
      is_passing: true,
    },
    {
      id: `level-${schoolId}-2`,
      school_id: schoolId,
      label: 'جيد جداً',
      color: '#558B2F',
      is_passing: true,
    },
    { id: `level-${schoolId}-3`, school_id: schoolId, label: 'جيد', color: null, is_passing: true },
    {
      id: `level-${schoolId}-4`,
      school_id: schoolId,
      label: 'يحتاج إلى تحسين',
      color: '#C62828',
      is_passing: false,
    },
  ],
);

/** One term's assessments of a subject; the days count from the term's first day. */
const ASSESSMENT_PLAN: readonly {
  /**
   * Becomes the end of the assessment id. marksOf finds Lina's undated mark by the ending
   * -homework, so a renamed key would leave that search without a match. The entry's place in the
   * list counts too, as it feeds the score formula.
   */
  readonly key: string;
  readonly category: 'exam' | 'homework' | 'quiz';
  readonly name: string;
  readonly maxScore: number;
  /**
   * Percent of a subject's term; the six entries add up to 10 + 10 + 10 + 10 + 25 + 35 = 100.
   */
  readonly weight: number;
  readonly day: number;
  readonly countsInAverage: boolean;
}[] = [
  {
    key: 'quiz-1',
    category: 'quiz',
    name: 'اختبار قصير 1',
    maxScore: 10,
    weight: 10,
    day: 14,
    countsInAverage: true,
  },
  {
    key: 'quiz-2',
    category: 'quiz',
    name: 'اختبار قصير 2',
    maxScore: 10,
    weight: 10,
    day: 35,
    countsInAverage: true,
  },
  {
    key: 'homework',
    category: 'homework',
    name: 'مشروع الفصل',
    maxScore: 10,
    weight: 10,
    day: 49,
    countsInAverage: false,
  },
  {
    key: 'quiz-3',
    category: 'quiz',
    name: 'اختبار قصير 3',
    maxScore: 10,
    weight: 10,
    day: 63,
    countsInAverage: true,
  },
  {
    key: 'midterm',
    category: 'exam',
    name: 'امتحان منتصف الفصل',
    maxScore: 30,
    weight: 25,
    day: 77,
    countsInAverage: true,
  },
  {
    key: 'final',
    category: 'exam',
    name: 'الامتحان النهائي',
    maxScore: 50,
    weight: 35,
    day: 120,
    countsInAverage: true,
  },
];

interface MarksPart {
  readonly series: SeedAssessmentSeries[];
  readonly assessments: SeedAssessment[];
  readonly marks: SeedMark[];
  readonly batches: SeedMarkBatch[];
}

/**
 * Works in two passes. The first walks terms, subjects and plan, writes a series and six
 * assessments for each subject and term, and collects marks that have no id or batch yet. The
 * second groups them by grading day, because batch numbers need all the days to be known. Lina and
 * Omar end up with 7 * 2 * 6 = 84 marks each and Sara with 60.
 */
function marksOf(child: AcademicChild): MarksPart {
  const part: MarksPart = { series: [], assessments: [], marks: [], batches: [] };
  const graded: (Omit<SeedMark, 'id' | 'batch_id' | 'graded_at'> & { graded_at: string })[] = [];
  child.terms.forEach(([termId, termStart], termIndex) => {
    child.subjects.forEach((subjectId, subjectIndex) => {
      // Each subject id of a child must have a row in SUBJECTS; an unknown one fails below when
      // its grading_method is read.
      const subjectRow = SUBJECTS.find((s) => s.id === subjectId) as SeedSubject;
      // Grade, subject and term together keep the ids unique, and largeMarkFeed rebuilds the same
      // assessment ids from them.
      const prefix = `${child.gradeId}-${subjectId}-${termId}`;
      const seriesId = `series-${prefix}-quiz`;
      part.series.push({
        id: seriesId,
        name: 'الاختبارات القصيرة',
        max_score: 30,
        weight_percent: 30,
      });
      ASSESSMENT_PLAN.forEach((plan, planIndex) => {
        const assessmentId = `assessment-${prefix}-${plan.key}`;
        // The remainder spreads the subjects over three neighbouring days. Lina's English, index
        // 2, has its first quiz 14 + 2 days after 2025-09-01, on 2025-09-17. Grading comes two
        // days later, which is a Friday and so moves to Sunday 2025-09-21, at 09:14 because each
        // subject position adds seven minutes to 09:00.
        const occurrence = schoolDayFrom(addDays(termStart, plan.day + (subjectIndex % 3)));
        part.assessments.push({
          id: assessmentId,
          subject_id: subjectId,
          term_id: termId,
          grade_id: child.gradeId,
          category_id: `category-${child.schoolId}-${plan.category}`,
          series_id: plan.category === 'quiz' ? seriesId : null,
          name: plan.name,
          max_score: plan.maxScore,
          weight_percent: plan.weight,
          occurrence_date: plan.category === 'homework' ? null : occurrence,
        });
        // Mixes the four positions into a number from 0 to 8, giving results that vary between
        // marks but not between runs. For Lina's English, first quiz of the first term, it is 2 *
        // 17 = 34 and 34 % 9 = 7.
        const step = (child.index * 31 + subjectIndex * 17 + termIndex * 11 + planIndex * 7) % 9;
        const descriptive = subjectRow.grading_method === 'DESCRIPTIVE';
        // The share of the maximum runs from 0.58 to 0.98, and doubling, rounding and halving
        // gives half-point steps. Step 7 on a 10 point quiz is 9.3, doubled 18.6, rounded 19, so
        // the score is 9.5. In a descriptive subject the step picks a level instead: 7 gives (7 %
        // 4) + 1 = 4.
        graded.push({
          student_user_id: child.studentUserId,
          subject_id: subjectId,
          term_id: termId,
          assessment_id: assessmentId,
          numeric_score: descriptive
            ? null
            : Math.round(plan.maxScore * (0.58 + step * 0.05) * 2) / 2,
          descriptive_level_id: descriptive ? `level-${child.schoolId}-${(step % 4) + 1}` : null,
          graded_at: `${schoolDayFrom(addDays(occurrence, 2))}T${clock(9 * 60 + subjectIndex * 7)}:00.000Z`,
          counts_in_average: plan.countsInAverage,
        });
      });
    });
  });
  // A batch is the marks of one grading day; numbered from the newest, as the notifications do.
  const days = [...new Set(graded.map((mark) => mark.graded_at.slice(0, 10)))].sort().reverse();
  // The days run newest first, so number 1 is the latest grading day, 2026-06-07 for each child.
  // An assessment graded on a later day would move every batch number on by one.
  days.forEach((day, i) => {
    const batchId = `grade-batch-${child.key}-${i + 1}`;
    // Sorted by time, so the first entry opens the batch and the last one sets its flush 15
    // minutes later. Two marks of a day cannot tie, because the subject's position gives each its
    // own minute.
    const inBatch = graded
      .filter((mark) => mark.graded_at.startsWith(day))
      .sort((a, b) => (a.graded_at < b.graded_at ? -1 : 1));
    part.batches.push({
      id: batchId,
      student_user_id: child.studentUserId,
      opened_at: inBatch[0].graded_at,
      // The newest batch is still open.
      flushed_at: i === 0 ? null : minutesLater(inBatch[inBatch.length - 1].graded_at, 15),
      items_sent: i === 0 ? null : inBatch.length,
    });
    // Numbers start again at 1 on each day: Lina's English mark of 2026-06-07 is
    // mark-lina-2026-06-07-1 and her art mark, 21 minutes later, ends in 2. The finished list has
    // the newest day first but the earliest mark first within a day.
    inBatch.forEach((mark, j) =>
      part.marks.push({ ...mark, id: `mark-${child.key}-${day}-${j + 1}`, batch_id: batchId }),
    );
  });
  if (child.key === 'lina') {
    // Lina's oldest homework mark was recorded without a date: the feed lists it last, undated.
    const oldest = [...part.marks]
      .reverse()
      .find((mark) => mark.assessment_id.endsWith('-homework')) as SeedMark;
    // Runs after the batching, which needs a date on each mark; id and batch stay as they were.
    // The reversed copy begins with the earliest day and the latest mark in it, so of the three
    // projects graded on 2025-10-22 this is the sport one, mark-lina-2025-10-22-3.
    part.marks[part.marks.indexOf(oldest)] = { ...oldest, graded_at: null };
  }
  return part;
}

/**
 * sort_order runs separately for each school, so the second school starts at 1 again. A field id
 * used in the first custom value of a profile must have a row here, as updateRequestsOf reads its
 * name.
 */
const CUSTOM_FIELDS: readonly SeedCustomField[] = [
  // Listed as the school set them up, not by sort order.
  {
    id: 'custom-field-s1-pickup',
    school_id: SCHOOL_ONE_ID,
    name: 'موعد الاستلام',
    field_type: 'TIME',
    sort_order: 2,
  },
  {
    id: 'custom-field-s1-second-phone',
    school_id: SCHOOL_ONE_ID,
    name: 'هاتف ولي الأمر الثاني',
    field_type: 'TEXT',
    sort_order: 1,
  },
  {
    id: 'custom-field-s1-allergy-plan',
    school_id: SCHOOL_ONE_ID,
    name: 'خطة التعامل مع الحساسية',
    field_type: 'LONG_TEXT',
    sort_order: 3,
  },
  {
    id: 'custom-field-s1-checkup',
    school_id: SCHOOL_ONE_ID,
    name: 'تاريخ آخر فحص طبي',
    field_type: 'DATE',
    sort_order: 4,
  },
  {
    id: 'custom-field-s1-interview',
    school_id: SCHOOL_ONE_ID,
    name: 'موعد مقابلة القبول',
    field_type: 'DATETIME',
    sort_order: 5,
  },
  {
    id: 'custom-field-s2-nickname',
    school_id: SCHOOL_TWO_ID,
    name: 'الاسم المحبب',
    field_type: 'TEXT',
    sort_order: 1,
  },
];

/**
 * A base to spread before a profile's own coordinates; placed after them it would set them back to
 * null. Sara's profile uses it unchanged.
 */
const noLocation = {
  home_latitude: null,
  home_longitude: null,
  return_latitude: null,
  return_longitude: null,
  parent_home_latitude: null,
  parent_home_longitude: null,
  parent_return_latitude: null,
  parent_return_longitude: null,
  parent_location_changed_at: null,
  staff_location_changed_at: null,
  location_review_pending: false,
} as const;

/**
 * One row per child of ACADEMIC_CHILDREN, found by its key behind student-. Each needs at least
 * one custom value, because the change requests are built around the first entry and would fail on
 * an empty list.
 */
const STUDENT_PROFILES: readonly SeedStudentProfile[] = [
  {
    id: 'student-lina',
    student_number: 'S1-2021-014',
    date_of_birth: '2016-03-14',
    gender: 'FEMALE',
    blood_type: 'A+',
    nationality: 'سورية',
    medical_notes: 'حساسية من الفول السوداني',
    address: 'دمشق - المزة - شارع الجلاء',
    building: 'بناء 12، الطابق الثالث',
    father_first_name: 'سامر',
    mother_first_name: 'ريما',
    mother_last_name: 'الحسن',
    enrollment_date: '2021-09-01',
    is_active: true,
    ...noLocation,
    home_latitude: 33.5021,
    home_longitude: 36.2486,
    // The parent moved the pick-up point; the school has not confirmed it yet.
    parent_home_latitude: 33.5035,
    parent_home_longitude: 36.2501,
    parent_location_changed_at: '2025-11-03T16:20:00.000Z',
    staff_location_changed_at: '2025-09-10T09:00:00.000Z',
    location_review_pending: true,
    custom_values: [
      { field_id: 'custom-field-s1-pickup', value: '14:30' },
      { field_id: 'custom-field-s1-second-phone', value: '0933123456' },
      {
        field_id: 'custom-field-s1-allergy-plan',
        value: 'إبعاد الأطعمة التي تحتوي على الفول السوداني، وحقنة الطوارئ في حقيبتها',
      },
      { field_id: 'custom-field-s1-checkup', value: '2025-08-20' },
    ],
    created_at: '2021-08-15T08:00:00.000Z',
    updated_at: '2025-11-03T16:20:00.000Z',
  },
  {
    id: 'student-omar',
    student_number: 'S1-2019-031',
    date_of_birth: '2013-07-02',
    gender: 'MALE',
    blood_type: 'O-',
    nationality: 'سوري',
    medical_notes: null,
    address: 'دمشق - المزة - شارع الجلاء',
    building: null,
    father_first_name: 'سامر',
    mother_first_name: 'ريما',
    mother_last_name: 'الحسن',
    enrollment_date: '2019-09-01',
    is_active: true,
    ...noLocation,
    home_latitude: 33.5021,
    home_longitude: 36.2486,
    // Goes to his grandparents after school.
    return_latitude: 33.5102,
    return_longitude: 36.2799,
    staff_location_changed_at: '2025-09-10T09:00:00.000Z',
    custom_values: [
      { field_id: 'custom-field-s1-pickup', value: '15:10' },
      { field_id: 'custom-field-s1-interview', value: '2019-06-12T10:30:00.000Z' },
    ],
    created_at: '2019-08-20T08:00:00.000Z',
    updated_at: '2025-09-10T09:00:00.000Z',
  },
  {
    id: 'student-sara',
    student_number: null,
    date_of_birth: '2019-01-25',
    gender: 'FEMALE',
    blood_type: null,
    nationality: 'سورية',
    medical_notes: 'ربو خفيف، تحمل بخاخاً',
    address: 'حلب - الفرقان',
    building: null,
    father_first_name: 'سامر',
    mother_first_name: 'ريما',
    mother_last_name: 'الحسن',
    enrollment_date: '2024-09-01',
    is_active: true,
    ...noLocation,
    custom_values: [{ field_id: 'custom-field-s2-nickname', value: 'سرسورة' }],
    created_at: '2024-08-25T08:00:00.000Z',
    updated_at: '2024-08-25T08:00:00.000Z',
  },
];

/**
 * `custom` holds the id and name of a school's own field and is passed along with the field
 * custom_field. For a plain field it is left out and both columns come out null.
 */
const change = (
  field: string,
  oldValue: string | null,
  newValue: string | null,
  custom?: readonly [string, string],
): SeedUpdateRequestChange => ({
  field,
  custom_field_id: custom?.[0] ?? null,
  custom_field_name: custom?.[1] ?? null,
  old_value: oldValue,
  new_value: newValue,
});

/** A request in every status per child, numbered from the newest. */
function updateRequestsOf(child: AcademicChild): SeedUpdateRequest[] {
  const parentUserId = child.schoolId === SCHOOL_ONE_ID ? 'user-parent-s1' : 'user-parent-s2';
  const profile = STUDENT_PROFILES.find(
    (p) => p.id === `student-${child.key}`,
  ) as SeedStudentProfile;
  // Adds 11 minutes per child index: hour 8 is 08:00 for Lina, 08:11 for Omar and 08:22 for Sara.
  const at = (day: string, hour: number) => `${day}T${clock(hour * 60 + child.index * 11)}:00.000Z`;
  const request = (
    n: number,
    status: SeedUpdateRequestStatus,
    created: string,
    reviewed: string | null,
    note: string | null,
    reviewNotes: string | null,
    changes: readonly SeedUpdateRequestChange[],
  ): SeedUpdateRequest => ({
    id: `student-update-request-${child.key}-${n}`,
    student_user_id: child.studentUserId,
    submitted_by_user_id: parentUserId,
    status,
    note,
    review_notes: reviewNotes,
    created_at: created,
    reviewed_at: reviewed,
    changes,
  });
  const customId = profile.custom_values[0].field_id;
  const customName = (CUSTOM_FIELDS.find((f) => f.id === customId) as SeedCustomField).name;
  const customOld = profile.custom_values[0].value;
  // The values must suit the child's first custom field: a nickname for Sara, a pick-up time for
  // the other two.
  const [pendingValue, supersededValue] =
    child.key === 'sara' ? ['سوسو', 'سارونة'] : ['13:45', '13:30'];
  // Requests 1 to 4 have not changed the profile, so their old values are read from it. The
  // approved one is the other way round: its new value is the current address. Request 2 gave way
  // to request 1, which asks about the same field six days later. A null new value asks to clear
  // the field, as Lina's and Sara's medical notes show; Omar has none and asks to enter a text.
  return [
    request(1, 'PENDING', at('2026-03-02', 8), null, 'تغيّر موعد انتهاء الدوام', null, [
      change('custom_field', customOld, pendingValue, [customId, customName]),
      change(
        'medical_notes',
        profile.medical_notes,
        profile.medical_notes === null ? 'لا توجد' : null,
      ),
    ]),
    request(2, 'SUPERSEDED', at('2026-02-24', 17), null, null, null, [
      change('custom_field', customOld, supersededValue, [customId, customName]),
    ]),
    request(3, 'CANCELLED', at('2026-01-12', 19), null, 'أدخلت الجنسية خطأً', null, [
      change('nationality', profile.nationality, 'أردنية'),
    ]),
    request(
      4,
      'REJECTED',
      at('2025-11-20', 9),
      at('2025-11-23', 10),
      null,
      'يرجى إرفاق تقرير طبي',
      [change('blood_type', profile.blood_type, 'B+')],
    ),
    request(
      5,
      'APPROVED',
      at('2025-10-05', 16),
      at('2025-10-07', 11),
      'انتقلنا إلى منزل جديد',
      'تم التحديث',
      [change('address', 'دمشق - كفرسوسة', profile.address)],
    ),
  ];
}

/**
 * `scores` holds the average, rank in the section, section size and attendance percentage, told
 * apart by position alone. A card is created three days before it is published, so one of
 * 2026-06-25 dates from 2026-06-22 at the same hour. The result is a published card; an
 * unpublished one has to override that after spreading it.
 */
const card = (
  id: string,
  studentUserId: string,
  kind: SeedReportCard['kind'],
  termId: string | null,
  yearId: string,
  published: string,
  scores: readonly [number, number, number, number],
  remarks: readonly [string | null, string | null],
  fileId: string | null,
): SeedReportCard => ({
  id,
  student_user_id: studentUserId,
  kind,
  term_id: termId,
  academic_year_id: yearId,
  gpa: scores[0],
  rank_in_section: scores[1],
  total_students: scores[2],
  attendance_percentage: scores[3],
  missing_subject_count: 0,
  teacher_remarks: remarks[0],
  supervisor_remarks: remarks[1],
  is_published: true,
  published_at: published,
  generated_file_id: fileId,
  created_at: minutesLater(published, -3 * 24 * 60),
  updated_at: published,
});

/**
 * The figures are typed in and do not come from the marks or attendance built above. The rows are
 * not in date order, so a reader that wants the newest first must sort them. The unpublished card
 * still has created_at and updated_at worked out from the date passed to `card`.
 */
const REPORT_CARDS: readonly SeedReportCard[] = [
  card(
    'report-card-lina-1',
    'user-student-lina',
    'TERM',
    'term-s1-2025-2',
    'year-s1-2025',
    '2026-06-25T10:00:00.000Z',
    [91.5, 3, 26, 96.4],
    ['متفوقة ومجتهدة', null],
    'file-report-card-lina-1',
  ),
  card(
    'report-card-lina-2',
    'user-student-lina',
    'TERM',
    'term-s1-2025-1',
    'year-s1-2025',
    '2026-02-05T10:00:00.000Z',
    [88, 5, 26, 95.1],
    ['تحسن ملحوظ في الرياضيات', 'نتمنى لها التوفيق'],
    'file-report-card-lina-2',
  ),
  card(
    'report-card-lina-3',
    'user-student-lina',
    'YEAR',
    null,
    'year-s1-2025',
    '2026-06-28T10:00:00.000Z',
    [89.8, 4, 26, 95.8],
    [null, 'ناجحة إلى الصف الخامس'],
    'file-report-card-lina-3',
  ),
  card(
    'report-card-lina-4',
    'user-student-lina',
    'TERM',
    'term-s1-2024-1',
    'year-s1-2024',
    '2025-02-06T10:00:00.000Z',
    [84, 7, 25, 93],
    [null, null],
    null,
  ),
  card(
    'report-card-omar-1',
    'user-student-omar',
    'TERM',
    'term-s1-2025-2',
    'year-s1-2025',
    '2026-06-25T10:00:00.000Z',
    [76.25, 12, 30, 89.7],
    ['يحتاج إلى مزيد من التركيز', null],
    'file-report-card-omar-1',
  ),
  card(
    'report-card-omar-2',
    'user-student-omar',
    'TERM',
    'term-s1-2025-1',
    'year-s1-2025',
    '2026-02-05T10:00:00.000Z',
    [79, 10, 30, 92.3],
    [null, null],
    'file-report-card-omar-2',
  ),
  card(
    'report-card-omar-4',
    'user-student-omar',
    'TERM',
    'term-s1-2024-1',
    'year-s1-2024',
    '2025-02-06T10:00:00.000Z',
    [81.5, 8, 29, 94.4],
    [null, null],
    null,
  ),
  {
    // Not yet published: no parent sees it.
    ...card(
      'report-card-omar-3',
      'user-student-omar',
      'YEAR',
      null,
      'year-s1-2025',
      '2026-06-28T10:00:00.000Z',
      [77.6, 11, 30, 91],
      [null, null],
      null,
    ),
    is_published: false,
    published_at: null,
  },
  // Another family's card: its id answers FORBIDDEN to the demo parent.
  card(
    'report-card-other-family',
    'user-student-other-family',
    'TERM',
    'term-s1-2025-1',
    'year-s1-2025',
    '2026-02-05T10:00:00.000Z',
    [70, 9, 26, 90],
    [null, null],
    null,
  ),
  card(
    'report-card-sara-1',
    'user-student-sara',
    'TERM',
    'term-s2-2025-2',
    'year-s2-2025',
    '2026-06-24T09:00:00.000Z',
    [95, 1, 18, 98.2],
    ['ممتازة', null],
    'file-report-card-sara-1',
  ),
  card(
    'report-card-sara-2',
    'user-student-sara',
    'TERM',
    'term-s2-2025-1',
    'year-s2-2025',
    '2026-02-04T09:00:00.000Z',
    [93.5, 2, 18, 97],
    [null, null],
    'file-report-card-sara-2',
  ),
  card(
    'report-card-sara-3',
    'user-student-sara',
    'YEAR',
    null,
    'year-s2-2025',
    '2026-06-27T09:00:00.000Z',
    [94.2, 1, 18, 97.6],
    [null, 'ناجحة إلى الصف الثالث'],
    null,
  ),
];

/**
 * The computed rows are new objects on each call, but the fixed lists are the module's own arrays,
 * so a change made to one of them would show up in the next result.
 */
export function academicsSeed(): AcademicsSeed {
  // Run once and split into four lists below, so the series, assessments, marks and batches of a
  // child come from the same pass.
  const marks = ACADEMIC_CHILDREN.map(marksOf);
  return {
    teachers: TEACHERS,
    subjects: SUBJECTS,
    attendance: ACADEMIC_CHILDREN.flatMap(attendanceOf),
    assessment_categories: ASSESSMENT_CATEGORIES,
    assessment_series: marks.flatMap((part) => part.series),
    assessments: marks.flatMap((part) => part.assessments),
    descriptive_levels: DESCRIPTIVE_LEVELS,
    marks: marks.flatMap((part) => part.marks),
    mark_batches: marks.flatMap((part) => part.batches),
    marks_seen: ['user-student-lina', 'user-student-omar'].map((studentUserId) => ({
      auth_id: 'auth-parent',
      student_user_id: studentUserId,
      seen_through: MARKS_SEEN_THROUGH,
    })),
    custom_fields: CUSTOM_FIELDS,
    student_profiles: STUDENT_PROFILES,
    update_requests: ACADEMIC_CHILDREN.flatMap(updateRequestsOf),
    schedule_slots: ACADEMIC_CHILDREN.flatMap(scheduleOf),
    holidays: HOLIDAYS,
    report_cards: REPORT_CARDS,
  };
}

/**
 * The scroll check's long marks feed: `count` more marks of Lina, one an hour back from the end of
 * 2026, spread over her current term's numeric assessments, in one batch of their own. The large
 * seed adds them (`largeMarks`).
 */
export function largeMarkFeed(count = 1000): { marks: SeedMark[]; mark_batches: SeedMarkBatch[] } {
  // Takes Lina and the first of her terms, so the marks land on assessments that marksOf has
  // already made; the rows make sense only next to those of academicsSeed.
  const child = ACADEMIC_CHILDREN[0];
  const [termId] = child.terms[0];
  // Art and sport drop out, which leaves five subjects, because the marks below carry a score and
  // no level.
  const numeric = child.subjects.filter(
    (id) => SUBJECTS.find((subject) => subject.id === id)?.grading_method === 'NUMERIC',
  );
  const batchId = `grade-batch-${child.key}-bulk`;
  // Months count from 0, so this is 2026-12-31 at 00:00 UTC. With 1000 marks the oldest falls on
  // 2026-11-19 at 09:00, still later than MARKS_SEEN_THROUGH and than all marks of marksOf.
  const end = Date.UTC(2026, 11, 31);
  // Five subjects and six plan entries advance together, so all 30 pairs come up before one
  // repeats. Index 1 is Arabic with quiz-2 at 10 * 0.65 = 6.5 points. Padding the number to four
  // digits keeps the text order of the ids equal to the feed order up to 9999.
  const marks = Array.from({ length: count }, (_, i): SeedMark => {
    const subjectId = numeric[i % numeric.length];
    const plan = ASSESSMENT_PLAN[i % ASSESSMENT_PLAN.length];
    return {
      id: `mark-${child.key}-bulk-${String(i + 1).padStart(4, '0')}`,
      student_user_id: child.studentUserId,
      subject_id: subjectId,
      term_id: termId,
      assessment_id: `assessment-${child.gradeId}-${subjectId}-${termId}-${plan.key}`,
      numeric_score: Math.round(plan.maxScore * (0.6 + (i % 8) * 0.05) * 2) / 2,
      descriptive_level_id: null,
      graded_at: new Date(end - i * 3600_000).toISOString(),
      counts_in_average: plan.countsInAverage,
      batch_id: batchId,
    };
  });
  // The marks run back in time, so the last one opens the batch and the end date closes it. With a
  // count of 0 there is no last mark and the opening falls back to the end date.
  const batch: SeedMarkBatch = {
    id: batchId,
    student_user_id: child.studentUserId,
    opened_at: marks[marks.length - 1]?.graded_at ?? new Date(end).toISOString(),
    flushed_at: new Date(end).toISOString(),
    items_sent: count,
  };
  return { marks, mark_batches: [batch] };
}

/**
 * The scroll check's long report card list: `count` more published cards of Lina's current term
 * (the list's first tab), one a day back from the end of 2026. The large seed adds them
 * (`largeReportCards`).
 */
export function largeReportCardList(count = 1000): SeedReportCard[] {
  // 2026-12-31 at 10:00 UTC. Going back a day at a time, the last of 1000 cards is published on
  // 2024-04-06.
  const end = Date.UTC(2026, 11, 31, 10);
  // The remainders keep the figures in range for any count: average 50 to 99, rank 1 to 26 in a
  // section of 26, attendance 90 to 99. Index 30 gives an average of 80, rank 5 and 90 percent.
  // The word bulk in the ids keeps them apart from the hand-written cards.
  return Array.from({ length: count }, (_, i) =>
    card(
      `report-card-lina-bulk-${String(i + 1).padStart(4, '0')}`,
      'user-student-lina',
      'TERM',
      'term-s1-2025-1',
      'year-s1-2025',
      new Date(end - i * 24 * 3600_000).toISOString(),
      [50 + (i % 50), (i % 26) + 1, 26, 90 + (i % 10)],
      [null, null],
      null,
    ),
  );
}
