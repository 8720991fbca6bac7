/*
 * Renders the rows of one student in Arabic through ProfileInfoRow and checks how the values come
 * out. Both the date of birth and the custom date must be written with Arabic month names, and
 * none of the three values may sit in a BDI element.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { StudentDetail } from '../data/student-detail';
import { ProfileInfoRow } from './profile-info-row';
import { profileRows } from './student-profile-screen';

afterEach(cleanup);

describe('profileRows', () => {
  it('writes the date of birth out in Arabic, and leaves words and shown dates to the line', async () => {
    const i18n = await startTestTranslations('ar');
    const student = new StudentDetail({
      id: 'p1',
      userId: 'u1',
      dateOfBirth: '2015-04-12',
      nationality: 'سورية',
      customFields: [
        { fieldId: 'f1', name: 'موعد اللقاح', value: '2026-03-15', fieldType: 'DATE' },
      ],
    });
    // The key is taken out of each row first, since React wants it passed on its own and not
    // through a spread.
    renderUi(
      <>
        {profileRows(student, (key) => key, 'ar').map(({ key, ...row }) => (
          <ProfileInfoRow key={key} {...row} />
        ))}
      </>,
      { i18n },
    );
    expect(screen.getByText('12 نيسان 2015').tagName).not.toBe('BDI');
    expect(screen.getByText('سورية').tagName).not.toBe('BDI');
    // Written out in Arabic words, the custom date reads right to left with its line.
    expect(screen.getByText('15 آذار 2026').tagName).not.toBe('BDI');
  });
});
