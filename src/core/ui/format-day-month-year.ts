/** The months' Arabic names as the schools' region writes them, January first. */
export const arabicMonthNames: readonly string[] = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

const englishMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The name of month 1–12 (a number outside is clamped): Arabic for "ar", else English short. */
export function monthName(month: number, languageCode: string): string {
  const months = languageCode === 'ar' ? arabicMonthNames : englishMonths;
  return months[Math.min(12, Math.max(1, Math.trunc(month))) - 1];
}

/** "5 آذار" in Arabic, "5 Mar" in any other language. */
export function formatDayMonth(date: Date, languageCode: string): string {
  return `${date.getDate()} ${monthName(date.getMonth() + 1, languageCode)}`;
}

/** "5 آذار 2025" in Arabic, "5 Mar 2025" in any other language. */
export function formatDayMonthYear(date: Date, languageCode: string): string {
  return `${formatDayMonth(date, languageCode)} ${date.getFullYear()}`;
}
