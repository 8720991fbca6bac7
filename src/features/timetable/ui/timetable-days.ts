import { weekdayWireNames } from '../../../core/calendar/calendar-days';
import type { TimetableSlot } from '../data/timetable-slot';

export interface WorkingDay {
  /** 0 = Sunday … 6 = Saturday. */
  readonly index: number;
  readonly wireName: string;
}

// The school week starts on Saturday unless that is a weekend day, then on the first working day
// after it (the order the school info screen uses too).
const weekFromSaturday = [6, 0, 1, 2, 3, 4, 5];

/** The school's working days from its first one; all seven from Saturday when none is left. */
export function timetableDays(weekendDays: readonly number[]): WorkingDay[] {
  const first = weekFromSaturday.findIndex((day) => !weekendDays.includes(day));
  const week =
    first < 0
      ? weekFromSaturday
      : [...weekFromSaturday.slice(first), ...weekFromSaturday.slice(0, first)].filter(
          (day) => !weekendDays.includes(day),
        );
  return week.map((index) => ({ index, wireName: weekdayWireNames[index] }));
}

/** The days that have slots, in working-day order; weekend and unknown days never show. */
export function daysWithSlots(
  weekendDays: readonly number[],
  slots: readonly TimetableSlot[],
): WorkingDay[] {
  const names = new Set(slots.map((slot) => slot.dayOfWeek));
  return timetableDays(weekendDays).filter((day) => names.has(day.wireName));
}

/** The position of today's weekday, else of the next one in the list; 0 for an empty list. */
export function defaultDayPosition(days: readonly WorkingDay[], now: Date): number {
  for (let ahead = 0; ahead < 7; ahead++) {
    const weekday = (now.getDay() + ahead) % 7;
    const position = days.findIndex((day) => day.index === weekday);
    if (position >= 0) return position;
  }
  return 0;
}

export function lessonsOfDay(
  slots: readonly TimetableSlot[],
  wireName: string | undefined,
): TimetableSlot[] {
  if (wireName === undefined) return [];
  return slots
    .filter((slot) => slot.dayOfWeek === wireName)
    .sort((a, b) => a.slotNumber - b.slotNumber);
}

/** The translation key of a day's label: "MONDAY" gives "Monday". */
export function dayLabelKey(wireName: string): string {
  return wireName.charAt(0) + wireName.slice(1).toLowerCase();
}
