// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PARENT, DEMO_PASSWORD } from '../../../../demo-server/seed';
import { ClientMetadataService } from '../../../core/network/client-metadata-service';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { ServiceLocator } from '../../../core/service-locator';
import { Membership } from '../../session';
import type { SignOutChannel } from '../../../core/session/sign-out-channel';
import { createAuthHarness, TabTokenStore, type AuthHarness } from '../../../testing/auth-harness';
import {
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthMembershipSwitchRequested,
  AuthOtpLoginRequested,
  AuthSessionEnded,
  AuthStarted,
} from './auth-event';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthInProgress,
  AuthPendingApproval,
  AuthRejected,
  AuthSigningOut,
  AuthStaffOnlyAccount,
  AuthSuspended,
  AuthSwitchFailed,
  AuthUnauthenticated,
  type AuthState,
} from './auth-state';

vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

let h: AuthHarness;
let states: AuthState[];

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(new Date('2025-10-05T08:00:00.000Z'));
  h = await createAuthHarness();
  states = [];
  h.bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  await h.bloc.close();
  vi.useRealTimers();
});

/** Lets the in-process answers arrive, moving the clock only by `ms`. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  }
}

/** An offline request fails twice, 200 ms apart, before its caller hears of it. */
const offlineRetryMs = 200;

const stateNames = () => states.map((state) => state.constructor.name);

function storedParentSession(userId = 'user-parent-s1'): string {
  const token = issue(userId);
  h.tokens.token = token;
  void h.preferences.setString(PrefKeys.userRole, 'parent');
  return token;
}

function issue(userId: string): string {
  const token = `stored-${userId}-${h.demo.store.tokens.size}`;
  h.demo.store.tokens.set(token, { userId, issuedAt: new Date().toISOString() });
  return token;
}

/** Times at which each re-check asked for the user (the runner's retry of an attempt left out). */
function userMineRechecks(): number[] {
  const times = h.sent.filter((s) => s.operationName === 'UserMine').map((s) => s.at);
  return times.filter((at, i) => i === 0 || at - times[i - 1] > 1_000);
}

