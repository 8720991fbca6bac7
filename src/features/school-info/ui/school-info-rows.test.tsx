/*
 * Checks which detail rows a set of school fields produces, what those rows say and how one is
 * drawn. Most cases call the row builder directly with a translator that echoes its key, so they
 * need no rendering. The last case renders the rows with Arabic translations, because text
 * direction shows only in the markup.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { SchoolInfo, type SchoolInfoFields } from '../data/school-info';
import { SchoolInfoRow, schoolInfoRows } from './school-info-screen';

/**
 * Expected values below are therefore the untranslated English keys.
 */
const t = (key: string) => key;
const actions = { openPhone() {}, openEmail() {}, openLocation() {} };
const keysOf = (fields: SchoolInfoFields) =>
  schoolInfoRows(new SchoolInfo(fields), t, actions).map((row) => row.key);

describe('schoolInfoRows', () => {
  // The phone of blanks keeps its row because only undefined and the empty string count as not
  // given.
  it.each<[string, SchoolInfoFields, string[]]>([
    ['only a name', { name: 'Al Noor' }, []],
    ['an empty phone', { phone: '' }, []],
    ['a phone of blanks', { phone: '   ' }, ['phone']],
    ['a latitude without a longitude', { latitude: 33.5 }, []],
    ['a location', { latitude: 33.5, longitude: 36.3 }, ['location']],
    ['weekend days alone', { weekendDays: [5, 6] }, ['days', 'hours']],
    ['a closing time alone', { attendanceCloseMinutes: 870 }, ['days', 'hours']],
    [
      'everything',
      {
        phone: '011',
        email: 'a@b.test',
        address: 'Damascus',
        latitude: 1,
        longitude: 2,
        weekendDays: [5],
        maxUnexcusedAbsencePercent: 12.6,
      },
      ['phone', 'email', 'address', 'location', 'days', 'hours', 'absence'],
    ],
  ])('%s gives %j', (_name, fields, keys) => {
    expect(keysOf(fields)).toEqual(keys);
  });

  it('shows weekend days without times as all day, and the absence limit rounded', () => {
    const rows = schoolInfoRows(
      new SchoolInfo({ weekendDays: [5, 6], maxUnexcusedAbsencePercent: 12.6 }),
      t,
      actions,
    );
    // With 5 and 6 as weekend, the search for the first working day skips 6 and takes 0, and the
    // walk forward gives 0 to 4, Sunday to Thursday.
    expect(rows.map((row) => [row.key, row.value])).toEqual([
      ['days', 'Sunday، Monday، Tuesday، Wednesday، Thursday'],
      ['hours', 'All day'],
      ['absence', '13%'],
    ]);
    expect(rows.every((row) => !row.chevron)).toBe(true);
  });

  // Chevron and tap are separate, so a row can be tappable without showing an arrow.
  it('gives the mail row a tap without a chevron, and the phone one with', () => {
    const [phone, email] = schoolInfoRows(new SchoolInfo({ phone: '1', email: 'a@b' }), t, actions);
    expect([phone.chevron, phone.onTap !== undefined]).toEqual([true, true]);
    expect([email.chevron, email.onTap !== undefined]).toEqual([false, true]);
  });
});

describe('SchoolInfoRow', () => {
  afterEach(cleanup);

  it('keeps a phone number and a mail address whole in Arabic, and leaves words to the line', async () => {
    const i18n = await startTestTranslations('ar');
    const info = new SchoolInfo({
      phone: '+963 (11) 234-5678',
      email: 'info@alnoor.test',
      address: 'دمشق، المزة',
    });
    renderUi(
      <ul>
        {schoolInfoRows(info, t, actions).map((row) => (
          <SchoolInfoRow key={row.key} row={row} />
        ))}
      </ul>,
      { i18n },
    );
    for (const value of ['+963 (11) 234-5678', 'info@alnoor.test']) {
      const element = screen.getByText(value);
      // BDI with dir ltr isolates the value, so the plus sign and brackets keep their places
      // inside a right-to-left line.
      expect([element.tagName, element.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
    }
    expect(screen.getByText('دمشق، المزة').tagName).not.toBe('BDI');
  });
});
