import type { ChildSelectionOutcome } from '../../../core/enums/app-enums';
import { Cubit } from '../../../core/state/state-holder';
import type { CurrentUser } from '../data/current-user';
import type { Membership } from '../data/membership';
import { MembershipSwitchRequest } from '../data/membership-switch-request';
import type { RawMap } from '../data/raw-json';
import type { SchoolChild } from '../data/school-child';
import type { SchoolContext } from '../data/school-context';
import { initialSessionState, type SessionState } from './session-state';

/** The one session state holder of the app; every write goes through the safe emit. */
export class SessionCubit extends Cubit<SessionState> {
  #pendingChildId: string | undefined;
  #contentRulesAcceptedFlag = false;
  readonly #now: () => Date;

  constructor(options: { now?: () => Date } = {}) {
    super(initialSessionState);
    this.#now = options.now ?? (() => new Date());
  }

  /** A child asked for before the children list held it. */
  get pendingChildId(): string | undefined {
    return this.#pendingChildId;
  }

  get currentUser(): CurrentUser | undefined {
    return this.state.user;
  }

  get selectedChild(): SchoolChild | undefined {
    return this.state.selectedChild;
  }

  /** Accepted in this run, or recorded on the user by the back end. */
  get contentRulesAccepted(): boolean {
    return this.#contentRulesAcceptedFlag || this.state.user?.contentRulesAcceptedAt !== undefined;
  }

  reset(): void {
    this.#pendingChildId = undefined;
    this.#contentRulesAcceptedFlag = false;
    this.safeEmit(initialSessionState);
  }

  setUser(user: CurrentUser): void {
    this.safeEmit(this.state.copyWith({ user }));
  }

  setMemberships(memberships: readonly Membership[]): void {
    this.safeEmit(this.state.copyWith({ memberships }));
  }

  setPermissions(permissions: ReadonlySet<string>, isSchoolOwner = false): void {
    this.safeEmit(this.state.copyWith({ permissions, isSchoolOwner }));
  }

  markSchoolOwner(): void {
    this.safeEmit(this.state.copyWith({ isSchoolOwner: true }));
  }

  setAcademicYear(academicYearId: string | undefined, currentTermId: string | undefined): void {
    this.safeEmit(this.state.withAcademicYear(academicYearId, currentTermId));
  }

  /**
   * All school settings at once. Without a radius the state's radius is cleared, unless
   * `clearMissingRadius` is false (the start-up restore keeps it).
   */
  applySchoolSettings(context: SchoolContext, clearMissingRadius = true): void {
    this.safeEmit(
      this.state.copyWith({
        ...context,
        clearBusParentMapRadius:
          clearMissingRadius && context.busParentMapRadiusMeters === undefined,
      }),
    );
  }

  setTeacherAssignments(assignments: readonly RawMap[]): void {
    this.safeEmit(this.state.copyWith({ teacherAssignments: assignments }));
  }

  /**
   * Stores a new children list and selects the child asked for earlier, else the preferred one,
   * else the first.
   */
  setChildren(children: readonly SchoolChild[], preferredChildId: string | undefined): void {
    const wanted = this.#pendingChildId ?? preferredChildId;
    const found = wanted === undefined ? -1 : children.findIndex((c) => c.userId === wanted);
    if (found >= 0) this.#pendingChildId = undefined;
    this.safeEmit(
      this.state.copyWith({
        children,
        childrenLoaded: true,
        selectedIndex: found >= 0 ? found : 0,
      }),
    );
  }

  selectChildAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.children.length) return;
    this.safeEmit(this.state.copyWith({ selectedIndex: index }));
  }

  /** Selects the child with that user id; false when there is none. */
  selectChildById(childUserId: string | undefined): boolean {
    if (childUserId === undefined) return false;
    const index = this.#indexOf(childUserId);
    if (index < 0) return false;
    this.selectChildAt(index);
    return true;
  }

  /** Selects the child now, or once a children list holds it. */
  selectChildOrRemember(childUserId: string): void {
    const index = this.#indexOf(childUserId);
    if (index < 0) {
      this.#pendingChildId = childUserId;
      return;
    }
    this.#pendingChildId = undefined;
    this.selectChildAt(index);
  }

  /**
   * Selects a child of the current school at once; a child of another school asks for a school
   * switch through `onSwitchMembership` and leaves the selection as it is.
   */
  selectChild(
    childUserId: string,
    onSwitchMembership: (request: MembershipSwitchRequest) => void,
    returnLocation?: string,
    returnExtra?: unknown,
  ): ChildSelectionOutcome {
    const state = this.state;
    if (state.selectedChild?.userId === childUserId) return 'alreadySelected';
    const index = this.#indexOf(childUserId);
    if (index < 0) return 'unknownChild';
    const child = state.children[index];
    const current = state.currentMembership;
    if (
      child.membershipUserId !== undefined &&
      current !== undefined &&
      child.membershipUserId !== current.userId
    ) {
      const target = state.memberships.find((m) => m.userId === child.membershipUserId);
      if (target === undefined) return 'unknownChild';
      onSwitchMembership(
        new MembershipSwitchRequest(target, child.userId, returnLocation, returnExtra),
      );
      return 'switchingMembership';
    }
    this.selectChildAt(index);
    return 'selected';
  }

  /**
   * Records that the content rules were accepted; a signed-in user without an acceptance time gets
   * the current time.
   */
  markContentRulesAccepted(): void {
    this.#contentRulesAcceptedFlag = true;
    const user = this.state.user;
    if (user === undefined || user.contentRulesAcceptedAt !== undefined) return;
    this.safeEmit(
      this.state.copyWith({ user: user.withContentRulesAcceptedAt(this.#now().toISOString()) }),
    );
  }

  #indexOf(childUserId: string): number {
    return this.state.children.findIndex((child) => child.userId === childUserId);
  }
}

/**
 * The selected child's user id, read once without following the session: a screen passes the
 * cubit it got with `useHolder(SessionCubit)`.
 */
export function selectedChildId(cubit: SessionCubit): string | undefined {
  return cubit.state.selectedChild?.userId;
}
