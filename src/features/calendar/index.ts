export type { CalendarEntry, Holiday } from './data/calendar-models';
export {
  calendarEntriesForStudent,
  calendarEntriesOnDay,
  holidaysOnDay,
  isSchoolDay,
  lessonsOnDay,
} from './data/day-rules';
export { DayOffCard, NoEventsCard, SectionTitleWithIcon } from './ui/day-views';
export {
  CalendarDataSource,
  CalendarRepository,
  mapCalendarEntry,
  mapHoliday,
} from './data/calendar-data-source';
export {
  CalendarBloc,
  CalendarEvent,
  CalendarPostsRequested,
  CalendarState,
  HolidaysRequested,
  type CalendarStatus,
} from './state/calendar-bloc';
export {
  calendarViewModes,
  loadCalendarViewMode,
  saveCalendarViewMode,
  type CalendarViewMode,
} from './state/calendar-view-mode';
export {
  registerCalendarDataSources,
  registerCalendarHolders,
  registerCalendarRepositories,
} from './register';
