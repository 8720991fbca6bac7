import { describe, expect, it } from 'vitest';
import type { TranslationValues } from '../../../core/i18n/translations';
import {
  dayRangeText,
  formatMinutesOfDay,
  workingDays,
  workingDaysText,
  workingHoursText,
} from './working-time';

// Shows the key with its values, so the table reads which text was chosen.
const t = (key: string, values?: TranslationValues) =>
  values === undefined ? key : `${key}|${Object.values(values).join('|')}`;

describe('working time texts', () => {
  // Hours do not wrap at midnight: 1500 / 60 gives "25:00".
  it.each<[number, string]>([
    [450, '07:30'],
    [1500, '25:00'],
    [0, '00:00'],
    [870, '14:30'],
  ])('formatMinutesOfDay(%d) is %s', (minutes, text) => {
    expect(formatMinutesOfDay(minutes)).toBe(text);
  });

  // With one bound missing, the other appears alone, without the phrase around it.
  it.each<[number | undefined, number | undefined, string]>([
    [480, 870, 'From {from} to {to}|08:00|14:30'],
    [undefined, 870, '14:30'],
    [480, undefined, '08:00'],
    [undefined, undefined, 'All day'],
  ])('workingHoursText(%s, %s) is %s', (open, close, text) => {
    expect(workingHoursText(t, open, close)).toBe(text);
  });

  // Order matters, since `toEqual` compares lists position by position: a weekend of Sunday alone
  // puts Saturday first.
  it.each<[number[], number[]]>([
    [
      [5, 6],
      [0, 1, 2, 3, 4],
    ],
    [[0], [6, 1, 2, 3, 4, 5]],
    [[6], [0, 1, 2, 3, 4, 5]],
    [[0, 1, 2, 3, 4, 5, 6], []],
  ])('workingDays(%j) is %j', (weekend, days) => {
    expect(workingDays(weekend)).toEqual(days);
  });

  // A weekend list takes precedence over the day range: with all seven days listed, 0 to 4 is
  // ignored and the text is "All week". The range counts once the list is empty, and equal ends
  // give a single name.
  it.each<[number[], number | undefined, number | undefined, string]>([
    [[5, 6], undefined, undefined, 'Sunday، Monday، Tuesday، Wednesday، Thursday'],
    [[0, 1, 2, 3, 4, 5, 6], 0, 4, 'All week'],
    [[], 0, 4, 'From {from} to {to}|Sunday|Thursday'],
    [[], 2, 2, 'Tuesday'],
    [[], 9, undefined, 'Saturday'],
    [[], undefined, undefined, 'All week'],
  ])('workingDaysText(%j, %s, %s) is %s', (weekend, from, to, text) => {
    expect(workingDaysText(t, weekend, from, to)).toBe(text);
  });

  // Covers the lower end, -3 becoming day 0; the table above covers the upper one, where 9 reads
  // as Saturday.
  it('names a day index beyond the week by the nearest end', () => {
    expect(dayRangeText(t, -3, undefined)).toBe('Sunday');
  });
});
