/*
 * Runs the translation facility against a stubbed fetch and two tiny in-memory files, then
 * compares the app's real Arabic and English files with each other. The start-up tests set saved
 * locale, device language and cached file first, because initTranslations reads them while it
 * runs. The cache, the preferences and the log mock outlive a single test, so they are reset
 * before each one. The last group needs no facility: it sends the imported JSON through the
 * decoder and checks the resulting flat keys.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import arFile from '../../../public/assets/language/ar.json';
import enFile from '../../../public/assets/language/en.json';
import { devLog } from '../log/dev-log';
import { AppPreferences } from '../preferences/app-preferences';
import { decodeTranslationJson } from './decode-translation-json';
import { preloadStartLocale } from './start-locale';
import { translationCache } from './translation-loader';
import { TranslationWrapper } from './translation-wrapper';
import {
  changeLocale,
  currentLocale,
  initTranslations,
  translate,
  type TranslationKey,
} from './translations';
import { useT } from './use-translations';
import { requestedUrls, stubFetch } from '../../testing/fetch';

vi.mock('../log/dev-log', () => ({ devLog: vi.fn() }));

// Keys of these small files, which the app's own files need not hold.
const phraseKey = 'Resend in {seconds}s. Note: wait' as TranslationKey;
const absent = (key: string) => key as TranslationKey;

/**
 * Keyed by the requested URL, with a leading slash; translationCache uses the same path without
 * it.
 */
const files = {
  '/assets/language/ar.json': JSON.stringify({
    dl: { notif: { running: 'جارٍ التنزيل…' } },
    ago: { prefix: 'منذ' },
    [phraseKey]: 'أعد الإرسال بعد {seconds} ث. ملاحظة: انتظر',
    Today: 'اليوم',
  }),
  '/assets/language/en.json': JSON.stringify({ ago: { prefix: '' }, Today: 'Today' }),
};

/**
 * The quotes around the key are part of the match, as the handler logs `Missing translation (ar):
 * "key"`; a longer key that merely contains this one is not counted.
 */
function missingKeyLogs(key: string) {
  return vi.mocked(devLog).mock.calls.filter(([, message]) => message.includes(`"${key}"`));
}

