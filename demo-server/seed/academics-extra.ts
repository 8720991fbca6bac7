// The rest of the academic record: the schools' whole structure (grades, sections and subjects
// with their details; the first school has more sections than one page of 100 holds), every
// child's emergency contacts, and absence excuses in each state with their attached files. Mark
// sheets, report card sheets and attendance summaries are worked out from the marks and the
// attendance records of the academics seed, so they always agree with them.

import { SEED_TIME } from './accounts';

const SCHOOL_ONE = 'school-1';
const SCHOOL_TWO = 'school-2';

export interface SeedStructureGrade {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  /** A position, not a count: the kindergarten sits before the first grade at 0.5. */
  readonly order: number;
  /**
   * Null when the school sets no fee for the grade. The amount need not be whole: the kindergarten
   * row holds 950000.5, so a reader must cope with a fraction.
   */
  readonly default_payment_amount: number | null;
}

export interface SeedStructureSection {
  readonly id: string;
  readonly grade_id: string;
  readonly academic_year_id: string;
  readonly name: string;
  readonly capacity: number | null;
  /**
   * Position inside the grade, starting again at 1 for each one, so it orders sections only
   * together with grade_id.
   */
  readonly order: number;
}

/** What the list of subjects tells beyond the academics seed's subject of the same id. */
export interface SeedSubjectDetail {
  readonly subject_id: string;
  /** Null for a subject taught in several grades. */
  readonly grade_id: string | null;
  readonly academic_year_id: string | null;
  readonly term_ids: readonly string[];
  readonly is_whole_year: boolean;
  readonly sessions_per_week: number | null;
  readonly is_active: boolean;
  readonly descriptive_scale_template_id: string | null;
}

