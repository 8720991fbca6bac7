import type { AppLifecycleSource } from '../../../core/lifecycle/app-lifecycle';
import type { SessionResetHooks } from '../../../core/session/session-reset-hooks';
import { devLog } from '../../../core/log/dev-log';
import { SessionEndedException } from '../../../core/network/app-exception';
import { systemClock, type Clock, type TimerHandle } from '../../../core/network/clock';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import type { SessionEndSignal } from '../../../core/network/session-end-signal';
import type { RoleNotifier } from '../../../core/session/role-notifier';
import type { SignOutChannel } from '../../../core/session/sign-out-channel';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { Emitter } from '../../../core/state/bloc';
import type { CurrentUser, SessionBootstrapRepository, SessionCubit } from '../../session';
import type { AuthRepository } from '../data/auth-repository';
import {
  AuthAccountDeletionRequested,
  AuthEvent,
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthMembershipSwitchRequested,
  AuthOtpLoginRequested,
  AuthSessionEnded,
  AuthSessionRecheckRequested,
  AuthSignedOutElsewhere,
  AuthStarted,
} from './auth-event';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthInitial,
  AuthInProgress,
  AuthSigningOut,
  AuthStaffOnlyAccount,
  AuthState,
  AuthUnauthenticated,
} from './auth-state';
import { stateForUser } from './auth-user-state';
import { MembershipSwitch } from './membership-switch';
import { detailCodeOf } from './detail-code';
import type { PushTokenRegistration, RealtimeConnection } from './session-services';
import { SignInSession } from './sign-in-session';

export { stateForUser } from './auth-user-state';

/** Waits on the back end, each bounded; the work itself goes on after a time-out. */
export const authTimeouts = {
  userMineMs: 10_000,
  bootstrapMs: 15_000,
  pushTokenDeletionMs: 5_000,
} as const;

const recheckBaseMs = 15_000;
const recheckMaxMs = 300_000;

export type SessionBootstrapper = Pick<
  SessionBootstrapRepository,
  | 'bootstrap'
  | 'invalidateRuns'
  | 'runCounter'
  | 'clearSession'
  | 'clearSchoolContext'
  | 'restoreSchoolContext'
>;

export interface AuthBlocSetup {
  repository: AuthRepository;
  roles: RoleNotifier;
  bootstrap: SessionBootstrapper;
  session: SessionCubit;
  pushTokens: PushTokenRegistration;
  realtime: RealtimeConnection;
  sessionEndSignal: SessionEndSignal;
  resetHooks: SessionResetHooks;
  lifecycle?: AppLifecycleSource;
  /** The app's other open tabs: a session ended here ends there too, and the other way. */
  otherTabs?: SignOutChannel;
  clock?: Clock;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * The signed-in session: sign-in and sign-out, the stored session at start, re-checks after a
 * failed load, session ends from the back end and school switches. Events run concurrently; the
 * flags below guard the overlaps that matter.
 */
export class AuthBloc extends CloseAwareBloc<AuthEvent, AuthState> implements SignInSession {
  readonly #repository: AuthRepository;
  readonly #roles: RoleNotifier;
  readonly #bootstrap: SessionBootstrapper;
  readonly #session: SessionCubit;
  readonly #push: PushTokenRegistration;
  readonly #realtime: RealtimeConnection;
  readonly #resetHooks: SessionResetHooks;
  readonly #clock: Clock;
  readonly #stopSignal: () => void;
  readonly #stopLifecycle: () => void;
  readonly #otherTabs: SignOutChannel | undefined;
  readonly #stopOtherTabs: () => void;
  readonly #membershipSwitch: MembershipSwitch;

  #sessionEndReason: string | undefined;
  #sessionReady = false;
  #bootstrapping = false;
  /** Counts the bloc's own bootstrap runs, so only the latest one clears `bootstrapping`. */
  #ownRuns = 0;
  #ending = false;
  /** This tab's own sign-out or account deletion is under way. */
  #signingOut = false;
  #recheckTimer: TimerHandle | undefined;
  #recheckAttempts = 0;

