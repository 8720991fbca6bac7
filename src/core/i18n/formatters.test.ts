/*
 * Pins the exact English and Arabic text of dates, times, percentages and counted phrases. The
 * formatters are called directly, with the process time zone set so that a day read in the wrong
 * zone shows up as a wrong date. The counted phrases go through one i18next instance that the
 * second group starts once and switches between languages, so its tests set the language they need
 * before reading.
 */
import type { i18n as I18n } from 'i18next';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestTranslations } from '../../testing/ui';
import {
  formatDateOnly,
  formatDateOrDateTime,
  formatDateRange,
  formatDateTime,
  formatDayMonth,
  formatLongDate,
  formatMonthName,
  formatMonthYear,
  formatPercent,
  formatTime,
  formatWeekday,
  formatWeekdayDate,
} from './formatters';
import type { TranslationKey } from './translation-key';

// West of UTC, where Havana's clocks jump from 00:00 to 01:00 on 8 March 2026: that day has no
// midnight, and a UTC time early in the day is still the day before here.
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Havana';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('formatters', () => {
  // Each row holds a name, a formatter, its input, then the English and the Arabic result. Havana
  // is four hours behind UTC in summer, so 03:00Z on 30 June is 23:00 on the 29th there. On 8
  // March the jump falls at 05:00Z: 04:30Z is still 23:30 on the 7th, while 05:30Z is already
  // 01:30. A date without a time keeps its own day, a date-time without a zone is read as local,
  // and text that is no real date comes back unchanged.
  it.each<[string, (value: string, language: string) => string, string, string, string]>([
    ['a date alone', formatDateOnly, '2026-06-30', '30 Jun 2026', '30 حزيران 2026'],
    ['the day without midnight', formatDateOnly, '2026-03-08', '8 Mar 2026', '8 آذار 2026'],
    [
      'a UTC time of the day before',
      formatDateOnly,
      '2026-06-30T03:00:00Z',
      '29 Jun 2026',
      '29 حزيران 2026',
    ],
    ['day and month', formatDayMonth, '2027-06-09', '9 Jun', '9 حزيران'],
    ['the weekday', formatWeekday, '2026-06-30', 'Tuesday', 'الثلاثاء'],
    [
      'weekday and date',
      formatWeekdayDate,
      '2026-06-30',
      'Tuesday, 30 Jun 2026',
      'الثلاثاء، 30 حزيران 2026',
    ],
    ['month and year', formatMonthYear, '2026-01-15', 'January 2026', 'كانون الثاني 2026'],
    ['the long date', formatLongDate, '2026-06-05', 'June 5, 2026', '5 حزيران 2026'],
    ['a time in the phone zone', formatTime, '2026-04-15T10:15:00.000Z', '06:15', '06:15'],
    ['a time after the jump', formatTime, '2026-03-08T05:30:00Z', '01:30', '01:30'],
    [
      'a time before the jump',
      formatDateTime,
      '2026-03-08T04:30:00Z',
      '7 Mar 2026 · 23:30',
      '7 آذار 2026 · 23:30',
    ],
    [
      'a local date-time',
      formatDateTime,
      '2026-12-31T18:05',
      '31 Dec 2026 · 18:05',
      '31 كانون الأول 2026 · 18:05',
    ],
    ['a date sent alone', formatDateOrDateTime, '2027-06-09', '9 Jun 2027', '9 حزيران 2027'],
    [
      'a moment sent in UTC',
      formatDateOrDateTime,
      '2026-04-15T10:15:00.000Z',
      '15 Apr 2026 · 06:15',
      '15 نيسان 2026 · 06:15',
    ],
    ['a text that is no date', formatDateOnly, 'soon', 'soon', 'soon'],
    ['a day that does not exist', formatDateTime, '2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%s', (_name, format, value, english, arabic) => {
    expect([format(value, 'en'), format(value, 'ar')]).toEqual([english, arabic]);
  });

  it('writes a span of days, and one day once', () => {
    // Both ends are written in full even though they share a year; equal ends collapse to a single
    // date.
    expect(formatDateRange('2026-06-30', '2026-07-02', 'ar')).toBe('30 حزيران 2026 – 2 تموز 2026');
    expect(formatDateRange('2026-06-30', '2026-06-30', 'en')).toBe('30 Jun 2026');
  });

  it('names every month with the Levantine names in Arabic', () => {
    const months = Array.from({ length: 12 }, (_, index) => formatMonthName(index + 1, 'ar'));
    expect(months).toEqual([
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
    ]);
    // Numbers outside 1 to 12 are held at the nearest month rather than wrapped round: 0 gives
    // January, not December.
    expect([formatMonthName(0, 'en'), formatMonthName(13, 'en')]).toEqual(['Jan', 'Dec']);
  });

  it('takes a date as it is, and shows nothing for an invalid one', () => {
    // Month 2 is March here, and the hour is 1 because this day has no local midnight in Havana.
    expect(formatDateOnly(new Date(2026, 2, 8, 1), 'ar')).toBe('8 آذار 2026');
    // Unlike unreadable text, which is shown as it came, an invalid `Date` gives an empty string.
    expect(formatDateOnly(new Date(Number.NaN), 'en')).toBe('');
  });

  // At most two decimals appear in these results and trailing zeros go: 49.999 rounds to 50, while
  // 7.05 keeps both digits.
  it.each([
    [85.5, '85.5٪'],
    [49.999, '50٪'],
    [7.05, '7.05٪'],
  ])('writes %s percent as %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe('plural forms', () => {
  let i18n: I18n;
  beforeAll(async () => {
    i18n = await startTestTranslations('ar');
  });

  // One count for each Arabic plural category: zero, one, two, few (3), many (11) and other (100).
  // English needs only two forms, so there 0 reads like the larger counts.
  const counts = [0, 1, 2, 3, 11, 100];
  it.each<[TranslationKey, string[], string[]]>([
    [
      'markSheet.series.sessions',
      ['لا جلسات', 'جلسة واحدة', 'جلستان', '3 جلسات', '11 جلسة', '100 جلسة'],
      ['0 sessions', '1 session', '2 sessions', '3 sessions', '11 sessions', '100 sessions'],
    ],
    [
      'reportCard.incompleteNote',
      [
        'لا مواد ناقصة',
        'مادة واحدة ناقصة',
        'مادتان ناقصتان',
        '3 مواد ناقصة',
        '11 مادة ناقصة',
        '100 مادة ناقصة',
      ],
      [
        '0 subjects missing',
        '1 subject missing',
        '2 subjects missing',
        '3 subjects missing',
        '11 subjects missing',
        '100 subjects missing',
      ],
    ],
    [
      'announce.warningCount',
      ['لا إعلانات', 'إعلان واحد', 'إعلانان', '3 إعلانات', '11 إعلانًا', '100 إعلان'],
      [
        '0 announcements',
        '1 announcement',
        '2 announcements',
        '3 announcements',
        '11 announcements',
        '100 announcements',
      ],
    ],
    [
      'ago.days',
      ['منذ 0 يوم', 'منذ يوم', 'منذ يومين', 'منذ 3 أيام', 'منذ 11 يومًا', 'منذ 100 يوم'],
      ['0 days ago', '1 day ago', '2 days ago', '3 days ago', '11 days ago', '100 days ago'],
    ],
  ])('%s reads by its count in both languages', async (key, arabic, english) => {
    // The previous row left the instance in English, so Arabic has to be set again before reading.
    await i18n.changeLanguage('ar');
    expect(counts.map((count) => i18n.t(key, { count }))).toEqual(arabic);
    await i18n.changeLanguage('en');
    expect(counts.map((count) => i18n.t(key, { count }))).toEqual(english);
  });

  it('agrees the points with the maximum, beside the points reached', async () => {
    await i18n.changeLanguage('ar');
    // `count` is the maximum and picks the plural form; `points` is only inserted. So 1 of 2 takes
    // the dual, 3 of 10 the few form and 3 of 11 the many form, whatever the points reached.
    const progress = (points: number, count: number) =>
      i18n.t('challenges.progress', { points, count });
    expect([progress(1, 1), progress(1, 2), progress(3, 10), progress(3, 11)]).toEqual([
      '1 من نقطة واحدة',
      '1 من نقطتين',
      '3 من 10 نقاط',
      '3 من 11 نقطة',
    ]);
  });
});
