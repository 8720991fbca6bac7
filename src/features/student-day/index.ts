export {
  DayAlertsSourceKey,
  DayLinksKey,
  type DayLinks,
  type DayPayload,
  type DayAlertsSource,
  type DayAttendanceRecord,
} from './data/day-sources';
export * from './data/day-timeline';
export { registerStudentDayDataSources, registerStudentDayHolders } from './register';
export { studentDayRoutes } from './routes';
export {
  StudentDayCubit,
  initialStudentDayState,
  type StudentDayContext,
  type StudentDayState,
  type StudentDayStatus,
} from './state/student-day-cubit';
