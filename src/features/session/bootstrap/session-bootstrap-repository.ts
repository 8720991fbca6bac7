import { roleFromString } from '../../../core/enums/app-enums';
import { ErrorReporting } from '../../../core/error-reporting/error-reporting';
import { translate } from '../../../core/i18n/translations';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLQueryOptions } from '../../../core/network/graphql-operation';
import type { JsonMap } from '../../../core/network/operation-failure';
import { errorMessageOf } from '../../../core/network/report-error';
import type { LoadStatus } from '../../../core/enums/load-status';
import type { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys, schoolContextKeys } from '../../../core/preferences/preference-keys';
import {
  AcademicYearListInput,
  TeacherAssignmentListFilter,
  TeacherAssignmentListInput,
  TermListFilter,
  TermListInput,
  UserRoleListFilter,
  UserRoleListInput,
} from '../../../graphql/generated/inputs';
import {
  AcademicYearListOptions,
  AcademicYearListVariables,
  AuthMembershipsMineOptions,
  MyChildrenAllSchoolsOptions,
  SchoolSettingsOptions,
  TeacherAssignmentListOptions,
  TeacherAssignmentListVariables,
  TermListOptions,
  TermListVariables,
  UserRoleListOptions,
  UserRoleListVariables,
} from '../../../graphql/generated/session';
import { ChildrenLoadCubit } from '../state/children-load-cubit';
import type { SessionCubit } from '../state/session-cubit';
import type { CurrentUser } from '../data/current-user';
import { Membership } from '../data/membership';
import { isRawMap, optList, optMap, optNumber, reqText, type RawMap } from '../data/raw-json';
import { childrenFromSchoolGroups } from '../data/school-child';
import {
  readStoredSchoolContext,
  schoolContextFromSettings,
  storeSchoolContext,
} from '../data/school-context';

/** What the bootstrap needs of the GraphQL runner: raw data maps, read leniently step by step. */
export interface GraphQLQueries {
  query(client: GraphQLClient, options: GraphQLQueryOptions): Promise<JsonMap | null>;
}

/** The error-reporting scope of the signed-in session. */
export interface SessionReportingScope {
  setTag(key: string, value: string | undefined): void;
  clearUser(): void;
}

// No user is ever put on the scope (no personal data is collected), so there is none to clear.
const defaultScope: SessionReportingScope = {
  setTag: (key, value) => ErrorReporting.client.setTag(key, value),
  clearUser: () => {},
};

/** The school's home modules, which a parent's run asks for beside the session's own requests. */
export interface SessionHomeModules {
  readonly state: { readonly schoolId: string | undefined };
  showSchool(schoolId: string | undefined): void;
  load(schoolId: string): Promise<void>;
  restoreActiveSchool(): void;
  reset(): void;
}

/** The home's banners, asked for with the session and dropped at a school change. */
export interface SessionHomeBanners {
  readonly state: { readonly status: LoadStatus };
  load(): Promise<void>;
  reset(): void;
}

export interface SessionBootstrapSetup {
  graphql: GraphQLQueries;
  client: GraphQLClient;
  sessionCubit: SessionCubit;
  preferences: AppPreferences;
  homeModulesCubit: SessionHomeModules;
  bannersCubit: SessionHomeBanners;
  /** Where the home learns that the children list failed to load. */
  childrenLoad?: ChildrenLoadCubit;
  scope?: SessionReportingScope;
}

const pageSize = 100;

type IsCurrent = () => boolean;
type ApplyStep = () => boolean;

/** The id of the first term flagged current, else of the first term. */
export function currentTermIdOf(terms: readonly RawMap[]): string | undefined {
  const term = terms.find((candidate) => candidate.is_current === true) ?? terms[0];
  const id = term?.id;
  return typeof id === 'string' ? id : undefined;
}

function itemKey(item: unknown): unknown {
  return isRawMap(item) && item.id !== undefined && item.id !== null ? item.id : item;
}

function asMaps(items: readonly unknown[]): RawMap[] {
  return items.map((item) => {
    if (!isRawMap(item)) throw new TypeError('A list item is not a JSON object');
    return item;
  });
}

/**
 * Loads the whole session of a user in one run: memberships, academic year and term, permissions,
 * school settings and the children of all schools (or a teacher's assignments), all requested at
 * once. Runs may overlap; the run counter lets only the newest one write.
 */