describe('signing in', () => {
  it.each([
    ['e-mail', DEMO_PARENT.email],
    ['phone', DEMO_PARENT.phone],
  ])('by %s with a password loads the whole session', async (_, identifier) => {
    h.bloc.add(new AuthLoginRequested(identifier, DEMO_PARENT.password));
    await settle();

    expect(stateNames()).toEqual(['AuthInProgress', 'AuthAuthenticated']);
    expect((states[1] as AuthAuthenticated).role).toBe('parent');
    expect(h.bloc.sessionReady).toBe(true);
    expect(h.roles.role).toBe('parent');
    expect(h.tokens.token).toBeDefined();
    expect(h.preferences.getString(PrefKeys.userRole)).toBe('parent');
    expect(h.session.state.children.map((c) => c.userId)).toEqual([
      'user-student-lina',
      'user-student-omar',
      'user-student-sara',
    ]);
    expect(h.session.state.featureTagBus).toBe(true);
    expect(h.push.registered).toBe(1);
    expect(h.realtime.running).toBe(true);
    const login = h.demo.operations.find((op) => op.operationName === 'AuthLogin');
    const sentInput = (login?.variables as { input: Record<string, unknown> }).input;
    expect(Object.keys(sentInput)).toEqual(
      identifier.includes('@') ? ['email', 'password'] : ['password', 'phone'],
    );
  });

  it('by a one-time code asked for first', async () => {
    const otp = await h.repository.requestOtp(DEMO_PARENT.phone);
    expect(otp.debugCode).toBeUndefined();
    h.bloc.add(new AuthOtpLoginRequested(DEMO_PARENT.phone, '246810'));
    await settle();
    expect(stateNames()).toEqual(['AuthInProgress', 'AuthAuthenticated']);
    expect(h.bloc.sessionReady).toBe(true);
  });

  it('with a wrong code or password fails with the back end’s code and stores nothing', async () => {
    await h.repository.requestOtp(DEMO_PARENT.phone);
    h.bloc.add(new AuthOtpLoginRequested(DEMO_PARENT.phone, '000000'));
    await settle();
    h.bloc.add(new AuthLoginRequested(DEMO_PARENT.email, 'wrong'));
    await settle();

    const failures = states.filter((s): s is AuthFailure => s instanceof AuthFailure);
    expect(failures.map((f) => f.code)).toEqual(['OTP_INVALID', 'INVALID_CREDENTIALS']);
    expect(failures[1].message).toBe('بيانات الدخول غير صحيحة');
    expect(h.tokens.token).toBeUndefined();
    expect(h.roles.role).toBeUndefined();
    // Wrong credentials are no session end.
    expect(h.bloc.takeSessionEndReason()).toBeUndefined();
  });

  it.each([
    ['a teacher', 'teacher@demo.tolvar.test', AuthStaffOnlyAccount],
    ['a driver', 'driver@demo.tolvar.test', AuthStaffOnlyAccount],
    ['a pending parent', 'pending@demo.tolvar.test', AuthPendingApproval],
    ['a suspended parent', 'suspended@demo.tolvar.test', AuthSuspended],
    ['a rejected parent', 'rejected@demo.tolvar.test', AuthRejected],
    ['an invited parent', 'invited@demo.tolvar.test', AuthUnauthenticated, 'accountNotActive'],
    [
      'a role the app does not know',
      'superadmin@demo.tolvar.test',
      AuthUnauthenticated,
      'notForThisApp',
    ],
  ])('as %s gets its own state and keeps nothing', async (_, email, State, refusal?: string) => {
    h.bloc.add(new AuthLoginRequested(email, DEMO_PASSWORD));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(State);
    if (refusal !== undefined) expect(states.at(-1)).toMatchObject({ refusal });
    expect(h.tokens.token).toBeUndefined();
    expect(h.preferences.getString(PrefKeys.userRole)).toBeUndefined();
    expect(h.roles.role).toBeUndefined();
    expect(h.demo.operations.map((op) => op.operationName)).toEqual(['AuthLogin']);
  });

  it.each([
    ['ar', 'Please check your input and try again'],
    ['en', 'Invalid email or password'],
  ])('with the API language "%s", shows an English refusal as %j', async (language, message) => {
    ServiceLocator.instance.registerSingleton(
      ClientMetadataService,
      new ClientMetadataService(language),
    );
    try {
      h.demo.failNext('BAD_USER_INPUT', {
        operation: 'AuthLogin',
        message: 'Invalid email or password',
      });
      h.bloc.add(new AuthLoginRequested(DEMO_PARENT.email, DEMO_PARENT.password));
      await settle();
      expect(states.at(-1)).toEqual(new AuthFailure(message, undefined));
    } finally {
      ServiceLocator.instance.resetForTests();
    }
  });

  it('fails for an answer without a user and leaves no token behind', async () => {
    h.bloc.add(new AuthLoginRequested('nomembership@demo.tolvar.test', DEMO_PASSWORD));
    await settle();
    expect(states.at(-1)).toEqual(new AuthFailure('ACCOUNT_HAS_NO_MEMBERSHIP', undefined));
    expect(h.tokens.token).toBeUndefined();
    expect(h.preferences.getString(PrefKeys.userRole)).toBeUndefined();
  });

  it('waits at most 15 s for a slow bootstrap, which still lands afterwards', async () => {
    h.demo.delayNext(18_000, { operation: 'MyChildrenAllSchools' });
    h.bloc.add(new AuthLoginRequested(DEMO_PARENT.phone, DEMO_PARENT.password));
    await vi.advanceTimersByTimeAsync(14_900);
    expect(states.at(-1)).toBeInstanceOf(AuthInProgress);

    await vi.advanceTimersByTimeAsync(100);
    expect(states.at(-1)).toBeInstanceOf(AuthAuthenticated);
    expect(h.bloc.sessionReady).toBe(false);
    expect(h.session.state.childrenLoaded).toBe(false);

    await vi.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(h.bloc.sessionReady).toBe(true);
    expect(h.bloc.recheckAttempts).toBe(0);
    expect(h.session.state.children).toHaveLength(3);
  });
});

