import { parseIsoDateTime } from '../calendar/parse-iso-date-time';

// Every date, time and number a screen shows goes through one of these, so that a kind of value
// reads the same on every screen. Arabic takes the Levantine month names the schools' region
// writes ("حزيران", not "يونيو") with Western digits; English its own names.

/** A date to show, or an ISO text: a date alone is that calendar date, a zone is turned local. */
export type DateValue = Date | string;

function intlLocale(language: string): string {
  return language === 'ar' ? 'ar-SY-u-nu-latn' : 'en';
}

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlLocale(language), options);
    formats.set(key, format);
  }
  return format;
}

function partsOf(date: Date, language: string, options: Intl.DateTimeFormatOptions) {
  const parts = dateFormat(language, options).formatToParts(date);
  return (type: Intl.DateTimeFormatPartTypes) => parts.find((part) => part.type === type)?.value;
}

/** The value as a date, or the text itself when it names none (shown as sent). */
function withDate(value: DateValue, format: (date: Date) => string): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : format(value);
  const date = parseIsoDateTime(value);
  return date === undefined ? value : format(date);
}

/** The name of month 1–12 (clamped): "حزيران", "Jun". */
export function formatMonthName(month: number, language: string): string {
  const index = Math.min(12, Math.max(1, Math.trunc(month))) - 1;
  const width = language === 'ar' ? 'long' : 'short';
  return dateFormat(language, { month: width }).format(new Date(2000, index, 15));
}

/** "30 حزيران", "30 Jun". */
export function formatDayMonth(value: DateValue, language: string): string {
  return withDate(
    value,
    (date) => `${date.getDate()} ${formatMonthName(date.getMonth() + 1, language)}`,
  );
}

/** The date alone: "30 حزيران 2026", "30 Jun 2026". */
export function formatDateOnly(value: DateValue, language: string): string {
  return withDate(value, (date) => `${formatDayMonth(date, language)} ${date.getFullYear()}`);
}

/** Two dates as one span, "30 حزيران 2026 – 2 تموز 2026"; one date when both are the same day. */
export function formatDateRange(from: DateValue, to: DateValue, language: string): string {
  const start = formatDateOnly(from, language);
  const end = formatDateOnly(to, language);
  return start === end ? start : `${start} – ${end}`;
}

/** The weekday's name: "الثلاثاء", "Tuesday" (or a shorter width). */
export function formatWeekday(
  value: DateValue,
  language: string,
  width: 'long' | 'short' | 'narrow' = 'long',
): string {
  return withDate(value, (date) => dateFormat(language, { weekday: width }).format(date));
}

/** "الثلاثاء، 30 حزيران 2026", "Tuesday, 30 Jun 2026". */
export function formatWeekdayDate(value: DateValue, language: string): string {
  const comma = language === 'ar' ? '، ' : ', ';
  return withDate(
    value,
    (date) => `${formatWeekday(date, language)}${comma}${formatDateOnly(date, language)}`,
  );
}

/** "حزيران 2026", "June 2026". */
export function formatMonthYear(value: DateValue, language: string): string {
  return withDate(value, (date) => {
    const part = partsOf(date, language, { month: 'long', year: 'numeric' });
    return `${part('month') ?? ''} ${part('year') ?? ''}`;
  });
}

/** The date with the month written out, as the language orders it: "30 حزيران 2026", "June 30, 2026". */
export function formatLongDate(value: DateValue, language: string): string {
  return withDate(value, (date) =>
    dateFormat(language, { year: 'numeric', month: 'long', day: 'numeric' }).format(date),
  );
}

/** The local time of day, 24-hour: "14:05". */
export function formatTime(value: DateValue, language: string): string {
  return withDate(value, (date) =>
    dateFormat(language, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date),
  );
}

/** The local date and time: "30 حزيران 2026 · 14:05". */
export function formatDateTime(value: DateValue, language: string): string {
  return withDate(
    value,
    (date) => `${formatDateOnly(date, language)} · ${formatTime(date, language)}`,
  );
}

const dateAlone = /^\s*[+-]?\d{4,6}-\d{2}-\d{2}\s*$/;

/**
 * A server text that is a date or a moment: a date alone as its date, a timestamp as its date and
 * time in the phone's zone (a raw UTC time would give the parent the wrong time of day).
 */
export function formatDateOrDateTime(text: string, language: string): string {
  return dateAlone.test(text) ? formatDateOnly(text, language) : formatDateTime(text, language);
}

/**
 * A value from outside (a name, a title, an address) put inside a translated sentence: isolated,
 * so that an Arabic name in an English sentence, or an address in an Arabic one, keeps its order
 * and does not pull the words around it.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Two decimals without trailing zeros: 85.5, 90, 7.05, 66.67. */
export function formatTwoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** A percentage of 0–100 with the Arabic percent sign, in both languages: "85.5٪". */
export function formatPercent(value: number): string {
  return `${formatTwoDecimals(value)}٪`;
}
