import { useSyncExternalStore } from 'react';
import type { UserRole } from '../../../core/enums/app-enums';
import { ServiceLocator } from '../../../core/service-locator';
import { SessionCubit } from '../state/session-cubit';
import { initialSessionState, type SessionState } from '../state/session-state';

/** The role of the signed-in user in the session; none while nobody is signed in. */
export function currentSessionRole(
  locator: ServiceLocator = ServiceLocator.instance,
): UserRole | undefined {
  return locator.isRegistered(SessionCubit)
    ? locator.get(SessionCubit).state.currentRole
    : undefined;
}

const noSession = () => () => {};

/** The session state, followed as it changes; the initial state where no session is registered. */
export function useSessionState(locator: ServiceLocator = ServiceLocator.instance): SessionState {
  const cubit = locator.isRegistered(SessionCubit) ? locator.get(SessionCubit) : undefined;
  return useSyncExternalStore(
    cubit === undefined ? noSession : (onChange) => cubit.listen(onChange),
    () => cubit?.state ?? initialSessionState,
  );
}

export interface ShellSessionFlags {
  readonly schoolManagement: boolean;
  readonly bus: boolean;
}

/** The school features that decide the shell's tabs, followed as the session changes. */
export function useShellSessionFlags(): ShellSessionFlags {
  const state = useSessionState();
  return { schoolManagement: state.featureTagSchoolManagement, bus: state.featureTagBus };
}
