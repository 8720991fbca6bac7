import type { CurrentUser } from '../../session';
import { type Translate, wireText } from '../../../core/i18n/translations';

export const noValue = '\u2014';

/** First and last name, each only when present and not empty; "—" when neither is. */
export function profileFullName(user: CurrentUser | undefined): string {
  const name = [user?.firstName, user?.lastName].filter((part) => !!part).join(' ');
  return name === '' ? noValue : name;
}

/** The first letter of the first and of the last name, upper-cased; "" when both are missing. */
export function profileInitials(user: CurrentUser | undefined): string {
  const first = Array.from(user?.firstName ?? '')[0] ?? '';
  const last = Array.from(user?.lastName ?? '')[0] ?? '';
  return (first + last).toUpperCase();
}

/** The account status as its translation key ("ACTIVE"). */
export function statusLabel(status: string, t: Translate): string {
  return wireText(t, status.toUpperCase());
}

/** A missing value reads "—"; an empty text stays empty. */
export function fieldValue(value: string | undefined | null): string {
  return value ?? noValue;
}
