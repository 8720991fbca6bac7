// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '../../session';
import { fieldValue, profileFullName, profileInitials, statusLabel } from './profile-texts';

/**
 * Called with no names, it gives a user whose first and last name are both undefined, a separate
 * case from having no user.
 */
const user = (firstName?: string, lastName?: string) =>
  new CurrentUser({ id: 'u1', role: 'PARENT', status: 'ACTIVE', firstName, lastName });

describe('profile texts', () => {
  // Each row gives the title, the user, the full name and the initials. An empty first name must
  // leave no leading space.
  it.each([
    ['no user', undefined, '\u2014', ''],
    ['both names', user('salma', 'haddad'), 'salma haddad', 'SH'],
    ['only a last name', user(undefined, 'haddad'), 'haddad', 'H'],
    ['an empty first name', user('', 'haddad'), 'haddad', 'H'],
    ['no names', user(), '\u2014', ''],
    ['Arabic names', user('سلمى', 'حداد'), 'سلمى حداد', 'سح'],
  ])('%s: name and initials', (_, who, name, initials) => {
    expect(profileFullName(who)).toBe(name);
    expect(profileInitials(who)).toBe(initials);
  });

  it('reads a missing value as a dash, keeps an empty text, and keys the status upper-cased', () => {
    expect(fieldValue(undefined)).toBe('\u2014');
    expect(fieldValue('')).toBe('');
    // The stub translator echoes its key, so the result shows which key was looked up.
    expect(statusLabel('active', (key) => `t:${key}`)).toBe('t:ACTIVE');
  });
});
