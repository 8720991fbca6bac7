// The list inputs of the school's structure as the app builds them: every list is read to its end
// in pages of 100, so the page size is fixed here rather than by each caller.
import {
  GradeListInput,
  SectionListFilter,
  SectionListInput,
  SubjectListFilter,
} from '../generated/inputs';

/** Items per page of the grade, section and subject lists. */
export const SCHOOL_STRUCTURE_PAGE_SIZE = 100;

/** One page of the school's grades: `limit` 100 and the offset, no order. */
export function gradeListInput(offset: number): GradeListInput {
  return new GradeListInput({ limit: SCHOOL_STRUCTURE_PAGE_SIZE, offset });
}

/**
 * One page of the school's sections. The app never narrows the list, so the filter is the empty
 * one (written as `{}`) unless a caller hands its own.
 */
export function sectionListInput(
  offset: number,
  filter: SectionListFilter = new SectionListFilter(),
): SectionListInput {
  return new SectionListInput({ filter, limit: SCHOOL_STRUCTURE_PAGE_SIZE, offset });
}

/** The subjects of a grade or of a child; a key left out when its id is not given. */
export function subjectListFilter(args: {
  readonly gradeId?: string | null;
  readonly studentUserId?: string | null;
}): SubjectListFilter {
  return new SubjectListFilter({
    grade_id: args.gradeId,
    student_user_id: args.studentUserId,
  });
}
