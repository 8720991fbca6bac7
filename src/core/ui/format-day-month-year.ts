import { formatDateOnly, formatDayMonth, formatMonthName } from '../i18n/formatters';

export { formatDayMonth };

/** The name of month 1–12 (a number outside is clamped): Arabic for "ar", else English short. */
export function monthName(month: number, languageCode: string): string {
  return formatMonthName(month, languageCode);
}

/** "5 آذار 2025" in Arabic, "5 Mar 2025" in any other language. */
export function formatDayMonthYear(date: Date, languageCode: string): string {
  return formatDateOnly(date, languageCode);
}