  constructor(setup: AuthBlocSetup) {
    super(new AuthInitial());
    this.#repository = setup.repository;
    this.#roles = setup.roles;
    this.#bootstrap = setup.bootstrap;
    this.#session = setup.session;
    this.#push = setup.pushTokens;
    this.#realtime = setup.realtime;
    this.#resetHooks = setup.resetHooks;
    this.#clock = setup.clock ?? systemClock;
    this.#membershipSwitch = new MembershipSwitch({
      repository: this.#repository,
      roles: this.#roles,
      session: this.#session,
      pushTokens: this.#push,
      realtime: this.#realtime,
      forgetLoadedSession: () => {
        this.#cancelRecheck();
        this.#sessionReady = false;
        this.#bootstrapping = false;
        this.#bootstrap.invalidateRuns();
      },
      clearSchoolContext: () => this.#bootstrap.clearSchoolContext(),
      runResetHooks: () => this.#runResetHooks(),
      bootstrapSession: (user) => this.#bootstrapSession(user),
      scheduleRecheck: () => this.#scheduleRecheck(),
    });

    this.on(AuthStarted, (_, emit) => this.#onStarted(emit));
    this.on(AuthLoginRequested, (event, emit) =>
      this.#onLogin(emit, () =>
        this.#repository.loginWithPassword(event.identifier, event.password),
      ),
    );
    this.on(AuthOtpLoginRequested, (event, emit) =>
      this.#onLogin(emit, () => this.#repository.loginWithOtp(event.phone, event.code)),
    );
    this.on(AuthSessionRecheckRequested, (_, emit) => this.#onRecheck(emit));
    this.on(AuthSessionEnded, (event, emit) => this.#onSessionEnded(event.reason, emit));
    this.on(AuthLogoutRequested, (_, emit) => this.#onLogout(emit));
    this.on(AuthAccountDeletionRequested, (_, emit) => this.#onAccountDeletion(emit));
    this.on(AuthMembershipSwitchRequested, (event, emit) =>
      this.#membershipSwitch.run(event, emit),
    );
    this.on(AuthSignedOutElsewhere, (_, emit) => this.#onSignedOutElsewhere(emit));

    this.#stopSignal = setup.sessionEndSignal.listen((reason) => {
      this.add(new AuthSessionEnded(reason ?? undefined));
    });
    this.#stopLifecycle =
      setup.lifecycle?.addObserver((state) => {
        if (state === 'resumed') this.onAppResumed();
      }) ?? (() => {});
    this.#otherTabs = setup.otherTabs;
    this.#stopOtherTabs =
      setup.otherTabs?.listen(() => this.add(new AuthSignedOutElsewhere())) ?? (() => {});
  }

  get sessionReady(): boolean {
    return this.#sessionReady;
  }

  get bootstrapping(): boolean {
    return this.#bootstrapping;
  }

  get switching(): boolean {
    return this.#membershipSwitch.switching;
  }

  /** Re-checks scheduled since the last loaded session. */
  get recheckAttempts(): number {
    return this.#recheckAttempts;
  }

  /** The reason of the last session end, once: a sign-in screen shows it and it is gone. */
  takeSessionEndReason(): string | undefined {
    const reason = this.#sessionEndReason;
    this.#sessionEndReason = undefined;
    return reason;
  }

  onAppResumed(): void {
    if (!this.#sessionReady && this.#roles.role !== undefined && !this.isClosed) {
      this.add(new AuthSessionRecheckRequested());
    }
  }

  override async close(): Promise<void> {
    this.#stopSignal();
    this.#stopLifecycle();
    this.#stopOtherTabs();
    this.#cancelRecheck();
    await super.close();
  }

  // Event handlers

  async #onStarted(emit: Emitter<AuthState>): Promise<void> {
    this.#bootstrap.restoreSchoolContext();
    const token = await this.#repository.readToken().catch(() => undefined);
    const storedRole = await this.#repository.readStoredRole().catch(() => undefined);
    const hasStoredSession = token !== undefined && token !== '' && storedRole !== undefined;

    try {
      const user = await this.#within(this.#repository.currentUser(), authTimeouts.userMineMs);
      if (user !== undefined) {
        const state = stateForUser(user.status, user.role);
        if (state instanceof AuthAuthenticated) {
          this.#roles.setRole(state.role);
          await this.#bootstrapSession(user);
          this.#startSessionServices();
        } else {
          this.#roles.clearRole();
          await this.#repository.clearCredentials();
          await this.#bootstrap.clearSession();
        }
        emit(state);
        return;
      }
    } catch (error) {
      if (error instanceof SessionEndedException) {
        this.#sessionEndReason = error.reason;
        await this.#clearLocalSession(false);
        emit(new AuthUnauthenticated());
        return;
      }
      // Offline or too slow: decide from what is stored.
    }

    if (!hasStoredSession) {
      this.#roles.clearRole();
      await this.#bootstrap.clearSession();
      emit(new AuthUnauthenticated());
    } else if (storedRole === 'parent') {
      this.#roles.setRole('parent');
      this.#startSessionServices();
      this.#sessionReady = false;
      this.#scheduleRecheck();
      emit(new AuthAuthenticated('parent'));
    } else {
      await this.#clearLocalSession(false);
      emit(new AuthStaffOnlyAccount());
    }
  }

  async #onLogin(emit: Emitter<AuthState>, signIn: () => Promise<CurrentUser>): Promise<void> {
    emit(new AuthInProgress());
    try {
      const user = await signIn();
      const state = stateForUser(user.status, user.role);
      if (state instanceof AuthAuthenticated) {
        this.#roles.setRole(state.role);
        await this.#bootstrapSession(user);
        this.#startSessionServices();
      } else {
        await this.#repository.clearCredentials();
        this.#roles.clearRole();
      }
      emit(state);
    } catch (error) {
      emit(new AuthFailure(errorMessageOf(error), detailCodeOf(error)));
    }
  }

