import { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';

/** In the order the calendar's toggle cycles through them. */
export const calendarViewModes = ['day', 'week', 'month'] as const;
export type CalendarViewMode = (typeof calendarViewModes)[number];

/** The stored mode; week when none is stored, another text is, or the store fails. */
export async function loadCalendarViewMode(): Promise<CalendarViewMode> {
  try {
    const stored = (await AppPreferences.load()).getString(PrefKeys.calendarViewMode);
    return calendarViewModes.find((mode) => mode === stored) ?? 'week';
  } catch {
    return 'week';
  }
}

export async function saveCalendarViewMode(mode: CalendarViewMode): Promise<void> {
  try {
    await (await AppPreferences.load()).setString(PrefKeys.calendarViewMode, mode);
  } catch {
    // The choice is only a convenience; the next start shows the week again.
  }
}
