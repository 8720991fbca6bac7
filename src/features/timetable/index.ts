export { mapTimetableSlot, teacherName, type TimetableSlot } from './data/timetable-slot';
export { TimetableDataSource, TimetableRepository } from './data/timetable-data-source';
