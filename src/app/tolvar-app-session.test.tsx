/*
 * Renders TolvarApp on a hand-built service locator and checks that building it again does not
 * restore the session again. A spy on the auth bloc's add sees the events of three builds, the
 * last one after the bloc has settled, and the bloc must end up signed out.
 */
import { render } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslationWrapper, initTranslations } from '../core/i18n';
import { AppPreferences } from '../core/preferences/app-preferences';
import { ServiceLocator } from '../core/service-locator';
import { RoleNotifier } from '../core/session/role-notifier';
import { AuthBloc, AuthStarted, AuthUnauthenticated } from '../features/auth';
import { ForceUpdateNotifier } from '../features/force-update/force-update-notifier';
import { SessionCubit } from '../features/session';
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { registerRootSession } from './root-session-services';
import { ThemeBloc } from './theme/theme-bloc';
import { TolvarApp } from './tolvar-app';
import { signedOutAuthBloc } from '../testing/signed-out-auth';

// Vitest hoists this above the imports, so the app's modules already receive the stub when they
// load.
vi.mock('./startup-services', () => ({ runStartupServicesOnce: vi.fn() }));

let i18n: I18n;

beforeEach(async () => {
  localStorage.clear();
  AppPreferences.resetForTests();
  // Each call builds a new Response, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
  vi.stubGlobal('Worker', undefined);
  // Runs after the stubs are in place, so that a fetch made here gets the stubbed answer.
  i18n = await initTranslations();
});

afterEach(() => vi.unstubAllGlobals());

describe('TolvarApp and the session', () => {
  it('restores the stored session once, however often it is built', async () => {
    const locator = new ServiceLocator();
    const preferences = await AppPreferences.load();
    locator.registerSingleton(AppPreferences, preferences);
    locator.registerSingleton(ClientMetadataService, new ClientMetadataService('ar'));
    locator.registerLazySingleton(ThemeBloc, () => new ThemeBloc(preferences));
    locator.registerSingleton(RoleNotifier, new RoleNotifier());
    locator.registerSingleton(ForceUpdateNotifier, new ForceUpdateNotifier());
    locator.registerLazySingleton(SessionCubit, () => new SessionCubit());
    const bloc = signedOutAuthBloc();
    locator.registerSingleton(AuthBloc, bloc);
    registerRootSession(locator);
    // Set before the first render: an event added while the app mounts would otherwise go
    // uncounted.
    const add = vi.spyOn(bloc, 'add');

    // A function rather than one shared element: React may skip the work when it is handed the
    // same element again, and the rerenders would then prove nothing.
    const tree = () => (
      <TranslationWrapper i18n={i18n}>
        <TolvarApp locator={locator} />
      </TranslationWrapper>
    );
    const { rerender } = render(tree());
    rerender(tree());
    await bloc.settled();
    rerender(tree());

    // Only AuthStarted is counted, so other events added to the bloc do not disturb the result.
    expect(add.mock.calls.filter(([event]) => event instanceof AuthStarted)).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(AuthUnauthenticated);
  });
});
