/*
 * Defines the report card the app works with and the functions that fill it and describe it. Two
 * mappers build it from the generated GraphQL fields through one common step, which turns null
 * into undefined so that later code tests for a single kind of absence. List rows and single cards
 * share the type and differ only in whether remarks and sheets are filled. The other functions
 * turn a card's values into labels, a colour band, a date or a bar fill.
 */
import { translate, type TranslationKey } from '../../../core/i18n/translations';
import type { ReportCardFields, ReportCardListFields } from '../../../graphql/generated/academics';
import {
  termMarkSheetFromFields,
  yearSheetFromFields,
  type TermMarkSheet,
  type YearSheet,
} from '../../marks';
import { formatLongDate } from '../../../core/i18n/formatters';

/** One report card; list rows carry no remarks and no sheets. */
export interface ReportCard {
  readonly id: string;
  readonly studentUserId: string;
  readonly isYear: boolean;
  readonly academicYearName: string | undefined;
  readonly gpa: number | undefined;
  readonly rank: number | undefined;
  readonly totalStudents: number | undefined;
  readonly attendancePercentage: number | undefined;
  readonly missingSubjectCount: number | undefined;
  readonly teacherRemarks: string | undefined;
  readonly supervisorRemarks: string | undefined;
  readonly publishedAt: string | undefined;
  readonly studentFirstName: string | undefined;
  readonly studentLastName: string | undefined;
  /** "FIRST", "SECOND", "THIRD" or "$unknown"; none without a term. */
  readonly termSemester: string | undefined;
  readonly markSheet: TermMarkSheet | undefined;
  readonly yearMarkSheet: YearSheet | undefined;
}

/**
 * Replaces only null; 0 and an empty string pass through. A GPA of 0 therefore stays a value and
 * lands in the 'danger' band, not in 'none'.
 */
const orNone = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * Maps the fields that both response types have, so a change here reaches list rows and single
 * cards alike.
 */
function shared(fields: ReportCardListFields | ReportCardFields) {
  return {
    id: fields.id,
    studentUserId: fields.student_user_id,
    // "$unknown" and anything else read as a term card.
    isYear: fields.kind.name === 'YEAR',
    academicYearName: orNone(fields.academic_year?.name),
    gpa: orNone(fields.gpa),
    rank: orNone(fields.rank_in_section),
    totalStudents: orNone(fields.total_students),
    attendancePercentage: orNone(fields.attendance_percentage),
    missingSubjectCount: orNone(fields.missing_subject_count),
    publishedAt: orNone(fields.published_at),
    studentFirstName: orNone(fields.student.first_name),
    studentLastName: orNone(fields.student.last_name),
    termSemester: fields.term === null ? undefined : fields.term.semester.name,
  };
}

/**
 * The four undefined fields mean "not loaded", not that the card has none; the detail mapper is
 * the one that fills them.
 */
export function reportCardFromListFields(fields: ReportCardListFields): ReportCard {
  return {
    ...shared(fields),
    teacherRemarks: undefined,
    supervisorRemarks: undefined,
    markSheet: undefined,
    yearMarkSheet: undefined,
  };
}

/**
 * The sheets are checked for null first, so the marks mappers run only on a sheet that exists.
 */
export function reportCardFromFields(fields: ReportCardFields): ReportCard {
  return {
    ...shared(fields),
    teacherRemarks: orNone(fields.teacher_remarks),
    supervisorRemarks: orNone(fields.supervisor_remarks),
    markSheet: fields.mark_sheet === null ? undefined : termMarkSheetFromFields(fields.mark_sheet),
    yearMarkSheet:
      fields.year_mark_sheet === null ? undefined : yearSheetFromFields(fields.year_mark_sheet),
  };
}

/**
 * Partial makes a lookup possibly undefined in the type, so the compiler makes termLabel handle a
 * semester that is not listed.
 */
const termKeys: Readonly<Partial<Record<string, TranslationKey>>> = {
  FIRST: 'First Term',
  SECOND: 'Second Term',
  THIRD: 'Third Term',
};

export function termLabel(semester: string | undefined): string {
  // A missing semester and one outside the table, such as "$unknown", both end at the plain 'Term'
  // label.
  return translate((semester !== undefined ? termKeys[semester] : undefined) ?? 'Term');
}

export function reportCardPeriodLabel(semester: string | undefined, isYear: boolean): string {
  return isYear
    ? translate('reportCard.period.year')
    : translate('reportCard.period.term', { term: termLabel(semester) });
}

export function reportCardStudentName(card: ReportCard): string {
  // Empty names are dropped along with missing ones, so '' and 'Haddad' join to 'Haddad' without a
  // leading space. With neither name, the student's id is shown.
  const parts = [card.studentFirstName, card.studentLastName].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return parts.length > 0 ? parts.join(' ') : card.studentUserId;
}

export function reportCardRankText(card: ReportCard): string | undefined {
  // A total alone gives no text. With both values, fractions are cut off: rank 3.9 of 27 reads "3
  // / 27".
  if (card.rank === undefined) return undefined;
  const rank = String(Math.trunc(card.rank));
  return card.totalStudents === undefined
    ? rank
    : `${rank} / ${String(Math.trunc(card.totalStudents))}`;
}

export type GpaBand = 'none' | 'success' | 'good' | 'fair' | 'danger';

/** The colour band of a GPA pill. */
export function gpaBand(value: number | undefined): GpaBand {
  // The limits are tested from the highest down and the first match wins, so their order matters:
  // 84.999 fails the first test and becomes 'good'.
  if (value === undefined) return 'none';
  if (value >= 85) return 'success';
  if (value >= 70) return 'good';
  if (value >= 50) return 'fair';
  return 'danger';
}

/** "yMMMMd" of the language for a date-time text, in local time; an unreadable text as it is. */
export function formatPublishedOn(publishedAt: string, languageCode: string): string {
  return formatLongDate(publishedAt, languageCode);
}

/** The attendance bar's fill, 0 to 1. */
export function attendanceFill(percentage: number): number {
  // 45 gives 0.45, while 120 would give 1.2 and is capped at 1, and -5 is raised to 0.
  return Math.min(1, Math.max(0, percentage / 100));
}
