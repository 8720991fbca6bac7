/*
 * Checks the map engine's control texts in Arabic and English. Each run starts the translations in
 * its locale first, because the texts are looked up at the moment they are asked for, then
 * compares two of them word for word.
 */
import { describe, expect, it } from 'vitest';
import { startTestTranslations } from '../../testing/ui';
import { mapControlTexts } from './map-control-texts';

describe('the map engine’s control texts', () => {
  it.each([
    ['ar', 'الخريطة', 'إعادة الخريطة نحو الشمال'],
    ['en', 'Map', 'Turn the map north'],
  ] as const)('come from the app’s %s file', async (locale, title, compass) => {
    await startTestTranslations(locale);
    const texts = mapControlTexts();
    expect(texts['Map.Title']).toBe(title);
    expect(texts['NavigationControl.ResetBearing']).toBe(compass);
    // Every text is a translation, never a key the files lack.
    for (const text of Object.values(texts)) expect(text).not.toMatch(/^map\./);
  });
});
