// The school calendar's rules, apart from its views: which range of months is loaded, where the
// week starts, which days are marked and what a day lists.
import { formatMonthYear } from '../../../core/i18n/formatters';
import { dayKey, parseCalendarDate } from '../../../core/calendar/calendar-days';
import { calendarEntriesOnDay, holidaysOnDay } from '../data/day-rules';
import { firstWorkingDay } from '../../school-info';
import type { CalendarEntry, Holiday } from '../data/calendar-models';
import { calendarViewModes, type CalendarViewMode } from '../state/calendar-view-mode';

export interface CalendarRange {
  readonly start: Date;
  readonly end: Date;
}

/** The calendar pages between these days only. */
export const calendarFirstDay = new Date(2020, 0, 1);
export const calendarLastDay = new Date(2030, 0, 1);

/**
 * Seven whole months around the day's: from the first of the month three months before to the
 * last day of the month three months after, rolling over into the neighbouring years.
 */
export function calendarRangeOf(day: Date): CalendarRange {
  const year = day.getFullYear();
  const month = day.getMonth();
  return { start: new Date(year, month - 3, 1), end: new Date(year, month + 4, 0) };
}

export function isInRange(day: Date, range: CalendarRange | undefined): boolean {
  if (range === undefined) return false;
  const key = dayKey(day);
  return dayKey(range.start) <= key && key <= dayKey(range.end);
}

/** The weekday (Sunday 0) the calendar's weeks start with: the school's first working day. */
export function calendarWeekStart(weekendDays: readonly number[]): number {
  return firstWorkingDay(weekendDays);
}

/** The seven days of the week holding the day, from the week's start. */
export function weekOf(day: Date, weekStart: number): Date[] {
  const back = (day.getDay() - weekStart + 7) % 7;
  return Array.from(
    { length: 7 },
    (_, i) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - back + i),
  );
}

export function nextViewMode(mode: CalendarViewMode): CalendarViewMode {
  return calendarViewModes[(calendarViewModes.indexOf(mode) + 1) % calendarViewModes.length];
}

/** The day keys of the records that mark an absence ("…ABSEN…"); unreadable dates are skipped. */
export function absenceDays(
  records: readonly { readonly date: string; readonly status: string }[],
): ReadonlySet<string> {
  const days = new Set<string>();
  for (const record of records) {
    if (!record.status.toUpperCase().includes('ABSEN')) continue;
    const date = parseCalendarDate(record.date);
    if (date !== undefined) days.add(dayKey(date));
  }
  return days;
}

export type CalendarKind = 'holiday' | 'exam' | 'assessment' | 'post' | 'lesson';

export const calendarKindColors: Readonly<Record<CalendarKind, string>> = {
  holiday: '#E53935',
  exam: '#F5A623',
  assessment: '#7E57C2',
  post: '#1565C0',
  lesson: '#1AABAA',
};

export function entryKind(entry: CalendarEntry): 'exam' | 'assessment' | 'post' {
  if (entry.type !== 'ASSESSMENT') return 'post';
  return entry.kindIsExam ? 'exam' : 'assessment';
}

/** One dot per kind the day has, in the order holiday, exam, assessment, other post. */
export function calendarMarkers(
  day: Date,
  holidays: readonly Holiday[],
  entries: readonly CalendarEntry[],
): CalendarKind[] {
  const kinds = new Set<CalendarKind>();
  if (holidaysOnDay(day, holidays).length > 0) kinds.add('holiday');
  for (const entry of calendarEntriesOnDay(day, entries)) kinds.add(entryKind(entry));
  return (['holiday', 'exam', 'assessment', 'post'] as const).filter((kind) => kinds.has(kind));
}

/** The day's assessments: exams first, then by start time as text (none counts as ""). */
export function calendarAssessmentsOnDay(
  day: Date,
  entries: readonly CalendarEntry[],
): CalendarEntry[] {
  const start = (entry: CalendarEntry) => entry.startTime ?? '';
  return calendarEntriesOnDay(day, entries)
    .filter((entry) => entry.type === 'ASSESSMENT')
    .sort((a, b) => {
      if (a.kindIsExam !== b.kindIsExam) return a.kindIsExam ? -1 : 1;
      return start(a) < start(b) ? -1 : start(a) > start(b) ? 1 : 0;
    });
}

/** The day's other posts, in the list's order. */
export function calendarPostsOnDay(day: Date, entries: readonly CalendarEntry[]): CalendarEntry[] {
  return calendarEntriesOnDay(day, entries).filter((entry) => entry.type !== 'ASSESSMENT');
}

/** "آذار 2026" or "March 2026". */
export function calendarMonthTitle(date: Date, languageCode: string): string {
  return formatMonthYear(date, languageCode);
}
