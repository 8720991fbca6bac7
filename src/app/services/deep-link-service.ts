import type { TargetOutcome } from '../../core/enums/app-enums';
import { devLog } from '../../core/log/dev-log';
import { systemClock, type Clock } from '../../core/network/clock';
import type { RoleNotifier } from '../../core/session/role-notifier';
import {
  MembershipSwitchRequest,
  type SchoolChild,
  type SessionCubit,
  type SessionState,
} from '../../features/session';
import { afterNextFrame as nextFrame } from '../../core/navigation/back-navigation-coordinator';
import type { PathRecovery } from '../router/deep-link-recovery';
import { matchRoute, routes, type RouteTable } from '../router/route-table';
import type { OpenedPage } from '../router/app-router';
import { DeepLink, plainId, type DeepLinkPayload } from './deep-link-payload';
import {
  linkTargetFor,
  recoveryCategoryOf,
  type LinkTarget,
  type StudentDetailOf,
} from './deep-link-targets';
import { textToOptionalTextMap, type DownloadOrigin } from './download-origin';
import { runSingleFlight } from './single-flight';
import { StudentDetail } from '../../features/student-profile';

const logName = 'DeepLinkService';
const sessionWaitMs = 5_000;
const repeatWindowMs = 2_000;

/** What the service needs of the app router. */
export interface DeepLinkNavigator {
  go(location: string, extra?: unknown): Promise<void>;
  /** Settles once the page is on the stack; rejects when the navigation throws. */
  open(location: string, extra?: unknown): Promise<OpenedPage<unknown>>;
  /** The page the user sees, inside the tab shell when it is shown. */
  readonly currentPage: { readonly location: string; readonly extra: unknown } | undefined;
}

/** The parts of a school notification a link is resolved with. */
export interface LinkedNotification {
  readonly category?: string;
  readonly targetStudentUserId?: string;
  readonly entityType?: string;
  readonly entityId?: string;
}

export interface DeepLinkSetup {
  router: DeepLinkNavigator;
  roles: RoleNotifier;
  session: SessionCubit;
  notifications: { getNotification(id: string): Promise<LinkedNotification> };
  tickets: { getTicket(id: string): Promise<unknown> };
  /** The notification badge, refreshed when a page opened by a link is closed. */
  badge: { refresh(): unknown };
  /** Until the students feature gives its model, the child itself stands in. */
  studentDetailOf?: StudentDetailOf;
  clock?: Clock;
  afterNextFrame?: (callback: () => void) => void;
  routes?: RouteTable;
}

interface PendingLink {
  readonly link: DeepLink;
  readonly skip: ReadonlySet<string> | undefined;
  readonly replay: boolean;
}

/**
 * Turns a notification's data into a screen: waits for sign-in, switches school and child when the
 * notification belongs to another one, picks the route from the category and the linked entity,
 * and opens it once. Only locations of the route table are opened, and only with ids of the
 * session's own children.
 */
export class DeepLinkService implements PathRecovery {
  readonly #router: DeepLinkNavigator;
  readonly #roles: RoleNotifier;
  readonly #session: SessionCubit;
  readonly #notifications: DeepLinkSetup['notifications'];
  readonly #tickets: DeepLinkSetup['tickets'];
  readonly #badge: DeepLinkSetup['badge'];
  readonly #studentDetailOf: StudentDetailOf;
  readonly #clock: Clock;
  readonly #afterNextFrame: (callback: () => void) => void;
  readonly #routes: RouteTable | undefined;
  readonly #work = new Set<Promise<unknown>>();
  #pending: PendingLink | undefined;
  #lastKey: string | undefined;
  #lastAt = 0;

  constructor(setup: DeepLinkSetup) {
    this.#router = setup.router;
    this.#roles = setup.roles;
    this.#session = setup.session;
    this.#notifications = setup.notifications;
    this.#tickets = setup.tickets;
    this.#badge = setup.badge;
    this.#studentDetailOf =
      setup.studentDetailOf ?? ((child) => StudentDetail.fromSchoolChild(child));
    this.#clock = setup.clock ?? systemClock;
    this.#afterNextFrame = setup.afterNextFrame ?? nextFrame;
    this.#routes = setup.routes;
    this.#roles.listen(() => this.#replayPending());
  }

  /** A parent is signed in and no school switch is running. */
  get ready(): boolean {
    return this.#roles.role !== undefined && !this.#roles.switching;
  }

