// The feature's four pages in one chunk: one lazy entry in the route table instead of four. The
// name ends in "-screen" so the service worker installs it with the other screens, not the start.
export { absenceExcusesHolders, AbsenceExcusesScreen } from './absence-excuses-screen';
export { AbsenceExcuseFormScreen, excuseFormHolders } from './absence-excuse-form-screen';
export { AttendanceHistoryScreen, attendanceHistoryHolders } from './attendance-history-screen';
export { ExcuseReviewScreen } from './excuse-review-screen';
