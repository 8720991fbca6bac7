import { AppAudience, type UserRole } from '../../core/enums/app-enums';
import { roleHomeLocation } from '../../core/navigation/role-home';
import { authRoutes } from '../../features/auth';
import { forceUpdateRoutes } from '../../features/force-update';

export const forceUpdatePath = forceUpdateRoutes.forceUpdate.path;
export const loginPath = authRoutes.phoneLogin.path;
export const passwordLoginPath = authRoutes.passwordLogin.path;
export const switchSchoolPath = authRoutes.switchSchool.path;

/** The redirect's own memory, made once with the router and never reset during a run. */
export interface RouteGuardState {
  readonly audience: AppAudience;
  /** The full location opened before any role was known; reopened once after sign-in. */
  readonly rememberedLocation: string | undefined;
  /** Set once a redirect has run with a role; from then on nothing more is remembered. */
  readonly hasSeenRole: boolean;
}

export function initialRouteGuardState(): RouteGuardState {
  return { audience: AppAudience.parent, rememberedLocation: undefined, hasSeenRole: false };
}

export interface RedirectInput {
  /** The path of the target. */
  readonly matchedLocation: string;
  /** The target as text, with its query. */
  readonly fullLocation: string;
  readonly role: UserRole | undefined;
  /** Read with the role; the redirect has no school-switching step. */
  readonly switching: boolean;
  readonly updateRequired: boolean;
}

export interface RedirectResult {
  /** Where to go instead, or undefined to let the navigation pass. */
  readonly target: string | undefined;
  readonly guard: RouteGuardState;
}

/** Only parents are admitted by this app. */
export function isAdmitted(role: UserRole, audience: AppAudience): boolean {
  return audience === AppAudience.parent && role === 'parent';
}

function isLoginPage(path: string): boolean {
  return path === loginPath || path === passwordLoginPath;
}

/**
 * Runs before every navigation and whenever the role or the update requirement changes: force update
 * first, then the sign-in pages, then the role's home.
 */
export function redirect(guard: RouteGuardState, input: RedirectInput): RedirectResult {
  const path = input.matchedLocation;
  const role = input.role;
  if (input.updateRequired) {
    return { target: path === forceUpdatePath ? undefined : forceUpdatePath, guard };
  }
  if (path === forceUpdatePath) {
    const home =
      role !== undefined && isAdmitted(role, guard.audience) ? roleHomeLocation(role) : undefined;
    return { target: home ?? loginPath, guard };
  }
  const onLoginPage = isLoginPage(path);

  if (role !== undefined) {
    const seen: RouteGuardState = guard.hasSeenRole ? guard : { ...guard, hasSeenRole: true };
    if (!isAdmitted(role, seen.audience)) {
      return { target: onLoginPage ? undefined : loginPath, guard: seen };
    }
    if (!onLoginPage) return { target: undefined, guard: seen };
    const remembered = seen.rememberedLocation;
    return {
      target: remembered ?? roleHomeLocation(role),
      guard: remembered === undefined ? seen : { ...seen, rememberedLocation: undefined },
    };
  }

  if (onLoginPage) return { target: undefined, guard };
  const remember = !guard.hasSeenRole && path !== switchSchoolPath;
  return {
    target: loginPath,
    guard: remember ? { ...guard, rememberedLocation: input.fullLocation } : guard,
  };
}
