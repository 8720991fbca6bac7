import type { UserRole } from '../enums/app-enums';

const rolePrefixes: Partial<Record<UserRole, string>> = {
  parent: '/parent',
  teacher: '/teacher',
  supervisor: '/supervisor',
  driver: '/driver',
};

/** The home of a role; student and admin have none. Only the parent home has a route here. */
export function roleHomeLocation(role: UserRole | undefined): string | undefined {
  const prefix = role === undefined ? undefined : rolePrefixes[role];
  return prefix === undefined ? undefined : `${prefix}/home`;
}
