/*
 * Checks the preferences store against localStorage: the in-memory snapshot, the stored JSON
 * layout, and loading, including when storage fails. Handle and snapshot outlive a single test
 * because the class holds them statically, so the hooks reset both that handle and localStorage.
 * Most cases load a handle, write or plant raw entries, then compare what the getters return with
 * what storage holds. The last block guards the list of school context keys against drifting from
 * the key table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '../log/dev-log';
import { AppPreferences } from './app-preferences';
import { PrefKeys, schoolContextKeys } from './preference-keys';

// Vitest hoists this above the imports, so the store itself logs into the mock and the tests can
// count its calls.
vi.mock('../log/dev-log', () => ({ devLog: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage is not enough: a handle left from an earlier test would still answer
  // from its old snapshot.
  AppPreferences.resetForTests();
  vi.mocked(devLog).mockClear();
});

afterEach(() => {
  AppPreferences.resetForTests();
});

/**
 * Stands in for an app restart: the handle is dropped but localStorage stays, so every value must
 * come back through decoding.
 */
async function freshLoad(): Promise<AppPreferences> {
  AppPreferences.resetForTests();
  return AppPreferences.load();
}

describe('AppPreferences', () => {
  it('reads what it wrote at once and after a fresh load, in the shared storage layout', async () => {
    const prefs = await AppPreferences.load();

    // Nothing is awaited before the reads below, so they can only be answered by the snapshot; the
    // storage writes are still queued as microtasks.
    const writes = [
      prefs.setString(PrefKeys.locale, 'en'),
      prefs.setBool(PrefKeys.isSchoolOwner, true),
      prefs.setInt(PrefKeys.ctxBusMapRadiusMeters, 750),
      prefs.setString(PrefKeys.themeMode, 'dark'),
    ];
    // Writes run in call order, so this removal lands after the queued "dark" and the stored entry
    // ends up null.
    const removal = prefs.remove(PrefKeys.themeMode);

    expect(prefs.getString(PrefKeys.locale)).toBe('en');
    expect(prefs.getBool(PrefKeys.isSchoolOwner)).toBe(true);
    expect(prefs.getInt(PrefKeys.ctxBusMapRadiusMeters)).toBe(750);
    expect(prefs.getString(PrefKeys.themeMode)).toBeUndefined();
    // A value of another kind is not converted.
    expect(prefs.getInt(PrefKeys.locale)).toBeUndefined();
    expect(prefs.getString(PrefKeys.isSchoolOwner)).toBeUndefined();
    expect(prefs.getBool(PrefKeys.ctxBusMapRadiusMeters)).toBeUndefined();

    await Promise.all([...writes, removal]);
    // Values are stored as JSON, so a string keeps its quotes while booleans and numbers appear
    // bare.
    expect(localStorage.getItem('tolvar.locale')).toBe('"en"');
    expect(localStorage.getItem('tolvar.is_school_owner')).toBe('true');
    expect(localStorage.getItem('tolvar.ctx_bus_map_radius_meters')).toBe('750');
    expect(localStorage.getItem('tolvar.theme_mode')).toBeNull();

    const reloaded = await freshLoad();
    expect(reloaded).not.toBe(prefs);
    expect(reloaded.getString(PrefKeys.locale)).toBe('en');
    expect(reloaded.getBool(PrefKeys.isSchoolOwner)).toBe(true);
    expect(reloaded.getInt(PrefKeys.ctxBusMapRadiusMeters)).toBe(750);
    expect(reloaded.getKeys()).toEqual(
      new Set([PrefKeys.locale, PrefKeys.isSchoolOwner, PrefKeys.ctxBusMapRadiusMeters]),
    );
  });

  it('reads values stored by other code and ignores keys outside its prefix', async () => {
    localStorage.setItem('tolvar.locale', '"ar"');
    localStorage.setItem('tolvar.theme_mode', '"dark"');
    localStorage.setItem('i18nextLng', 'en');

    const prefs = await AppPreferences.load();

    expect(prefs.getString(PrefKeys.locale)).toBe('ar');
    expect(prefs.getString(PrefKeys.themeMode)).toBe('dark');
    expect(prefs.getKeys()).toEqual(new Set(['locale', 'theme_mode']));
  });

  it('reads each corrupt value as absent and still loads the good ones', async () => {
    // Three of these fail in JSON.parse: bare dark, the unterminated quote and the empty text. The
    // object, list and null parse but are of no accepted kind, and 1.5 is a number but not a safe
    // integer.
    const corrupt: Array<[key: string, raw: string, read: (p: AppPreferences) => unknown]> = [
      ['not_json', 'dark', (p) => p.getString('not_json')],
      ['unterminated', '"dark', (p) => p.getString('unterminated')],
      ['object', '{"mode":"dark"}', (p) => p.getString('object')],
      ['list', '["a"]', (p) => p.getString('list')],
      ['null', 'null', (p) => p.getBool('null')],
      ['float', '1.5', (p) => p.getInt('float')],
      ['empty', '', (p) => p.getString('empty')],
    ];
    for (const [key, raw] of corrupt) localStorage.setItem(`tolvar.${key}`, raw);
    localStorage.setItem('tolvar.locale', '"en"');

    const prefs = await AppPreferences.load();

    for (const [key, , read] of corrupt) expect(read(prefs), key).toBeUndefined();
    expect(prefs.getKeys()).toEqual(new Set(['locale']));
    expect(prefs.getString(PrefKeys.locale)).toBe('en');
  });

  it('works from memory when localStorage refuses access, and says so once', async () => {
    // The getter itself throws here, so the failure happens before any Storage method can be
    // called.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    // Both calls share one pending load, which is why the fallback is logged once and not twice.
    const [prefs, again] = await Promise.all([AppPreferences.load(), AppPreferences.load()]);
    await expect(prefs.setString(PrefKeys.locale, 'en')).resolves.toBeUndefined();
    await prefs.setBool(PrefKeys.featureTagBus, true);

    expect(again).toBe(prefs);
    expect(prefs.getString(PrefKeys.locale)).toBe('en');
    expect(prefs.getBool(PrefKeys.featureTagBus)).toBe(true);
    expect(devLog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(devLog).mock.calls[0][0]).toBe('AppPreferences');
  });

  it('keeps the value and rejects only the returned promise when the write fails', async () => {
    const prefs = await AppPreferences.load();
    // Installed after the load, so only writing fails.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

    let awaited: Promise<void> | undefined;
    // The storage call runs in a microtask, so its exception becomes a rejection and cannot be
    // thrown at the caller.
    expect(() => {
      awaited = prefs.setString(PrefKeys.recentDocuments, '[]');
      // Not awaited: must not surface as an unhandled rejection.
      void prefs.setInt(PrefKeys.ctxBusMapRadiusMeters, 10);
    }).not.toThrow();

    await expect(awaited).rejects.toThrow('full');
    expect(prefs.getString(PrefKeys.recentDocuments)).toBe('[]');
    expect(prefs.getInt(PrefKeys.ctxBusMapRadiusMeters)).toBe(10);
  });

  it('refuses an int that could not be read back', async () => {
    const prefs = await AppPreferences.load();

    // The check comes before the snapshot is touched, so 2.5 leaves no trace in memory either.
    await expect(prefs.setInt(PrefKeys.ctxBusMapRadiusMeters, 2.5)).rejects.toThrow(RangeError);
    expect(prefs.getInt(PrefKeys.ctxBusMapRadiusMeters)).toBeUndefined();
  });

  it('shares one load between concurrent first calls and starts a new one after a failure', async () => {
    // Without a stored key under the prefix, the load would never call getItem and the planted
    // error would not occur.
    localStorage.setItem('tolvar.locale', '"en"');
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('disk error');
    });

    const first = AppPreferences.load();
    const second = AppPreferences.load();
    expect(second).toBe(first);
    await expect(first).rejects.toThrow('disk error');
    await expect(second).rejects.toThrow('disk error');

    // The failed load cleared the pending promise, so this reads again; the mock threw only once.
    const [a, b] = await Promise.all([AppPreferences.load(), AppPreferences.load()]);
    expect(b).toBe(a);
    expect(a.getString(PrefKeys.locale)).toBe('en');
    const readsAfterRetry = getItem.mock.calls.length;

    expect(await AppPreferences.load()).toBe(a);
    // An unchanged count shows that the finished handle is returned without reading storage again.
    expect(getItem.mock.calls.length).toBe(readsAfterRetry);
  });
});

describe('PrefKeys', () => {
  it('lists the school context keys, and only those', () => {
    // Some entries are functions that build keys, hence the type check before the pattern.
    const values: unknown[] = Object.values(PrefKeys);
    const contextKeys = values.filter(
      (v) => typeof v === 'string' && /^(feature_tag_|ctx_)/.test(v),
    );
    // Two feature tags plus ten ctx keys. A new key with either prefix must join the list in the
    // same position, since the comparison below is order-sensitive, and this count must rise.
    expect(contextKeys).toHaveLength(12);
    expect(schoolContextKeys).toEqual(contextKeys);
  });
});
