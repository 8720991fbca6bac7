/*
 * Checks that RoleNotifier stays silent when a setter repeats the current value, and that
 * userRoleFromName matches role names exactly, including their case.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoleNotifier } from './role-notifier';
import { userRoleFromName } from './user-role-from-name';

describe('RoleNotifier', () => {
  it('notifies only on a real change of the role or the switching flag', () => {
    const notifier = new RoleNotifier();
    const listener = vi.fn();
    const stop = notifier.listen(listener);

    notifier.setRole('parent');
    notifier.setRole('parent');
    notifier.setSwitching(false);
    notifier.setSwitching(true);
    notifier.setSwitching(true);
    notifier.clearRole();
    // The three are undefined to parent, switching false to true, and parent back to undefined.
    // The repeated calls, and setting switching to its initial false, add none.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.role).toBeUndefined();
    expect(notifier.switching).toBe(true);

    stop();
    notifier.setRole('teacher');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('userRoleFromName', () => {
  it.each([
    ['parent', 'parent'],
    ['teacher', 'teacher'],
    ['student', 'student'],
    ['PARENT', undefined],
    ['', undefined],
    ['super_admin', undefined],
    [undefined, undefined],
  ] as const)('%s → %s', (name, role) => {
    expect(userRoleFromName(name)).toBe(role);
  });
});
