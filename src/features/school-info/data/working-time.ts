import { weekdayNames } from '../../../core/calendar/calendar-days';
import type { Translate } from '../../../core/i18n/translations';

/** Hours and minutes, two digits each; the hours are not wrapped at 24 (1500 is "25:00"). */
export function formatMinutesOfDay(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export function workingHoursText(
  t: Translate,
  openMinutes: number | undefined,
  closeMinutes: number | undefined,
): string {
  if (openMinutes === undefined && closeMinutes === undefined) return t('All day');
  if (openMinutes === undefined || closeMinutes === undefined) {
    return formatMinutesOfDay((openMinutes ?? closeMinutes) as number);
  }
  return t('From {from} to {to}', {
    from: formatMinutesOfDay(openMinutes),
    to: formatMinutesOfDay(closeMinutes),
  });
}

/** The translated name of a day index, clamped to Sunday … Saturday. */
export function dayNameLabel(t: Translate, day: number): string {
  return t(weekdayNames[Math.min(6, Math.max(0, Math.trunc(day)))]);
}

/** The first day of Saturday, Sunday … Friday that is not a weekend day; 6 when none is left. */
export function firstWorkingDay(weekendDays: readonly number[]): number {
  return [6, 0, 1, 2, 3, 4, 5].find((day) => !weekendDays.includes(day)) ?? 6;
}

/** Every day that is not a weekend day, forward through the week from the first working day. */
export function workingDays(weekendDays: readonly number[]): number[] {
  const first = firstWorkingDay(weekendDays);
  const days: number[] = [];
  for (let step = 0; step < 7; step++) {
    const day = (first + step) % 7;
    if (!weekendDays.includes(day)) days.push(day);
  }
  return days;
}

export function dayRangeText(t: Translate, from: number | undefined, to: number | undefined) {
  if (from === undefined && to === undefined) return t('All week');
  if (from === undefined || to === undefined) return dayNameLabel(t, (from ?? to) as number);
  if (from === to) return dayNameLabel(t, from);
  return t('From {from} to {to}', { from: dayNameLabel(t, from), to: dayNameLabel(t, to) });
}

/** The working days joined by "، " in every language, or the attendance day range. */
export function workingDaysText(
  t: Translate,
  weekendDays: readonly number[],
  dayFrom: number | undefined,
  dayTo: number | undefined,
): string {
  if (weekendDays.length === 0) return dayRangeText(t, dayFrom, dayTo);
  const days = workingDays(weekendDays);
  if (days.length === 0) return t('All week');
  return days.map((day) => dayNameLabel(t, day)).join('، ');
}
