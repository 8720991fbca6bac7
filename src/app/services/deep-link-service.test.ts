/*
 * Drives the deep-link service from payload to recorded navigation, with fake timers, a fake
 * router, and real session and role objects. Most cases go through `setUp`, whose `open` hands
 * over a payload and waits until the service has no work left; cases that must look in between
 * call `handle` and move the clock themselves. Results are read from the router's navigation list,
 * the collected log messages and the session's selected child. The later groups cover recovery
 * from unknown paths, the page a download remembers, and the single-flight helper the service runs
 * its links through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleNotifier } from '../../core/session/role-notifier';
import {
  CurrentUser,
  Membership,
  MembershipSwitchRequest,
  SchoolChild,
  SessionCubit,
} from '../../features/session';
import type { DeepLinkPayload } from './deep-link-payload';
import { DeepLinkService, type LinkedNotification } from './deep-link-service';
import { downloadOriginFromJson, downloadOriginToJson } from './download-origin';
import { clearSingleFlightKeys, runSingleFlight } from './single-flight';
import { StudentDetail } from '../../features/student-profile';

/**
 * The mocked logger writes here. Vitest hoists `vi.mock` above the imports, which works because
 * the array is touched only when a message is logged, after this line has run.
 */
const logs: string[] = [];
vi.mock('../../core/log/dev-log', () => ({
  // Only the message is kept; the logger name, error and stack are dropped, so assertions can
  // compare plain texts.
  devLog: (_name: string, message: string) => logs.push(message),
}));

/**
 * The membership most tests start in. Its `userId` 'm1' is what a captured download origin stores
 * as `membership`.
 */
const schoolOne = new Membership({
  userId: 'm1',
  role: 'PARENT',
  schoolId: 's1',
  schoolName: 'مدرسة النور',
});
/**
 * The second membership of the same parent; a link that needs it sends the parent through
 * `/switch-school` first.
 */
const schoolTwo = new Membership({
  userId: 'm2',
  role: 'PARENT',
  schoolId: 's2',
  schoolName: 'مدرسة الأمل',
});
/**
 * First in the list of school s1, so links that name no child are expected to open with lina's
 * ids, such as section 'sec-4a'.
 */
const lina = new SchoolChild({
  userId: 'lina',
  studentId: 'st-lina',
  sectionId: 'sec-4a',
  schoolId: 's1',
  membershipUserId: 'm1',
});
/**
 * In the same school as lina but not first: a result with 'omar' or 'sec-7b' proves that the
 * payload's child was used and not the default one.
 */
const omar = new SchoolChild({
  userId: 'omar',
  studentId: 'st-omar',
  sectionId: 'sec-7b',
  schoolId: 's1',
  membershipUserId: 'm1',
});
/**
 * Belongs to membership m2, so from school s1 a link about sara cannot open before a school
 * switch.
 */
const sara = new SchoolChild({
  userId: 'sara',
  studentId: 'st-sara',
  sectionId: 'sec-2a',
  schoolId: 's2',
  membershipUserId: 'm2',
});
const parentIn = (schoolId: string) =>
  new CurrentUser({ id: `parent-${schoolId}`, role: 'PARENT', status: 'ACTIVE', schoolId });

interface Navigation {
  how: 'go' | 'push';
  location: string;
  extra: unknown;
}

/**
 * Stands in for the app router. It records each navigation at the moment it starts, and sets
 * `currentPage` only once the page counts as shown, so a test can tell a started push from a
 * finished one.
 */
class FakeRouter {
  navigations: Navigation[] = [];
  /**
   * One resolver for each page that was opened successfully, in opening order; calling one closes
   * that page.
   */
  pops: (() => void)[] = [];
  currentPage: { location: string; extra: unknown } | undefined;

  go = async (location: string, extra?: unknown) => {
    this.navigations.push({ how: 'go', location, extra });
    this.currentPage = { location, extra };
  };

  /** When set, the next push fails as a navigation that throws. */
  failNext: Error | undefined;
  /** When set, a push waits for this before its page counts as shown. */
  shown: Promise<void> | undefined;

  open = async (location: string, extra?: unknown) => {
    this.navigations.push({ how: 'push', location, extra });
    // The failure is taken and cleared before the wait, so it hits this push alone and the next
    // one succeeds.
    const failure = this.failNext;
    this.failNext = undefined;
    await this.shown;
    if (failure !== undefined) throw failure;
    this.currentPage = { location, extra };
    // The promise is wrapped in an object on purpose: returned bare from an async function it
    // would be adopted, and `open` would settle only when the page is closed instead of when it is
    // shown.
    return { popped: new Promise<unknown>((resolve) => this.pops.push(() => resolve(undefined))) };
  };
}

