import { dayKey, parseCalendarDate, weekdayWireName } from '../../../core/calendar/calendar-days';
import type { TimetableSlot } from '../../timetable';
import type { CalendarEntry, Holiday } from './calendar-models';

// The rules of a school day, which the calendar and the student's day both follow.

export function isSchoolDay(
  session: { readonly weekendDays: readonly number[] },
  weekday: number,
): boolean {
  return !session.weekendDays.includes(weekday);
}

/** The holidays whose start and end both read and enclose the date, in list order. */
export function holidaysOnDay(date: Date, holidays: readonly Holiday[]): Holiday[] {
  const key = dayKey(date);
  return holidays.filter((holiday) => {
    const start = parseCalendarDate(holiday.startDate);
    const end = parseCalendarDate(holiday.endDate);
    return start !== undefined && end !== undefined && dayKey(start) <= key && key <= dayKey(end);
  });
}

/**
 * The entries a child's parent may see of the family's calendar: those for everyone and those for
 * this child, never a sibling's personal post. Without a child, only those for everyone.
 */
export function calendarEntriesForStudent(
  entries: readonly CalendarEntry[],
  studentUserId: string | undefined,
): readonly CalendarEntry[] {
  const forChild = (entry: CalendarEntry) =>
    entry.targetStudentUserId === undefined || entry.targetStudentUserId === studentUserId;
  return entries.every(forChild) ? entries : entries.filter(forChild);
}

/** The entries due exactly on the date; a due date with a time part matches no day. */
export function calendarEntriesOnDay(
  date: Date,
  entries: readonly CalendarEntry[],
): CalendarEntry[] {
  const key = dayKey(date);
  return entries.filter((entry) => entry.dueDate === key);
}

export function slotsOfWeekday(date: Date, slots: readonly TimetableSlot[]): TimetableSlot[] {
  const weekday = weekdayWireName(date);
  return slots
    .filter((slot) => slot.dayOfWeek.toUpperCase() === weekday)
    .sort((a, b) => a.slotNumber - b.slotNumber);
}

/** The date's lessons; none on a holiday or a weekend day. */
export function lessonsOnDay(
  date: Date,
  slots: readonly TimetableSlot[],
  holidays: readonly Holiday[],
  weekendDays: readonly number[],
): TimetableSlot[] {
  if (holidaysOnDay(date, holidays).length > 0) return [];
  if (weekendDays.includes(date.getDay())) return [];
  return slotsOfWeekday(date, slots);
}
