/*
 * Pins how LocalizedText reads, shows, writes, prints and compares its two texts. Much of it turns
 * on the difference between an absent English text (undefined) and an empty one: both make "en"
 * show the Arabic, yet they are written, compared and hashed as different values.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedText } from './localized-text';

describe('LocalizedText', () => {
  // There is no fallback from Arabic to English: { en: 'Hello' } shows an empty text in "ar". A
  // value that is no string, such as 5 or null, counts as missing.
  it.each([
    // json, ar, en, shown in "ar", shown in "en"
    [{ ar: 'مرحبا', en: 'Hello' }, 'مرحبا', 'Hello', 'مرحبا', 'Hello'],
    [{ ar: 'مرحبا', en: '' }, 'مرحبا', '', 'مرحبا', 'مرحبا'],
    [{ ar: 'مرحبا' }, 'مرحبا', undefined, 'مرحبا', 'مرحبا'],
    [{ en: 'Hello' }, '', 'Hello', '', 'Hello'],
    [{ ar: null, en: null }, '', undefined, '', ''],
    [{ ar: 5, en: 7 }, '', undefined, '', ''],
    [{}, '', undefined, '', ''],
  ])('reads %j', (json, ar, en, shownAr, shownEn) => {
    const text = LocalizedText.fromJson(json);
    expect([text.ar, text.en]).toEqual([ar, en]);
    expect(text.resolve('ar')).toBe(shownAr);
    expect(text.resolve('en')).toBe(shownEn);
  });

  it('shows Arabic for any language other than "en"', () => {
    // The code is matched whole, so "en-US" is not taken as English; a caller passes the bare
    // language.
    expect(new LocalizedText('عربي', 'English').resolve('en-US')).toBe('عربي');
    expect(new LocalizedText('عربي', 'English').resolve('fr')).toBe('عربي');
  });

  it('rejects a value that is no object', () => {
    expect(() => LocalizedText.fromJson(null)).toThrow(TypeError);
    expect(() => LocalizedText.fromJson('text')).toThrow(TypeError);
    // An array is also of type "object", so it needs a check of its own to be rejected.
    expect(() => LocalizedText.fromJson(['a'])).toThrow(TypeError);
  });

  it('writes "en" only when present', () => {
    expect(new LocalizedText('أ').toJson()).toEqual({ ar: 'أ' });
    // toEqual skips undefined properties, so only this line proves that the key itself is absent.
    expect('en' in new LocalizedText('أ').toJson()).toBe(false);
    expect(new LocalizedText('أ', '').toJson()).toEqual({ ar: 'أ', en: '' });
    const text = new LocalizedText('أ', 'A');
    expect(LocalizedText.fromJson(JSON.parse(JSON.stringify(text.toJson())))).toEqual(text);
  });

  it('prints an absent English text as null', () => {
    expect(String(new LocalizedText('أ'))).toBe('LocalizedText(ar: أ, en: null)');
    expect(String(new LocalizedText('أ', 'A'))).toBe('LocalizedText(ar: أ, en: A)');
  });

  it('compares and hashes by value', () => {
    const a = new LocalizedText('أ', 'A');
    expect(a.equals(new LocalizedText('أ', 'A'))).toBe(true);
    expect(a.hashCode()).toBe(new LocalizedText('أ', 'A').hashCode());
    expect(a.equals(new LocalizedText('أ'))).toBe(false);
    expect(new LocalizedText('أ', '').equals(new LocalizedText('أ'))).toBe(false);
    // The absent text adds nothing after the last multiplication, the empty one adds 1, so the two
    // hashes differ.
    expect(new LocalizedText('أ', '').hashCode()).not.toBe(new LocalizedText('أ').hashCode());
    expect(a.equals({ ar: 'أ', en: 'A' })).toBe(false);
  });
});
