import { formatDateOnly } from '../i18n/formatters';
import { appLanguage, translate } from '../i18n/translations';
import { parseIsoDateTime } from './parse-iso-date-time';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Local wall-clock time as if it were UTC, so that day counts ignore daylight-saving shifts. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * How long ago a date-time text was, in the current language ("Just now", "5 min ago", "Over a
 * year ago"); a future time shows its date; a text that is no date-time comes back unchanged.
 */
export function formatRelativeTime(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return text;
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < 0) return formatDateOnly(time, appLanguage());

  const minutes = Math.floor(elapsed / minuteMs);
  if (minutes < 1) return translate('Just now');
  if (minutes < 60) return translate('ago.minutes', { count: minutes });
  const hours = Math.floor(elapsed / hourMs);
  if (hours < 24) return translate('ago.hours', { count: hours });

  // Whole days of wall-clock time: a day that a clock change made 23 or 25 hours long is one day.
  const days = Math.max(1, Math.floor((wallClock(now) - wallClock(time)) / dayMs));
  if (days < 7) return translate('ago.days', { count: days });
  if (days < 30) return translate('ago.weeks', { count: Math.floor(days / 7) });
  if (days < 365) return translate('ago.months', { count: Math.floor(days / 30) });
  return translate('time.year.over');
}
