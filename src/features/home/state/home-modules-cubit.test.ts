/*
 * Checks the home state holders against real preferences over local storage and fake sources. The
 * HomeModule test covers the JSON form that the cache tests then write by hand. Most of the holder
 * tests are about order: a deferred promise keeps a fetch open while the school changes or the
 * holder is reset, and is settled afterwards to show that the late answer changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { HomeBanner } from '../data/home-banner';
import { HomeModule } from '../data/home-module';
import { BannersCubit, initialBannersState } from './banners-cubit';
import { HomeModulesCubit } from './home-modules-cubit';
import { deferred } from '../../../testing/deferred';

let prefs: AppPreferences;

beforeEach(async () => {
  // Storage is emptied and the shared instance dropped before loading again, so no test sees the
  // entries of the one before.
  localStorage.clear();
  AppPreferences.resetForTests();
  prefs = await AppPreferences.load();
});

const marks = new HomeModule({ key: 'MARKS', sortOrder: 2 });
const bus = new HomeModule({ key: 'BUS', visible: false });

describe('HomeModule', () => {
  it('reads the cache form with its defaults and writes it back', () => {
    const read = HomeModule.fromJson({ key: 'MARKS', label: 'Marks', sort_order: 3.9 });
    // A label that is plain text instead of a map of languages is read as undefined, and the
    // fractional sort order 3.9 is cut to 3.
    expect(read).toMatchObject({ kind: 'BUILT_IN', visible: true, label: undefined, sortOrder: 3 });
    const labelled = HomeModule.fromJson({ key: 'X', label: { ar: 'س' }, event_keys: ['a'] });
    expect(HomeModule.fromJson(labelled.toJson()).equals(labelled)).toBe(true);
    expect(labelled.toJson().label).toEqual({ ar: 'س' });
  });
});

describe('HomeModulesCubit', () => {
  it('shows a school’s cached modules at once and drops an unreadable cache', async () => {
    await prefs.setString(PrefKeys.homeModulesOf('s-a'), JSON.stringify([marks.toJson()]));
    await prefs.setString(PrefKeys.homeModulesOf('s-b'), '{not json');
    // The source has no answer prepared because showSchool reads the cache alone and never
    // fetches.
    const cubit = new HomeModulesCubit({ fetchModules: vi.fn() }, prefs);

    cubit.showSchool('s-a');
    expect(cubit.state.modules).toEqual([marks]);
    expect(cubit.state.schoolId).toBe('s-a');

    cubit.showSchool('s-b');
    expect(cubit.state.modules).toBeUndefined();
    // The holder does not await the removal, so this also needs a removed entry to vanish from
    // reads at once.
    expect(prefs.getString(PrefKeys.homeModulesOf('s-b'))).toBeUndefined();
  });

  it('stores a fetched list and drops one overtaken by a school change', async () => {
    const first = deferred<HomeModule[]>();
    const fetchModules = vi
      .fn<() => Promise<HomeModule[]>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([bus]);
    const cubit = new HomeModulesCubit({ fetchModules }, prefs);

    // Runs up to its fetch before returning, so it takes the first prepared answer and the next
    // load the second. Each load to a new school raises the generation twice: this one waits with
    // 2, and the load of s-b moves it to 4.
    const stale = cubit.load('s-a');
    await cubit.load('s-b');
    first.resolve([marks]);
    await stale;

    expect(cubit.state.schoolId).toBe('s-b');
    expect(cubit.state.modules).toEqual([bus]);
    expect(prefs.getString(PrefKeys.homeModulesActiveSchool)).toBe('s-b');
    // The overtaken load returns before its writes, so the list of s-a reaches neither the state
    // nor the cache.
    expect(prefs.getString(PrefKeys.homeModulesOf('s-a'))).toBeUndefined();
    expect(JSON.parse(prefs.getString(PrefKeys.homeModulesOf('s-b')) ?? '')).toEqual([
      bus.toJson(),
    ]);
  });

  it('keeps the cached modules when the fetch fails, says so, and clears it on a retry', async () => {
    await prefs.setString(PrefKeys.homeModulesOf('s-a'), JSON.stringify([marks.toJson()]));
    // Functions rather than ready promises, so the rejection is created only when the fetch asks
    // for it and is handled there.
    const answers = [
      () => Promise.reject(new ApiException('Check your internet connection')),
      () => Promise.resolve([bus]),
    ];
    const cubit = new HomeModulesCubit({ fetchModules: () => answers.shift()!() }, prefs);
    await cubit.load('s-a');
    expect(cubit.state.modules).toEqual([marks]);
    expect(cubit.state.error).toBe('Check your internet connection');
    // Without an argument the load repeats for the school shown, s-a. The old error is cleared
    // before the fetch starts, not by its success.
    await cubit.load();
    expect(cubit.state.modules).toEqual([bus]);
    expect(cubit.state.error).toBeUndefined();
  });

  it('tells no failure of a fetch overtaken by a school change', async () => {
    const pending = deferred<HomeModule[]>();
    const cubit = new HomeModulesCubit({ fetchModules: () => pending.promise }, prefs);
    const loading = cubit.load('s-a');
    // Raises the generation past the one the load holds, so the rejection below is swallowed and
    // the awaited load still resolves.
    cubit.showSchool('s-b');
    pending.reject(new ApiException('offline'));
    await loading;
    expect(cubit.state).toMatchObject({ schoolId: 's-b', error: undefined });
  });

  it('restores the active school once and forgets it at reset', async () => {
    await prefs.setString(PrefKeys.homeModulesActiveSchool, 's-a');
    await prefs.setString(PrefKeys.homeModulesOf('s-a'), JSON.stringify([marks.toJson()]));
    const pending = deferred<HomeModule[]>();
    const cubit = new HomeModulesCubit({ fetchModules: () => pending.promise }, prefs);
    // Takes the school from the active-school entry and its modules from that school's cache,
    // without a fetch.
    cubit.restoreActiveSchool();
    expect(cubit.state.modules).toEqual([marks]);

    const load = cubit.load();
    cubit.reset();
    // The answer comes after the reset; were it not dropped, it would show s-a again and write
    // back the active-school entry that the reset removed.
    pending.resolve([bus]);
    await load;
    expect(cubit.state.schoolId).toBeUndefined();
    expect(cubit.state.modules).toBeUndefined();
    expect(prefs.getString(PrefKeys.homeModulesActiveSchool)).toBeUndefined();
  });
});

describe('BannersCubit', () => {
  it('drops a load answered after a reset', async () => {
    const pending = deferred<HomeBanner[]>();
    const cubit = new BannersCubit({ fetch: () => pending.promise });
    const load = cubit.load();
    expect(cubit.state.status).toBe('loading');
    cubit.reset();
    pending.resolve([new HomeBanner('b', 'parent', 'f', 0, true)]);
    await load;
    // Identity, not just equality: reset emits the shared initial state object itself.
    expect(cubit.state).toBe(initialBannersState);
  });
});