  async #onRecheck(emit: Emitter<AuthState>): Promise<void> {
    if (this.#sessionReady || this.#bootstrapping) return;
    if (this.#roles.role === undefined) {
      this.#cancelRecheck();
      return;
    }
    try {
      const user = await this.#within(this.#repository.currentUser(), authTimeouts.userMineMs);
      if (this.#roles.role === undefined) {
        this.#cancelRecheck();
        return;
      }
      if (user === undefined) {
        this.#scheduleRecheck();
        return;
      }
      const state = stateForUser(user.status, user.role);
      if (!(state instanceof AuthAuthenticated)) {
        await this.#clearLocalSession(true);
        emit(state);
        return;
      }
      if (state.role !== this.#roles.role) this.#roles.setRole(state.role);
      await this.#bootstrapSession(user);
    } catch (error) {
      if (error instanceof SessionEndedException) {
        this.#cancelRecheck();
        this.add(new AuthSessionEnded(error.reason));
      } else {
        this.#scheduleRecheck();
      }
    }
  }

  async #onSessionEnded(reason: string | undefined, emit: Emitter<AuthState>): Promise<void> {
    if (this.#ending || this.#roles.role === undefined) return;
    this.#ending = true;
    try {
      this.#sessionEndReason = reason;
      await this.#clearLocalSession(true);
      emit(new AuthUnauthenticated());
    } finally {
      this.#ending = false;
    }
  }

  async #onLogout(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthSigningOut());
    this.#signingOut = true;
    try {
      await this.#stopSessionServices();
      try {
        await this.#repository.logout();
      } catch {
        // The credentials are gone in any case; signing out never fails.
      }
      await this.#forgetSession();
    } finally {
      this.#signingOut = false;
    }
    emit(new AuthUnauthenticated());
  }

