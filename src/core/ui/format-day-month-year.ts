const arabicMonths = [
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

/** "5 آذار 2025" in Arabic, "5 Mar 2025" in any other language. */
export function formatDayMonthYear(date: Date, languageCode: string): string {
  const months = languageCode === 'ar' ? arabicMonths : englishMonths;
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}
