/*
 * Checks the real route table from two sides: which paths it matches, and what each matched route
 * makes of the untyped extra passed along with a navigation. Reading gives `ready` with arguments,
 * `fallback` with an optional target, or `landing` for the school-switch page. One test follows a
 * post from `openPost` through a fake navigator back into the table, so the sender and the reader
 * of the arguments are checked against each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPost, type Announcement } from '../../features/announcements';
import { forgetSwitchRequest, resetSwitchRequestForTests } from '../../features/auth';
import { challengeRoutes } from '../../features/challenges';
import { Membership, MembershipSwitchRequest } from '../../features/session';
import { allRoutePaths, matchRoute, routeTable } from './route-table';

/**
 * Throws on an unmatched path, so a mistyped path fails with its own name instead of a confusing
 * comparison.
 */
const argsAt = (path: string, extra?: unknown) => {
  const match = matchRoute(path);
  if (!match) throw new Error(`no route for ${path}`);
  return match.route.readArgs(extra);
};

// The remembered switch request outlives a single read, so without this reset it could leak into
// the next test.
afterEach(() => resetSwitchRequestForTests());

describe('route table', () => {
  it('holds 47 entries with 50 distinct paths, four of them in the tab shell', () => {
    // The shell is one entry holding four paths, so 46 single pages plus 4 tabs give 50. A
    // duplicated path would shrink the set and fail the next check.
    expect(routeTable).toHaveLength(47);
    const paths = allRoutePaths();
    expect(new Set(paths).size).toBe(50);
    expect(
      ['/parent/home', '/parent/calendar', '/parent/contact', '/parent/bus-tracking'].map(
        (path) => matchRoute(path)?.kind,
      ),
    ).toEqual(['tab', 'tab', 'tab', 'tab']);
    expect(matchRoute('/')).toBeUndefined();
    // Matching does not ignore a trailing slash, so this is a different, unknown path.
    expect(matchRoute('/parent/home/')).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['/parent/books', { id: 'u1' }, { kind: 'fallback', target: '/parent/home' }],
    ['/parent/books', 'u1', { kind: 'ready', args: 'u1' }],
    [
      '/parent/announcements/detail',
      { announcementId: 'a1' },
      { kind: 'ready', args: { announcement: undefined, announcementId: 'a1' } },
    ],
    ['/parent/announcements/detail', {}, { kind: 'fallback', target: '/parent/announcements' }],
    ['/parent/students/emergency-contacts', undefined, { kind: 'fallback', target: undefined }],
    [
      '/supervisor/excuses/submit',
      undefined,
      {
        kind: 'ready',
        args: { studentUserId: '', studentName: undefined, dateFrom: undefined, dateTo: undefined },
      },
    ],
    [
      '/parent/challenges/detail',
      { studentUserId: 's1' },
      { kind: 'fallback', target: '/parent/challenges' },
    ],
  ])('%s with %j reads %j', (path, extra, expected) => {
    // The cases cover an extra of the wrong shape, a missing id, and a page that opens with no
    // extra at all. A fallback may also have no target, as for the emergency contacts.
    expect(argsAt(path, extra)).toEqual(expected);
  });

  it('opens a points challenge post on the challenge page, found by its location', async () => {
    const opened: [string, unknown][] = [];
    const navigator = {
      push: <T>(path: string, extra?: unknown) => {
        opened.push([path, extra]);
        return Promise.resolve<T | undefined>(undefined);
      },
    };
    // Only the id and the type are filled in, and the cast hides the rest from the compiler.
    const post = { id: 'c1', type: 'POINTS_CHALLENGE' } as Announcement;
    await openPost(navigator, post, 'omar');
    const [[path, extra]] = opened;
    expect(matchRoute(path)?.route).toBe(challengeRoutes.challengesDetail);
    expect(argsAt(path, extra)).toMatchObject({
      kind: 'ready',
      args: { studentUserId: 'omar', announcementId: 'c1' },
    });
  });

  it('reads "newSince" as a date-time, and an unparsable one as absent', () => {
    expect(argsAt('/parent/mark-sheet', { newSince: 'soon' })).toMatchObject({
      args: { newSince: undefined },
    });
    expect(argsAt('/parent/mark-sheet', { newSince: '2024-05-01T08:00:00Z' })).toMatchObject({
      args: { newSince: new Date('2024-05-01T08:00:00Z') },
    });
  });

  it('remembers the last school-switch request for a rebuild without one, until it is forgotten', () => {
    expect(argsAt('/switch-school')).toEqual({ kind: 'landing' });
    // A plain object of a similar shape is not accepted as a request; it has to be a
    // `MembershipSwitchRequest`.
    expect(argsAt('/switch-school', { membership: { userId: 'm2' } })).toEqual({ kind: 'landing' });
    const typed = new MembershipSwitchRequest(new Membership({ userId: 'm2' }), 'c1', undefined);
    expect(argsAt('/switch-school', typed)).toEqual({ kind: 'ready', args: typed });
    // An unusable extra does not erase the request read before it, so the same one comes back.
    expect(argsAt('/switch-school', 'something else')).toEqual({ kind: 'ready', args: typed });
    forgetSwitchRequest(typed);
    expect(argsAt('/switch-school')).toEqual({ kind: 'landing' });
  });
});
