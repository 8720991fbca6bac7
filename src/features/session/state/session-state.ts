/*
 * Holds the session as one read-only value and makes changed copies of it. The interface lists the
 * stored fields, and the class adds getters that work out the selected child, the membership and
 * the role from them on each read. Both copy methods merge the current fields with the new ones
 * and build a new instance, so the old one stays as it was. The academic year and term have a copy
 * method of their own, which can also set them to undefined.
 */
import { roleFromString, type PhotoQuality, type UserRole } from '../../../core/enums/app-enums';
import { ValueObject } from '../../../core/equality/value-equality';
import type { CurrentUser } from '../data/current-user';
import type { Membership } from '../data/membership';
import type { RawMap } from '../data/raw-json';
import type { SchoolChild } from '../data/school-child';
import { defaultSchoolContext, type SchoolContext } from '../data/school-context';

export interface SessionStateFields extends SchoolContext {
  readonly user: CurrentUser | undefined;
  readonly academicYearId: string | undefined;
  readonly currentTermId: string | undefined;
  /** Children of every school, the current school's first. */
  readonly children: readonly SchoolChild[];
  /** True once a children list was stored, even an empty one. */
  readonly childrenLoaded: boolean;
  /**
   * Position in `children`. It starts at 0 even though the list is empty, so the index alone does
   * not tell whether a child is selected.
   */
  readonly selectedIndex: number;
  /** Raw teacher assignment items; filled for staff accounts only. */
  readonly teacherAssignments: readonly RawMap[];
  readonly permissions: ReadonlySet<string>;
  /** An owner's permissions are left empty. */
  readonly isSchoolOwner: boolean;
  readonly memberships: readonly Membership[];
}

/** Replacements for `SessionState.copyWith`; the academic year and term are not among them. */
export type SessionStateChanges = Partial<
  Omit<SessionStateFields, 'user' | 'academicYearId' | 'currentTermId' | 'busParentMapRadiusMeters'>
> & {
  /**
   * A user can be put in but not taken out this way, as undefined counts as no change; the cubit's
   * `reset` returns to no user through the initial state.
   */
  readonly user?: CurrentUser;
  /**
   * Undefined keeps the old radius, so removing it takes the flag below.
   */
  readonly busParentMapRadiusMeters?: number;
  /** Clears the radius, whatever radius is given. */
  readonly clearBusParentMapRadius?: boolean;
};

/** The one app-wide picture of the signed-in parent. */
export class SessionState extends ValueObject implements SessionStateFields {
  readonly user: CurrentUser | undefined;
  readonly academicYearId: string | undefined;
  readonly currentTermId: string | undefined;
  readonly children: readonly SchoolChild[];
  readonly childrenLoaded: boolean;
  readonly selectedIndex: number;
  readonly teacherAssignments: readonly RawMap[];
  readonly permissions: ReadonlySet<string>;
  readonly isSchoolOwner: boolean;
  readonly featureTagBus: boolean;
  readonly studentNumberAuto: boolean;
  readonly weekendDays: readonly number[];
  readonly featureTagSchoolManagement: boolean;
  readonly parentAttachmentsEnabled: boolean;
  readonly parentBusMapEnabled: boolean;
  readonly busParentMapRadiusMeters: number | undefined;
  readonly busHideAfterBoarding: boolean;
  readonly parentStudentEditEnabled: boolean;
  readonly homePositivesEnabled: boolean;
  readonly saveToGalleryEnabled: boolean;
  readonly photoQuality: PhotoQuality;
  readonly memberships: readonly Membership[];

  constructor(fields: SessionStateFields) {
    super();
    this.user = fields.user;
    this.academicYearId = fields.academicYearId;
    this.currentTermId = fields.currentTermId;
    this.children = fields.children;
    this.childrenLoaded = fields.childrenLoaded;
    this.selectedIndex = fields.selectedIndex;
    this.teacherAssignments = fields.teacherAssignments;
    this.permissions = fields.permissions;
    this.isSchoolOwner = fields.isSchoolOwner;
    this.featureTagBus = fields.featureTagBus;
    this.studentNumberAuto = fields.studentNumberAuto;
    this.weekendDays = fields.weekendDays;
    this.featureTagSchoolManagement = fields.featureTagSchoolManagement;
    this.parentAttachmentsEnabled = fields.parentAttachmentsEnabled;
    this.parentBusMapEnabled = fields.parentBusMapEnabled;
    this.busParentMapRadiusMeters = fields.busParentMapRadiusMeters;
    this.busHideAfterBoarding = fields.busHideAfterBoarding;
    this.parentStudentEditEnabled = fields.parentStudentEditEnabled;
    this.homePositivesEnabled = fields.homePositivesEnabled;
    this.saveToGalleryEnabled = fields.saveToGalleryEnabled;
    this.photoQuality = fields.photoQuality;
    this.memberships = fields.memberships;
  }

