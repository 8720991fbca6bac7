/*
 * Runs createRootSession over a bare ServiceLocator and a signed-out auth bloc, to pin which
 * holders it provides and how often it starts the stored session. Both tests create the session
 * before anything is registered, so they also show that its calls look the services up afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../core/service-locator';
import { AuthBloc, AuthStarted, SignInSession } from '../features/auth';
import { SessionCubit } from '../features/session';
import { signedOutAuthBloc } from '../testing/signed-out-auth';
import { createRootSession } from './root-session-services';

describe('the root view’s session services', () => {
  it('provides only what is registered, and the auth bloc under the sign-in screen’s key too', () => {
    const locator = new ServiceLocator();
    const session = createRootSession(locator);
    expect(session.holders()).toEqual([]);

    const bloc = signedOutAuthBloc();
    locator.registerSingleton(AuthBloc, bloc);
    locator.registerLazySingleton(SessionCubit, () => new SessionCubit());
    // A Map compares without regard to order; the two home cubits are not registered, so they must
    // be absent.
    expect(new Map(session.holders())).toEqual(
      new Map<unknown, unknown>([
        [AuthBloc, bloc],
        [SessionCubit, locator.get(SessionCubit)],
        [SignInSession, bloc],
      ]),
    );
  });

  it('restores the stored session once, whether the start or the root view asks first', () => {
    const locator = new ServiceLocator();
    const session = createRootSession(locator);
    // Nothing registered yet: nothing to restore.
    session.restore();

    const bloc = signedOutAuthBloc();
    locator.registerSingleton(AuthBloc, bloc);
    const add = vi.spyOn(bloc, 'add');
    session.restore();
    const stop = session.start();
    // Stopped at once: with restore and the start above, three requests yield one AuthStarted.
    session.start()();
    expect(add.mock.calls.filter(([event]) => event instanceof AuthStarted)).toHaveLength(1);
    stop();
  });
});
