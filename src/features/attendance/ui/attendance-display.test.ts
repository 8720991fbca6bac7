/*
 * Checks the display functions for attendance and excuses against tables of inputs and expected
 * results. The excuse builder supplies a complete record, so a case names just the fields it is
 * about. The date range cases switch the test language and therefore wait for it before reading a
 * text; the other groups call their functions directly.
 */
import { describe, expect, it } from 'vitest';
import { startTestTranslations } from '../../../testing/ui';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';
import { attendanceRateOf, pendingExcuseOn, percentText } from './attendance-display';
import { excuseDateRangeText, excuseStatusLook, excuseStudentName } from './excuse-display';

// The pairs 90 and 89.99, 75 and 74.99 pin down that each limit belongs to the higher band. Values
// outside the scale are clamped: 120 counts as 100 and -5 as 0.
describe('attendance rate', () => {
  // The band is chosen from the unrounded rate: 74.99 reads "75.0%" and is still below 75.
  it.each<[number, string, string, string]>([
    [92.46, '92.5%', '7.5%', 'success'],
    [90, '90.0%', '10.0%', 'success'],
    [89.99, '90.0%', '10.0%', 'amber'],
    [80, '80.0%', '20.0%', 'amber'],
    [75, '75.0%', '25.0%', 'amber'],
    [74.99, '75.0%', '25.0%', 'danger'],
    [0, '0.0%', '100.0%', 'danger'],
    [120, '100.0%', '0.0%', 'success'],
    [-5, '0.0%', '100.0%', 'danger'],
  ])('%d shows %s, absence %s, in the %s colour', (percentage, shown, absence, band) => {
    const { rate, band: actual } = attendanceRateOf(percentage);
    // Absence is taken from the clamped rate, not from the input: 120 leaves 0.0% and not -20.0%,
    // and 92.46 leaves 7.54, shown as 7.5%.
    expect([percentText(rate), percentText(100 - rate), actual]).toEqual([shown, absence, band]);
  });
});

/**
 * The defaults describe a waiting excuse without dates or names. The given fields are spread last,
 * so they win over the defaults.
 */
const excuse = (fields: Partial<AbsenceExcuseRecord>): AbsenceExcuseRecord => ({
  id: 'absence-excuse-9',
  studentUserId: null,
  dateFrom: null,
  dateTo: null,
  firstName: null,
  lastName: null,
  reason: null,
  notes: null,
  status: 'PENDING',
  reviewNotes: null,
  reviewedAt: null,
  attendanceDate: null,
  attendanceStatus: null,
  attachments: [],
  ...fields,
});

// Equal start and end days read as one day. Without a start date the absence day is used, and with
// no date the result is undefined rather than an empty text.
describe('excuseDateRangeText', () => {
  it.each<[string, Partial<AbsenceExcuseRecord>, string | undefined, string | undefined]>([
    ['one day', { dateFrom: '2026-02-02' }, '2 Feb 2026', '2 شباط 2026'],
    [
      'the same day twice',
      { dateFrom: '2026-02-02', dateTo: '2026-02-02' },
      '2 Feb 2026',
      '2 شباط 2026',
    ],
    [
      'a range',
      { dateFrom: '2026-06-14', dateTo: '2026-06-16' },
      'From 14 Jun 2026 to 16 Jun 2026',
      'من 14 حزيران 2026 إلى 16 حزيران 2026',
    ],
    ['only the absence day', { attendanceDate: '2025-09-04' }, '4 Sep 2025', '4 أيلول 2025'],
    ['no date at all', {}, undefined, undefined],
  ])('%s', async (_case, fields, english, arabic) => {
    // The text follows the language active at the call, so each start is awaited before its
    // expectation.
    await startTestTranslations('en');
    expect(excuseDateRangeText(excuse(fields))).toBe(english);
    await startTestTranslations('ar');
    expect(excuseDateRangeText(excuse(fields))).toBe(arabic);
  });
});

describe('excuse names and statuses', () => {
  // The fallbacks go in order: the name parts that are there, then the student's user id, then the
  // excuse's own id. The first case has a user id too, which shows that names come first.
  it.each<[Partial<AbsenceExcuseRecord>, string]>([
    [{ firstName: 'لينا', lastName: 'الخطيب', studentUserId: 'u' }, 'لينا الخطيب'],
    [{ firstName: '', lastName: 'الخطيب' }, 'الخطيب'],
    [{ studentUserId: 'user-student-lina' }, 'user-student-lina'],
    [{}, 'absence-excuse-9'],
  ])('names %o as %s', (fields, name) => {
    expect(excuseStudentName(excuse(fields))).toBe(name);
  });

  // The last two cases fix the fallback: a status that is neither approved nor rejected, even an
  // empty one, reads as Pending.
  it.each([
    ['APPROVED', 'Approved'],
    ['REJECTED', 'Rejected'],
    ['PENDING', 'Pending'],
    ['UNDER_REVIEW', 'Pending'],
    ['', 'Pending'],
  ])('shows %s as %s', (status, label) => {
    expect(excuseStatusLook(status).label).toBe(label);
  });
});

describe('pendingExcuseOn', () => {
  // The defaults give a day that can match, so a case changes only what should rule it out.
  const day = (date: string, status = 'UNEXCUSED_ABSENCE', studentUserId = 'lina') => ({
    date,
    status,
    studentUserId,
  });
  // "linked" has no start date, so 2026-03-23 serves as both ends of its span. "turned down"
  // covers its day by date, so its status alone keeps it from matching.
  const sent = [
    excuse({ id: 'one', studentUserId: 'lina', dateFrom: '2026-03-09', dateTo: '2026-03-09' }),
    excuse({ id: 'range', studentUserId: 'lina', dateFrom: '2026-03-16', dateTo: '2026-03-18' }),
    excuse({ id: 'linked', studentUserId: 'lina', attendanceDate: '2026-03-23' }),
    excuse({
      id: 'turned down',
      studentUserId: 'lina',
      dateFrom: '2026-03-25',
      status: 'REJECTED',
    }),
  ];

  // Both ends of a range count: 16 and 18 March match, 19 March does not. In the last two cases
  // excuse "one" covers the date, so undefined comes from the day's status and from the other
  // student's id.
  it.each<[string, ReturnType<typeof day>, string | undefined]>([
    ['the day an excuse names', day('2026-03-09'), 'one'],
    ['the first day of a range', day('2026-03-16'), 'range'],
    ['the last day of a range', day('2026-03-18'), 'range'],
    ['the day after a range', day('2026-03-19'), undefined],
    ['the absence an excuse was linked to', day('2026-03-23'), 'linked'],
    ['a day whose excuse was turned down', day('2026-03-25'), undefined],
    ['a day the school has since excused', day('2026-03-09', 'EXCUSED_ABSENCE'), undefined],
    [
      'a sibling’s absence on the same day',
      day('2026-03-09', 'UNEXCUSED_ABSENCE', 'omar'),
      undefined,
    ],
  ])('%s', (_case, record, id) => {
    expect(pendingExcuseOn(record, sent)?.id).toBe(id);
  });
});
