import type { UserRole } from '../../core/enums/app-enums';
import { RoleNotifier } from '../../core/session/role-notifier';
import { ServiceLocator } from '../../core/service-locator';

/**
 * The signed-in user's role, as the home landing page reads it. It comes from `RoleNotifier` until
 * `SessionCubit` exists; then it is `SessionState.currentRole`.
 */
export function currentSessionRole(
  locator: ServiceLocator = ServiceLocator.instance,
): UserRole | undefined {
  return locator.isRegistered(RoleNotifier) ? locator.get(RoleNotifier).role : undefined;
}

export interface ShellSessionFlags {
  readonly schoolManagement: boolean;
  readonly bus: boolean;
}

/**
 * The school features that decide the shell's tabs, read while the shell is drawn. Until the
 * session's `featureTagSchoolManagement` and `featureTagBus` are read here (and followed), these
 * are the session's defaults: school management on, bus off.
 */
export function useShellSessionFlags(): ShellSessionFlags {
  return defaultShellFlags;
}

const defaultShellFlags: ShellSessionFlags = Object.freeze({ schoolManagement: true, bus: false });
