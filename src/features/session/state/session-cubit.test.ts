/*
 * Tests the session state and the cubit that changes it: derived values, choosing a child by id or
 * index, requests to switch school, and the writes that follow loading, sign-out and closing. Most
 * cubit tests start from signedInCubit, where the first child is selected and the user belongs to
 * school s-a. A child of another school is not selected by selectChild but handed to a callback,
 * while selectChildById and selectChildAt select without one. A child that is not in the list yet
 * can be remembered until a later setChildren brings it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../data/current-user';
import { Membership } from '../data/membership';
import { MembershipSwitchRequest } from '../data/membership-switch-request';
import { SchoolChild } from '../data/school-child';
import { defaultSchoolContext } from '../data/school-context';
import { SessionCubit, selectedChildId } from './session-cubit';
import { initialSessionState, SessionState } from './session-state';

/**
 * The user's id and school match membershipA, which makes s-a the current school throughout.
 */
const parent = new CurrentUser({ id: 'u-a', role: 'PARENT', status: 'ACTIVE', schoolId: 's-a' });
const membershipA = new Membership({ userId: 'u-a', role: 'PARENT', schoolId: 's-a' });
const membershipB = new Membership({ userId: 'u-b', role: 'PARENT', schoolId: 's-b' });
const sara = new SchoolChild({ userId: 'sara', schoolId: 's-a', membershipUserId: 'u-a' });
const omar = new SchoolChild({ userId: 'omar', schoolId: 's-a', membershipUserId: 'u-a' });
/**
 * Belongs to the other membership, u-b, so choosing lina through selectChild needs a school
 * switch.
 */
const lina = new SchoolChild({ userId: 'lina', schoolId: 's-b', membershipUserId: 'u-b' });
/**
 * Has a school of its own but no membership id, so there is no membership to switch to.
 */
const adam = new SchoolChild({ userId: 'adam', schoolId: 's-c' });

/**
 * Passing undefined for the children takes the default list, which lets a test replace the
 * memberships alone. No preferred child is given to setChildren, so sara at index 0 is selected.
 */
function signedInCubit(
  children = [sara, omar, lina, adam],
  memberships = [membershipA, membershipB],
) {
  const cubit = new SessionCubit();
  cubit.setUser(parent);
  cubit.setMemberships(memberships);
  cubit.setChildren(children, undefined);
  return cubit;
}

describe('SessionState', () => {
  it('copyWith keeps what is not given, never the academic year, and clears the radius on ask', () => {
    const state = initialSessionState
      .withAcademicYear('y1', 't1')
      .copyWith({ busParentMapRadiusMeters: 300, featureTagBus: true });
    // Only one field is given, so the radius, the flag and both academic year ids must carry over.
    const copy = state.copyWith({ homePositivesEnabled: true });
    expect(copy.academicYearId).toBe('y1');
    expect(copy.currentTermId).toBe('t1');
    expect(copy.busParentMapRadiusMeters).toBe(300);
    expect(copy.featureTagBus).toBe(true);
    expect(copy.homePositivesEnabled).toBe(true);
    // Leaving the radius out means keeping it, so clearing needs a flag of its own, and that flag
    // wins even over the 500 given with it.
    expect(
      copy.copyWith({ busParentMapRadiusMeters: 500, clearBusParentMapRadius: true })
        .busParentMapRadiusMeters,
    ).toBeUndefined();
    // Equal by value.
    expect(copy.copyWith({}).equals(copy)).toBe(true);
  });

  it('derives the selected child, role and current membership', () => {
    // With no children and no user the derived values are undefined and do not throw.
    expect(initialSessionState.selectedChild).toBeUndefined();
    expect(initialSessionState.currentRole).toBeUndefined();
    // membershipB stands first and index 1 is selected, so code that simply took the first entry
    // would fail. The role "PARENT" comes out as "parent".
    const state = initialSessionState.copyWith({
      user: parent,
      memberships: [membershipB, membershipA],
      children: [sara, omar],
      selectedIndex: 1,
    });
    expect(state.selectedChild).toBe(omar);
    expect(state.currentRole).toBe('parent');
    expect(state.currentMembership).toBe(membershipA);
    // Nothing ties this user to a held membership, neither the id "u" nor a school, so the result
    // is undefined and not the first of the list.
    const withoutSchool = state.copyWith({
      user: new CurrentUser({ id: 'u', role: 'PARENT', status: 'ACTIVE' }),
    });
    expect(withoutSchool.currentMembership).toBeUndefined();
  });

  it('starts with the school context defaults', () => {
    expect(initialSessionState).toBeInstanceOf(SessionState);
    expect(initialSessionState.featureTagSchoolManagement).toBe(true);
    expect(initialSessionState.parentAttachmentsEnabled).toBe(true);
    expect(initialSessionState.photoQuality).toBe(defaultSchoolContext.photoQuality);
  });
});

