/*
 * Drives AppRouter over an in-memory history and checks that its page stack, the address and the
 * promises of its pushes stay in step. setUp builds a router with its notifiers; a test then
 * navigates through the router, or through the memory history to play the browser's own buttons,
 * and compares both sides. Navigations run in a queue, so a test awaits idle() or the call itself
 * before it reads the result. A reload is played by a second setUp fed with the history entries of
 * the first, which shares no live state with it.
 */
import type { ReactElement } from 'react';
import { createMemoryRouter, type Location } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { RoleNotifier } from '../../core/session/role-notifier';
import { ServiceLocator } from '../../core/service-locator';
import { ForceUpdateNotifier } from '../../features/force-update/force-update-notifier';
import { AppRouter, type RootShell } from './app-router';
import { shellRoute, shellRoutes } from './route-table';
import { DeepLinkRecovery } from './deep-link-recovery';
import { defineRoute, noArgs, type RouteTable } from '../../core/navigation/route';
import { provideTapFrame } from '../../core/navigation/tap-frame-slot';
import { StudentDetail, studentProfileRoutes } from '../../features/student-profile';
import { StudentRepository } from '../../features/student-profile/data/student-data-source';
// Loaded here, so the keeper's own load of it is not what a busy machine times out on.
import '../../features/student-profile/route-holders';

/**
 * With no options this is a signed-out cold start at "/", with the app's own route table and an
 * empty locator.
 */
function setUp(
  options: {
    /** The history entries, the last one current. */
    at?: (string | Partial<Location>)[];
    role?: 'parent' | 'teacher';
    locator?: ServiceLocator;
    table?: RouteTable;
  } = {},
) {
  const roleNotifier = new RoleNotifier();
  if (options.role) roleNotifier.setRole(options.role);
  const forceUpdateNotifier = new ForceUpdateNotifier();
  const locator = options.locator ?? new ServiceLocator();
  // Filled by createRouter, which the AppRouter constructor calls synchronously; that is why the
  // return below can assert it is set.
  let memory: ReturnType<typeof createMemoryRouter> | undefined;
  const router = new AppRouter({
    roleNotifier,
    forceUpdateNotifier,
    locator,
    table: options.table,
    createRouter: (routes) => {
      const at = options.at ?? ['/'];
      // The last entry is current and the others lie behind it: three entries start at index 2,
      // with two steps back available.
      memory = createMemoryRouter(routes, { initialEntries: at, initialIndex: at.length - 1 });
      return memory;
    },
  });
  // Reads the stack as the views see it. The shell shows only as "shell", whichever tab is open,
  // so tests that care about the tab check the address too.
  const paths = () =>
    router.snapshot.root.map((entry) => (entry.kind === 'page' ? entry.page.path : 'shell'));
  const address = () => router.router.state.location.pathname;
  return { router, roleNotifier, forceUpdateNotifier, paths, address, memory: memory! };
}

