import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { startTestTranslations } from '../../testing/ui';
import type { Translate } from './translation-key';
import { translate } from './translations';

// The type check of the tests compiles this file: each `@ts-expect-error` fails it when the
// line under it stops being an error, that is when the translator takes a key no file holds.
function typeChecked(t: TFunction, other: Translate): string[] {
  return [
    t('Today'),
    t('markSheet.series.sessions', { count: 2 }),
    other('reportCard.incompleteNote', { count: 3 }),
    // @ts-expect-error A key the files do not hold.
    t('No such key in the files'),
    // @ts-expect-error A key the files do not hold.
    translate('Todya'),
    // @ts-expect-error A plural form no language has.
    other('markSheet.series.sessions_several'),
  ];
}

describe('translation keys', () => {
  it('type the translator by the files while a key unknown at run time still shows as itself', async () => {
    const i18n = await startTestTranslations('en');
    const [today, , , unknown] = typeChecked(i18n.t, (key, values) => i18n.t(key, values));
    expect(today).toBe('Today');
    expect(unknown).toBe('No such key in the files');
  });
});
