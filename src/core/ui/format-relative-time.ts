import { translate } from '../i18n/translations';
import { formatNumericDate, parseIsoDateTime } from './parse-iso-date-time';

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
  if (elapsed < 0) return formatNumericDate(time);

  const minutes = Math.floor(elapsed / minuteMs);
  if (minutes < 1) return translate('Just now');
  const agoPrefix = translate('ago.prefix');
  const prefix = agoPrefix === '' ? '' : `${agoPrefix} `;
  if (minutes < 60) return `${prefix}${minutes} ${translate('min ago')}`;
  const hours = Math.floor(elapsed / hourMs);
  if (hours < 24) return `${prefix}${hours} ${translate('hrs ago')}`;

  // Whole days of wall-clock time: a day that a clock change made 23 or 25 hours long is one day.
  const days = Math.max(1, Math.floor((wallClock(now) - wallClock(time)) / dayMs));
  if (days < 7) {
    if (days === 2) return translate('time.twoDaysAgo');
    return `${prefix}${days} ${translate('days ago')}`;
  }
  if (days < 30) {
    const weeks = Math.floor(days / 7);
    if (weeks === 1) return translate('time.week.one');
    if (weeks === 2) return translate('time.week.two');
    return `${prefix}${weeks} ${translate('time.weeks.ago')}`;
  }
  if (days < 365) {
    const months = Math.floor(days / 30);
    if (months === 1) return translate('time.month.one');
    if (months === 2) return translate('time.month.two');
    return `${prefix}${months} ${translate('time.months.ago')}`;
  }
  return translate('time.year.over');
}