describe('SessionCubit.selectChild', () => {
  // None of these outcomes may call the callback. adam is selected directly despite the other
  // school, because without a membership id no switch is asked for.
  it.each([
    ['the selected child', 'sara', 'alreadySelected'],
    ['a child of the same school', 'omar', 'selected'],
    ['a child without a membership', 'adam', 'selected'],
    ['an unknown child', 'nobody', 'unknownChild'],
  ] as const)('%s gives %s', (_, id, outcome) => {
    const cubit = signedInCubit();
    const onSwitch = vi.fn();
    expect(cubit.selectChild(id, onSwitch)).toBe(outcome);
    expect(onSwitch).not.toHaveBeenCalled();
    if (outcome === 'selected') expect(selectedChildId(cubit)).toBe(id);
  });

  it('asks for a school switch for a child of another school and keeps the selection', () => {
    const cubit = signedInCubit();
    const onSwitch = vi.fn();
    // The cubit only reports the wish: the callback receives the target membership, the child and
    // the page, and sara stays selected.
    expect(cubit.selectChild('lina', onSwitch, '/parent/books', 'sara')).toBe(
      'switchingMembership',
    );
    // The page's extra comes along, so the page can be reopened with its argument.
    expect(onSwitch).toHaveBeenCalledWith(
      new MembershipSwitchRequest(membershipB, 'lina', '/parent/books', 'sara'),
    );
    expect(selectedChildId(cubit)).toBe('sara');
  });

  it('gives unknownChild when the other school is not among the memberships', () => {
    // The default children still include lina, but membershipB is missing, so there is nothing to
    // switch to and the callback stays silent.
    const cubit = signedInCubit(undefined, [membershipA]);
    const onSwitch = vi.fn();
    expect(cubit.selectChild('lina', onSwitch)).toBe('unknownChild');
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it('gives unknownChild without children', () => {
    expect(new SessionCubit().selectChild('sara', vi.fn())).toBe('unknownChild');
  });
});

describe('SessionCubit selection by index and id', () => {
  it('ignores an index out of range and emits nothing for the selected one', () => {
    const cubit = signedInCubit();
    const listener = vi.fn();
    // Attached after the set-up, so the changes made by signedInCubit are not counted.
    cubit.listen(listener);
    // Four children give the indexes 0 to 3, so 4 is the first one past the end; index 0 is
    // already selected.
    cubit.selectChildAt(4);
    cubit.selectChildAt(-1);
    cubit.selectChildAt(0);
    expect(listener).not.toHaveBeenCalled();
    cubit.selectChildAt(3);
    expect(cubit.selectedChild).toBe(adam);
  });

  it('selectChildById answers whether it found the child', () => {
    const cubit = signedInCubit();
    expect(cubit.selectChildById(undefined)).toBe(false);
    expect(cubit.selectChildById('nobody')).toBe(false);
    // Selects lina directly although she belongs to another school; the school switch is a matter
    // of selectChild alone.
    expect(cubit.selectChildById('lina')).toBe(true);
    expect(cubit.selectedChild).toBe(lina);
  });

  it('setChildren keeps the preferred child, and a remembered child wins over it', () => {
    const cubit = new SessionCubit();
    cubit.setChildren([sara, omar], 'omar');
    expect(cubit.state.selectedIndex).toBe(1);
    expect(cubit.state.childrenLoaded).toBe(true);

    // lina is not in the list, so the id is kept as pendingChildId for a later setChildren.
    cubit.selectChildOrRemember('lina');
    expect(cubit.pendingChildId).toBe('lina');
    // sara is at index 1 and preferred, yet index 0 is taken, because the wish for lina is still
    // open.
    cubit.setChildren([omar, sara], 'sara');
    // Still not there: the preferred child is not taken while one is remembered.
    expect(cubit.state.selectedIndex).toBe(0);
    expect(cubit.pendingChildId).toBe('lina');
    // Now lina is in the list: she is selected ahead of the preferred sara, and the fulfilled wish
    // is cleared.
    cubit.setChildren([omar, lina, sara], 'sara');
    expect(cubit.selectedChild).toBe(lina);
    expect(cubit.pendingChildId).toBeUndefined();

    // With no open wish and the preferred child absent, the first child is taken.
    cubit.setChildren([adam], 'sara');
    expect(cubit.state.selectedIndex).toBe(0);
  });

  it('selectChildOrRemember selects a known child at once and forgets an earlier wish', () => {
    const cubit = signedInCubit();
    // "ghost" is unknown and therefore remembered. Selecting omar must drop that wish, or a later
    // list holding "ghost" would move the selection away from him.
    cubit.selectChildOrRemember('ghost');
    cubit.selectChildOrRemember('omar');
    expect(cubit.selectedChild).toBe(omar);
    expect(cubit.pendingChildId).toBeUndefined();
  });
});

describe('SessionCubit writes', () => {
  it('applies school settings, clearing a missing radius unless asked to keep it', () => {
    const cubit = new SessionCubit();
    cubit.applySchoolSettings({ ...defaultSchoolContext, busParentMapRadiusMeters: 250 });
    // The second argument, false, keeps the radius of 250 although these settings have none; the
    // call below leaves it out and clears the radius.
    cubit.applySchoolSettings({ ...defaultSchoolContext, featureTagBus: true }, false);
    expect(cubit.state.busParentMapRadiusMeters).toBe(250);
    expect(cubit.state.featureTagBus).toBe(true);
    cubit.applySchoolSettings(defaultSchoolContext);
    expect(cubit.state.busParentMapRadiusMeters).toBeUndefined();
    expect(cubit.state.featureTagBus).toBe(false);
  });

  it('marks the content rules accepted with the current time, once', () => {
    // The clock is passed in so that the written time can be checked. Date.UTC counts months from
    // 0, so this is 2 January.
    const cubit = new SessionCubit({ now: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5)) });
    // There is no user yet, but the acceptance is still recorded, and reset takes it back.
    cubit.markContentRulesAccepted();
    expect(cubit.contentRulesAccepted).toBe(true);
    cubit.reset();
    expect(cubit.contentRulesAccepted).toBe(false);

    // With a user present the time is written onto the user as ISO text.
    cubit.setUser(parent);
    cubit.markContentRulesAccepted();
    expect(cubit.currentUser?.contentRulesAcceptedAt).toBe('2025-01-02T03:04:05.000Z');
    // This user has already accepted. Finding the very same object afterwards shows that the
    // earlier time was not overwritten.
    const accepted = parent.withContentRulesAcceptedAt('2024-05-05T00:00:00Z');
    cubit.setUser(accepted);
    cubit.markContentRulesAccepted();
    expect(cubit.currentUser).toBe(accepted);
  });

  it('reset returns to the initial state and forgets a remembered child', () => {
    const cubit = signedInCubit();
    cubit.setPermissions(new Set(['MARK_VIEW']), false);
    cubit.selectChildOrRemember('ghost');
    cubit.reset();
    // Compares by identity: reset must go back to the shared initial state itself, so no
    // permission or child can be left over.
    expect(cubit.state).toBe(initialSessionState);
    expect(cubit.pendingChildId).toBeUndefined();
  });

  it('drops writes after close', async () => {
    const cubit = new SessionCubit();
    // A write that arrives after closing, for example from a late load, must neither throw nor
    // change the state.
    await cubit.close();
    expect(() => cubit.setUser(parent)).not.toThrow();
    expect(cubit.state.user).toBeUndefined();
  });
});