beforeEach(() => {
  // Keeps the log out of the test output and records it for logLines.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the first argument of each log call, where the "[AppRouter] ..." text is; an error passed
 * along with it is left out.
 */
const logLines = () => vi.mocked(console.info).mock.calls.map((call) => String(call[0]));

describe('AppRouter redirects and recovery', () => {
  it('sends a signed-out cold start to "/login" and reopens "/" once after sign-in', async () => {
    const { router, roleNotifier, paths, address } = setUp();
    // The constructor has only queued the first location; until the queue is done the stack is
    // empty.
    await router.idle();
    expect(address()).toBe('/login');
    expect(paths()).toEqual(['/login']);

    // The notifier's listener queues a refresh, which runs the redirect again for "/login" and is
    // sent to the "/" asked for at the start.
    roleNotifier.setRole('parent');
    await router.idle();
    // "/" has no route: the recovery lands on the parent home.
    expect(address()).toBe('/parent/home');
    expect(paths()).toEqual(['shell']);
    expect(logLines()).toContain('[AppRouter] No route for "/" — recovering');
  });

  it('recovers an unknown location to the role home, then hands the path to the deep links', async () => {
    const locator = new ServiceLocator();
    const recoverFromPath = vi.fn(async () => true);
    locator.registerSingleton(DeepLinkRecovery, { recoverFromPath });
    const { router, address } = setUp({ at: ['/parent/attendance?x=1'], role: 'parent', locator });
    await router.idle();
    // The deep-link recovery runs outside the queue, so idle() does not cover it and the test has
    // to poll. The path arrives without its query: "/parent/attendance?x=1" is cut at the "?".
    await vi.waitFor(() => expect(recoverFromPath).toHaveBeenCalledWith('/parent/attendance'));
    expect(address()).toBe('/parent/home');
  });

  it('logs a failing deep-link recovery and stays on the home', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(DeepLinkRecovery, {
      // Throws before there is a promise; the router's try block encloses the call itself, so this
      // is logged just like a rejection.
      recoverFromPath: () => {
        throw new Error('broken');
      },
    });
    const { router, address } = setUp({ at: ['/nowhere'], role: 'parent', locator });
    await router.idle();
    await vi.waitFor(() =>
      expect(logLines()).toContain('[AppRouter] Unknown-location recovery failed'),
    );
    expect(address()).toBe('/parent/home');
  });

  it('holds every page on "/force-update" while an update is required, and leaves it after', async () => {
    const { router, forceUpdateNotifier, paths, address } = setUp({
      at: ['/parent/home'],
      role: 'parent',
    });
    await router.idle();
    // Not awaited: a push resolves only when its page leaves the stack, so an await here would
    // hang.
    void router.push('/parent/notifications');
    await router.idle();

    forceUpdateNotifier.setRequired(undefined, '2.0.0', undefined);
    await router.idle();
    // The refresh replaced the whole stack, shell and pushed page included, with the one page.
    expect(paths()).toEqual(['/force-update']);
    // The redirect takes this push over, so no "/profile" page is made and the push resolves with
    // undefined.
    void router.push('/profile');
    await router.idle();
    expect(address()).toBe('/force-update');

    // Clearing notifies the router as well, and the redirect then sends "/force-update" away.
    forceUpdateNotifier.clear();
    await router.idle();
    expect(address()).toBe('/parent/home');
  });

  it('turns a teacher away from every page but the sign-in pages', async () => {
    const { router, address } = setUp({ at: ['/parent/home'], role: 'teacher' });
    await router.idle();
    expect(address()).toBe('/login');
    await router.go('/login-password');
    expect(address()).toBe('/login-password');
  });
});

describe('AppRouter screen preloads', () => {
  // A route that draws nothing: these tests look only at whether its preload is called.
  const page = (path: string, preload?: () => Promise<void>) =>
    defineRoute({ path, screen: path, readArgs: noArgs, build: () => null, preload });

  it('fetches the screen of the page the start settles on, and lets a failed fetch go', async () => {
    // preloadScreens swallows a rejected fetch; if it did not, the await below would throw.
    const login = vi.fn(() => Promise.reject(new Error('offline')));
    const other = vi.fn(async () => {});
    // A signed-out start at "/" settles on "/login". "/other" is in the table but not on the
    // stack, so its screen must not be fetched.
    const { router } = setUp({ table: [page('/login', login), page('/other', other)] });
    await router.preloadScreens();
    expect(router.currentLocation).toBe('/login');
    expect(login).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
  });

  it("fetches the shell's own view beside its tab's screen for a start on a tab", async () => {
    // The router takes the shell from the route table module, not from its options, so the shared
    // route objects are spied on. The cast presents preload as present, as spyOn needs a method.
    const shell = vi.spyOn(shellRoute as { preload(): Promise<void> }, 'preload');
    const home = vi.spyOn(shellRoutes.home as { preload(): Promise<void> }, 'preload');
    // Resolved stubs, so that no real screen module is loaded.
    for (const spy of [shell, home]) spy.mockResolvedValue(undefined);
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    const { router } = setUp({ at: ['/parent/home'], role: 'parent' });
    await router.preloadScreens();
    expect(shell).toHaveBeenCalledOnce();
    // The other tabs have empty stacks until first opened, so home is the one tab with a screen to
    // fetch.
    expect(home).toHaveBeenCalledOnce();
  });
});

describe('AppRouter after a tap', () => {
  it('starts a tapped push or pop after the frame the tap holds, and draws it at once then', async () => {
    // Callbacks wait here while inTap is true, and run at once while it is false.
    const held: (() => void)[] = [];
    let inTap = true;
    const { router, paths, address } = setUp({ at: ['/parent/home'], role: 'parent' });
    await router.idle();
    // Provided after the start has settled; given earlier, it would hold the first location too.
    provideTapFrame({ afterTapFrame: (callback) => (inTap ? held.push(callback) : callback()) });
    // The slot is shared by the whole module and inTap ends as true, so a frame left in it would
    // hold the navigations of later tests forever.
    onTestFinished(() => provideTapFrame(undefined));
    const drawn = vi.fn();
    router.subscribe(drawn);
    const frameDrawn = async () => {
      // A timer turn lets the queue's promise callbacks run, so the operation has reached
      // afterTapFrame by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Nothing of the navigation is in the tap's task: not the address, nor the stack.
      expect(held).toHaveLength(1);
      expect(drawn).not.toHaveBeenCalled();
      // Must fall before the release: the operation asks for a frame again when it tells the
      // views, and with the flag still up that notice would be held and drawn would see no call.
      inTap = false;
      held.pop()?.();
      await router.idle();
      // One notice for the whole navigation. The refresh that follows a pop finds nothing to
      // redirect and sends none.
      expect(drawn).toHaveBeenCalledTimes(1);
      drawn.mockClear();
      inTap = true;
    };

    void router.push('/parent/notifications');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(address()).toBe('/parent/home');
    // canPop reads the live stack rather than the one shown to the views, so false proves that the
    // push itself has not run, not just that its drawing is late.
    expect(router.canPop()).toBe(false);
    await frameDrawn();
    expect(address()).toBe('/parent/notifications');
    expect(paths()).toEqual(['shell', '/parent/notifications']);

    void router.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(address()).toBe('/parent/notifications');
    await frameDrawn();
    expect(address()).toBe('/parent/home');
    expect(paths()).toEqual(['shell']);
  });
});

describe('AppRouter page stack', () => {
  // The common start: a parent on the home tab, with a stack of one entry, the shell.
  async function signedInAtHome() {
    const setup = setUp({ at: ['/parent/home'], role: 'parent' });
    await setup.router.idle();
    return setup;
  }

  it('keeps a covered page in the stack and resolves the push with the pop result', async () => {
    const { router, paths, address } = await signedInAtHome();
    const shell = router.snapshot.root[0];
    // The promise is kept and not awaited, since it settles only with the pop below.
    const result = router.push<string>('/parent/notifications');
    await router.idle();
    expect(paths()).toEqual(['shell', '/parent/notifications']);
    expect(router.canPop()).toBe(true);

    // The router holds "saved" while the history steps back, and gives it to the top page's push
    // when the page is dropped. Its own promise settles after that, so stack and address can be
    // read at once.
    await router.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(router.snapshot.root).toEqual([shell]);
    expect(address()).toBe('/parent/home');
    expect(router.canPop()).toBe(false);
  });

  it('rejects the push, and leaves the stack as it was, when the navigation or its redirect throws', async () => {
    const { router, forceUpdateNotifier, paths, memory } = await signedInAtHome();
    // AppRouter holds this same memory router, so its next navigate call is the one refused. The
    // page is made only after navigate succeeds, which is why the stack stays as it was.
    vi.spyOn(memory, 'navigate').mockRejectedValueOnce(new Error('history refused'));
    await expect(router.push('/parent/notifications')).rejects.toThrow('history refused');

    // The redirect reads this getter before anything is matched or navigated. It throws once, so
    // the push after it gets through.
    vi.spyOn(forceUpdateNotifier, 'isUpdateRequired', 'get').mockImplementationOnce(() => {
      throw new Error('redirect broke');
    });
    // open settles with the navigation itself; push passes the same rejection on, as it awaits
    // open first.
    await expect(router.open('/parent/notifications')).rejects.toThrow('redirect broke');
    expect(paths()).toEqual(['shell']);

    // The queue goes on: the next push opens its page.
    const opened = await router.open('/parent/notifications');
    // No idle() needed: open resolves once the page is on the stack, while popped stays pending
    // until it leaves.
    expect(paths()).toEqual(['shell', '/parent/notifications']);
    await router.pop('done');
    await expect(opened.popped).resolves.toBe('done');
  });

  it('treats the browser back like a pop, without a result', async () => {
    const { router, paths, memory } = await signedInAtHome();
    const first = router.push('/parent/announcements');
    await router.idle();
    const second = router.push('/downloads');
    await router.idle();

    // Goes straight to the history, as the browser's button does. The router finds the arriving
    // key at index 1 of its three entries and cuts the stack to the first two; no pop call left a
    // result, so the push gets undefined.
    await memory.navigate(-1);
    await expect(second).resolves.toBeUndefined();
    expect(paths()).toEqual(['shell', '/parent/announcements']);
    await memory.navigate(-1);
    await expect(first).resolves.toBeUndefined();
    expect(paths()).toEqual(['shell']);
  });

  it('replaces the whole stack on "go", rewinding the history it had added', async () => {
    const { router, paths, memory } = await signedInAtHome();
    const pushed = router.push('/parent/announcements');
    void router.push('/downloads');
    // Queued behind both pushes, so it meets three entries with the last one current: it steps
    // back by 2 without treating that as a user's back, then replaces the entry it lands on. Both
    // pushed pages leave in one change of the stack.
    await router.go('/profile');
    expect(paths()).toEqual(['/profile']);
    await expect(pushed).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
    // The history was rewound before the replace: back has nothing of the old stack to return to.
    await memory.navigate(-1);
    // A memory history stays on its first entry when asked to go further back.
    expect(memory.state.location.pathname).toBe('/profile');
    expect(paths()).toEqual(['/profile']);
  });

  it('keeps each tab when switching, and covers the shell with a pushed page', async () => {
    const { router, paths, address } = await signedInAtHome();
    const shellOf = () => router.snapshot.root[0] as RootShell;
    const homePage = shellOf().branchStacks[0][0];
    // One stack for each tab, and only the opened one has its page: tabs are filled on first
    // visit.
    expect(shellOf().branchStacks.map((stack) => stack.length)).toEqual([1, 0, 0, 0]);

    await router.goBranch(2);
    expect(address()).toBe('/parent/contact');
    // Identity, not equality: a new page object would mean a new instance, with its view state and
    // holders lost.
    expect(shellOf().branchStacks[0][0]).toBe(homePage);
    const contactPage = shellOf().branchStacks[2][0];

    void router.push('/parent/tickets');
    await router.idle();
    expect(paths()).toEqual(['shell', '/parent/tickets']);
    await router.pop();
    // The pushed page sat above the shell, so taking it off shows the tab that was current before.
    expect(address()).toBe('/parent/contact');

    // A go to a tab path does not build a new shell: it takes over the one on the stack with its
    // branches and changes only the current branch.
    await router.go('/parent/home');
    expect(shellOf().currentBranch).toBe(0);
    expect(shellOf().branchStacks[0][0]).toBe(homePage);
    expect(shellOf().branchStacks[2][0]).toBe(contactPage);
  });

  it('keeps the shown tab at its first page on a second tap, with its state and its history', async () => {
    const { router, paths, address, memory } = await signedInAtHome();
    const shellOf = () => router.snapshot.root[0] as RootShell;
    await router.goBranch(2);
    await router.goBranch(0);
    // First pages of branches 0 and 2; branch 1 was not opened and is skipped.
    const [homePage, , contactPage] = shellOf().branchStacks.map((stack) => stack[0]);
    // A page opened and closed again: what the tapped tab shows above is never inside its branch.
    void router.push('/parent/notifications');
    await router.idle();
    await router.pop();
    const before = router.snapshot;
    const entry = memory.state.location.key;
    const changed = vi.fn();
    router.subscribe(changed);

    await router.goBranch(0, true);
    // The same snapshot object: a tap on the tab in view returns before it touches the history or
    // the stack, so the listener stays silent and the entry's key is unchanged.
    expect(router.snapshot).toBe(before);
    expect(changed).not.toHaveBeenCalled();
    expect(memory.state.location.key).toBe(entry);
    expect(router.canPop()).toBe(false);

    // Another tab, with or without the flag from a tap on it, opens with its page as it was.
    await router.goBranch(2, false);
    await router.goBranch(2, true);
    expect(address()).toBe('/parent/contact');
    // Tabs 0 and 2 have been opened, and neither gained a second page from the repeated taps.
    expect(shellOf().branchStacks.map((stack) => stack.length)).toEqual([1, 0, 1, 0]);
    expect(shellOf().branchStacks[0][0]).toBe(homePage);
    expect(shellOf().branchStacks[2][0]).toBe(contactPage);

    // Back from a page opened after the tap uncovers the tab, and nothing is left to go back to.
    void router.push('/downloads');
    await router.idle();
    await memory.navigate(-1);
    await router.idle();
    expect(paths()).toEqual(['shell']);
    expect(router.currentPage).toBe(contactPage);
    expect(router.canPop()).toBe(false);
  });

  it('hands the extra to the page, and reads a page opened again without it as missing', async () => {
    const { router } = await signedInAtHome();
    void router.push('/parent/books', 'student-7');
    await router.idle();
    // The route's own reader turned the extra into its argument; without one it would name a
    // fallback location instead.
    expect(router.currentPage?.args).toEqual({ kind: 'ready', args: 'student-7' });

    // A reload keeps the address but not the live extra.
    const reloaded = setUp({ at: ['/parent/books'], role: 'parent' });
    await reloaded.router.idle();
    // The second router starts with an empty table of extras and this history entry holds only a
    // path, so the reader gets undefined.
    expect(reloaded.router.currentPage?.args).toEqual({ kind: 'fallback', target: '/parent/home' });
  });
});

describe('AppRouter across a reload', () => {
  type Memory = ReturnType<typeof setUp>['memory'];
  /** The current history entry as a reload finds it again. */
  const entryOf = (memory: Memory): Partial<Location> => {
    // The key goes along too, yet the new router knows no extra under it, so an argument can come
    // back only through the state.
    const { pathname, search, key, state } = memory.state.location;
    return { pathname, search, key, state: state as unknown };
  };

  it('opens the pages below a reloaded page again, each with the argument its entry kept', async () => {
    const { router, memory } = setUp({ at: ['/parent/home'], role: 'parent' });
    await router.idle();
    const entries = [entryOf(memory)];
    void router.push('/supervisor/tuition-plans', { academicYearId: 'year-1' });
    await router.idle();
    // Taken after each push, while that entry is current: the memory router exposes only the
    // current location.
    entries.push(entryOf(memory));
    void router.push('/supervisor/tuition-plans/detail', 'plan-7');
    await router.idle();
    entries.push(entryOf(memory));

    const reloaded = setUp({ at: entries, role: 'parent' });
    await reloaded.router.idle();
    // Only the last entry was opened by the new router; the two below are rebuilt from what its
    // state kept.
    expect(reloaded.paths()).toEqual([
      'shell',
      '/supervisor/tuition-plans',
      '/supervisor/tuition-plans/detail',
    ]);
    expect(reloaded.router.currentPage?.args).toEqual({ kind: 'ready', args: 'plan-7' });
    const plans = reloaded.router.snapshot.root[1];
    // The check on kind narrows the type; were the entry a shell, the expression would be false
    // and fail the comparison. The empty name is filled in by the route's reader, as the push gave
    // only the id.
    expect(plans.kind === 'page' && plans.page.args).toEqual({
      kind: 'ready',
      args: { academicYearId: 'year-1', academicYearName: '', studentUserId: undefined },
    });

    // Back lands on the page below; forward again opens the detail over the same pages.
    await reloaded.router.pop();
    expect(reloaded.address()).toBe('/supervisor/tuition-plans');
    const [shell, plansPage] = reloaded.router.snapshot.root;
    // The pop dropped the detail page, so its key is not on the stack. The router therefore treats
    // the step as a location from outside and restores it from the entry, keeping the two pages
    // that are still open.
    await reloaded.memory.navigate(1);
    await reloaded.router.idle();
    expect(reloaded.paths()).toHaveLength(3);
    expect(reloaded.router.snapshot.root[0]).toBe(shell);
    expect(reloaded.router.snapshot.root[1]).toBe(plansPage);
    expect(reloaded.router.currentPage?.args).toEqual({ kind: 'ready', args: 'plan-7' });
  });

  // The medical note is a marker: if the whole record were written to the history, its text would
  // turn up there.
  const lina = new StudentDetail({
    id: 'profile-1',
    userId: 'user-1',
    firstName: 'Lina',
    medicalNotes: 'peanut allergy',
  });

  // Each case gives its title, what the read of the student does, and the number of holders the
  // page should then have: 1 with a student, 0 without.
  it.each<[string, () => Promise<StudentDetail>, number]>([
    ['reads the student again by the id its entry kept', async () => lina, 1],
    [
      'shows the fallback when the student cannot be read',
      () => Promise.reject(new Error('offline')),
      0,
    ],
  ])('%s', async (_, studentProfile, holderCount) => {
    const { router, memory } = setUp({ at: ['/parent/home'], role: 'parent' });
    await router.idle();
    const home = entryOf(memory);
    // The first router has no repository registered; the record travels live as the extra and is
    // not read here.
    void studentProfileRoutes.studentsEmergencyContacts.push(router, lina);
    await router.idle();
    const contacts = entryOf(memory);
    // The record, with its medical notes, stays out of the browser's history.
    expect(JSON.stringify(contacts.state)).not.toContain('peanut');

    const locator = new ServiceLocator();
    // Wrapped so that the id it is asked for can be checked.
    const read = vi.fn(studentProfile);
    // Only the one method the page needs, hence the cast.
    locator.registerSingleton(StudentRepository, {
      studentProfile: read,
    } as unknown as StudentRepository);
    const reloaded = setUp({ at: [home, contacts], role: 'parent', locator });
    await reloaded.router.idle();
    expect(reloaded.paths()).toEqual(['shell', '/parent/students/emergency-contacts']);
    // The page draws once its holders are in, which come after the student is read again.
    const route = reloaded.router.currentPage?.route;
    // Must come before build below: this step reads the student, and a failed read gives an empty
    // list instead of rejecting.
    const holders = await route?.loadHolders?.();
    // The profile's id, not the "user-1" of the same record.
    expect(read).toHaveBeenCalledWith('profile-1');
    expect(holders).toHaveLength(holderCount);
    // Built without an argument, so a student in the element can only be the one read above.
    const drawn = route?.build(undefined) as ReactElement<{ student?: StudentDetail }>;
    expect(drawn.props.student?.id).toBe(holderCount > 0 ? 'profile-1' : undefined);
  });
});