  /**
   * Lists the same fields the constructor assigns; a new field has to be added to the interface,
   * the constructor and this list.
   */
  protected get props(): readonly unknown[] {
    return [
      this.user,
      this.academicYearId,
      this.currentTermId,
      this.children,
      this.childrenLoaded,
      this.selectedIndex,
      this.teacherAssignments,
      this.permissions,
      this.isSchoolOwner,
      this.featureTagBus,
      this.studentNumberAuto,
      this.weekendDays,
      this.featureTagSchoolManagement,
      this.parentAttachmentsEnabled,
      this.parentBusMapEnabled,
      this.busParentMapRadiusMeters,
      this.busHideAfterBoarding,
      this.parentStudentEditEnabled,
      this.homePositivesEnabled,
      this.saveToGalleryEnabled,
      this.photoQuality,
      this.memberships,
    ];
  }

  /** The child at `selectedIndex`; none without children. */
  get selectedChild(): SchoolChild | undefined {
    // An index past the end also gives undefined. `copyWith` does not check the index against a
    // new list, so a caller that replaces `children` should set `selectedIndex` with it, as the
    // cubit's `setChildren` does.
    return this.children.length === 0 ? undefined : this.children[this.selectedIndex];
  }

  /** The membership of the signed-in user's school. */
  get currentMembership(): Membership | undefined {
    const schoolId = this.user?.schoolId;
    if (schoolId === undefined) return undefined;
    // With two memberships of the same school, the first in the list wins.
    return this.memberships.find((membership) => membership.schoolId === schoolId);
  }

  /** The role of the signed-in user; none when nobody is signed in. */
  get currentRole(): UserRole | undefined {
    return this.user === undefined ? undefined : roleFromString(this.user.role);
  }

  /** The same as `currentRole`. */
  get userRole(): UserRole | undefined {
    return this.currentRole;
  }

  /** A copy with the given fields replaced; an absent replacement keeps the old value. */
  copyWith(changes: SessionStateChanges): SessionState {
    const { clearBusParentMapRadius = false, ...given } = changes;
    // Undefined values are dropped before the merge, because spreading them would overwrite the
    // old ones. False, 0 and empty lists pass and do replace: `{ isSchoolOwner: false }` takes
    // effect, `{ user: undefined }` changes nothing.
    const kept = Object.fromEntries(
      Object.entries(given).filter(([, value]) => value !== undefined),
    ) as Partial<SessionStateFields>;
    // Later entries win. The year and term are set again from this instance, so they hold even if
    // a spread object carried others in. With a radius of 500 stored, a given 0 results in 0, none
    // given keeps 500, and the clear flag gives undefined even beside a given 300.
    return new SessionState({
      ...this.fields(),
      ...kept,
      academicYearId: this.academicYearId,
      currentTermId: this.currentTermId,
      busParentMapRadiusMeters: clearBusParentMapRadius
        ? undefined
        : (changes.busParentMapRadiusMeters ?? this.busParentMapRadiusMeters),
    });
  }

  /** A copy with the academic year and term replaced, both possibly none. */
  withAcademicYear(academicYearId: string | undefined, currentTermId: string | undefined) {
    // Undefined is written as it stands, unlike in `copyWith`, so passing none for the term clears
    // the old term.
    return new SessionState({ ...this.fields(), academicYearId, currentTermId });
  }

  /**
   * The spread takes the instance's own properties; the getters sit on the prototype and are left
   * out, so derived values never reach the constructor.
   */
  private fields(): SessionStateFields {
    return { ...this };
  }
}

/**
 * One shared instance serves as the cubit's start and reset value and as the snapshot of
 * `useSessionState` without a session. React compares snapshots by identity, so a new object per
 * call would make that hook render again and again.
 */
export const initialSessionState = new SessionState({
  user: undefined,
  academicYearId: undefined,
  currentTermId: undefined,
  children: [],
  childrenLoaded: false,
  selectedIndex: 0,
  teacherAssignments: [],
  permissions: new Set<string>(),
  isSchoolOwner: false,
  memberships: [],
  ...defaultSchoolContext,
});