export interface SeedEmergencyContact {
  readonly id: string;
  /** The student's profile id (`SeedStudent.id`), not the user id. */
  readonly student_profile_id: string;
  readonly name: string;
  readonly phone: string;
  readonly phone_secondary: string | null;
  readonly relationship: string;
  /**
   * Counts from 1 within one student, with no ties in the seeded rows.
   */
  readonly priority: number;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A file a parent attached to an excuse. */
export interface SeedExcuseFile {
  readonly id: string;
  readonly filename: string;
  readonly mime_type: string;
  readonly size_bytes: number;
  readonly duration_ms: number | null;
}

export interface SeedAbsenceExcuse {
  readonly id: string;
  /**
   * A user id such as user-student-lina, whereas an emergency contact points at the profile id
   * student-lina; the two cannot be swapped when rows are joined.
   */
  readonly student_user_id: string;
  readonly submitted_by_user_id: string;
  /** The absence it excuses, an attendance record id of the academics seed. */
  readonly attendance_id: string | null;
  readonly date_from: string;
  /**
   * Last day covered, itself included; equal to date_from for a one-day excuse.
   */
  readonly date_to: string;
  readonly reason: string;
  readonly notes: string | null;
  readonly status: 'APPROVED' | 'PENDING' | 'REJECTED';
  readonly review_notes: string | null;
  /**
   * Null together with reviewed_at while the excuse is PENDING and set for both outcomes of a
   * review; excuseOf derives the one from the other.
   */
  readonly reviewed_by_user_id: string | null;
  readonly reviewed_at: string | null;
  /** In the parent's order; a file id that `excuse_files` lacks is a file removed since. */
  readonly attachments: readonly {
    readonly id: string;
    readonly file_id: string;
    readonly sort_order: number;
  }[];
  readonly created_at: string;
  readonly updated_at: string;
}

export interface AcademicsExtraSeed {
  readonly structure_grades: readonly SeedStructureGrade[];
  readonly structure_sections: readonly SeedStructureSection[];
  readonly subject_details: readonly SeedSubjectDetail[];
  readonly emergency_contacts: readonly SeedEmergencyContact[];
  readonly excuse_files: readonly SeedExcuseFile[];
  readonly absence_excuses: readonly SeedAbsenceExcuse[];
}

const GRADE_NAMES = [
  'الصف الأول',
  'الصف الثاني',
  'الصف الثالث',
  'الصف الرابع',
  'الصف الخامس',
  'الصف السادس',
  'الصف السابع',
  'الصف الثامن',
  'الصف التاسع',
  'الصف العاشر',
  'الصف الحادي عشر',
  'الصف الثاني عشر',
];

/** Section letters: the id takes the Latin one, the name the Arabic one. */
const SECTION_LETTERS: readonly (readonly [string, string])[] = [
  ['a', 'أ'],
  ['b', 'ب'],
  ['c', 'ج'],
  ['d', 'د'],
  ['e', 'هـ'],
  ['f', 'و'],
  ['g', 'ز'],
  ['h', 'ح'],
  ['i', 'ط'],
];

/**
 * Returns 19 rows: the kindergarten, twelve grades of the first school and six of the second.
 * structureSections builds the same grade ids again, and the subject details and the children's
 * table of the academics seed write them out, so a changed pattern must be carried to all of
 * these.
 */
function structureGrades(): SeedStructureGrade[] {
  // The index is 0-based while id and order are 1-based. The fee climbs by 75000 a grade: grade 1
  // gets 1200000 and grade 12 gets 1200000 + 11 * 75000 = 2025000.
  const schoolOne = GRADE_NAMES.map((name, i) => ({
    id: `grade-s1-${i + 1}`,
    school_id: SCHOOL_ONE,
    name,
    order: i + 1,
    default_payment_amount: 1_200_000 + i * 75_000,
  }));
  const kindergarten = {
    id: 'grade-s1-kg',
    school_id: SCHOOL_ONE,
    name: 'الروضة',
    order: 0.5,
    default_payment_amount: 950_000.5,
  };
  // The second school sets no fee per grade.
  const schoolTwo = GRADE_NAMES.slice(0, 6).map((name, i) => ({
    id: `grade-s2-${i + 1}`,
    school_id: SCHOOL_TWO,
    name,
    order: i + 1,
    default_payment_amount: null,
  }));
  return [kindergarten, ...schoolOne, ...schoolTwo];
}

/**
 * Produces 120 sections, 12 * 9 for the first school and then 6 * 2 for the second; the
 * kindergarten gets none. A name is just the letter and repeats from grade to grade, so tell
 * sections apart by id, not by name.
 */
function structureSections(): SeedStructureSection[] {
  const sections: SeedStructureSection[] = [];
  // Nine sections in each of the first school's twelve grades: 108, two pages of 100.
  for (let grade = 1; grade <= 12; grade++) {
    // The ids must keep this shape: the academics seed places its children in section-s1-4a,
    // section-s1-7b and section-s2-2a and hangs attendance and timetable rows on those ids.
    SECTION_LETTERS.forEach(([latin, arabic], i) =>
      sections.push({
        id: `section-s1-${grade}${latin}`,
        grade_id: `grade-s1-${grade}`,
        academic_year_id: 'year-s1-2025',
        name: arabic,
        // The last section of a grade opens only when needed and has no fixed size.
        capacity: i === SECTION_LETTERS.length - 1 ? null : 30,
        order: i + 1,
      }),
    );
  }
  for (let grade = 1; grade <= 6; grade++) {
    SECTION_LETTERS.slice(0, 2).forEach(([latin, arabic], i) =>
      sections.push({
        id: `section-s2-${grade}${latin}`,
        grade_id: `grade-s2-${grade}`,
        academic_year_id: 'year-s2-2025',
        name: arabic,
        capacity: 24,
        order: i + 1,
      }),
    );
  }
  return sections;
}

/**
 * Fills in the common case of an active subject that runs all year without a descriptive scale,
 * and lets `more` replace any of it. The spread has to come last, or the defaults would overwrite
 * the overrides. Any yearId other than year-s1-2025 gets the second school's terms, so a further
 * year needs its own branch.
 */
const wholeYear = (
  subjectId: string,
  gradeId: string | null,
  yearId: string,
  sessions: number | null,
  more: Partial<SeedSubjectDetail> = {},
): SeedSubjectDetail => ({
  subject_id: subjectId,
  grade_id: gradeId,
  academic_year_id: yearId,
  term_ids:
    yearId === 'year-s1-2025'
      ? ['term-s1-2025-1', 'term-s1-2025-2']
      : ['term-s2-2025-1', 'term-s2-2025-2'],
  is_whole_year: true,
  sessions_per_week: sessions,
  is_active: true,
  descriptive_scale_template_id: null,
  ...more,
});

/**
 * Passed as `more` for the subjects whose grading_method in the academics seed is DESCRIPTIVE:
 * art, sport and reading in the first school, art in the second. A subject that changes its method
 * there needs the matching change here.
 */
const DESCRIPTIVE_SCALE = { descriptive_scale_template_id: 'scale-four-levels' };

/**
 * One row for each of the 15 subjects of the academics seed, joined by subject_id. The reading row
 * clears its year after the call, because the helper's yearId does not accept null, and so it
 * keeps the term ids of the year it was built with.
 */
const SUBJECT_DETAILS: readonly SeedSubjectDetail[] = [
  wholeYear('subject-s1-math', null, 'year-s1-2025', 6),
  wholeYear('subject-s1-arabic', null, 'year-s1-2025', 6),
  wholeYear('subject-s1-english', null, 'year-s1-2025', 4),
  wholeYear('subject-s1-science', null, 'year-s1-2025', 4),
  wholeYear('subject-s1-islamic', 'grade-s1-4', 'year-s1-2025', 3),
  wholeYear('subject-s1-history', 'grade-s1-7', 'year-s1-2025', 2),
  wholeYear('subject-s1-computer', 'grade-s1-7', 'year-s1-2025', 1.5),
  wholeYear('subject-s1-art', null, 'year-s1-2025', 2, DESCRIPTIVE_SCALE),
  wholeYear('subject-s1-sport', null, 'year-s1-2025', 2, DESCRIPTIVE_SCALE),
  // An activity with no lessons of its own: no grade, year or weekly count.
  {
    ...wholeYear('subject-s1-reading', null, 'year-s1-2025', null, DESCRIPTIVE_SCALE),
    academic_year_id: null,
  },
  wholeYear('subject-s2-math', 'grade-s2-2', 'year-s2-2025', 5),
  wholeYear('subject-s2-arabic', 'grade-s2-2', 'year-s2-2025', 5),
  wholeYear('subject-s2-english', 'grade-s2-2', 'year-s2-2025', 3),
  wholeYear('subject-s2-science', 'grade-s2-2', 'year-s2-2025', 3),
  wholeYear('subject-s2-art', 'grade-s2-2', 'year-s2-2025', 1, {
    ...DESCRIPTIVE_SCALE,
    // Taught in the second term only.
    is_whole_year: false,
    term_ids: ['term-s2-2025-2'],
  }),
];

/**
 * Most parameters are plain strings side by side, so a swapped name and phone still compiles.
 * updated_at repeats the creation time, which makes each row a contact that was never edited.
 */
const contact = (
  id: string,
  profileId: string,
  name: string,
  phone: string,
  phoneSecondary: string | null,
  relationship: string,
  priority: number,
  createdAt: string,
): SeedEmergencyContact => ({
  id,
  student_profile_id: profileId,
  name,
  phone,
  phone_secondary: phoneSecondary,
  relationship,
  priority,
  created_at: createdAt,
  updated_at: createdAt,
});

/**
 * Rows belong to a child, not to a family: a parent listed for several children has one row per
 * child, and a new phone number must be entered in each. The order can differ between siblings,
 * with the father first for Lina and the mother first for Omar.
 */
const EMERGENCY_CONTACTS: readonly SeedEmergencyContact[] = [
  contact(
    'emergency-contact-1',
    'student-lina',
    'سامر الخطيب',
    '0912345678',
    '0112223344',
    'الأب',
    1,
    SEED_TIME,
  ),
  contact(
    'emergency-contact-2',
    'student-lina',
    'ريما الخطيب',
    '0934567890',
    null,
    'الأم',
    2,
    SEED_TIME,
  ),
  contact(
    'emergency-contact-3',
    'student-lina',
    'نبيل الخطيب',
    '0945678901',
    '0116667788',
    'العم',
    3,
    '2025-10-12T11:20:00.000Z',
  ),
  contact(
    'emergency-contact-4',
    'student-omar',
    'ريما الخطيب',
    '0934567890',
    null,
    'الأم',
    1,
    SEED_TIME,
  ),
  contact(
    'emergency-contact-5',
    'student-omar',
    'سامر الخطيب',
    '0912345678',
    '0112223344',
    'الأب',
    2,
    SEED_TIME,
  ),
  contact(
    'emergency-contact-6',
    'student-sara',
    'سامر الخطيب',
    '0912345678',
    null,
    'الأب',
    1,
    '2025-09-03T09:00:00.000Z',
  ),
  contact(
    'emergency-contact-7',
    'student-sara',
    'هند الصباغ',
    '0956789012',
    '0114445566',
    'الجدة',
    2,
    '2025-09-03T09:05:00.000Z',
  ),
];

/**
 * The id file-excuse-removed, named by one of Lina's excuses, must stay absent from this list,
 * since it shows an attachment whose file is gone. The voice message is the one row with a
 * duration.
 */
const EXCUSE_FILES: readonly SeedExcuseFile[] = [
  {
    id: 'file-excuse-lina-report',
    filename: 'تقرير-طبي.pdf',
    mime_type: 'application/pdf',
    size_bytes: 184_320,
    duration_ms: null,
  },
  {
    id: 'file-excuse-lina-prescription',
    filename: 'وصفة.jpg',
    mime_type: 'image/jpeg',
    size_bytes: 96_512,
    duration_ms: null,
  },
  {
    id: 'file-excuse-omar-voice',
    filename: 'رسالة-صوتية.m4a',
    mime_type: 'audio/mp4',
    size_bytes: 48_000,
    duration_ms: 12_500,
  },
  {
    id: 'file-excuse-sara-report',
    filename: 'تقرير.pdf',
    mime_type: 'application/pdf',
    size_bytes: 201_004,
    duration_ms: null,
  },
];

interface ExcuseSpec {
  readonly id: string;
  /**
   * Goes straight into ids such as user-student-lina and attendance-lina-2025-09-04 and is the key
   * into PARENT_OF and HOMEROOM_OF, so it has to equal the child's key in the academics seed.
   */
  readonly child: 'lina' | 'omar' | 'sara';
  readonly days: readonly [string, string];
  /** The attendance record of the first day, when the excuse answers one. */
  readonly linked: boolean;
  readonly reason: string;
  readonly notes: string | null;
  /**
   * For a linked excuse this goes with that day's attendance: APPROVED ones point at an
   * EXCUSED_ABSENCE, REJECTED and PENDING ones at an UNEXCUSED_ABSENCE. attendanceOf computes
   * those statuses, so after a change to its formula or to the holidays the linked dates must be
   * checked again.
   */
  readonly status: SeedAbsenceExcuse['status'];
  readonly reviewNotes?: string | null;
  readonly files: readonly string[];
  readonly submitted: string;
}

const PARENT_OF = { lina: 'user-parent-s1', omar: 'user-parent-s1', sara: 'user-parent-s2' };
/**
 * Must match homeroomTeacherId of the same child in the academics seed, so that the teacher who
 * took the register also answers the excuse.
 */
const HOMEROOM_OF = { lina: 'user-teacher', omar: 'teacher-s1-hasan', sara: 'teacher-s2-rana' };

// The linked days are the children's excused and unexcused absences in the academics seed.
const EXCUSES: readonly ExcuseSpec[] = [
  {
    id: 'absence-excuse-lina-1',
    child: 'lina',
    days: ['2025-09-04', '2025-09-04'],
    linked: true,
    reason: 'مراجعة طبية',
    notes: 'موعد عند طبيب الأسنان',
    status: 'APPROVED',
    files: ['file-excuse-lina-report', 'file-excuse-lina-prescription'],
    submitted: '2025-09-04T06:10:00.000Z',
  },
  {
    id: 'absence-excuse-lina-2',
    child: 'lina',
    days: ['2025-09-24', '2025-09-24'],
    linked: true,
    reason: 'ظرف عائلي',
    notes: null,
    status: 'REJECTED',
    reviewNotes: 'يرجى تقديم العذر في يوم الغياب',
    files: [],
    submitted: '2025-09-29T16:45:00.000Z',
  },
  {
    id: 'absence-excuse-lina-3',
    child: 'lina',
    days: ['2025-10-15', '2025-10-15'],
    linked: true,
    reason: 'مراجعة طبية',
    notes: null,
    status: 'APPROVED',
    // The scan was removed from the files since.
    files: ['file-excuse-removed'],
    submitted: '2025-10-15T07:00:00.000Z',
  },
  {
    id: 'absence-excuse-lina-4',
    child: 'lina',
    days: ['2026-02-02', '2026-02-02'],
    linked: true,
    reason: 'مرض',
    notes: 'ارتفاع في الحرارة',
    status: 'PENDING',
    files: [],
    submitted: '2026-02-02T09:30:00.000Z',
  },
  {
    id: 'absence-excuse-omar-1',
    child: 'omar',
    days: ['2025-09-15', '2025-09-15'],
    linked: true,
    reason: 'تأخر في الاستيقاظ',
    notes: null,
    status: 'REJECTED',
    reviewNotes: 'السبب غير مقبول',
    files: [],
    submitted: '2025-09-15T10:00:00.000Z',
  },
  {
    id: 'absence-excuse-omar-2',
    child: 'omar',
    days: ['2025-10-06', '2025-10-06'],
    linked: true,
    reason: 'مراجعة طبية',
    notes: null,
    status: 'APPROVED',
    files: [],
    submitted: '2025-10-06T06:30:00.000Z',
  },
  {
    id: 'absence-excuse-omar-3',
    child: 'omar',
    days: ['2025-11-18', '2025-11-18'],
    linked: true,
    reason: 'وفاة أحد الأقارب',
    notes: 'تركت رسالة صوتية للمرشد',
    status: 'PENDING',
    files: ['file-excuse-omar-voice'],
    submitted: '2025-11-18T12:15:00.000Z',
  },
  {
    id: 'absence-excuse-sara-1',
    child: 'sara',
    days: ['2025-09-04', '2025-09-04'],
    linked: true,
    reason: 'ظرف عائلي',
    notes: null,
    status: 'REJECTED',
    reviewNotes: null,
    files: [],
    submitted: '2025-09-05T08:00:00.000Z',
  },
  {
    id: 'absence-excuse-sara-2',
    child: 'sara',
    days: ['2025-09-25', '2025-09-25'],
    linked: true,
    reason: 'مراجعة طبية',
    notes: null,
    status: 'APPROVED',
    files: ['file-excuse-sara-report'],
    submitted: '2025-09-25T07:40:00.000Z',
  },
  {
    // Days ahead, announced beforehand: no attendance record yet.
    id: 'absence-excuse-sara-3',
    child: 'sara',
    days: ['2026-06-14', '2026-06-16'],
    linked: false,
    reason: 'سفر عائلي',
    notes: 'نعود مساء الثلاثاء',
    status: 'PENDING',
    files: [],
    submitted: '2026-06-10T18:00:00.000Z',
  },
];

/**
 * Expands a short spec into a full row. For absence-excuse-lina-1 that gives
 * attendance-lina-2025-09-04 and two attachments, ending in attachment-1 and attachment-2, with
 * sort_order 1 and 2. The attendance id is put together as text and not looked up, so a linked
 * first day must be a school day of that child; a weekend or holiday has no record.
 */
function excuseOf(spec: ExcuseSpec): SeedAbsenceExcuse {
  const reviewed = spec.status === 'PENDING' ? null : `${spec.days[1]}T11:00:00.000Z`;
  // A review defaults to 11:00 UTC on the last day, but it cannot come before the excuse was
  // handed in. absence-excuse-lina-2 covers 2025-09-24 and arrived on 2025-09-29 at 16:45, so its
  // review takes that later time. Comparing the strings works because both are UTC in the same
  // fixed-width ISO form.
  const reviewedAt = reviewed !== null && reviewed < spec.submitted ? spec.submitted : reviewed;
  return {
    id: spec.id,
    student_user_id: `user-student-${spec.child}`,
    submitted_by_user_id: PARENT_OF[spec.child],
    attendance_id: spec.linked ? `attendance-${spec.child}-${spec.days[0]}` : null,
    date_from: spec.days[0],
    date_to: spec.days[1],
    reason: spec.reason,
    notes: spec.notes,
    status: spec.status,
    review_notes: spec.reviewNotes ?? null,
    reviewed_by_user_id: reviewedAt === null ? null : HOMEROOM_OF[spec.child],
    reviewed_at: reviewedAt,
    attachments: spec.files.map((fileId, i) => ({
      id: `${spec.id}-attachment-${i + 1}`,
      file_id: fileId,
      sort_order: i + 1,
    })),
    created_at: spec.submitted,
    updated_at: reviewedAt ?? spec.submitted,
  };
}

/**
 * Grades, sections and excuses are built anew on each call, while the subject details, contacts
 * and files are the module's own arrays, handed out by reference. Their readonly types hold at
 * compile time only, so a caller that edits rows should copy them first.
 */
export function academicsExtraSeed(): AcademicsExtraSeed {
  return {
    structure_grades: structureGrades(),
    structure_sections: structureSections(),
    subject_details: SUBJECT_DETAILS,
    emergency_contacts: EMERGENCY_CONTACTS,
    excuse_files: EXCUSE_FILES,
    absence_excuses: EXCUSES.map(excuseOf),
  };
}