/**
 * Fills the session in one synchronous run, with the children last. The service waits for a
 * non-empty child list, so by the time that wait ends the user, memberships and academic year are
 * there too.
 */
function signedInSession(session: SessionCubit, schoolId = 's1'): void {
  session.setUser(parentIn(schoolId));
  session.setMemberships([schoolOne, schoolTwo]);
  session.setAcademicYear('year-1', 'term-1');
  // The children of the current school lead the list, which makes lina the default child in s1 and
  // sara in s2.
  session.setChildren(schoolId === 's1' ? [lina, omar, sara] : [sara, lina, omar], undefined);
}

/**
 * Builds a service with its own router, session and roles, so nothing but the log array and the
 * single-flight keys is shared between tests. `notifications` is the answer of the notification
 * fetch: an object is returned, an error is thrown.
 */
function setUp(options: { signedIn?: boolean; notifications?: LinkedNotification | Error } = {}) {
  const router = new FakeRouter();
  const roles = new RoleNotifier();
  const session = new SessionCubit();
  const notification = options.notifications;
  const getNotification = vi.fn(async (): Promise<LinkedNotification> => {
    // Without a configured notification the fetch fails, so a test that reaches it by accident
    // ends on the notifications list.
    if (notification instanceof Error || notification === undefined) {
      throw notification ?? new Error('not found');
    }
    return notification;
  });
  const getTicket = vi.fn(async (id: string): Promise<unknown> => {
    // The one id that stands for a ticket that cannot be loaded; other ids give a ticket that
    // carries the id, visible later as the page's extra.
    if (id === 'missing') throw new Error('not found');
    return { ticketId: id };
  });
  const badge = { refresh: vi.fn() };
  const service = new DeepLinkService({
    router,
    roles,
    session,
    notifications: { getNotification },
    tickets: { getTicket },
    badge,
    // The frame becomes a zero timer under the fake clock: a link replayed after sign-in or a
    // switch does not run until a test advances time, even by 0 ms.
    afterNextFrame: (callback) => setTimeout(callback, 0),
  });
  // The session is filled before the role is set, so when the role listener fires there is nothing
  // left to wait for.
  if (options.signedIn !== false) {
    signedInSession(session);
    roles.setRole('parent');
  }
  // Advancing by 0 ms runs due timers and lets pending promises continue, then `idle` waits for
  // the tracked work. It does not move the clock further, so a link that sits in the 5 s session
  // wait would never finish here; such tests call `handle` directly.
  const open = async (payload: DeepLinkPayload, skip?: ReadonlySet<string>) => {
    expect(service.handle(payload, skip)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await service.idle();
  };
  return { router, roles, session, service, open, getNotification, getTicket, badge };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the logger mock holds on to this same array.
  logs.length = 0;
  // Running keys live outside the service, so a link left unfinished by one test would otherwise
  // make an equal link in the next test do nothing.
  clearSingleFlightKeys();
});
afterEach(() => vi.useRealTimers());