describe('starting with a stored session', () => {
  it('offline with a stored parent: signed in at once, re-checks at 15 s doubling to 300 s', async () => {
    storedParentSession();
    h.offline = true;
    h.bloc.add(new AuthStarted());
    await settle(offlineRetryMs);

    expect(stateNames()).toEqual(['AuthAuthenticated']);
    expect(h.roles.role).toBe('parent');
    expect(h.realtime.running).toBe(true);

    await vi.advanceTimersByTimeAsync(
      15_000 + 30_000 + 60_000 + 120_000 + 240_000 + 300_000 + 310_000,
    );
    const rechecks = userMineRechecks();
    const gaps = rechecks.slice(1).map((at, i) => at - rechecks[i]);
    // Each re-check's request is tried twice, 200 ms apart, before the next one is scheduled.
    expect(gaps).toEqual(
      [15_000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000].map((d) => d + 200),
    );
    expect(h.demo.operations).toEqual([]);

    h.offline = false;
    await vi.advanceTimersByTimeAsync(300_200);
    await settle();
    expect(h.bloc.sessionReady).toBe(true);
    expect(h.bloc.recheckAttempts).toBe(0);
    expect(h.session.state.children).toHaveLength(3);
    expect(stateNames()).toEqual(['AuthAuthenticated']);
  });

  it('online restores the cached school context, then loads the session', async () => {
    await h.preferences.setBool(PrefKeys.featureTagBus, true);
    await h.preferences.setString(PrefKeys.userPermissions, '["MARK_VIEW"]');
    storedParentSession();
    h.bloc.add(new AuthStarted());
    expect(h.session.state.featureTagBus).toBe(true);
    expect([...h.session.state.permissions]).toEqual(['MARK_VIEW']);
    await settle();
    expect(stateNames()).toEqual(['AuthAuthenticated']);
    expect(h.bloc.sessionReady).toBe(true);
  });

  it('with an expired token ends signed out with no reason to show', async () => {
    storedParentSession();
    h.demo.store.settings.token_ttl_seconds = 60;
    vi.advanceTimersByTime(61_000);
    h.bloc.add(new AuthStarted());
    await settle();
    expect(stateNames()).toEqual(['AuthUnauthenticated']);
    expect(h.tokens.token).toBeUndefined();
    expect(h.preferences.getString(PrefKeys.userRole)).toBeUndefined();
    expect(h.bloc.takeSessionEndReason()).toBeUndefined();
  });

  it('with a deleted account ends signed out and tells why, once', async () => {
    storedParentSession('user-deactivated');
    h.bloc.add(new AuthStarted());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(AuthUnauthenticated);
    expect(h.bloc.takeSessionEndReason()).toBe('ACCOUNT_DEACTIVATED');
    expect(h.bloc.takeSessionEndReason()).toBeUndefined();
  });

  it('offline with a stored staff role removes the credentials', async () => {
    h.tokens.token = 'any';
    await h.preferences.setString(PrefKeys.userRole, 'driver');
    h.offline = true;
    h.bloc.add(new AuthStarted());
    await settle(offlineRetryMs);
    expect(stateNames()).toEqual(['AuthStaffOnlyAccount']);
    expect(h.tokens.token).toBeUndefined();
  });
});

