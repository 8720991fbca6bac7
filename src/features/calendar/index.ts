export type { CalendarEntry, Holiday } from './data/calendar-models';
export {
  CalendarDataSource,
  CalendarRepository,
  mapCalendarEntry,
  mapHoliday,
} from './data/calendar-data-source';
