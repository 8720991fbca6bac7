export type { AbsenceExcuseFile, AbsenceExcuseRecord } from './data/absence-excuse-record';
export type { AttendanceRecord, AttendanceTotals } from './data/attendance-record';
export { AbsenceExcuseRepository } from './data/absence-excuse-data-source';
export { AttendanceRepository } from './data/attendance-data-source';
export {
  registerAttendanceDataSources,
  registerAttendanceHolders,
  registerAttendanceRepositories,
} from './register';
export {
  AbsenceExcusesBloc,
  AbsenceExcusesMoreRequested,
  AbsenceExcusesRequested,
  AbsenceExcuseSubmitRequested,
  type AbsenceExcusesState,
} from './state/absence-excuses-bloc';
export {
  AttendanceBloc,
  AttendanceMoreRequested,
  AttendanceRequested,
  AttendanceSummaryRequested,
  type AttendanceState,
} from './state/attendance-bloc';
export {
  attendanceRoutes,
  type AttendanceHistoryExtra,
  type ExcuseFormArgs,
  type ExcuseFormExtra,
} from './routes';