export class SessionBootstrapRepository {
  readonly #graphql: GraphQLQueries;
  readonly #client: GraphQLClient;
  readonly #session: SessionCubit;
  readonly #prefs: AppPreferences;
  readonly #homeModules: SessionHomeModules;
  readonly #banners: SessionHomeBanners;
  readonly #scope: SessionReportingScope;
  readonly #childrenLoad: ChildrenLoadCubit;
  #runCounter = 0;
  /** The school whose home modules a run asked for at its start. */
  #modulesAsked: { run: number; schoolId: string } | undefined;

  constructor(setup: SessionBootstrapSetup) {
    this.#graphql = setup.graphql;
    this.#client = setup.client;
    this.#session = setup.sessionCubit;
    this.#prefs = setup.preferences;
    this.#homeModules = setup.homeModulesCubit;
    this.#banners = setup.bannersCubit;
    this.#scope = setup.scope ?? defaultScope;
    this.#childrenLoad = setup.childrenLoad ?? new ChildrenLoadCubit();
  }

  get runCounter(): number {
    return this.#runCounter;
  }

  /** Makes any run under way stale. */
  invalidateRuns(): void {
    this.#runCounter++;
  }

  /** True when every step succeeded and no newer run started meanwhile. Never fails. */
  async bootstrap(user: CurrentUser): Promise<boolean> {
    const run = ++this.#runCounter;
    const isCurrent: IsCurrent = () => this.#runCounter === run;

    this.#session.setUser(user);
    this.#homeModules.showSchool(user.schoolId);
    this.#scope.clearUser();
    this.#scope.setTag('role', user.role);
    if (user.schoolId !== undefined) this.#scope.setTag('school_id', user.schoolId);

    // Started before the other requests, applied only after them.
    const role = roleFromString(user.role);
    // A parent's home needs only the token for its grid and banners: they go out with the
    // session's own requests instead of after them.
    this.#modulesAsked = undefined;
    if (role === 'parent' && user.schoolId !== undefined) {
      this.#modulesAsked = { run, schoolId: user.schoolId };
      void this.#homeModules.load(user.schoolId);
      if (this.#banners.state.status === 'initial') void this.#banners.load();
    }
    const prepared: Promise<ApplyStep> | undefined =
      role === 'parent'
        ? this.#fetchChildren(isCurrent)
        : role === 'teacher'
          ? this.#fetchTeacherAssignments(user.id, isCurrent)
          : undefined;

    const steps = await Promise.all([
      this.loadAcademicYear(isCurrent),
      this.loadPermissions(user.id, user.isSchoolOwner === true, isCurrent),
      this.loadSchoolSettings(isCurrent),
      this.loadMemberships(isCurrent),
    ]);
    let result = steps.every(Boolean);
    if (prepared !== undefined) {
      const apply = await prepared;
      if (!apply()) result = false;
    }
    return result && isCurrent();
  }

  /** Step M: the active parent memberships, also cached for the next start. */
  async loadMemberships(isCurrent: IsCurrent): Promise<boolean> {
    try {
      const data = await this.#graphql.query(this.#client, new AuthMembershipsMineOptions());
      const list = data === null ? undefined : optList(data, 'authMembershipsMine');
      if (list === undefined) return true;
      if (!isCurrent()) return false;
      const kept = list
        .map((raw) => Membership.fromJson(raw))
        .filter((membership) => membership.isActiveParent);
      this.#session.setMemberships(kept);
      await this.#prefs.setString(
        PrefKeys.membershipsCache,
        JSON.stringify(kept.map((membership) => membership.toJson())),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Step S: the school's flags into the session and the preferences; then its home modules. */
  async loadSchoolSettings(isCurrent: IsCurrent): Promise<boolean> {
    try {
      const data = await this.#graphql.query(this.#client, new SchoolSettingsOptions());
      const settings = data === null ? undefined : optMap(data, 'schoolSettings');
      if (settings === undefined) return true;
      if (!isCurrent()) return false;
      const context = schoolContextFromSettings(settings);
      this.#session.applySchoolSettings(context);
      await storeSchoolContext(this.#prefs, context);
      const schoolId =
        typeof settings.id === 'string' ? settings.id : this.#session.currentUser?.schoolId;
      // The run's start already asked for the user's school; another one is asked now.
      const asked = this.#modulesAsked;
      if (
        schoolId !== undefined &&
        !(asked?.run === this.#runCounter && asked.schoolId === schoolId)
      ) {
        void this.#homeModules.load(schoolId);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Step R: an owner's empty set with the owner flag, else the union of all roles' permissions. */
  async loadPermissions(
    userId: string,
    isSchoolOwner: boolean,
    isCurrent: IsCurrent,
  ): Promise<boolean> {
    try {
      if (isSchoolOwner) {
        if (!isCurrent()) return false;
        this.#session.setPermissions(new Set(), true);
        await this.#prefs.setBool(PrefKeys.isSchoolOwner, true);
        await this.#prefs.remove(PrefKeys.userPermissions);
        return true;
      }
      const items =
        (await this.fetchAllItems(
          'userRoleList',
          (offset) =>
            new UserRoleListOptions(
              new UserRoleListVariables({
                input: new UserRoleListInput({
                  filter: new UserRoleListFilter({ userId }),
                  limit: pageSize,
                  offset,
                }),
              }),
            ),
        )) ?? [];
      const permissions = new Set<string>();
      for (const item of asMaps(items)) {
        const role = optMap(item, 'role');
        if (role === undefined) continue;
        for (const name of optList(role, 'permissions') ?? []) {
          if (typeof name !== 'string') throw new TypeError('A permission is not a text');
          permissions.add(name);
        }
      }
      if (!isCurrent()) return false;
      this.#session.setPermissions(permissions, false);
      await this.#prefs.setBool(PrefKeys.isSchoolOwner, false);
      await this.#prefs.setString(PrefKeys.userPermissions, JSON.stringify([...permissions]));
      return true;
    } catch {
      return false;
    }
  }

  /** Step Y: the current academic year and its current term. */
  async loadAcademicYear(isCurrent: IsCurrent): Promise<boolean> {
    const allTerms = this.fetchAllItems('termList', (offset) => termListOptions(offset)).catch(
      () => undefined,
    );
    try {
      const years = await this.fetchAllItems(
        'academicYearList',
        (offset) =>
          new AcademicYearListOptions(
            new AcademicYearListVariables({
              input: new AcademicYearListInput({ limit: pageSize, offset }),
            }),
          ),
      );
      if (years === undefined || years.length === 0) return true;
      if (!isCurrent()) return false;
      const year = years.find((item) => isRawMap(item) && item.is_current === true) ?? years[0];
      if (!isRawMap(year)) throw new TypeError('An academic year is not a JSON object');
      const yearId = reqText(year, 'id');
      const ofYear = asMaps((await allTerms) ?? []).filter(
        (term) => term.academic_year_id === yearId,
      );
      if (ofYear.length > 0) {
        if (!isCurrent()) return false;
        this.#session.setAcademicYear(yearId, currentTermIdOf(ofYear));
      } else {
        const termId = await this.#termOfYear(yearId);
        if (isCurrent()) this.#session.setAcademicYear(yearId, termId);
      }
      return true;
    } catch {
      return false;
    }
  }

  async #termOfYear(yearId: string): Promise<string | undefined> {
    try {
      const terms = await this.fetchAllItems('termList', (offset) =>
        termListOptions(offset, yearId),
      );
      return terms === undefined || terms.length === 0 ? undefined : currentTermIdOf(asMaps(terms));
    } catch {
      return undefined;
    }
  }

  /**
   * The children list again, for a parent whose list failed to load or who asks for a refresh.
   * A bootstrap run that starts meanwhile wins over it.
   */
  async reloadChildren(): Promise<boolean> {
    const user = this.#session.currentUser;
    if (user === undefined || roleFromString(user.role) !== 'parent') return false;
    const run = this.#runCounter;
    const apply = await this.#fetchChildren(() => this.#runCounter === run);
    return apply();
  }

  /** Step P: fetched at once, applied after the four other steps. */
  async #fetchChildren(isCurrent: IsCurrent): Promise<ApplyStep> {
    this.#childrenLoad.started();
    const finish = (error: string | undefined) => {
      if (isCurrent()) this.#childrenLoad.finished(error);
    };
    try {
      const data = await this.#graphql.query(this.#client, new MyChildrenAllSchoolsOptions());
      return () => {
        const applied = this.#applyChildren(data, isCurrent);
        finish(applied || !isCurrent() ? undefined : translate('Something went wrong'));
        return applied;
      };
    } catch (error) {
      return () => {
        finish(errorMessageOf(error));
        return false;
      };
    }
  }

  #applyChildren(data: JsonMap | null, isCurrent: IsCurrent): boolean {
    try {
      const groups = data === null ? undefined : optList(data, 'myChildrenAllSchools');
      if (groups === undefined) return true;
      if (!isCurrent()) return false;
      const children = childrenFromSchoolGroups(groups, this.#session.currentUser?.schoolId);
      this.#session.setChildren(children, this.#session.selectedChild?.userId);
      return true;
    } catch {
      return false;
    }
  }

  /** Step T: a teacher's assignments, kept as raw items. */
  async #fetchTeacherAssignments(userId: string, isCurrent: IsCurrent): Promise<ApplyStep> {
    try {
      const items = await this.fetchAllItems(
        'teacherAssignmentList',
        (offset) =>
          new TeacherAssignmentListOptions(
            new TeacherAssignmentListVariables({
              input: new TeacherAssignmentListInput({
                filter: new TeacherAssignmentListFilter({ teacher_user_id: userId }),
                limit: pageSize,
                offset,
              }),
            }),
          ),
      );
      return () => {
        if (items === undefined) return true;
        if (!isCurrent()) return false;
        try {
          this.#session.setTeacherAssignments(asMaps(items));
          return true;
        } catch {
          return false;
        }
      };
    } catch {
      return () => false;
    }
  }

  /**
   * Every item of a list operation, 100 a page; none when the first page has no "items". A later
   * page without them fails the whole fetch.
   */
  async fetchAllItems(
    rootField: string,
    optionsFor: (offset: number) => GraphQLQueryOptions,
  ): Promise<unknown[] | undefined> {
    let noData = false;
    const { items } = await fetchAllPages(
      async (offset) => {
        const data = await this.#graphql.query(this.#client, optionsFor(offset));
        const root = data === null ? undefined : optMap(data, rootField);
        const pageItems = root === undefined ? undefined : optList(root, 'items');
        if (root === undefined || pageItems === undefined) {
          if (offset === 0) {
            noData = true;
            return { items: [], total: 0 };
          }
          throw new Error(`${rootField}: the page at offset ${offset} has no items`);
        }
        const total = optNumber(root, 'total');
        return {
          items: pageItems,
          total: total === undefined ? offset + pageItems.length : Math.trunc(total),
        };
      },
      itemKey,
      pageSize,
    );
    return noData ? undefined : [...items];
  }

  /** At start: the cached home school, school context, memberships and permissions. */
  restoreSchoolContext(): void {
    this.#homeModules.restoreActiveSchool();

    const context = readStoredSchoolContext(this.#prefs);
    if (context !== undefined) this.#session.applySchoolSettings(context, false);

    const memberships = this.#prefs.getString(PrefKeys.membershipsCache);
    if (memberships !== undefined && memberships !== '') {
      try {
        const list: unknown = JSON.parse(memberships);
        if (!Array.isArray(list)) throw new TypeError('The memberships cache is not a list');
        this.#session.setMemberships(list.map((raw) => Membership.fromJson(raw)));
      } catch {
        void this.#prefs.remove(PrefKeys.membershipsCache);
      }
    }

    const permissions = this.#prefs.getString(PrefKeys.userPermissions);
    const isOwner = this.#prefs.getBool(PrefKeys.isSchoolOwner) ?? false;
    if (permissions !== undefined && permissions !== '') {
      try {
        const list: unknown = JSON.parse(permissions);
        if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
          throw new TypeError('The permissions cache is not a list of texts');
        }
        this.#session.setPermissions(new Set(list), isOwner);
      } catch {
        void this.#prefs.remove(PrefKeys.userPermissions);
      }
    } else if (isOwner) {
      this.#session.markSchoolOwner();
    }
  }

  /** At a school switch: the old school's context, permissions and home modules go. */
  async clearSchoolContext(): Promise<void> {
    for (const key of [PrefKeys.userPermissions, PrefKeys.isSchoolOwner, ...schoolContextKeys]) {
      await this.#prefs.remove(key);
    }
    const shownSchool = this.#homeModules.state.schoolId;
    if (shownSchool !== undefined) await this.#prefs.remove(PrefKeys.homeModulesOf(shownSchool));
    this.#homeModules.reset();
    this.#banners.reset();
  }

  /** At sign-out and session end; the school context stays for the next bootstrap to overwrite. */
  async clearSession(): Promise<void> {
    await this.#prefs.remove(PrefKeys.userPermissions);
    await this.#prefs.remove(PrefKeys.isSchoolOwner);
    await this.#prefs.remove(PrefKeys.membershipsCache);
    this.#childrenLoad.reset();
    this.#scope.clearUser();
  }
}

function termListOptions(offset: number, academicYearId?: string): TermListOptions {
  return new TermListOptions(
    new TermListVariables({
      input: new TermListInput({
        ...(academicYearId === undefined
          ? {}
          : { filter: new TermListFilter({ academic_year_id: academicYearId }) }),
        limit: pageSize,
        offset,
      }),
    }),
  );
}
