export { mapTimetableSlot, teacherName, type TimetableSlot } from './data/timetable-slot';
export { TimetableDataSource, TimetableRepository } from './data/timetable-data-source';
export {
  initialTimetableState,
  TimetableBloc,
  TimetableLoadRequested,
  type ScheduleStatus,
  type TimetableState,
} from './state/timetable-bloc';
export { registerTimetableDataSources, registerTimetableRepositories } from './register';
export { timetableRoutes } from './routes';
