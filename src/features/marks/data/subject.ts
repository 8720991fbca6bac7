import type { SubjectFields } from '../../../graphql/generated/academics';

export interface SubjectTermRef {
  readonly id: string;
  /** "FIRST", "SECOND", "THIRD" or "$unknown". */
  readonly semester: string;
}

export interface Subject {
  readonly id: string;
  readonly name: string;
  readonly gradeName: string | undefined;
  readonly terms: readonly SubjectTermRef[];
  readonly isWholeYear: boolean;
}

export function mapSubject(fields: SubjectFields): Subject {
  return {
    id: fields.id,
    name: fields.name,
    gradeName: fields.grade?.name,
    terms: fields.terms.map((term) => ({ id: term.id, semester: term.semester.name })),
    isWholeYear: fields.is_whole_year,
  };
}

/** Whether a subject belongs to the current term: every subject does without one. */
export function isThisTermSubject(subject: Subject, currentTermId: string | undefined): boolean {
  return (
    currentTermId === undefined ||
    subject.terms.length === 0 ||
    subject.terms.some((term) => term.id === currentTermId)
  );
}

/** Code-unit order, as the school lists them: capitals before small letters. */
export function bySubjectName<T extends { readonly name: string }>(a: T, b: T): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}
