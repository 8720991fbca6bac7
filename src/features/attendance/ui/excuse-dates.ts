import {
  addDays,
  calendarDaysBetween,
  dateOnly,
  parseCalendarDate,
} from '../../../core/calendar/calendar-days';

/** The form's two days; either may be missing. */
export interface ExcuseDates {
  readonly from: Date | undefined;
  readonly to: Date | undefined;
}

const before = (a: Date, b: Date) => calendarDaysBetween(b, a) < 0;

/** The days the form opens with: an unreadable From is none, a missing To is From, never before it. */
export function startExcuseDates(fromText?: string, toText?: string): ExcuseDates {
  const from = parseCalendarDate(fromText);
  const to = parseCalendarDate(toText) ?? from;
  if (from !== undefined && to !== undefined && before(to, from)) return { from, to: from };
  return { from, to };
}

/** The picker's bounds, a year either side of today in calendar days, and its first shown day. */
export function excuseDatePickerRange(now: Date, initial: Date | undefined) {
  const today = dateOnly(now);
  const first = addDays(today, -365);
  const last = addDays(today, 365);
  let shown = initial === undefined ? today : dateOnly(initial);
  if (before(shown, first)) shown = first;
  else if (before(last, shown)) shown = last;
  return { first, last, shown };
}

/** A From day after the To day moves the To day with it. */
export function pickExcuseFrom(dates: ExcuseDates, picked: Date): ExcuseDates {
  return {
    from: picked,
    to: dates.to === undefined || before(dates.to, picked) ? picked : dates.to,
  };
}

/** A To day before the From day becomes the From day; without a From day it sets both. */
export function pickExcuseTo(dates: ExcuseDates, picked: Date): ExcuseDates {
  const from = dates.from ?? picked;
  return { from, to: before(picked, from) ? from : picked };
}