// Without a saved locale the device language decides, so a test starts in Arabic unless it stores
// a locale or replaces this value.
beforeEach(() => {
  localStorage.clear();
  AppPreferences.resetForTests();
  translationCache.clear();
  vi.mocked(devLog).mockClear();
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('ar-SY');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('initTranslations', () => {
  it('looks up flattened keys and fills in arguments in keys with dots and colons', async () => {
    stubFetch(files);
    const i18n = await initTranslations();
    expect(currentLocale(i18n)).toBe('ar');
    expect(i18n.t('dl.notif.running')).toBe('جارٍ التنزيل…');
    expect(i18n.t(phraseKey, { seconds: 30 })).toBe('أعد الإرسال بعد 30 ث. ملاحظة: انتظر');
    // translate() takes no instance: it uses the one initTranslations stored in the module, so
    // this also proves that the start registered it.
    expect(translate(phraseKey, { seconds: 5 })).toBe('أعد الإرسال بعد 5 ث. ملاحظة: انتظر');
  });

  it('shows a missing key as itself and logs it once', async () => {
    stubFetch(files);
    const i18n = await initTranslations();
    // The full stop and the colon would split this key if i18next's separators were on; the lookup
    // would then no longer return the whole phrase.
    const key = absent('Update Required. Please: update');
    expect(i18n.t(key)).toBe(key);
    expect(i18n.t(key)).toBe(key);
    // Arguments are filled in even when the key is missing, because the key itself serves as the
    // text.
    expect(i18n.t(absent('Please enter {field}'), { field: 'Password' })).toBe(
      'Please enter Password',
    );
    expect(missingKeyLogs(key)).toHaveLength(1);
    expect(missingKeyLogs(key)[0][0]).toBe('i18n');
  });

  it('keeps an empty text empty', async () => {
    // The stored value is JSON, so the quotes belong to it.
    localStorage.setItem('tolvar.locale', '"en"');
    stubFetch(files);
    const i18n = await initTranslations();
    expect(currentLocale(i18n)).toBe('en');
    expect(i18n.t(absent('ago.prefix'))).toBe('');
  });

  it.each([
    ['a failing fetch', { '/assets/language/ar.json': new TypeError('Failed to fetch') }],
    ['a missing file', {}],
    ['a malformed file', { '/assets/language/ar.json': '{"Today": ' }],
  ])('starts without texts after %s', async (_name, broken) => {
    const fetchStub = stubFetch(broken);
    // An entry holding undefined stands for a failed preload. The loader then reads the file
    // itself instead of giving up.
    translationCache.set('assets/language/ar.json', Promise.resolve(undefined));
    const i18n = await initTranslations();
    expect(currentLocale(i18n)).toBe('ar');
    expect(i18n.t('Today')).toBe('Today');
    // One request in total: the loader reports the failure with false, which tells i18next not to
    // retry.
    expect(requestedUrls(fetchStub)).toEqual(['/assets/language/ar.json']);
  });

  it('starts when the preferences cannot be read', async () => {
    vi.spyOn(AppPreferences, 'load').mockRejectedValue(new Error('storage broken'));
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    stubFetch(files);
    const i18n = await initTranslations();
    expect(currentLocale(i18n)).toBe('en');
  });

  it('reads the file once when started together with the preload', async () => {
    localStorage.setItem('tolvar.locale', '"en"');
    const fetchStub = stubFetch(files);
    // Both calls begin before either has finished, so a single request shows that they share one
    // load.
    const [i18n] = await Promise.all([initTranslations(), preloadStartLocale()]);
    expect(i18n.t('Today')).toBe('Today');
    expect(requestedUrls(fetchStub)).toEqual(['/assets/language/en.json']);
  });

  it('uses the preloaded file', async () => {
    // No file is stubbed here, so the text can only come from the cache entry.
    const fetchStub = stubFetch({});
    translationCache.set('assets/language/ar.json', Promise.resolve({ Today: 'اليوم' }));
    const i18n = await initTranslations();
    expect(i18n.t('Today')).toBe('اليوم');
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('changeLocale', () => {
  it('switches the language, saves it and re-renders translated views', async () => {
    stubFetch(files);
    const i18n = await initTranslations();

    function Label() {
      const t = useT();
      return <span>{t('Today')}</span>;
    }
    render(
      <TranslationWrapper i18n={i18n}>
        <Label />
      </TranslationWrapper>,
    );
    expect(screen.getByText('اليوم')).toBeTruthy();

    // act waits for the language change and the re-render it triggers before the view is checked.
    await act(() => changeLocale('en'));
    expect(screen.getByText('Today')).toBeTruthy();
    expect(currentLocale(i18n)).toBe('en');
    expect(localStorage.getItem('tolvar.locale')).toBe('"en"');
  });
});

describe('translation files', () => {
  // Matches only a plural suffix at the end of a key: "trips_few" has the base key "trips", while
  // "few_trips" is left whole.
  const pluralForm = /_(zero|one|two|few|many|other)$/;
  const baseKey = (key: string) => key.replace(pluralForm, '');
  // Sorted, because two languages may put the same arguments in a different order; a text without
  // any gives an empty list.
  const placeholders = (value: string) => value.match(/\{\w+\}/g)?.sort() ?? [];

  it('hold the same keys in Arabic and English, every Arabic text filled in', () => {
    const ar = decodeTranslationJson(JSON.stringify(arFile));
    const en = decodeTranslationJson(JSON.stringify(enFile));
    // Plural suffixes are dropped and duplicates merged first, since Arabic has six plural
    // categories and English two; comparing raw keys would always differ.
    const keysOf = (file: object) => [...new Set(Object.keys(file).map(baseKey))].sort();
    expect(keysOf(ar)).toEqual(keysOf(en));
    expect(Object.entries(ar).filter(([, text]) => text.trim() === '')).toEqual([]);
    for (const [key, text] of Object.entries(ar)) {
      // Plural keys are skipped because English has no counterpart for forms such as "_few"; the
      // next test checks their arguments.
      if (pluralForm.test(key)) continue;
      expect(placeholders(text), key).toEqual(placeholders(en[key]));
    }
  });

  it.each([
    ['ar', arFile],
    ['en', enFile],
  ])('give every text with a count each plural form of %s and nothing else', (locale, file) => {
    const texts = decodeTranslationJson(JSON.stringify(file));
    const forms = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    const plurals = new Map<string, string[]>();
    for (const key of Object.keys(texts).filter((key) => pluralForm.test(key))) {
      // Groups suffixes by base key: "trips_one" and "trips_other" become "trips" with ["one",
      // "other"]. The + 1 skips the underscore.
      plurals.set(baseKey(key), [
        ...(plurals.get(baseKey(key)) ?? []),
        key.slice(baseKey(key).length + 1),
      ]);
    }
    // Guards the loop below, which would pass without checking anything if no plural key were
    // found.
    expect(plurals.size).toBeGreaterThan(0);
    for (const [key, found] of plurals) {
      expect(found.sort(), key).toEqual([...forms].sort());
      expect(Object.hasOwn(texts, key), `${key} beside its forms`).toBe(false);
      // A form may spell its number out ("جلستان"); the other arguments are the same in all.
      const others = (form: string) =>
        placeholders(texts[`${key}_${form}`]).filter((name) => name !== '{count}');
      for (const form of found) expect(others(form), `${key}_${form}`).toEqual(others('other'));
      expect(texts[`${key}_other`], `${key}_other`).toContain('{count}');
    }
  });
});
