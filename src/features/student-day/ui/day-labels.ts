import { calendarDaysBetween } from '../../../core/calendar/calendar-days';
import type { TranslationKey } from '../../../core/i18n/translations';

/** "Today", "day.tomorrow" or "Yesterday" by calendar days from today; none further away. */
export function relativeDayLabel(date: Date, today: Date): TranslationKey | undefined {
  const days = calendarDaysBetween(today, date);
  if (days === 0) return 'Today';
  if (days === 1) return 'day.tomorrow';
  if (days === -1) return 'Yesterday';
  return undefined;
}

/** "08:30:00" shows as "08:30"; a shorter text as it is. */
export function shortTimeText(text: string): string {
  return text.length >= 5 ? text.slice(0, 5) : text;
}

export function minuteOfDayText(minute: number | undefined): string {
  if (minute === undefined || minute >= 1440) return '';
  return `${String(Math.trunc(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/**
 * The day a horizontal fling moves to: forward when it runs against the reading direction (to
 * the left in left-to-right text, to the right in right-to-left), back otherwise; none for a
 * slow drag below 200 px/s.
 */
export function swipeStep(velocityX: number, rtl: boolean): 1 | -1 | undefined {
  if (velocityX === 0 || Math.abs(velocityX) < 200) return undefined;
  return (rtl ? velocityX > 0 : velocityX < 0) ? 1 : -1;
}
