/*
 * Checks each role's code, then passes that code to `roleLabel`; the stub translator's "t:" prefix
 * tells a translated label from a code returned unchanged, as for ADMIN.
 */
import { describe, expect, it } from 'vitest';
import { roleCode, roleLabel } from './role-label';

const t = (key: string) => `t:${key}`;

describe('role texts', () => {
  it.each([
    ['supervisor', 'SUPERVISOR', 't:Supervisor'],
    ['parent', 'PARENT', 't:Parent'],
    ['admin', 'ADMIN', 'ADMIN'],
    ['generalSupervisor', 'GENERAL_SUPERVISOR', 't:General supervisor'],
  ])('role %s is %s and reads %s', (role, code, label) => {
    expect(roleCode(role)).toBe(code);
    expect(roleLabel(code, t)).toBe(label);
  });
});
