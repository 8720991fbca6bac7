import type { StudentDetail } from './student-detail';

// The route table tells a student record from other extras by this mark, so the record's class
// loads with the profile screens rather than with the route table.
export const studentDetailBrand: unique symbol = Symbol('StudentDetail');

/** The route readers' test of a student extra. */
export function isStudentDetail(value: unknown): value is StudentDetail {
  return typeof value === 'object' && value !== null && studentDetailBrand in value;
}
