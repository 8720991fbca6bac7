// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushTokenCallsOf, pushTokensOf } from '../../../demo-server/resolvers/push';
import { DEMO_PARENT } from '../../../demo-server/seed';
import { SessionResetHooks } from '../../core/session/session-reset-hooks';
import {
  AuthBloc,
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthSigningOut,
  AuthUnauthenticated,
  type AuthState,
} from '../../features/auth';
import { createAuthHarness, type AuthHarness } from '../../testing/auth-harness';
import { PushTokenService } from './push-token-service';
import { FakePushGateway } from '../../testing/push-doubles';

// The session's real sign-in and sign-out with the real push token service, against the demo back
// end in this process; only the messaging platform is a stand-in.

vi.mock('../../core/log/dev-log', () => ({ devLog: vi.fn() }));

/**
 * Rebuilt for every test, so sessions and recorded calls do not carry over.
 */
let h: AuthHarness;
let bloc: AuthBloc;
let states: AuthState[];

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Set before the harness is created, so everything starts from the same fixed time.
  vi.setSystemTime(new Date('2025-10-05T08:00:00.000Z'));
  h = await createAuthHarness();
  // The harness's own bloc counts push calls only; this one makes them.
  await h.bloc.close();
  const gateway = new FakePushGateway();
  await gateway.initialize();
  // Shares the harness's repository, session and demo back end, so a sign-in here changes the
  // store that the tests read.
  bloc = new AuthBloc({
    repository: h.repository,
    roles: h.roles,
    bootstrap: h.bootstrap,
    session: h.session,
    pushTokens: new PushTokenService({ graphql: h.helper, client: h.client, gateway }),
    realtime: h.realtime,
    sessionEndSignal: h.sessionEndSignal,
    resetHooks: new SessionResetHooks([]),
  });
  states = [];
  // Listening starts before any event is added, so the last entry is the latest state.
  bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Thirty rounds let the chained requests of a sign-in or sign-out finish without moving the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

async function signIn(): Promise<void> {
  bloc.add(new AuthLoginRequested(DEMO_PARENT.phone, DEMO_PARENT.password));
  await settle();
}

/**
 * The history of push calls, which keeps growing, as opposed to the rows below, which show what is
 * registered now. After a sign-out the history ends in a delete and the rows are empty.
 */
const calls = () => pushTokenCallsOf(h.demo.store).map((call) => call.operation);
const registered = () => pushTokensOf(h.demo.store).map((row) => row.token);

describe('the push token and the session', () => {
  it('is registered once after sign-in, deleted at sign-out, registered again at the next', async () => {
    await signIn();
    expect(calls()).toEqual(['register']);
    expect(registered()).toEqual(['token-1']);

    bloc.add(new AuthLogoutRequested());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(AuthUnauthenticated);
    expect(calls()).toEqual(['register', 'delete']);
    expect(registered()).toEqual([]);

    await signIn();
    expect(calls()).toEqual(['register', 'delete', 'register']);
    expect(registered()).toEqual(['token-1']);
  });

  it('is not deleted when the back end ended the session', async () => {
    await signIn();
    // Drops the sessions on the server side only. The next request then fails and ends the session
    // in the app, with no delete call, so the push token's row stays.
    h.demo.store.tokens.clear();
    await expect(h.repository.currentUser()).rejects.toThrow();
    await settle();
    expect(states.at(-1)).toBeInstanceOf(AuthUnauthenticated);
    expect(calls()).toEqual(['register']);
    expect(registered()).toEqual(['token-1']);
  });

  it('does not hold up a sign-out for more than 5 s', async () => {
    await signIn();
    // The delete would take 60 s, far beyond the limit, so only the limit can end the sign-out.
    h.demo.delayNext(60_000, { operation: 'PushTokenDelete' });
    bloc.add(new AuthLogoutRequested());
    await settle();
    // Settling used no time, so this is 4,999 ms after the request and the sign-out is still
    // waiting; one more millisecond reaches 5 s and releases it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(states.at(-1)).toBeInstanceOf(AuthSigningOut);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(AuthUnauthenticated);
  });
});
