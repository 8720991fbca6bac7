export {
  termMarkSheetFromFields,
  yearSheetFromFields,
  type AssessmentMark,
  type SubjectMarks,
  type TermMarkSheet,
  type YearSheet,
} from './data/mark-sheet';
import type { Subject } from './data/subject';

export { mapSubject, type Subject } from './data/subject';
export { useTextColors } from './views/mark-views';
export { EmptyMarkCell, FitLine, YearSheetTable } from './views/year-sheet-views';
export { registerMarksServices, type MarksServices, type ReportCardBannerProps } from './register';
export { marksRoutes } from './routes';

/** The subject picker sheet, loaded when first opened: the subject tapped, or nothing. */
export async function showSubjectPicker(
  gradeId: string | undefined,
  studentUserId: string | undefined,
): Promise<Subject | undefined> {
  // The import runs inside the call, so the sheet's module is not fetched along with this one;
  // later calls reuse the module once loaded. If it cannot be loaded, the returned promise rejects
  // and no sheet opens.
  return (await import('./ui/subject-picker-sheet')).showSubjectPicker(gradeId, studentUserId);
}
