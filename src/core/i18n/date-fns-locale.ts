import type { Locale } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { formatMonthName } from './formatters';

// date-fns's Arabic writes the Egyptian month names ("يونيو"); the pickers take the app's own.
const arabic: Locale = {
  ...ar,
  localize: {
    ...ar.localize,
    month: (month) => formatMonthName(month + 1, 'ar'),
  },
};

/** The date-fns locale of the toolkit's pickers for the app's language. */
export function dateFnsLocale(language: string): Locale {
  return language === 'ar' ? arabic : enUS;
}