describe('DeepLinkService route choice', () => {
  // Each row is a name, a payload and the single navigation expected for it. Attendance for 'omar'
  // must carry his section 'sec-7b', while the timetable without a child falls back to lina's
  // 'sec-4a'. The child 'x9' is not in the session, so the challenge opens as a list; the id
  // '../profile?x=1' starts with a dot, fails the plain-id pattern and counts as absent, so the
  // announcement list opens.
  it.each<[string, DeepLinkPayload, Navigation]>([
    [
      'an announcement',
      { category: 'ANNOUNCEMENT', entity_type: 'announcement', entity_id: 'a1' },
      { how: 'push', location: '/parent/announcements/detail', extra: { announcementId: 'a1' } },
    ],
    [
      'announcements without an entity',
      { category: 'ANNOUNCEMENT' },
      { how: 'push', location: '/parent/announcements', extra: undefined },
    ],
    [
      'attendance',
      { category: 'ATTENDANCE', target_student_user_id: 'omar' },
      {
        how: 'push',
        location: '/supervisor/attendance/history',
        extra: { sectionId: 'sec-7b', studentUserId: 'omar' },
      },
    ],
    [
      'behaviour of the selected child',
      { category: 'BEHAVIOR' },
      { how: 'push', location: '/supervisor/behavior', extra: 'lina' },
    ],
    [
      'a grade batch',
      { category: 'GRADE', entity_type: 'grade_batch', entity_id: 'b1' },
      { how: 'push', location: '/parent/latest-marks', extra: { batchId: 'b1' } },
    ],
    [
      'a grade without a batch',
      { category: 'GRADE', entity_id: 'b1' },
      { how: 'push', location: '/parent/latest-marks', extra: {} },
    ],
    [
      'a report card',
      { category: 'REPORT_CARD', entity_type: 'report_card', entity_id: 'rc1' },
      { how: 'push', location: '/supervisor/report-card-detail', extra: 'rc1' },
    ],
    [
      'report cards of the child',
      { category: 'REPORT_CARD', student_user_id: 'omar' },
      { how: 'push', location: '/supervisor/report-cards', extra: { studentUserId: 'omar' } },
    ],
    [
      'an exam announcement',
      { category: 'EXAM', entity_type: 'announcement', entity_id: 'a2' },
      { how: 'push', location: '/parent/announcements/detail', extra: { announcementId: 'a2' } },
    ],
    [
      'an exam without an announcement',
      { category: 'EXAM' },
      { how: 'push', location: '/parent/notifications', extra: undefined },
    ],
    [
      'fees',
      { category: 'FEES' },
      {
        how: 'push',
        location: '/supervisor/tuition-plans',
        extra: { academicYearId: 'year-1', academicYearName: '', studentUserId: 'lina' },
      },
    ],
    [
      'excuses',
      { category: 'EXCUSE' },
      { how: 'push', location: '/supervisor/excuses', extra: undefined },
    ],
    [
      'the timetable',
      { category: 'SCHEDULE' },
      {
        how: 'push',
        location: '/supervisor/timetable',
        extra: { sectionId: 'sec-4a', termId: 'term-1' },
      },
    ],
    [
      'feedback',
      { category: 'FEEDBACK' },
      { how: 'push', location: '/parent/tickets', extra: undefined },
    ],
    [
      'a gallery',
      { category: 'GALLERY' },
      { how: 'push', location: '/supervisor/galleries', extra: undefined },
    ],
    [
      'a new message',
      { event: 'MESSAGE_NEW' },
      { how: 'push', location: '/parent/tickets', extra: undefined },
    ],
    [
      'the account',
      { category: 'ACCOUNT' },
      { how: 'push', location: '/profile', extra: undefined },
    ],
    [
      'the bus, as a tab',
      { category: 'BUS' },
      { how: 'go', location: '/parent/bus-tracking', extra: undefined },
    ],
    [
      'a challenge of a child',
      {
        category: 'CHALLENGE',
        entity_type: 'challenge',
        entity_id: 'c1',
        target_student_user_id: 'omar',
      },
      {
        how: 'push',
        location: '/parent/challenges/detail',
        extra: { studentUserId: 'omar', announcementId: 'c1' },
      },
    ],
    [
      'a challenge without a child',
      { category: 'CHALLENGE', entity_type: 'challenge', entity_id: 'c1' },
      { how: 'push', location: '/parent/challenges', extra: undefined },
    ],
    [
      'an enrollment change of a child',
      { category: 'ENROLLMENT', entity_type: 'student_update_request', student_user_id: 'omar' },
      {
        how: 'push',
        location: '/supervisor/students/detail',
        extra: StudentDetail.fromSchoolChild(omar),
      },
    ],
    [
      'a category without a screen',
      { category: 'HOMEWORK' },
      { how: 'push', location: '/parent/notifications', extra: undefined },
    ],
    [
      'a child that is not the parent’s',
      {
        category: 'CHALLENGE',
        entity_type: 'challenge',
        entity_id: 'c1',
        target_student_user_id: 'x9',
      },
      { how: 'push', location: '/parent/challenges', extra: undefined },
    ],
    [
      'an entity id that is not a plain id',
      { category: 'ANNOUNCEMENT', entity_type: 'announcement', entity_id: '../profile?x=1' },
      { how: 'push', location: '/parent/announcements', extra: undefined },
    ],
  ])('opens %s', async (_, payload, expected) => {
    const { router, open } = setUp();
    await open(payload);
    // The whole list is compared, so a second, unwanted navigation fails the row as well.
    expect(router.navigations).toEqual([expected]);
  });

  // The same category opens the attendance history in the table above; with the flag off it must
  // fall back to a screen that is still available.
  it('opens the notifications list for attendance while school management is off', async () => {
    const { router, session, open } = setUp();
    session.applySchoolSettings({ ...session.state, featureTagSchoolManagement: false });
    await open({ category: 'ATTENDANCE' });
    expect(router.navigations.map((n) => n.location)).toEqual(['/parent/notifications']);
  });

  // The ticket is fetched before the page opens, since the chat takes the ticket itself as its
  // extra. When the fetch fails, the service goes on to the ordinary choice for the category,
  // which is the list.
  it('opens a ticket of a message, and the tickets list when it cannot be fetched', async () => {
    const { router, open } = setUp();
    await open({ category: 'MESSAGE', entity_type: 'ticket', entity_id: 't1' });
    await open({ category: 'MESSAGE', entity_type: 'ticket', entity_id: 'missing' });
    expect(router.navigations).toEqual([
      { how: 'push', location: '/parent/tickets/chat', extra: { ticketId: 't1' } },
      { how: 'push', location: '/parent/tickets', extra: undefined },
    ]);
    expect(logs).toContain('Failed to fetch ticket missing for deep link');
  });

  // With neither category nor event in the payload, the service has to ask for the notification.
  // The fetched 'grade_batch' and 'b7' then fill the gaps; after a failed fetch the category stays
  // unknown, which leads to the notifications list.
  it('fetches the notification of a bare id; its entity decides, a failure opens the list', async () => {
    const found = setUp({
      notifications: { category: 'GRADE', entityType: 'grade_batch', entityId: 'b7' },
    });
    await found.open({ notification_id: 'n1' });
    expect(found.getNotification).toHaveBeenCalledWith('n1');
    expect(found.router.navigations).toEqual([
      { how: 'push', location: '/parent/latest-marks', extra: { batchId: 'b7' } },
    ]);

    const failed = setUp({ notifications: new Error('offline') });
    await failed.open({ notification_id: 'n2' });
    expect(failed.router.navigations.map((n) => n.location)).toEqual(['/parent/notifications']);
    expect(logs).toContain('Failed to fetch notification n2 for deep link');
  });

  it('waits up to 5 s for the academic year of a fees link, then opens without it', async () => {
    const { router, session, service } = setUp();
    session.setAcademicYear(undefined, undefined);
    // Called directly because the link now waits on a timer: 4,999 ms must show nothing, and the
    // next millisecond ends the wait.
    service.handle({ category: 'FEES' });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(router.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await service.idle();
    // `toEqual` treats an undefined property as missing, so this holds whether the year is left
    // out or present as undefined.
    expect(router.navigations[0].extra).toEqual({ academicYearName: '', studentUserId: 'lina' });
  });

  // The child is selected early, while the link is being prepared, and the skip set is checked
  // only after the target is known. That order is why omar ends up selected although no page
  // opens.
  it('only selects the child on a location of the skip set', async () => {
    const { router, session, open } = setUp();
    await open(
      { category: 'HOMEWORK', target_student_user_id: 'omar' },
      new Set(['/parent/notifications']),
    );
    expect(router.navigations).toEqual([]);
    expect(session.state.selectedChild?.userId).toBe('omar');
    expect(logs).toContain('Already on /parent/notifications — selection only');
  });

  it('opens nothing for a user who is not a parent', async () => {
    const { router, session, open } = setUp();
    // Only the session's user changes; the role notifier keeps 'parent'. The screen depends on the
    // session role, whereas the log line prints the notifier's role, hence 'parent' in the message
    // below.
    session.setUser(
      new CurrentUser({ id: 't', role: 'TEACHER', status: 'ACTIVE', schoolId: 's1' }),
    );
    await open({ category: 'GRADE' });
    expect(router.navigations).toEqual([]);
    expect(logs).toContain('No notifications screen for role: parent');
  });
});

describe('DeepLinkService timing', () => {
  // There is a single slot for a waiting link, so the second call replaces the first and the grade
  // link never opens.
  it('keeps a link handled before sign-in, the newest one, and opens it after sign-in', async () => {
    const { router, roles, session, service } = setUp({ signedIn: false });
    service.handle({ category: 'GRADE' });
    service.handle({ category: 'EXCUSE' });
    expect(logs).toEqual(['Deferred deep link until login', 'Deferred deep link until login']);

    // Setting the role wakes the service, which takes the waiting link and schedules it for the
    // next frame.
    roles.setRole('parent');
    // Signed in, the children arrive with the session a moment later.
    session.setUser(parentIn('s1'));
    // Runs that frame while the session has a user but no children, so the link is now inside its
    // wait for them.
    await vi.advanceTimersByTimeAsync(100);
    signedInSession(session);
    await service.idle();
    expect(router.navigations).toEqual([
      { how: 'push', location: '/supervisor/excuses', extra: undefined },
    ]);
  });

  // With a role set the service counts as ready, so the link is not deferred but starts at once
  // and pauses inside its resolution. Going on without a user would treat the parent as someone
  // with no parent screens.
  it('waits for the session user when the saved role is known first, as at a start', async () => {
    const { router, roles, session, service } = setUp({ signedIn: false });
    roles.setRole('parent');
    expect(service.handle({ category: 'EXCUSE' })).toBe(true);
    // Well within the 5 s limit, so an empty list here means the link is still waiting, not that
    // it gave up.
    await vi.advanceTimersByTimeAsync(300);
    expect(router.navigations).toEqual([]);
    signedInSession(session);
    await service.idle();
    expect(router.navigations).toEqual([
      { how: 'push', location: '/supervisor/excuses', extra: undefined },
    ]);
  });

  it('opens the same route for the same child once within 2 s, and again after', async () => {
    const { router, open } = setUp();
    await open({ category: 'EXCUSE' });
    // `open` adds no time itself, so the second link comes exactly 1,999 ms after the first and is
    // still inside the window.
    await vi.advanceTimersByTimeAsync(1_999);
    await open({ category: 'EXCUSE' });
    expect(router.navigations).toHaveLength(1);
    // Now 2,000 ms after the first opening. The suppressed link did not restart the window; had it
    // done so, this third link would be only 1 ms into a new one and be dropped.
    await vi.advanceTimersByTimeAsync(1);
    await open({ category: 'EXCUSE' });
    expect(router.navigations).toHaveLength(2);
  });

  it('resolves an equal link only once while it is being resolved', async () => {
    const { service, getNotification, router } = setUp({ notifications: { category: 'EXCUSE' } });
    service.handle({ notification_id: 'n1' });
    service.handle({ notification_id: 'n1' });
    await vi.advanceTimersByTimeAsync(0);
    await service.idle();
    // The fetch count is the telling check: a second run would also have been stopped by the 2 s
    // repeat window, so one navigation alone would not prove that the link was resolved once.
    expect(getNotification).toHaveBeenCalledTimes(1);
    expect(router.navigations).toHaveLength(1);
  });

  it('logs the navigation once the page is shown, and a navigation that throws as failed', async () => {
    const { router, open, service, badge } = setUp();
    let show!: () => void;
    // Holds the push open until `show` is called. `handle` is used below because `open` would wait
    // for this very push and never get to the call.
    router.shown = new Promise((resolve) => (show = resolve));
    service.handle({ category: 'GALLERY' });
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigations).toHaveLength(1);
    expect(logs).not.toContain('Navigated to deep link: /supervisor/galleries');
    show();
    await service.idle();
    expect(logs).toContain('Navigated to deep link: /supervisor/galleries');

    router.shown = undefined;
    // The rejected push must end in the error message only, without the success message.
    router.failNext = new Error('route refused');
    await open({ category: 'EXCUSE' });
    expect(logs).toContain('Error navigating to deep link: /supervisor/excuses');
    expect(logs).not.toContain('Navigated to deep link: /supervisor/excuses');
    // Neither page was closed, and the failed one never had a closing to wait for.
    expect(badge.refresh).not.toHaveBeenCalled();
  });

  it('reads an id that is neither a text nor a number as absent', async () => {
    const { router, open, getNotification } = setUp({ notifications: { category: 'EXCUSE' } });
    // `String()` on this object throws, because its own `toString` is not a function. The id is
    // therefore judged by its type before any conversion.
    const crafted = { toString: 'x' };
    await open({ notification_id: crafted, category: 'GALLERY' });
    // An array would convert to the text 'omar', yet it must not count as an id. With no category
    // and no usable id left, the list opens without a fetch.
    await open({ notification_id: crafted, target_student_user_id: ['omar'] });
    await open({ notification_id: 42 });
    expect(router.navigations.map((n) => n.location)).toEqual([
      '/supervisor/galleries',
      '/parent/notifications',
      '/supervisor/excuses',
    ]);
    // One call for three links, and the number 42 arrives as the text '42'.
    expect(getNotification.mock.calls).toEqual([['42']]);
  });

  it('refreshes the badge when the opened page is closed', async () => {
    const { router, badge, open } = setUp();
    await open({ category: 'GALLERY' });
    expect(badge.refresh).not.toHaveBeenCalled();
    // Closes the gallery page; the refresh hangs on that promise, so it needs the timer step below
    // before it can be seen.
    router.pops[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(badge.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('DeepLinkService school switch', () => {
  it('switches to the child’s school, then opens the link for that child', async () => {
    const { router, roles, session, open, service } = setUp();
    // Sara belongs to m2, so the first pass only asks for the switch and keeps the link, marked as
    // a replay.
    await open({ category: 'REPORT_CARD', target_student_user_id: 'sara' });
    expect(router.navigations).toEqual([
      {
        how: 'go',
        location: '/switch-school',
        extra: new MembershipSwitchRequest(schoolTwo, 'sara', undefined),
      },
    ]);

    // What the switch does: the flag, the new school's session, the flag again.
    roles.setSwitching(true);
    // The new session must be in place by the frame after the flag falls, since the replay looks
    // sara up in it; with the old session the link would be dropped.
    signedInSession(session, 's2');
    // Lowering the flag makes the service ready again, and this change starts the replay.
    roles.setSwitching(false);
    await vi.advanceTimersByTimeAsync(0);
    await service.idle();
    expect(router.navigations.at(-1)).toEqual({
      how: 'push',
      location: '/supervisor/report-cards',
      extra: { studentUserId: 'sara' },
    });
    expect(session.state.selectedChild?.userId).toBe('sara');
  });

  // The flag rises and falls but the session stays in s1. A replayed link may not ask for a second
  // switch, which keeps a failing switch from repeating itself without end.
  it('drops the link when the switch failed and the child is still in another school', async () => {
    const { router, roles, open, service } = setUp();
    await open({ category: 'GRADE', target_student_user_id: 'sara' });
    roles.setSwitching(true);
    roles.setSwitching(false);
    await vi.advanceTimersByTimeAsync(0);
    await service.idle();
    expect(router.navigations.map((n) => n.location)).toEqual(['/switch-school']);
    expect(logs).toContain('Dropping deep link: the membership switch it needs already failed');
  });

  it('switches to a school named without a child; a school of no membership changes nothing', async () => {
    const { router, open } = setUp();
    await open({ category: 'EXCUSE', school_id: 's2' });
    expect(router.navigations).toEqual([
      {
        how: 'go',
        location: '/switch-school',
        extra: new MembershipSwitchRequest(schoolTwo, undefined, undefined),
      },
    ]);
    // No membership has 's9', so the school is ignored and the gallery opens in the current one.
    await open({ category: 'GALLERY', school_id: 's9' });
    expect(router.navigations.at(-1)?.location).toBe('/supervisor/galleries');
  });
});

describe('DeepLinkService path recovery', () => {
  // Each row pairs a path with the payload handed to `handle`, or undefined when nothing is
  // recovered. Letters inside an id do not count as words: 'fee1c0de…' must not become a fees
  // link. The same path ending in 'notifications' gives an empty payload, which opens the
  // notifications list, and the 42 of the announcement path is not carried over.
  it.each<[string, DeepLinkPayload | undefined]>([
    ['/school/feedback/12', { category: 'FEEDBACK' }],
    ['/Tuition/Fees', { category: 'FEES' }],
    ['/news/announcements/42', { category: 'ANNOUNCEMENT' }],
    ['/items/fee1c0de-0000-4000-8000-000000000000', undefined],
    ['/items/fee1c0de-0000-4000-8000-000000000000/notifications', {}],
    ['/', undefined],
  ])('recovers %s as %j', (path, payload) => {
    const { service } = setUp();
    const handle = vi.spyOn(service, 'handle');
    // The return value tells the caller whether the path was taken over. The spy lets the real
    // `handle` run, so this is the service's own answer.
    expect(service.recoverFromPath(path)).toBe(payload !== undefined);
    if (payload === undefined) expect(handle).not.toHaveBeenCalled();
    else expect(handle).toHaveBeenCalledWith(payload);
  });
});

describe('DeepLinkService download origins', () => {
  it('captures the current page with its text extra and membership', () => {
    const { router, service } = setUp();
    router.currentPage = { location: '/parent/latest-marks', extra: { batchId: 'b1' } };
    const origin = service.captureLocation();
    expect(origin).toEqual({
      location: '/parent/latest-marks',
      extra: { batchId: 'b1' },
      membership: 'm1',
    });
    // A stored origin has to survive the trip to JSON and back unchanged, or a download would
    // reopen on a different page.
    expect(downloadOriginFromJson(downloadOriginToJson(origin!))).toEqual(origin);
    // The ticket id is a number here, not a text, so the origin is captured without any extra;
    // location and membership remain.
    router.currentPage = { location: '/parent/tickets/chat', extra: { ticketId: 1 } };
    expect(service.captureLocation()).toEqual({
      location: '/parent/tickets/chat',
      membership: 'm1',
    });
  });

  it('reopens an origin of this membership; another membership opens the downloads list', async () => {
    const { router, service } = setUp();
    await service.restoreLocation({
      location: '/parent/latest-marks',
      extra: { batchId: 'b1' },
      membership: 'm1',
    });
    // The location is valid but was stored under m2 while the session is in m1, so the downloads
    // list opens, and without the stored extra.
    await service.restoreLocation({
      location: '/parent/latest-marks',
      extra: { batchId: 'b1' },
      membership: 'm2',
    });
    // Adds no navigation: the target is the downloads list, which the previous call has already
    // made the current page. Three calls thus give two entries.
    await service.restoreLocation({ location: '/downloads' });
    expect(router.navigations).toEqual([
      { how: 'push', location: '/parent/latest-marks', extra: { batchId: 'b1' } },
      { how: 'push', location: '/downloads', extra: undefined },
    ]);
  });

  it('opens the downloads list for a stored origin that is not a route of the app', async () => {
    const { router, service } = setUp();
    // The membership matches in each case, so it is the route check alone that turns these
    // locations down.
    for (const location of ['https://evil.example/parent/home', '/parent/../admin', '/nowhere']) {
      await service.restoreLocation({ location, membership: 'm1' });
    }
    // One entry for three origins: the first opens the downloads list, and the other two find it
    // already on screen.
    expect(router.navigations).toEqual([{ how: 'push', location: '/downloads', extra: undefined }]);
  });

  it('reads only origins with a location', () => {
    expect(downloadOriginFromJson({ location: '' })).toBeUndefined();
    expect(downloadOriginFromJson('x')).toBeUndefined();
    // A value that is not a text is not kept, while its neighbour 'x' is. As `toEqual` ignores
    // undefined properties, `a` may be undefined or missing.
    expect(downloadOriginFromJson({ location: '/downloads', extra: { a: 1, b: 'x' } })).toEqual({
      location: '/downloads',
      extra: { a: undefined, b: 'x' },
    });
  });
});

describe('runSingleFlight', () => {
  it('runs an action only while none with an equal key runs, also after a failure', async () => {
    let finish!: () => void;
    // Stays running until `finish` is called, which keeps the key ['open-file', 'f1'] taken for
    // the next two calls.
    const first = runSingleFlight(
      ['open-file', 'f1'],
      () => new Promise<string>((r) => (finish = () => r('done'))),
    );
    // The key is a new array with equal content, so keys are compared by their parts and not by
    // identity. The refused action is not queued; the caller gets undefined at once.
    expect(await runSingleFlight(['open-file', 'f1'], async () => 'again')).toBeUndefined();
    expect(await runSingleFlight(['open-file', 'f2'], async () => 'other')).toBe('other');
    finish();
    expect(await first).toBe('done');

    // The caller sees the rejection itself, and the key must be released all the same, which the
    // next call with 'k' proves.
    await expect(runSingleFlight(['k'], () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    expect(await runSingleFlight(['k'], async () => 'free')).toBe('free');
  });

  it('forgets the running keys at a session reset', async () => {
    // This action never settles, so its key would stay taken for good; clearing the keys is the
    // only thing that frees it here.
    const hanging = runSingleFlight(['deep-link', 'n1'], () => new Promise<void>(() => {}));
    clearSingleFlightKeys();
    expect(await runSingleFlight(['deep-link', 'n1'], async () => 'ran')).toBe('ran');
    void hanging;
  });
});
