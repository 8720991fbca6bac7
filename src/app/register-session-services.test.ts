/*
 * Checks the services that carry a session: how they are shared, what they restore from storage at
 * start-up and what they drop at a session end. Each test fills localStorage first, runs the real
 * registration on a new locator and then reads the cubits' state. The end of a session is played
 * by running all SessionResetHooks, the single point through which the home, upload and term
 * services are reset here.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../core/preferences/app-preferences';
import { ServiceLocator } from '../core/service-locator';
import { AccountBloc, AuthBloc, AuthStarted } from '../features/auth';
import { SessionCubit } from '../features/session';
import { registerServices } from './register-services';
import { SessionResetHooks } from '../core/session/session-reset-hooks';
import { BannersCubit, HomeModulesCubit } from '../features/home';
import { attachmentUploadServiceKey, LocalFileStore } from '../features/files';
import { TermListCubit, TermRepository } from '../features/terms';

// The services after the start's own arrive by import(): loaded once here, not inside a test's time.
beforeAll(() => import('./deferred-services'));

beforeEach(() => {
  localStorage.clear();
  // The shared preferences instance has to go together with the stored values, so that the next
  // registration reads what its own test has stored.
  AppPreferences.resetForTests();
});

describe('the session services', () => {
  it('are one AuthBloc and a new AccountBloc per screen', async () => {
    const locator = new ServiceLocator();
    await registerServices(locator);
    expect(locator.get(AuthBloc)).toBe(locator.get(AuthBloc));
    expect(locator.get(AccountBloc)).not.toBe(locator.get(AccountBloc));
  });

  it('restore the cached school context before the first view', async () => {
    localStorage.setItem('tolvar.feature_tag_bus', 'true');
    // The weekend days are one comma-separated string inside JSON, which the session state turns
    // into the numbers 5 and 6.
    localStorage.setItem('tolvar.ctx_weekend_days', '"5,6"');
    // Encoded twice: the stored value is a JSON string whose content is itself a JSON array, so
    // reading it takes two parses to reach MARK_VIEW.
    localStorage.setItem('tolvar.user_permissions', JSON.stringify('["MARK_VIEW"]'));
    localStorage.setItem('tolvar.parent_home_modules.active_school', '"school-1"');
    const locator = new ServiceLocator();
    await registerServices(locator);
    const state = locator.get(SessionCubit).state;
    expect(state.featureTagBus).toBe(true);
    expect(state.weekendDays).toEqual([5, 6]);
    expect([...state.permissions]).toEqual(['MARK_VIEW']);
    expect(locator.get(HomeModulesCubit).state.schoolId).toBe('school-1');
  });

  it.each([
    ['a saved session', '"parent"', 1],
    ['no saved session', undefined, 0],
  ])(
    'with %s, start the restore while the file store starts only where a role is stored',
    async (_case, role, restores) => {
      if (role !== undefined) localStorage.setItem('tolvar.user_role', role);
      let finishStore = () => {};
      // Keeps the file store's start pending until finishStore is called, which makes visible what
      // happens in the meantime.
      const init = vi
        .spyOn(LocalFileStore.prototype, 'init')
        .mockReturnValue(new Promise<void>((resolve) => (finishStore = resolve)));
      // Only watches: the real add still runs, and its calls are filtered for AuthStarted below
      // because other events may pass through it as well.
      const started = vi.spyOn(AuthBloc.prototype, 'add');
      try {
        const locator = new ServiceLocator();
        let registered = false;
        const registering = registerServices(locator).then(() => (registered = true));
        await vi.waitFor(() => expect(init).toHaveBeenCalled());
        // One more turn of the event loop after init was called, so a restore that is about to
        // start has been recorded before the count.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const restored = () => started.mock.calls.filter(([event]) => event instanceof AuthStarted);
        expect(restored()).toHaveLength(restores);
        // Pages still find the store up once the services are in.
        expect(registered).toBe(false);
        finishStore();
        await registering;
        // Counted again once registration has ended: a saved session must not be restored a second
        // time, and without a role there must still be none.
        expect(restored()).toHaveLength(restores);
      } finally {
        // Both spies sit on prototypes, so leaving them in place would affect the instances of
        // later tests.
        init.mockRestore();
        started.mockRestore();
      }
    },
  );

  it('reset the home modules and banners and stop the uploads at a session end', async () => {
    localStorage.setItem('tolvar.parent_home_modules.active_school', '"school-1"');
    const locator = new ServiceLocator();
    await registerServices(locator);
    // Has to be in place before the hooks run; the service comes from the same locator that the
    // hooks were registered in.
    const stopUploads = vi.spyOn(locator.get(attachmentUploadServiceKey), 'stopAll');
    await locator.get(SessionResetHooks).runAll();
    expect(stopUploads).toHaveBeenCalledOnce();
    expect(locator.get(HomeModulesCubit).state.schoolId).toBeUndefined();
    expect(locator.get(BannersCubit).state.status).toBe('initial');
    // The stored key must go along with the cubit's state, or the next start would bring school-1
    // back.
    expect(
      locator.get(AppPreferences).getString('parent_home_modules.active_school'),
    ).toBeUndefined();
  });

  it('forget the cached terms at a session end or school switch', async () => {
    const locator = new ServiceLocator();
    await registerServices(locator);
    // An empty list is enough here, since only the number of requests matters.
    const terms = vi.spyOn(locator.get(TermRepository), 'terms').mockResolvedValue([]);
    const cubit = locator.get(TermListCubit);
    await cubit.ensureLoaded(undefined);
    await locator.get(SessionResetHooks).runAll();
    // The reset between the two calls is what forces the second request; a cubit that still held
    // its cached terms would leave the count at 1.
    await cubit.ensureLoaded(undefined);
    expect(terms).toHaveBeenCalledTimes(2);
  });
});
