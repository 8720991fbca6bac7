import type { UserRole } from '../../../core/enums/app-enums';
import { translate, type Translate, type TranslationKey } from '../../../core/i18n/translations';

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

/** Up to two upper-case letters: the first of the first word and of the last word. */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** First and last name, each only when present and not empty, joined with one space. */
export function joinFullName(firstName?: string | null, lastName?: string | null): string {
  return [firstName, lastName].filter((part): part is string => !!part).join(' ');
}