  async #onAccountDeletion(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthSigningOut());
    this.#signingOut = true;
    try {
      await this.#stopSessionServices();
      try {
        await this.#repository.deactivateAccount();
      } catch (error) {
        this.#startSessionServices();
        emit(new AuthFailure(errorMessageOf(error), undefined));
        return;
      }
      // Set before the session is cleared: clearing it already takes the router to the sign-in
      // screen, which reads the reason once as it appears.
      this.#sessionEndReason = 'ACCOUNT_DELETED';
      await this.#forgetSession();
    } finally {
      this.#signingOut = false;
    }
    emit(new AuthUnauthenticated());
  }

  /**
   * Another tab ended the session: this one drops it too, without asking the back end and
   * without touching what is stored, which that tab cleared and a later sign-in may have
   * written since. A token stored after the sign-out is a new session that this tab keeps.
   */
  async #onSignedOutElsewhere(emit: Emitter<AuthState>): Promise<void> {
    const busy = () => this.#roles.role === undefined || this.#ending || this.#signingOut;
    if (busy()) return;
    const gone = await this.#repository.tokenGoneFromStore();
    if (!gone || busy()) return;
    this.#ending = true;
    try {
      this.#ignoring('PushTokenService', () => this.#push.stopListening());
      this.#ignoring('RealtimeService', () => this.#realtime.stop());
      this.#repository.forgetCachedToken();
      await this.#forgetSession({ stored: false });
      emit(new AuthUnauthenticated());
    } finally {
      this.#ending = false;
    }
  }

  // Shared steps

  #startSessionServices(): void {
    this.#ignoring('PushTokenService', () => this.#push.register());
    this.#ignoring('PushTokenService', () => this.#push.listenForTokenRefresh());
    this.#ignoring('RealtimeService', () => this.#realtime.start());
  }

  async #stopSessionServices(): Promise<void> {
    this.#ignoring('PushTokenService', () => this.#push.stopListening());
    this.#ignoring('RealtimeService', () => this.#realtime.stop());
    try {
      await this.#within(this.#push.deleteToken(), authTimeouts.pushTokenDeletionMs);
    } catch (error) {
      devLog('PushTokenService', 'Push token deletion did not finish (ignored).', error);
    }
  }

  /** Starts a run unless one of the bloc's own is under way; waits for it at most 15 s. */
  async #bootstrapSession(user: CurrentUser): Promise<void> {
    if (this.#bootstrapping) return;
    this.#bootstrapping = true;
    const own = ++this.#ownRuns;
    const running = this.#bootstrap.bootstrap(user);
    const run = this.#bootstrap.runCounter;
    const settle = (ready: boolean | undefined) => {
      // Cleared even when a run started elsewhere made this one stale, or no re-check would
      // ever run again.
      if (own === this.#ownRuns) this.#bootstrapping = false;
      if (this.#bootstrap.runCounter !== run) return;
      if (ready === undefined) {
        this.#scheduleRecheck();
        return;
      }
      this.#sessionReady = ready;
      if (ready) this.#cancelRecheck();
      else this.#scheduleRecheck();
    };
    const outcome = running.then(settle, () => settle(undefined));
    try {
      await this.#within(outcome, authTimeouts.bootstrapMs);
    } catch {
      // The run goes on; its outcome still lands through `settle`.
    }
  }

  #scheduleRecheck(): void {
    if (this.#recheckTimer !== undefined) this.#clock.clearTimeout(this.#recheckTimer);
    const n = Math.min(Math.max(this.#recheckAttempts, 0), 5);
    const delay = Math.min(Math.max(recheckBaseMs * 2 ** n, recheckBaseMs), recheckMaxMs);
    this.#recheckAttempts++;
    this.#recheckTimer = this.#clock.setTimeout(() => {
      this.#recheckTimer = undefined;
      if (!this.isClosed) this.add(new AuthSessionRecheckRequested());
    }, delay);
  }

  #cancelRecheck(): void {
    if (this.#recheckTimer !== undefined) this.#clock.clearTimeout(this.#recheckTimer);
    this.#recheckTimer = undefined;
    this.#recheckAttempts = 0;
  }

  /** Ends the session on this device without asking the back end; the push token stays. */
  async #clearLocalSession(stopServices: boolean): Promise<void> {
    if (stopServices) {
      this.#ignoring('PushTokenService', () => this.#push.stopListening());
      this.#ignoring('RealtimeService', () => this.#realtime.stop());
    }
    await this.#repository.clearCredentials();
    await this.#forgetSession();
  }

  /**
   * The local part of every sign-out: flags, runs, role, session state, feature state, and with
   * `stored` the session's stored caches, after which the other tabs hear of it.
   */
  async #forgetSession({ stored } = { stored: true }): Promise<void> {
    this.#cancelRecheck();
    this.#sessionReady = false;
    this.#bootstrapping = false;
    this.#bootstrap.invalidateRuns();
    this.#roles.clearRole();
    this.#session.reset();
    await this.#runResetHooks();
    if (!stored) return;
    await this.#bootstrap.clearSession();
    // Only once the stored token is gone: a tab that then still finds its token stored keeps it.
    this.#otherTabs?.announce();
  }

  /** Each hook in order; one that fails is skipped. */
  async #runResetHooks(): Promise<void> {
    for (const hook of this.#resetHooks.callbacks) {
      try {
        await hook();
      } catch (error) {
        reportError(error, 'SessionResetHooks.run');
      }
    }
  }

  #ignoring(name: string, action: () => unknown): void {
    try {
      const result = action();
      if (result instanceof Promise) {
        result.catch((error: unknown) => devLog(name, `${name} call failed (ignored).`, error));
      }
    } catch (error) {
      devLog(name, `${name} call failed (ignored).`, error);
    }
  }

  #within<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.#clock.setTimeout(() => reject(new TimeoutError(ms)), ms);
      work.then(
        (value) => {
          this.#clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.#clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
