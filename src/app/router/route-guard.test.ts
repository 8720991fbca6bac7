/*
 * Checks the navigation guard without a running router: each case hands `redirect` a path, a role
 * and a guard state, then compares the target and the state it returns. Memory between navigations
 * exists here only where a test passes one result's `guard` into the next call. A table covers the
 * single-step decisions, and the tests after it chain calls to follow the remembered location and
 * the seen-role flag.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../../core/enums/app-enums';
import { initialRouteGuardState, redirect, type RouteGuardState } from './route-guard';

/**
 * Without `guard` a call starts from a fresh state in which no role has been seen, so two calls
 * share nothing by themselves. `full` falls back to the path, which suits locations without a
 * query.
 */
function run(
  path: string,
  role: UserRole | undefined,
  options: { updateRequired?: boolean; guard?: RouteGuardState; full?: string } = {},
) {
  return redirect(options.guard ?? initialRouteGuardState(), {
    matchedLocation: path,
    fullLocation: options.full ?? path,
    role,
    switching: false,
    updateRequired: options.updateRequired ?? false,
  });
}

describe('redirect', () => {
  // An `undefined` target means the navigation passes. That is why a parent at `/` stays put: an
  // admitted role is moved only off the login and update pages.
  it.each<[string, string, UserRole | undefined, boolean, string | undefined]>([
    // force update first
    ['update required elsewhere', '/parent/books', 'parent', true, '/force-update'],
    ['update required, signed out', '/login', undefined, true, '/force-update'],
    ['update required on its page', '/force-update', 'parent', true, undefined],
    // leaving the update page
    ['update page, parent', '/force-update', 'parent', false, '/parent/home'],
    ['update page, teacher', '/force-update', 'teacher', false, '/login'],
    ['update page, signed out', '/force-update', undefined, false, '/login'],
    // roles
    ['parent on a login page', '/login-password', 'parent', false, '/parent/home'],
    ['parent elsewhere', '/supervisor/galleries', 'parent', false, undefined],
    ['parent at an unrouted path', '/', 'parent', false, undefined],
    ['teacher elsewhere', '/parent/home', 'teacher', false, '/login'],
    ['teacher on a login page', '/login', 'teacher', false, undefined],
    ['admin elsewhere', '/profile', 'admin', false, '/login'],
    // signed out
    ['signed out on a login page', '/login-password', undefined, false, undefined],
    ['signed out elsewhere', '/parent/home', undefined, false, '/login'],
  ])('%s: %s as %s → %s', (_, path, role, updateRequired, target) => {
    expect(run(path, role, { updateRequired }).target).toBe(target);
  });

  it('remembers a location opened before sign-in and reopens it once', () => {
    const first = run('/parent/notifications', undefined, { full: '/parent/notifications?x=1' });
    expect(first.target).toBe('/login');
    expect(first.guard.rememberedLocation).toBe('/parent/notifications?x=1');

    const signedIn = run('/login', 'parent', { guard: first.guard });
    expect(signedIn.target).toBe('/parent/notifications?x=1');
    expect(signedIn.guard).toMatchObject({ rememberedLocation: undefined, hasSeenRole: true });

    // The second call handed back a guard with the location cleared, so a third sign-in falls back
    // to the role's home.
    expect(run('/login', 'parent', { guard: signedIn.guard }).target).toBe('/parent/home');
  });

  it('remembers "/" at a cold start without a role', () => {
    const cold = run('/', undefined);
    expect(cold).toMatchObject({ target: '/login', guard: { rememberedLocation: '/' } });
    expect(run('/login', 'parent', { guard: cold.guard }).target).toBe('/');
  });

  it('never remembers the school-switch page, nor anything after the first sign-in', () => {
    expect(run('/switch-school', undefined).guard.rememberedLocation).toBeUndefined();

    const seen = run('/parent/home', 'parent').guard;
    const signedOut = run('/parent/books', undefined, { guard: seen });
    expect(signedOut.target).toBe('/login');
    expect(signedOut.guard.rememberedLocation).toBeUndefined();
  });

  it('marks a role as seen even when it is not admitted', () => {
    expect(run('/login', 'teacher').guard.hasSeenRole).toBe(true);
    // The update page is answered before the role is recorded, so the guard comes back unchanged.
    expect(run('/force-update', 'parent').guard.hasSeenRole).toBe(false);
  });
});
