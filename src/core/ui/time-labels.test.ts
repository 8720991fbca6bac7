/*
 * Checks the wording of relative times, day labels and day navigation in English and Arabic, and
 * the reading of ISO date-times beneath them. The whole run is set in a zone whose clocks change
 * at midnight, because that is where counting 24-hour blocks and counting calendar days disagree.
 * Zone and translations are set up before the first test; the tests then share one current locale,
 * so a block that switches to Arabic has to switch back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLocale } from '../i18n/translations';
import { dayNavigatorLabel, nextDay, previousDay } from './day-navigator-header';
import { formatDayLabel } from './format-day-label';
import { formatDayMonth, formatDayMonthYear, monthName } from './format-day-month-year';
import { formatRelativeTime } from './format-relative-time';
import { parseIsoDateTime } from './parse-iso-date-time';
import { startTestTranslations } from '../../testing/ui';

// Beirut moves its clocks at midnight: 30 March 2025 has 23 hours, 25 October 2025 has 25.
const originalZone = process.env.TZ;

// Case tables are built while tests are collected, before this hook runs. That is why they hold
// local times as text and turn them into dates inside each test, once the zone is set.
beforeAll(async () => {
  process.env.TZ = 'Asia/Beirut';
  await startTestTranslations('en');
});

afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * Throwing makes a mistyped date in a case fail by name instead of passing undefined on to the
 * code under test.
 */
const local = (text: string) => {
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new Error(`not a date: ${text}`);
  return date;
};

describe('the test zone', () => {
  // Guards the cases below: if the runtime ignored the zone, they would pass without crossing a
  // clock change. On 30 March 00:30 does not exist, so it is read as 01:30, hence hour 1.
  it('has its clock changes', () => {
    expect(local('2025-03-30T00:30').getHours()).toBe(1);
    expect(local('2025-03-31T00:00').getTime() - local('2025-03-30T00:00').getTime()).toBe(
      23 * 3600_000,
    );
  });
});

describe('formatRelativeTime', () => {
  // Each row holds a name, the present moment, the time to describe, then the English and Arabic
  // wording. Two rows fix how days are counted across clock changes: 29 to 31 March at 10:00 is
  // just 47 elapsed hours yet must read as 2 days, and 25 October 11:00 to 26 October 10:00 looks
  // like 23 hours on the clock but is 24 elapsed. A future time is shown as its date, and
  // unreadable text comes back unchanged.
  const cases: [string, string, string, string, string][] = [
    ['30 s ago', '2025-03-05T12:00', '2025-03-05T11:59:30', 'Just now', 'الآن'],
    ['59 min ago', '2025-03-05T12:00', '2025-03-05T11:01', '59 min ago', 'منذ 59 دقيقة'],
    ['across midnight', '2025-03-06T00:10', '2025-03-05T23:50', '20 min ago', 'منذ 20 دقيقة'],
    ['3 hours ago', '2025-03-05T12:00', '2025-03-05T08:30', '3 hrs ago', 'منذ 3 ساعات'],
    ['1 day ago', '2025-03-05T12:00', '2025-03-04T12:00', '1 day ago', 'منذ يوم'],
    ['2 days ago', '2025-03-05T12:00', '2025-03-03T11:00', '2 days ago', 'منذ يومين'],
    [
      '2 days across the short day',
      '2025-03-31T10:00',
      '2025-03-29T10:00',
      '2 days ago',
      'منذ يومين',
    ],
    ['1 day across the long day', '2025-10-26T10:00', '2025-10-25T11:00', '1 day ago', 'منذ يوم'],
    ['6 days ago', '2025-03-10T12:00', '2025-03-04T12:00', '6 days ago', 'منذ 6 أيام'],
    ['7 days ago', '2025-03-12T12:00', '2025-03-05T12:00', '1 week ago', 'منذ أسبوع'],
    ['14 days ago', '2025-03-19T12:00', '2025-03-05T12:00', '2 weeks ago', 'منذ أسبوعين'],
    ['21 days ago', '2025-03-26T12:00', '2025-03-05T12:00', '3 weeks ago', 'منذ 3 أسابيع'],
    ['30 days ago', '2025-04-04T12:00', '2025-03-05T12:00', '1 month ago', 'منذ شهر'],
    ['60 days ago', '2025-05-04T12:00', '2025-03-05T12:00', '2 months ago', 'منذ شهرين'],
    ['100 days ago', '2025-06-13T12:00', '2025-03-05T12:00', '3 months ago', 'منذ 3 أشهر'],
    ['365 days ago', '2026-03-05T12:00', '2025-03-05T12:00', 'Over a year ago', 'منذ أكثر من سنة'],
    ['a time with its zone', '2025-03-05T12:00', '2025-03-05T09:59:30Z', 'Just now', 'الآن'],
    ['a future time', '2025-03-05T12:00', '2025-03-06T09:00', '6 Mar 2025', '6 آذار 2025'],
    ['no date-time', '2025-03-05T12:00', 'yesterday', 'yesterday', 'yesterday'],
  ];

  it.each(cases)('%s in English', (_name, now, time, english) => {
    expect(formatRelativeTime(time, local(now))).toBe(english);
  });

  describe('in Arabic', () => {
    // The locale is shared state, so it is switched for this block alone and put back for the
    // later tests that expect English.
    beforeAll(() => changeLocale('ar'));
    afterAll(() => changeLocale('en'));
    it.each(cases)('%s', (_name, now, time, _english, arabic) => {
      expect(formatRelativeTime(time, local(now))).toBe(arabic);
    });
  });
});

