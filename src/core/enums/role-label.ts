import type { UserRole } from './app-enums';
import { translate, type Translate, type TranslationKey } from '../i18n/translations';

/** A role's upper snake code: "supervisor" gives "SUPERVISOR", "generalSupervisor" "GENERAL_SUPERVISOR". */
export function roleCode(role: UserRole | string): string {
  return role.replace(/([A-Z])/g, '_$1').toUpperCase();
}

const roleLabelKeys: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['GENERAL_SUPERVISOR', 'General supervisor'],
  ['SUPERVISOR', 'Supervisor'],
  ['TEACHER', 'Teacher'],
  ['PARENT', 'Parent'],
  ['STUDENT', 'Student'],
  ['DRIVER', 'Driver'],
]);

/** The translated label of a role code; a code without a label is shown as it is. */
export function roleLabel(code: string, t: Translate = translate): string {
  const key = roleLabelKeys.get(code);
  return key === undefined ? code : t(key);
}