  /** Resolves once the links handed over so far are done with (for tests). */
  async idle(): Promise<void> {
    while (this.#work.size > 0) await Promise.allSettled([...this.#work]);
  }

  /**
   * Opens the screen of a payload in the background; before sign-in it is kept for later. On the
   * locations of `skip` the link only selects the child.
   */
  handle(payload: DeepLinkPayload | DeepLink, skip?: ReadonlySet<string>): boolean {
    const link = DeepLink.from(payload);
    if (!this.ready) {
      this.#pending = { link, skip, replay: false };
      devLog(logName, 'Deferred deep link until login');
      return true;
    }
    const key =
      link.notificationId ??
      [link.category, link.entityType, link.entityId, link.childId]
        .map((part) => part ?? 'null')
        .join('|');
    this.#track(runSingleFlight(['deep-link', key], () => this.#resolve(link, skip, false)));
    return true;
  }

  /** For a location without a route: opens what its words speak of. */
  recoverFromPath(path: string): boolean {
    const category = recoveryCategoryOf(path);
    if (category === undefined && !path.toLowerCase().includes('notification')) return false;
    if (category === 'ANNOUNCEMENT') {
      this.handle({ category: 'ANNOUNCEMENT' });
      return true;
    }
    devLog(
      logName,
      `Recovering unknown location "${path}" as category ${category ?? '(notifications list)'}`,
    );
    this.handle(category === undefined ? {} : { category });
    return true;
  }

  /** The page the user sees now, for the downloads service to reopen later. */
  captureLocation(): DownloadOrigin | undefined {
    const current = this.#router.currentPage;
    if (current === undefined) return undefined;
    const extra = textToOptionalTextMap(current.extra);
    const membership = this.#session.state.currentMembership?.userId;
    return {
      location: current.location,
      ...(extra === undefined ? {} : { extra }),
      ...(membership === undefined ? {} : { membership }),
    };
  }

  /** Reopens a download's page; one of another membership (or none) opens the downloads list. */
  async restoreLocation(origin: DownloadOrigin | undefined): Promise<void> {
    const membership = this.#session.state.currentMembership?.userId;
    const counts =
      origin !== undefined &&
      origin.membership !== undefined &&
      origin.membership === membership &&
      this.#isRoute(origin.location);
    const target = counts ? origin.location : routes.downloads.path;
    if (target === this.#router.currentPage?.location) return;
    await this.#router.open(target, counts ? origin.extra : undefined).catch((error: unknown) => {
      devLog(logName, `Reopening ${target} failed`, error);
    });
  }

  // ---- resolution

  #track(work: Promise<unknown>): void {
    const settled = work.catch((error: unknown) => {
      devLog(logName, 'Deep link failed', error, error instanceof Error ? error.stack : undefined);
    });
    this.#work.add(settled);
    void settled.finally(() => this.#work.delete(settled));
  }

