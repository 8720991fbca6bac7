// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphQLClient } from '../../../core/network/graphql-client';
import { operationNameOf, type GraphQLQueryOptions } from '../../../core/network/graphql-operation';
import type { JsonMap } from '../../../core/network/operation-failure';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { createAuthHarness, type AuthHarness } from '../../../testing/auth-harness';
import { BannersCubit, HomeModulesCubit } from '../../home';
import { ChildrenLoadCubit } from '../state/children-load-cubit';
import { SessionCubit } from '../state/session-cubit';
import { CurrentUser } from '../data/current-user';
import { SessionBootstrapRepository, type GraphQLQueries } from './session-bootstrap-repository';

// Vitest hoists this call above the imports, so the modules under test get the silent log as well.
vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

/** Holds every request until the test lets it through, so the order of answers is the test's. */
class GatedQueries implements GraphQLQueries {
  /**
   * Operation names in the order they were asked for, including those that were never held back.
   */
  readonly started: string[] = [];
  /** While false, requests go straight through. */
  gating = true;
  /**
   * A list for each operation name, because two runs can wait on the same operation at once.
   */
  readonly #waiting = new Map<string, (() => void)[]>();

  constructor(private readonly inner: GraphQLQueries) {}

  /**
   * Records the request at once, then either passes it on or parks it until release.
   */
  query(client: GraphQLClient, options: GraphQLQueryOptions): Promise<JsonMap | null> {
    const name = operationNameOf(options.document);
    this.started.push(name);
    if (!this.gating) return this.inner.query(client, options);
    // The inner query runs only after the release, not when the request is made. An answer
    // therefore reflects the demo store at release time, which the test of the overtaken run
    // relies on.
    return new Promise<void>((resolve) => {
      this.#waiting.set(name, [...(this.#waiting.get(name) ?? []), resolve]);
    }).then(() => this.inner.query(client, options));
  }

  /** Lets the waiting requests of these operations through (all when none are named). */
  release(...names: string[]): void {
    for (const [name, waiting] of this.#waiting) {
      if (names.length > 0 && !names.includes(name)) continue;
      // Removing the current entry during iteration is allowed for a Map. The resolved requests go
      // on in later microtasks, so a request that starts after this loop waits for another release
      // while gating is on.
      this.#waiting.delete(name);
      for (const resolve of waiting) resolve();
    }
  }
}

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * harness.
 */
let h: AuthHarness;

/**
 * Signs a parent of the given school in at the demo server and returns the matching user. It
 * changes the shared token, so requests sent afterwards, even by an older run, go out as this
 * parent.
 */
function parentOf(schoolId: 'school-1' | 'school-2'): CurrentUser {
  const userId = schoolId === 'school-1' ? 'user-parent-s1' : 'user-parent-s2';
  // The store's size in front keeps tokens apart: a second call for the same user finds the first
  // token stored and gets a different number.
  h.tokens.token = h.demo.store.tokens.size.toString() + userId;
  h.demo.store.tokens.set(h.tokens.token, { userId, issuedAt: new Date().toISOString() });
  // Without this the helper could go on using the token of the previous parent.
  h.helper.dropCachedToken();
  return new CurrentUser({ id: userId, role: 'PARENT', status: 'ACTIVE', schoolId });
}

/**
 * Builds a repository over the given queries but with the harness's own cubits and preferences, so
 * the tests can read the results from h. No children load cubit is passed.
 */
function repositoryWith(graphql: GraphQLQueries, session = h.session) {
  return new SessionBootstrapRepository({
    graphql,
    client: h.client,
    sessionCubit: session,
    preferences: h.preferences,
    homeModulesCubit: h.homeModules,
    bannersCubit: h.banners,
  });
}

