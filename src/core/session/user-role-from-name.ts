import { UserRole } from '../enums/app-enums';
import type { AppPreferences } from '../preferences/app-preferences';
import { PrefKeys } from '../preferences/preference-keys';

/** The role of a stored value name ("parent", "teacher", …); none for an empty or unknown text. */
export function userRoleFromName(name: string | null | undefined): UserRole | undefined {
  return UserRole.byName(name);
}

/** The role saved under "user_role" at the last sign-in, if any. */
export function readStoredRole(preferences: AppPreferences): UserRole | undefined {
  return userRoleFromName(preferences.getString(PrefKeys.userRole));
}
