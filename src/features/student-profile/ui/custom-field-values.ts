// How custom field values are stored, sent and shown. Date-only texts are calendar dates: they are
// read with the app's ISO reader (local time), never with `new Date(text)`, which reads them as UTC
// midnight and shows the day before west of Greenwich.
import { formatDate } from '../../../core/calendar/format-date';
import { formatDayMonthYear } from '../../../core/ui/format-day-month-year';
import { formatHourMinute } from '../../../core/ui/format-hour-minute';
import { parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import { formatDateTime, formatTime } from '../../../core/i18n/formatters';

/** The types whose value is picked with a date or time picker. */
export function isPickerFieldType(fieldType: string): boolean {
  return fieldType === 'DATE' || fieldType === 'TIME' || fieldType === 'DATETIME';
}

/** A time value ("07:05", also "7:05") as that time on the epoch day, local time. */
export function parseTimeValue(value: string): Date | undefined {
  const text = value.trim();
  return parseIsoDateTime(`1970-01-01T${/^\d(?!\d)/.test(text) ? `0${text}` : text}`);
}

/** The display text of a stored value; a value that does not parse shows as received, trimmed. */
export function formatCustomFieldValue(value: string, fieldType: string, language: string): string {
  const text = value.trim();
  switch (fieldType) {
    case 'DATE': {
      const date = parseIsoDateTime(text);
      return date === undefined ? text : formatDayMonthYear(date, language);
    }
    case 'TIME': {
      const time = parseTimeValue(text);
      return time === undefined ? text : formatTime(time, language);
    }
    case 'DATETIME': {
      return formatDateTime(text, language);
    }
    default:
      return text;
  }
}

/** The stored form of a picked value of a "DATE", "TIME" or "DATETIME" field. */
export function storedDateValue(date: Date): string {
  return formatDate(date);
}

export function storedTimeValue(time: Date): string {
  return formatHourMinute(time);
}

export function storedDateTimeValue(date: Date, time: Date): string {
  return `${formatDate(date)}T${formatHourMinute(time)}`;
}

/** A stored date of birth as a local calendar date; null when absent or not a date. */
export function parseCalendarDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  return parseIsoDateTime(text) ?? null;
}

/**
 * The first date a date picker offers: the bound (1 January 1990), or 1 January of the initial
 * date's year when that lies before it, so an older stored date stays selectable.
 */
export function firstPickerDate(initial: Date, bound: Date = new Date(1990, 0, 1)): Date {
  return initial.getTime() < bound.getTime() ? new Date(initial.getFullYear(), 0, 1) : bound;
}
