import type { TermFields } from '../../../graphql/generated/session';

/** A term of an academic year; its dates as the back end sent them. */
export interface SchoolTerm {
  readonly id: string;
  readonly startDate: string;
  readonly endDate: string;
  /** "FIRST", "SECOND", "THIRD" or "$unknown". */
  readonly semester: string;
  readonly isCurrent: boolean;
  readonly academicYearId: string;
}

export function mapSchoolTerm(fields: TermFields): SchoolTerm {
  return {
    id: fields.id,
    startDate: fields.start_date,
    endDate: fields.end_date,
    semester: fields.semester.name,
    isCurrent: fields.is_current,
    academicYearId: fields.academic_year_id,
  };
}

/** The current term, else the first; none for no terms. */
export function pickDefaultTerm(terms: readonly SchoolTerm[]): SchoolTerm | undefined {
  return terms.find((term) => term.isCurrent) ?? terms[0];
}
