import { formatDateOnly } from '../i18n/formatters';
import { appLanguage, translate } from '../i18n/translations';
import { addCalendarDays, isSameCalendarDate, parseIsoDateTime } from './parse-iso-date-time';

/**
 * "Today", "Yesterday" (the calendar day before today, however long a clock change made it) or
 * the date as day/month/year; "" for a text that is no date-time.
 */
export function formatDayLabel(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === undefined) return '';
  if (isSameCalendarDate(time, now)) return translate('Today');
  if (isSameCalendarDate(time, addCalendarDays(now, -1))) return translate('Yesterday');
  return formatDateOnly(time, appLanguage());
}
