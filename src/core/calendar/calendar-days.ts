// Local calendar dates held as `Date` at 00:00. Steps and differences go by year, month and day,
// never by 24-hour spans, which a daylight-saving change makes 23 or 25 hours long.

export const weekdayWireNames = [
  'SUNDAY',
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
] as const;

export type WeekdayWireName = (typeof weekdayWireNames)[number];

/** The weekdays' translation keys, Sunday first as `Date.getDay` counts. */
export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The local date of an instant, at 00:00. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date `days` calendar days later (earlier when negative), at 00:00. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from `from` to `to`, whatever their times and the clock changes between. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export function isSameDay(a: Date, b: Date): boolean {
  return calendarDaysBetween(a, b) === 0;
}

/** The year filled to four digits, "-", two-digit month, "-", two-digit day: the key of a day. */
export function dayKey(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

export function weekdayWireName(date: Date): WeekdayWireName {
  return weekdayWireNames[date.getDay()];
}

const calendarDate = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The local date a date text ("2026-03-04", or a date-time) starts with; undefined for any other
 * text or a day that does not exist ("2026-02-30"). Never `new Date(text)`, which reads a date
 * alone as UTC midnight.
 */
export function parseCalendarDate(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const match = calendarDate.exec(text.trim());
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day);
  if (date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date;
}
