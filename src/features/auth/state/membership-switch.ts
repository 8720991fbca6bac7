import { translate } from '../../../core/i18n/translations';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import type { RoleNotifier } from '../../../core/session/role-notifier';
import type { Emitter } from '../../../core/state/bloc';
import type { CurrentUser, SessionCubit } from '../../session';
import type { AuthRepository } from '../data/auth-repository';
import type { AuthMembershipSwitchRequested } from './auth-event';
import {
  AuthAuthenticated,
  AuthSwitchFailed,
  AuthSwitchingMembership,
  type AuthState,
} from './auth-state';
import { stateForUser } from './auth-user-state';
import type { PushTokenRegistration, RealtimeConnection } from './session-services';

/** What the switch shares with the auth bloc: its services and the steps of its session. */
export interface MembershipSwitchSetup {
  repository: AuthRepository;
  roles: RoleNotifier;
  session: SessionCubit;
  pushTokens: PushTokenRegistration;
  realtime: RealtimeConnection;
  /** Drops the loaded session's flags and runs: the next load is the new school's. */
  forgetLoadedSession(): void;
  clearSchoolContext(): Promise<void>;
  runResetHooks(): Promise<void>;
  bootstrapSession(user: CurrentUser): Promise<void>;
  scheduleRecheck(): void;
}

/**
 * A school switch of the signed-in account: the back end's switch, then the new school's session
 * in place of the old one. One at a time; `RoleNotifier` says a switch is running meanwhile.
 */
export class MembershipSwitch {
  readonly #setup: MembershipSwitchSetup;
  #switching = false;

  constructor(setup: MembershipSwitchSetup) {
    this.#setup = setup;
  }

  get switching(): boolean {
    return this.#switching;
  }

  async run(event: AuthMembershipSwitchRequested, emit: Emitter<AuthState>): Promise<void> {
    const setup = this.#setup;
    if (this.#switching || setup.roles.role === undefined) return;
    this.#switching = true;
    setup.roles.setSwitching(true);
    emit(new AuthSwitchingMembership());
    let localSessionChanged = false;
    try {
      let user: CurrentUser;
      try {
        user = await setup.repository.switchMembership(event.membership.userId);
      } catch (error) {
        emit(new AuthSwitchFailed(errorMessageOf(error)));
        return;
      }
      const state = stateForUser(user.status, user.role);
      if (!(state instanceof AuthAuthenticated)) {
        emit(new AuthSwitchFailed(translate('Something went wrong')));
        return;
      }
      try {
        await setup.repository.saveRole(state.role);
        setup.forgetLoadedSession();
        localSessionChanged = true;
        await setup.runResetHooks();
        const accepted = setup.session.contentRulesAccepted;
        setup.session.reset();
        setup.session.setUser(user);
        if (accepted) setup.session.markContentRulesAccepted();
        if (event.childId !== undefined) setup.session.selectChildOrRemember(event.childId);
        await setup.clearSchoolContext();
        setup.roles.setRole(state.role);
        await setup.bootstrapSession(user);
        setup.session.selectChildById(event.childId);
        setup.pushTokens.register();
        setup.realtime.start();
        emit(new AuthAuthenticated(state.role));
      } catch (error) {
        // Rare (a storage write failed), but the switch screen must not wait forever; a re-check
        // loads whichever school the back end now has.
        reportError(error, 'AuthBloc.onMembershipSwitchRequested');
        if (localSessionChanged) setup.scheduleRecheck();
        emit(new AuthSwitchFailed(translate('Something went wrong')));
      }
    } finally {
      this.#switching = false;
      setup.roles.setSwitching(false);
    }
  }
}