  #replayPending(): void {
    if (!this.ready || this.#pending === undefined) return;
    const { link, skip, replay } = this.#pending;
    this.#pending = undefined;
    let release: () => void = () => {};
    this.#track(new Promise<void>((resolve) => (release = resolve)));
    this.#afterNextFrame(() => {
      this.#track(this.#resolve(link, skip, replay));
      release();
    });
  }

  async #resolve(
    link: DeepLink,
    skip: ReadonlySet<string> | undefined,
    replay: boolean,
  ): Promise<void> {
    let category = link.category ?? (link.event === 'MESSAGE_NEW' ? 'MESSAGE' : undefined);
    let childId = link.childId;
    let entityType = link.entityType;
    let entityId = link.entityId;

    // At a start with a saved session the role is known before the session has its user; the
    // screen depends on the user's role, so the link waits for it (opening with what there is).
    if (this.#session.state.userRole === undefined) {
      await this.#waitForSession((state) => state.userRole !== undefined);
    }

    const outcome = await this.#prepare(link.schoolId, childId, replay);
    if (outcome === 'switching') {
      this.#pending = { link, skip, replay: true };
      return;
    }
    if (outcome === 'blocked') {
      devLog(logName, 'Dropping deep link: the membership switch it needs already failed');
      return;
    }

    if (category === undefined) {
      const notification = await this.#fetchNotification(link.notificationId);
      if (notification !== undefined) {
        category = notification.category;
        childId ??= plainId(notification.targetStudentUserId);
        entityType ??= notification.entityType;
        entityId ??= plainId(notification.entityId);
        if (childId !== undefined) {
          const again = await this.#prepare(undefined, childId, replay);
          if (again === 'switching') {
            this.#pending = { link, skip, replay: true };
            return;
          }
          if (again === 'blocked') return;
        }
      }
    }

    await this.#waitForChildren(category === 'FEES', childId);

    // A child the session does not hold is never handed to a screen.
    const known = childId !== undefined && this.#childOf(childId) !== undefined;
    const checkedChild = known ? childId : undefined;

    let target: LinkTarget | undefined;
    if (category === 'MESSAGE' && entityType === 'ticket' && entityId !== undefined) {
      const ticket = await this.#fetchTicket(entityId);
      if (ticket !== undefined)
        target = { location: routes.ticketsChat.path, extra: ticket, tab: false };
    }
    target ??= linkTargetFor(
      { category, entityType, entityId, childId: checkedChild },
      this.#session.state,
      this.#studentDetailOf,
    );
    if (target === undefined) {
      devLog(logName, `No notifications screen for role: ${this.#roles.role ?? 'none'}`);
      return;
    }
    if (skip?.has(target.location)) {
      devLog(logName, `Already on ${target.location} — selection only`);
      return;
    }
    await this.#navigate(target, checkedChild);
  }

  /** Selects the link's child, or starts the school switch it needs. */
  async #prepare(
    schoolId: string | undefined,
    childId: string | undefined,
    replay: boolean,
  ): Promise<TargetOutcome> {
    if (this.#session.state.userRole !== 'parent') return 'ready';
    if (childId !== undefined) {
      if (this.#session.state.children.length === 0) {
        const loaded = await this.#waitForSession((state) => state.children.length > 0);
        if (loaded === undefined) return 'unknown';
      }
      const outcome = this.#session.selectChild(childId, (request) => {
        if (!replay) void routes.switchSchool.go(this.#router, request);
      });
      switch (outcome) {
        case 'switchingMembership':
          return replay ? 'blocked' : 'switching';
        case 'unknownChild':
          return 'unknown';
        default:
          return 'ready';
      }
    }
    if (schoolId !== undefined) {
      const state = this.#session.state;
      if (state.currentMembership?.schoolId === schoolId) return 'ready';
      const membership = state.memberships.find((m) => m.schoolId === schoolId);
      if (membership === undefined) return 'unknown';
      if (replay) return 'blocked';
      void routes.switchSchool.go(
        this.#router,
        new MembershipSwitchRequest(membership, undefined, undefined),
      );
      return 'switching';
    }
    return 'ready';
  }

  async #waitForChildren(fees: boolean, childId: string | undefined): Promise<void> {
    if (this.#session.state.userRole !== 'parent') return;
    const settled = (state: SessionState) =>
      state.children.length > 0 &&
      (childId === undefined ||
        state.selectedChild?.userId === childId ||
        !state.children.some((child) => child.userId === childId)) &&
      (!fees || state.academicYearId !== undefined);
    // A time-out never fails the link: it opens with what the session has.
    await this.#waitForSession(settled);
  }

  /** The first state that satisfies the test, the current one included; none after 5 s. */
  #waitForSession(test: (state: SessionState) => boolean): Promise<SessionState | undefined> {
    if (test(this.#session.state)) return Promise.resolve(this.#session.state);
    return new Promise((resolve) => {
      const timer = this.#clock.setTimeout(() => {
        stop();
        resolve(undefined);
      }, sessionWaitMs);
      const stop = this.#session.listen((state) => {
        if (!test(state)) return;
        stop();
        this.#clock.clearTimeout(timer);
        resolve(state);
      });
    });
  }

  #childOf(childId: string): SchoolChild | undefined {
    return this.#session.state.children.find((child) => child.userId === childId);
  }

  async #fetchNotification(id: string | undefined): Promise<LinkedNotification | undefined> {
    if (id === undefined) return undefined;
    try {
      return await this.#notifications.getNotification(id);
    } catch (error) {
      devLog(logName, `Failed to fetch notification ${id} for deep link`, error);
      return undefined;
    }
  }

  async #fetchTicket(id: string): Promise<unknown> {
    try {
      return await this.#tickets.getTicket(id);
    } catch (error) {
      devLog(logName, `Failed to fetch ticket ${id} for deep link`, error);
      return undefined;
    }
  }

  #isRoute(location: string): boolean {
    const path = location.split(/[?#]/, 1)[0];
    return matchRoute(path, this.#routes) !== undefined;
  }

  /** Opens the target once: the same route for the same child within 2 s is not opened again. */
  async #navigate(target: LinkTarget, childId: string | undefined): Promise<boolean> {
    if (!this.#isRoute(target.location)) {
      devLog(logName, `Error navigating to deep link: ${target.location} is not a route`);
      return false;
    }
    const key = `${target.location}|${childId ?? ''}`;
    const now = this.#clock.now();
    if (key === this.#lastKey && now - this.#lastAt < repeatWindowMs) return true;
    this.#lastKey = key;
    this.#lastAt = now;
    try {
      if (target.tab) {
        await this.#router.go(target.location);
      } else {
        // Settles once the page is shown; its pop comes later.
        const { popped } = await this.#router.open(target.location, target.extra);
        void popped.then(
          () => this.#refreshBadge(),
          () => undefined,
        );
      }
      devLog(logName, `Navigated to deep link: ${target.location}`);
      return true;
    } catch (error) {
      devLog(
        logName,
        `Error navigating to deep link: ${target.location}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return false;
    }
  }

  #refreshBadge(): void {
    try {
      void Promise.resolve(this.#badge.refresh()).catch(() => undefined);
    } catch {
      // A failed refresh only leaves the old count.
    }
  }
}
