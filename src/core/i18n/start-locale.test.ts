/*
 * Covers the path from a saved or device locale to the translation file that is loaded first. The
 * helpers turn a locale text into a language and a file path, preloadStartLocale puts a promise
 * for that file into the shared translationCache, and facilityStartLocale makes the stricter
 * choice, which does not go back to the device once a saved value exists. Saved locale, device
 * language and fetch are all replaced, so each case sets its whole starting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../preferences/app-preferences';
import {
  canonicalLanguageCode,
  localeFileTag,
  supportedLocaleForLanguage,
  translationFilePath,
} from './locales';
import { facilityStartLocale, preloadStartLocale } from './start-locale';
import { translationCache } from './translation-loader';
import { requestedUrls, stubFetch } from '../../testing/fetch';

vi.mock('../log/dev-log', () => ({ devLog: vi.fn() }));

const files = {
  '/assets/language/ar.json': '{"Today": "اليوم"}',
  '/assets/language/en.json': '{"Today": "Today"}',
};

/**
 * The saved value is stored as JSON text, so "en" goes in with its quotes. With undefined nothing
 * is written, which is the case of no saved locale.
 */
function setUp(saved: string | undefined, device: string) {
  if (saved !== undefined) localStorage.setItem('tolvar.locale', JSON.stringify(saved));
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
}

// The cache and the preferences outlive a single test; an entry left by an earlier one would be
// kept by the preload and no request would be made.
beforeEach(() => {
  localStorage.clear();
  AppPreferences.resetForTests();
  translationCache.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('locale helpers', () => {
  it('names the file after the locale tag', () => {
    expect(translationFilePath('ar')).toBe('assets/language/ar.json');
    expect(localeFileTag('en_US')).toBe('en-US');
    expect(translationFilePath('en_US')).toBe('assets/language/en-US.json');
  });

  // Canonicalizing also lowers the case, which is why "IW" gives "he". The empty text and "not a
  // code!" make Intl throw, and the input comes back unchanged.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['IW', 'he'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['', ''],
    ['not a code!', 'not a code!'],
  ])('canonical language code of %j is %j', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });

  it('finds a supported locale by language', () => {
    expect(supportedLocaleForLanguage('en')).toBe('en');
    expect(supportedLocaleForLanguage('he')).toBeUndefined();
  });
});

describe('preloadStartLocale', () => {
  // "iw-IL" becomes "he", which has no file, so Arabic is taken. "xx" has none either, but here
  // the device is still asked: "en-US" then gives "en".
  it.each([
    ['saved "en" on an Arabic device', 'en', 'ar-SY', 'en'],
    ['no saved locale on a Hebrew device reporting "iw"', undefined, 'iw-IL', 'ar'],
    ['no saved locale on an English device', undefined, 'en-GB', 'en'],
    ['saved "en_US"', 'en_US', 'ar', 'en'],
    ['saved "ar-SA" on an English device', 'ar-SA', 'en-US', 'ar'],
    ['an unusable saved locale on an English device', 'xx', 'en-US', 'en'],
    ['an unusable saved locale on a French device', 'xx', 'fr-FR', 'ar'],
    ['nothing known', undefined, '', 'ar'],
  ])('%s preloads %s', async (_name, saved, device, expected) => {
    setUp(saved, device);
    const fetchStub = stubFetch(files);
    await preloadStartLocale();
    const path = `assets/language/${expected}.json`;
    // The key is set as soon as the preload resolves, while its value is a promise that may still
    // be pending, hence the await on the next check.
    expect([...translationCache.keys()]).toEqual([path]);
    expect(await translationCache.get(path)).toEqual({
      Today: expected === 'ar' ? 'اليوم' : 'Today',
    });
    expect(requestedUrls(fetchStub)).toEqual([`/${path}`]);
  });

  it('preloads Arabic when the preferences cannot be read', async () => {
    vi.spyOn(AppPreferences, 'load').mockRejectedValue(new Error('storage broken'));
    // The device is English on purpose: when the preferences fail, the preload goes straight to
    // Arabic without asking the device.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    stubFetch(files);
    await expect(preloadStartLocale()).resolves.toBeUndefined();
    expect([...translationCache.keys()]).toEqual(['assets/language/ar.json']);
  });

  it('leaves an absent entry when the file fails, and tries again on the next preload', async () => {
    setUp(undefined, 'ar');
    const fetchStub = stubFetch({ '/assets/language/ar.json': new TypeError('Failed to fetch') });
    await preloadStartLocale();
    // A failed preload leaves a promise of undefined under the path, not a rejection, and that
    // undefined is what lets the next preload read again.
    expect(await translationCache.get('assets/language/ar.json')).toBeUndefined();

    stubFetch(files);
    await preloadStartLocale();
    expect(await translationCache.get('assets/language/ar.json')).toEqual({ Today: 'اليوم' });
    // The second read goes to the newer stub, so the first one still counts only its own request.
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('keeps a file that is already cached', async () => {
    setUp(undefined, 'ar');
    // The text differs from the one in the file, so the result shows which of the two was kept.
    const cached = Promise.resolve({ Today: 'cached' });
    translationCache.set('assets/language/ar.json', cached);
    const fetchStub = stubFetch(files);
    await preloadStartLocale();
    expect(await translationCache.get('assets/language/ar.json')).toEqual({ Today: 'cached' });
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('facilityStartLocale', () => {
  // An empty saved text counts as none, so '' on "en-US" starts in "en". "en_US" equals no
  // supported locale and is matched by its language part.
  it.each([
    ['en', 'ar-SY', 'en'],
    ['en_US', 'ar', 'en'],
    [undefined, 'iw-IL', 'ar'],
    [undefined, 'en-GB', 'en'],
    [undefined, 'fr', 'ar'],
    ['', 'en-US', 'en'],
    // The saved value wins over the device even when it is unusable.
    ['xx', 'en-US', 'ar'],
  ])('saved %j on device %j starts in %s', (saved, device, expected) => {
    expect(facilityStartLocale(saved, device)).toBe(expected);
  });
});