describe('ending the session', () => {
  async function signedIn(): Promise<void> {
    h.bloc.add(new AuthLoginRequested(DEMO_PARENT.phone, DEMO_PARENT.password));
    await settle();
    states.length = 0;
  }

  it('a session end that arrives twice is handled once', async () => {
    storedParentSession();
    h.offline = true;
    h.bloc.add(new AuthStarted());
    await settle(offlineRetryMs);
    states.length = 0;
    h.offline = false;
    h.demo.failNext('TOKEN_EXPIRED', { operation: 'UserMine' });

    // The re-check meets the end; the runner signals it too.
    await vi.advanceTimersByTimeAsync(15_200);
    await settle();
    expect(stateNames()).toEqual(['AuthUnauthenticated']);
    expect(h.roles.role).toBeUndefined();
    expect(h.tokens.token).toBeUndefined();
    expect(h.realtime.running).toBe(false);
    // The back end ended it: the push token is left alone.
    expect(h.push.deletions).toBe(0);

    h.bloc.add(new AuthSessionEnded(undefined));
    await settle();
    expect(stateNames()).toEqual(['AuthUnauthenticated']);
  });

  it('a token that expires on the back end signs out on the next request', async () => {
    await signedIn();
    h.demo.store.settings.token_ttl_seconds = 3_600;
    vi.advanceTimersByTime(3_600_000);
    await expect(h.repository.currentUser()).rejects.toThrow();
    await settle();
    expect(stateNames()).toEqual(['AuthUnauthenticated']);
    expect(h.session.state.user).toBeUndefined();
  });

  it('sign-out ends within 5 s although the push token deletion hangs', async () => {
    await signedIn();
    const token = h.tokens.token as string;
    h.push.deletion = () => new Promise(() => {});
    h.bloc.add(new AuthLogoutRequested());
    await settle();
    expect(stateNames()).toEqual(['AuthSigningOut']);

    await vi.advanceTimersByTimeAsync(4_999);
    expect(states.at(-1)).toBeInstanceOf(AuthSigningOut);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stateNames()).toEqual(['AuthSigningOut', 'AuthUnauthenticated']);
    expect(h.demo.store.tokens.has(token)).toBe(false);
    expect(h.tokens.token).toBeUndefined();
    expect(h.preferences.getString(PrefKeys.userRole)).toBeUndefined();
    expect(h.preferences.getString(PrefKeys.membershipsCache)).toBeUndefined();
    expect(h.session.state.user).toBeUndefined();
    expect(h.roles.role).toBeUndefined();
  });

  it('sign-out goes through when the back end fails the logout', async () => {
    await signedIn();
    h.demo.failNext('INTERNAL_SERVER_ERROR', { operation: 'AuthLogout' });
    h.bloc.add(new AuthLogoutRequested());
    await settle();
    expect(stateNames()).toEqual(['AuthSigningOut', 'AuthUnauthenticated']);
    expect(h.tokens.token).toBeUndefined();
  });
});

describe('switching school', () => {
  const schoolTwo = new Membership({
    userId: 'user-parent-s2',
    role: 'PARENT',
    schoolId: 'school-2',
  });

  async function signedIn(): Promise<void> {
    h.bloc.add(new AuthLoginRequested(DEMO_PARENT.phone, DEMO_PARENT.password));
    await settle();
    states.length = 0;
  }

  it('loads the other school’s session and selects the child asked for', async () => {
    await signedIn();
    h.bloc.add(new AuthMembershipSwitchRequested(schoolTwo, 'user-student-sara'));
    await settle();
    expect(stateNames()).toEqual(['AuthSwitchingMembership', 'AuthAuthenticated']);
    const session = h.session.state;
    expect(session.user?.schoolId).toBe('school-2');
    expect(session.children[0].userId).toBe('user-student-sara');
    expect(session.selectedChild?.userId).toBe('user-student-sara');
    expect(session.featureTagBus).toBe(false);
    expect(session.currentTermId).toBe('term-s2-2025-1');
    expect(h.roles.switching).toBe(false);
    expect(h.realtime.starts).toBe(2);
  });

  it('ignores a second switch while one runs', async () => {
    await signedIn();
    h.bloc.add(new AuthMembershipSwitchRequested(schoolTwo, undefined));
    h.bloc.add(new AuthMembershipSwitchRequested(schoolTwo, undefined));
    await settle();
    expect(stateNames()).toEqual(['AuthSwitchingMembership', 'AuthAuthenticated']);
  });

  it('an unexpected failure ends the switch with "Something went wrong" and re-checks later', async () => {
    await signedIn();
    vi.spyOn(h.bootstrap, 'clearSchoolContext').mockRejectedValueOnce(new Error('storage full'));
    h.bloc.add(new AuthMembershipSwitchRequested(schoolTwo, undefined));
    await settle();
    expect(states.at(-1)).toEqual(new AuthSwitchFailed('Something went wrong'));
    expect(h.bloc.switching).toBe(false);
    expect(h.roles.switching).toBe(false);

    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(h.bloc.sessionReady).toBe(true);
    expect(h.session.state.user?.schoolId).toBe('school-2');
  });
});

