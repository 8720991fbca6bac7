import { formatDate } from '../../../core/calendar/format-date';
import { formatHourMinute } from '../../../core/ui/format-hour-minute';
import { parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import {
  firstPickerDate,
  parseTimeValue,
  storedDateTimeValue,
  storedDateValue,
  storedTimeValue,
} from './custom-field-values';
import { showValuePicker } from './value-picker-dialog';

export interface DateRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The date of birth picker: 8 years back by default, never after today. */
export function dateOfBirthRange(current: Date | null, now: Date): DateRange {
  let initial = current ?? new Date(now.getFullYear() - 8, 0, 1);
  if (initial.getTime() > now.getTime()) initial = now;
  return { initial, first: firstPickerDate(initial), last: now };
}

/** A DATE or DATETIME field's picker: up to the end of 2099. */
export function customDateRange(current: string, now: Date): DateRange {
  const initial = parseIsoDateTime(current) ?? now;
  return { initial, first: firstPickerDate(initial), last: new Date(2100, 0, 1) };
}

/** A TIME field's picker starts at the stored time, or now when it does not parse. */
export function customTimeInitial(current: string, now: Date): Date {
  return parseTimeValue(current) ?? now;
}

async function pickDate(title: string, range: DateRange): Promise<Date | undefined> {
  const picked = await showValuePicker({
    kind: 'date',
    title,
    initial: formatDate(range.initial),
    min: formatDate(range.first),
    max: formatDate(range.last),
  });
  return picked === undefined ? undefined : parseIsoDateTime(picked);
}

async function pickTime(title: string, initial: Date): Promise<Date | undefined> {
  const picked = await showValuePicker({ kind: 'time', title, initial: formatHourMinute(initial) });
  return picked === undefined ? undefined : parseTimeValue(picked);
}

export async function pickDateOfBirth(
  title: string,
  current: Date | null,
  now: Date = new Date(),
): Promise<Date | undefined> {
  return pickDate(title, dateOfBirthRange(current, now));
}

/** The picked value in its stored form; undefined when a picker was dismissed. */
export async function pickCustomFieldValue(
  fieldType: string,
  title: string,
  current: string,
  now: Date = new Date(),
): Promise<string | undefined> {
  if (fieldType === 'TIME') {
    const time = await pickTime(title, customTimeInitial(current, now));
    return time === undefined ? undefined : storedTimeValue(time);
  }
  const range = customDateRange(current, now);
  const date = await pickDate(title, range);
  if (date === undefined) return undefined;
  if (fieldType === 'DATE') return storedDateValue(date);
  // The time starts from the stored value's, not from the day just picked.
  const time = await pickTime(title, range.initial);
  return time === undefined ? undefined : storedDateTimeValue(date, time);
}
