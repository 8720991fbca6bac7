// The feature's four pages in one chunk: one lazy entry in the route table instead of four.
export { absenceExcusesHolders, AbsenceExcusesScreen } from './absence-excuses-screen';
export { AbsenceExcuseFormScreen, excuseFormHolders } from './absence-excuse-form-screen';
export { AttendanceHistoryScreen, attendanceHistoryHolders } from './attendance-history-screen';
export { ExcuseReviewScreen } from './excuse-review-screen';