describe('the content rules', () => {
  it('are recorded at the back end once, the first time kept', async () => {
    const auth = h.demo.store.auths.find((a) => a.phone === DEMO_PARENT.phone)!;
    auth.content_rules_accepted_at = null;
    h.bloc.add(new AuthLoginRequested(DEMO_PARENT.phone, DEMO_PARENT.password));
    await settle();

    await h.repository.acceptContentRules();
    const first = auth.content_rules_accepted_at;
    expect(first).toBe('2025-10-05T08:00:00.000Z');
    await vi.advanceTimersByTimeAsync(60_000);
    await h.repository.acceptContentRules();
    expect(auth.content_rules_accepted_at).toBe(first);
    expect(h.sent.filter((s) => s.operationName === 'ContentRulesAccept')).toHaveLength(2);
  });

  it('fail with the back end’s error when signed out', async () => {
    await expect(h.repository.acceptContentRules()).rejects.toThrow();
  });
});

describe('a bootstrap run started outside the bloc', () => {
  it('does not leave the bloc’s bootstrapping flag set', async () => {
    storedParentSession();
    h.offline = true;
    h.bloc.add(new AuthStarted());
    await settle(offlineRetryMs);
    h.offline = false;
    h.demo.delayNext(5_000, { operation: 'MyChildrenAllSchools' });

    // The bloc's re-check starts a run; the enrollment-ended screen's Retry starts another.
    await vi.advanceTimersByTimeAsync(15_200);
    await settle();
    expect(h.bloc.bootstrapping).toBe(true);
    const user = h.session.state.user;
    expect(user).toBeDefined();
    await h.bootstrap.bootstrap(user!);

    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect(h.bloc.bootstrapping).toBe(false);
    // The bloc's own outcome was stale, so a resume checks again, and that run counts.
    h.bloc.onAppResumed();
    await settle();
    expect(h.bloc.sessionReady).toBe(true);
  });
});