describe('formatDayLabel', () => {
  // Just after the 23-hour day: 24 hours back lands on the day before it.
  const now = '2025-03-31T00:30';
  // Subtracting 24 hours from this moment gives 23:30 on 29 March, which would wrongly make the
  // 29th yesterday and leave the 30th out. Unreadable text gives an empty label here, unlike
  // formatRelativeTime, which echoes it.
  const cases: [string, string, string, string][] = [
    ['earlier today', '2025-03-31T00:05', 'Today', 'اليوم'],
    ['late yesterday, across midnight', '2025-03-30T23:59', 'Yesterday', 'أمس'],
    ['the start of the short day', '2025-03-30T01:00', 'Yesterday', 'أمس'],
    ['a date without a time', '2025-03-30', 'Yesterday', 'أمس'],
    ['the day before yesterday', '2025-03-29T23:00', '29 Mar 2025', '29 آذار 2025'],
    ['another year', '2024-12-05T08:00', '5 Dec 2024', '5 كانون الأول 2024'],
    ['no date-time', 'soon', '', ''],
  ];

  it.each(cases)('%s in English', (_name, time, english) => {
    expect(formatDayLabel(time, local(now))).toBe(english);
  });

  it('says yesterday for the whole long day, right after it', () => {
    // These moments lie 48 hours 40 minutes apart, more than two 24-hour blocks, yet the calendar
    // day is still the one before.
    expect(formatDayLabel('2025-10-25T00:10', local('2025-10-26T23:50'))).toBe('Yesterday');
  });

  describe('in Arabic', () => {
    beforeAll(() => changeLocale('ar'));
    afterAll(() => changeLocale('en'));
    it.each(cases)('%s', (_name, time, _english, arabic) => {
      expect(formatDayLabel(time, local(now))).toBe(arabic);
    });
  });
});

// Adding 24 hours to midnight on 25 October would land at 23:00 the same day, and taking 24 from
// midnight on 31 March would land on the 29th; the labels show that a step moves the calendar date
// instead.
describe('day navigation', () => {
  it.each([
    ['forward over the short day', '2025-03-29T00:00', nextDay, 'Sunday, 30 Mar 2025'],
    ['back over the short day', '2025-03-31T00:00', previousDay, 'Sunday, 30 Mar 2025'],
    ['forward over the long day', '2025-10-25T00:00', nextDay, 'Sunday, 26 Oct 2025'],
    ['back over the long day', '2025-10-26T23:30', previousDay, 'Saturday, 25 Oct 2025'],
    ['across the year', '2025-12-31T12:00', nextDay, 'Thursday, 1 Jan 2026'],
  ])('steps one calendar day %s', (_name, start, step, label) => {
    const moved = step(local(start));
    expect(dayNavigatorLabel(moved, 'en')).toBe(label);
  });

  it('keeps the wall-clock time of the day it leaves', () => {
    // A step of 24 hours would give 19:45, because the night between loses an hour.
    expect(nextDay(local('2025-03-29T18:45')).getHours()).toBe(18);
  });

  it('labels a Sunday in Arabic with Levantine month names', async () => {
    await changeLocale('ar');
    expect(dayNavigatorLabel(local('2025-03-30T12:00'), 'ar')).toBe('الأحد، 30 آذار 2025');
    await changeLocale('en');
  });

  it.each([
    [1, 'كانون الثاني', 'Jan'],
    [2, 'شباط', 'Feb'],
    [12, 'كانون الأول', 'Dec'],
  ])('names month %i', (month, arabic, english) => {
    // Date counts months from zero, while the table uses 1 to 12.
    const date = new Date(2025, month - 1, 9);
    expect(formatDayMonthYear(date, 'ar')).toBe(`9 ${arabic} 2025`);
    // A language other than Arabic gets the English month names, French included.
    expect(formatDayMonthYear(date, 'fr')).toBe(`9 ${english} 2025`);
    expect(formatDayMonth(date, 'en')).toBe(`9 ${english}`);
  });

  it('clamps a month number outside 1 to 12', () => {
    expect(monthName(0, 'ar')).toBe('كانون الثاني');
    expect(monthName(13, 'en')).toBe('Dec');
  });
});

// Expected values come from Date.UTC, so they do not depend on the test zone; an offset of -0530
// moves 14:30 to 20:00 UTC. The year 99 is set through setUTCFullYear because Date.UTC would take
// it as 1999.
describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-05T14:30:00.250+02:00', Date.UTC(2025, 2, 5, 12, 30, 0, 250)],
    ['20250305T143000Z', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05 14:30Z', Date.UTC(2025, 2, 5, 14, 30)],
    ['2025-03-05T14:30:00-0530', Date.UTC(2025, 2, 5, 20, 0)],
    ['2025-03-05T14:30:00.289Z', Date.UTC(2025, 2, 5, 14, 30, 0, 289)],
    ['0099-03-05T00:00Z', new Date(Date.UTC(2000, 2, 5)).setUTCFullYear(99)],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // Impossible dates and times are refused, not rolled over into the next month or day.
  it.each([
    '',
    '5/3/2025',
    '2025-03',
    'T10:00',
    '2025-03-05T1',
    '20250305',
    '2025-0305',
    '2024-02-30',
    '2025-13-01T00:00Z',
    '2025-03-05T24:00',
    '2025-03-05T10:60Z',
  ])('refuses %j', (text) => {
    // The compact date is refused here without a time, although the same form with a time is read
    // above. 30 February fails even in a leap year, and 24:00 is not taken as the next midnight.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