/**
 * Lets pending promise chains run as far as they can without a release. Thirty turns of the event
 * loop is a bound, not a signal: a much longer chain would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

// The tests change the demo store, the tokens and the preferences, so each starts from a harness
// of its own.
beforeEach(async () => {
  h = await createAuthHarness();
});

describe('SessionBootstrapRepository.bootstrap', () => {
  it('starts all requests together and applies the children after the four other steps', async () => {
    const gate = new GatedQueries(h.helper);
    const repository = repositoryWith(gate);
    const run = repository.bootstrap(parentOf('school-1'));
    await flush();
    // Nothing has been released yet, so a request that waited for another's answer would be absent
    // from this list. The comparison also fixes the order.
    expect(gate.started).toEqual([
      'MyChildrenAllSchools',
      'TermList',
      'AcademicYearList',
      'UserRoleList',
      'SchoolSettings',
      'AuthMembershipsMine',
    ]);

    gate.release('MyChildrenAllSchools');
    await flush();
    // The children's answer has arrived, but the session doesn't take it while the other steps are
    // still held.
    expect(h.session.state.childrenLoaded).toBe(false);

    gate.release();
    expect(await run).toBe(true);
    const state = h.session.state;
    expect(state.children).toHaveLength(3);
    expect(state.memberships.map((m) => m.userId)).toEqual(['user-parent-s1', 'user-parent-s2']);
    expect([...state.permissions]).toEqual([
      'MARK_VIEW',
      'ATTENDANCE_VIEW',
      'BUS_VIEW',
      'MESSAGE_SEND',
    ]);
    expect(state.academicYearId).toBe('year-s1-2025');
    expect(state.currentTermId).toBe('term-s1-2025-1');
    expect(state.busParentMapRadiusMeters).toBe(1500);
    expect(h.preferences.getBool(PrefKeys.featureTagBus)).toBe(true);
    expect(h.preferences.getBool(PrefKeys.isSchoolOwner)).toBe(false);
    // The memberships are also written to the preferences, from which a later session restores
    // them.
    expect(JSON.parse(h.preferences.getString(PrefKeys.membershipsCache) ?? '[]')).toHaveLength(2);
  });

  it("asks for a parent's home grid and banners with its own requests, and the grid only once", async () => {
    const gate = new GatedQueries(h.helper);
    // A spy still calls the real method, so the grid's state can be checked below along with the
    // calls.
    const modules = vi.spyOn(h.homeModules, 'load');
    const banners = vi.spyOn(h.banners, 'load');
    const run = repositoryWith(gate).bootstrap(parentOf('school-1'));
    await flush();
    // Before any of the session's answers.
    expect(modules.mock.calls).toEqual([['school-1']]);
    expect(banners).toHaveBeenCalledTimes(1);

    gate.release();
    expect(await run).toBe(true);
    // Compared again after the run has ended, to show that finishing it brings no second request
    // for the grid.
    expect(modules.mock.calls).toEqual([['school-1']]);
    expect(h.homeModules.state.schoolId).toBe('school-1');
    expect(banners).toHaveBeenCalledTimes(1);

    // A later run (a re-check) asks for the grid again, and leaves loaded banners alone.
    const again = repositoryWith(gate).bootstrap(parentOf('school-1'));
    await flush();
    // The gate is still on, so the second run's requests need a release of their own.
    gate.release();
    await again;
    expect(modules.mock.calls).toEqual([['school-1'], ['school-1']]);
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it('a run overtaken by a newer one writes nothing and reports false', async () => {
    const gate = new GatedQueries(h.helper);
    const repository = repositoryWith(gate);
    const first = repository.bootstrap(parentOf('school-1'));
    await flush();
    // Opens the gate for new requests only; those of the first run stay parked, so the second run
    // starts and finishes in between.
    gate.gating = false;
    expect(await repository.bootstrap(parentOf('school-2'))).toBe(true);
    // Keeps the state object itself, not a copy, for the identity check at the end.
    const after = h.session.state;
    const storedBus = h.preferences.getBool(PrefKeys.featureTagBus);
    // What the stale run now hears differs, so any write of it would show.
    h.demo.store.schools[1].settings.feature_tag_bus = true;
    h.demo.store.role_definitions[1].permissions.push('BUS_VIEW');
    h.demo.store.students.pop();

    gate.release();
    // No request of this run failed: false here means that a newer run took over.
    expect(await first).toBe(false);
    // Compares by identity, so even a write of equal values would fail if it made a new state
    // object.
    expect(h.session.state).toBe(after);
    expect(h.preferences.getBool(PrefKeys.featureTagBus)).toBe(storedBus);
  });

  it('puts the current school’s children first and keeps the selected child', async () => {
    await h.bootstrap.bootstrap(parentOf('school-1'));
    // Omar comes last in the order expected below, so a kept selection can't be confused with a
    // fallback to the first child.
    h.session.selectChildById('user-student-omar');

    expect(await h.bootstrap.bootstrap(parentOf('school-2'))).toBe(true);
    const state = h.session.state;
    expect(state.children.map((c) => c.userId)).toEqual([
      'user-student-sara',
      'user-student-lina',
      'user-student-omar',
    ]);
    expect(state.selectedChild?.userId).toBe('user-student-omar');
    expect(state.featureTagBus).toBe(false);
    // The run for school-1 had set 1500. A school without a radius must clear that value instead
    // of leaving the old one in place.
    expect(state.busParentMapRadiusMeters).toBeUndefined();
    // No term of the school's year is flagged current: its first term is taken.
    expect(state.currentTermId).toBe('term-s2-2025-1');
  });

  it('a school owner gets no role request and the owner flag', async () => {
    const owner = new CurrentUser({
      id: 'user-owner',
      role: 'ADMIN',
      status: 'ACTIVE',
      schoolId: 'school-1',
      isSchoolOwner: true,
    });
    // parentOf knows only the two parents, so the owner's token is stored by hand.
    h.tokens.token = 'owner-token';
    h.demo.store.tokens.set('owner-token', {
      userId: 'user-owner',
      issuedAt: new Date().toISOString(),
    });
    const gate = new GatedQueries(h.helper);
    const run = repositoryWith(gate).bootstrap(owner);
    await flush();
    gate.release();
    await run;
    // Checked after the run has ended, so the list covers its whole course and not just the first
    // requests.
    expect(gate.started).not.toContain('UserRoleList');
    expect(gate.started).not.toContain('MyChildrenAllSchools');
    expect(h.session.state.isSchoolOwner).toBe(true);
    // An owner is marked by the flag, and the permission set stays empty.
    expect(h.session.state.permissions.size).toBe(0);
    // The key is absent, which differs from a stored empty list.
    expect(h.preferences.getString(PrefKeys.userPermissions)).toBeUndefined();
  });

  it('a failing step makes the run false but keeps what the others wrote', async () => {
    h.demo.failNext('INTERNAL_SERVER_ERROR', { operation: 'SchoolSettings' });
    // The failure comes back as false; the promise doesn't reject.
    expect(await h.bootstrap.bootstrap(parentOf('school-1'))).toBe(false);
    // The children are applied after the other steps, so this also shows that a failed step
    // doesn't hold them back.
    expect(h.session.state.children).toHaveLength(3);
    expect(h.session.state.memberships).toHaveLength(2);
  });

  it('says the children failed to load, and a reload of the children alone recovers', async () => {
    // Passed in explicitly, so the test can read the loading state and the error of the children
    // on their own.
    const childrenLoad = new ChildrenLoadCubit();
    const repository = new SessionBootstrapRepository({
      graphql: h.helper,
      client: h.client,
      sessionCubit: h.session,
      preferences: h.preferences,
      homeModulesCubit: h.homeModules,
      bannersCubit: h.banners,
      childrenLoad,
    });
    h.demo.failNext('INTERNAL_SERVER_ERROR', { operation: 'MyChildrenAllSchools' });
    expect(await repository.bootstrap(parentOf('school-1'))).toBe(false);
    // Stays false after a failure, so "not loaded" remains distinct from "loaded, but no
    // children".
    expect(h.session.state.childrenLoaded).toBe(false);
    expect(childrenLoad.state).toEqual({ loading: false, error: 'Internal server error' });

    // The failure was set for one request only, so this second attempt gets a real answer.
    expect(await repository.reloadChildren()).toBe(true);
    expect(h.session.state.children).toHaveLength(3);
    // The old error is gone after a success; toEqual would also accept a state without the error
    // field.
    expect(childrenLoad.state).toEqual({ loading: false, error: undefined });
  });
});

describe('the school context across a reload', () => {
  it('comes back from the preferences into a new session', async () => {
    await h.bootstrap.bootstrap(parentOf('school-1'));

    // A new session and new cubits share only the preferences with the first run, so the values
    // below can't come from memory.
    const session = new SessionCubit();
    const homeModules = new HomeModulesCubit({ fetchModules: async () => [] }, h.preferences);
    const restored = new SessionBootstrapRepository({
      graphql: h.helper,
      client: h.client,
      sessionCubit: session,
      preferences: h.preferences,
      homeModulesCubit: homeModules,
      bannersCubit: new BannersCubit({ fetch: async () => [] }),
    });
    // Not awaited, and the state is read on the next line: the restore has to fill the session
    // synchronously.
    restored.restoreSchoolContext();
    expect(session.state.featureTagBus).toBe(true);
    expect(session.state.busParentMapRadiusMeters).toBe(1500);
    // Day indexes start at Sunday as 0, so these are Friday and Saturday.
    expect(session.state.weekendDays).toEqual([5, 6]);
    expect(session.state.memberships.map((m) => m.schoolName)).toEqual([
      'مدرسة النور',
      'مدرسة الأمل',
    ]);
    expect(session.state.permissions.has('BUS_VIEW')).toBe(true);
  });

  it('drops unreadable caches and restores an owner without a permission list', async () => {
    // Valid JSON whose entry has nothing but a role, which is too little for a membership. The
    // other case below is text that doesn't parse at all; both lead to the key being removed.
    await h.preferences.setString(PrefKeys.membershipsCache, '[{"role":"PARENT"}]');
    await h.preferences.setBool(PrefKeys.isSchoolOwner, true);
    h.bootstrap.restoreSchoolContext();
    // Unlike the restored state, the removal of a bad cache is given time to finish before it is
    // checked.
    await flush();
    expect(h.preferences.getString(PrefKeys.membershipsCache)).toBeUndefined();
    expect(h.session.state.isSchoolOwner).toBe(true);

    // The owner flag is still set, so an unreadable permission list is dropped for an owner too.
    await h.preferences.setString(PrefKeys.userPermissions, '{oops');
    h.bootstrap.restoreSchoolContext();
    await flush();
    expect(h.preferences.getString(PrefKeys.userPermissions)).toBeUndefined();
  });

  it('is cleared at a school switch, but not at sign-out', async () => {
    await h.bootstrap.bootstrap(parentOf('school-1'));
    await h.bootstrap.clearSession();
    // Sign-out keeps the school's settings but removes the memberships cache.
    expect(h.preferences.getBool(PrefKeys.featureTagBus)).toBe(true);
    expect(h.preferences.getString(PrefKeys.membershipsCache)).toBeUndefined();

    // Makes sure a stored home grid exists for the switch to remove.
    await h.preferences.setString(PrefKeys.homeModulesOf('school-1'), '[]');
    await h.bootstrap.clearSchoolContext();
    // Looks for prefixes instead of known keys, so a school setting added later under one of them
    // is covered without a change here.
    const left = [...h.preferences.getKeys()].filter(
      (key) =>
        key.startsWith('ctx_') || key.startsWith('feature_tag_') || key.startsWith('parent_home'),
    );
    expect(left).toEqual([]);
    expect(h.homeModules.state.schoolId).toBeUndefined();
  });
});

describe('fetchAllItems', () => {
  it('fails when a later page has no items', async () => {
    // Pages by offset: the first gives 100 of 150 items, so another is requested at offset 100,
    // and that one has a total but no items.
    const pages: Record<number, JsonMap> = {
      0: {
        termList: { items: Array.from({ length: 100 }, (_, i) => ({ id: `t${i}` })), total: 150 },
      },
      100: { termList: { total: 150 } },
    };
    // Answers straight from the table, without the gate or the demo server.
    const repository = repositoryWith({
      query: async (_client, options) =>
        pages[(options.variables.input as { offset: number }).offset],
    });
    // The 100 items already read are not returned as a partial list; the whole call rejects,
    // naming the field and the offset.
    await expect(
      repository.fetchAllItems('termList', (offset) => ({
        kind: 'query',
        document: 'query TermList { x }',
        variables: { input: { offset } },
        parseData: (data) => data,
      })),
    ).rejects.toThrow('termList: the page at offset 100 has no items');
  });
});