describe('two tabs of the app', () => {
  /** Links tabs as a broadcast channel would; `hold` keeps messages back until `deliver`. */
  class Tabs {
    readonly announced: number[] = [];
    held = false;
    readonly #listeners: Set<() => void>[] = [];
    readonly #queue: (() => void)[] = [];

    channel(): SignOutChannel {
      const tab = this.#listeners.length;
      const own = new Set<() => void>();
      this.#listeners.push(own);
      return {
        announce: () => {
          this.announced.push(tab);
          for (const [other, listeners] of this.#listeners.entries()) {
            if (other === tab) continue;
            for (const listener of listeners) this.#queue.push(listener);
          }
          if (!this.held) this.deliver();
        },
        listen: (listener) => {
          own.add(listener);
          return () => own.delete(listener);
        },
      };
    }

    deliver(): void {
      for (const listener of this.#queue.splice(0)) queueMicrotask(listener);
    }
  }

  let tabs: Tabs;
  let a: AuthHarness;
  let b: AuthHarness;
  let bStates: AuthState[];
  const stored = { token: undefined as string | undefined };

  beforeEach(async () => {
    tabs = new Tabs();
    stored.token = undefined;
    a = await createAuthHarness({ tokens: new TabTokenStore(stored), otherTabs: tabs.channel() });
    b = await createAuthHarness({
      besideTab: a,
      tokens: new TabTokenStore(stored),
      otherTabs: tabs.channel(),
    });
    bStates = [];
    b.bloc.listen((state) => bStates.push(state));
  });

  afterEach(async () => {
    await a.bloc.close();
    await b.bloc.close();
  });

  /** A signs in; B opens afterwards on the stored session. */
  async function bothSignedIn(): Promise<void> {
    a.bloc.add(new AuthLoginRequested(DEMO_PARENT.email, DEMO_PARENT.password));
    await settle();
    await b.preferences.setString(PrefKeys.userRole, 'parent');
    b.bloc.add(new AuthStarted());
    await settle();
    expect(b.roles.role).toBe('parent');
    expect(b.session.state.children).not.toHaveLength(0);
    bStates.length = 0;
  }

  it('a sign-out in one signs the other out locally, with no request and no echo', async () => {
    await bothSignedIn();
    const sentByB = b.sent.length;
    a.bloc.add(new AuthLogoutRequested());
    await settle();

    expect(bStates.map((s) => s.constructor.name)).toEqual(['AuthUnauthenticated']);
    expect(b.roles.role).toBeUndefined();
    expect(b.session.state.user).toBeUndefined();
    expect(b.session.state.children).toHaveLength(0);
    expect(b.realtime.running).toBe(false);
    expect(b.push.listening).toBe(false);
    // A asked the back end and deleted the push token; B only forgot its session.
    expect(b.sent.length).toBe(sentByB);
    expect(b.push.deletions).toBe(0);
    expect(a.push.deletions).toBe(1);
    expect(tabs.announced).toEqual([0]);
    expect(await b.helper.bearerToken()).toBeUndefined();
  });

  it('a session the back end ended in one tab ends in the other too', async () => {
    await bothSignedIn();
    a.sessionEndSignal.add('ACCOUNT_DEACTIVATED');
    await settle();
    expect(b.roles.role).toBeUndefined();
    expect(bStates.map((s) => s.constructor.name)).toEqual(['AuthUnauthenticated']);
    // The reason is shown once, by the tab that met it.
    expect(b.bloc.takeSessionEndReason()).toBeUndefined();
  });

  it('a sign-in after the sign-out is not undone by the late word of it', async () => {
    await bothSignedIn();
    tabs.held = true;
    a.bloc.add(new AuthLogoutRequested());
    await settle();
    expect(stored.token).toBeUndefined();
    // B signs in again before it hears of A's sign-out.
    b.bloc.add(new AuthLogoutRequested());
    await settle();
    b.bloc.add(new AuthLoginRequested(DEMO_PARENT.email, DEMO_PARENT.password));
    await settle();
    const fresh = stored.token;
    expect(fresh).toBeDefined();
    bStates.length = 0;

    tabs.deliver();
    await settle();
    expect(b.roles.role).toBe('parent');
    expect(bStates).toEqual([]);
    expect(stored.token).toBe(fresh);
    expect(b.preferences.getString(PrefKeys.userRole)).toBe('parent');
  });

  it('a tab that signed in again after the other tab signed out keeps its session', async () => {
    await bothSignedIn();
    tabs.held = true;
    a.bloc.add(new AuthLogoutRequested());
    await settle();
    a.bloc.add(new AuthLoginRequested(DEMO_PARENT.email, DEMO_PARENT.password));
    await settle();
    const fresh = stored.token;

    // B still holds the old token: its session is gone and it signs out, leaving A's alone.
    tabs.deliver();
    await settle();
    expect(b.roles.role).toBeUndefined();
    expect(a.roles.role).toBe('parent');
    expect(stored.token).toBe(fresh);
    expect(a.preferences.getString(PrefKeys.userRole)).toBe('parent');
    expect(tabs.announced).toEqual([0]);
  });
});
