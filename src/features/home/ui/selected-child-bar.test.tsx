/*
 * Renders the child bar and the dropdown switcher with real session and counter cubits and a
 * mocked router, and checks which picker a tap opens, what choosing a child does and when the bell
 * refreshes its count. A case calls setUp for a fresh locator, wraps its UI with the returned
 * frame so that the components find the router, then acts through test ids and roles. Children of
 * two schools are needed because a choice inside the current school changes the session, while one
 * in the other school goes to the switch page and leaves the selection alone.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleSource } from '../../../core/lifecycle/app-lifecycle';
import { Broadcast } from '../../../core/network/broadcast';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppRouterContext } from '../../../core/navigation/page-context';
import { watchTaps } from '../../../core/navigation/tap-frame';
import { provideTapFrame } from '../../../core/navigation/tap-frame-slot';
import { ServiceLocator } from '../../../core/service-locator';
import { childSwitcherAnimationMs } from '../../../core/ui/child-switcher/child-switcher-state';
import { EnclosingRouteContext } from '../../../core/ui/child-switcher/enclosing-route';
import { BadgeCounts, ChildUnreadCounts } from '../../../graphql/notifications/unread-counts';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import {
  CurrentUser,
  Membership,
  MembershipSwitchRequest,
  SchoolChild,
  SessionCubit,
} from '../../session';
import {
  ChildUnreadCountsCubit,
  NotificationBadgeCubit,
} from '../../../core/unread-counts/unread-counters';
import { ChildSwitcher } from './child-switcher';
import { SelectedChildBar } from './selected-child-bar';

let i18n: I18n;
/**
 * Taken while the module loads, before beforeAll replaces the getter, so that afterAll can put the
 * same descriptor back.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
beforeAll(async () => {
  i18n = await startTestTranslations('en');
  // jsdom lays nothing out; the switcher opens only once its chip has a size.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get: () => 90,
  });
});
// Defining the property a second time works only because beforeAll declared it configurable;
// otherwise this call would throw.
afterAll(() => {
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
});
// Faked timers let a case jump past the closing animation. shouldAdvanceTime keeps them moving
// along with real time, so the polling in findBy and waitFor still comes to an end.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Unmounts before the real clock returns, so that effects cleaning up their timers still meet the
// faked clock they set them on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const schoolOne = new Membership({
  userId: 'm1',
  role: 'PARENT',
  schoolId: 's1',
  schoolName: 'Noor',
});
const schoolTwo = new Membership({
  userId: 'm2',
  role: 'PARENT',
  schoolId: 's2',
  schoolName: 'Amal',
});
const lina = new SchoolChild({
  userId: 'lina',
  firstName: 'Lina',
  lastName: 'Khatib',
  schoolId: 's1',
  schoolName: 'Noor',
  membershipUserId: 'm1',
});
const omar = new SchoolChild({
  userId: 'omar',
  firstName: 'Omar',
  lastName: 'Khatib',
  schoolId: 's1',
  schoolName: 'Noor',
  membershipUserId: 'm1',
});
/**
 * The one child of the second school: membershipUserId m2 equals the userId of schoolTwo, the
 * membership that the switch requests below expect next to 'sara'. Lina and Omar share m1, the
 * signed-in user's own id.
 */
const sara = new SchoolChild({
  userId: 'sara',
  firstName: 'Sara',
  lastName: 'Khatib',
  schoolId: 's2',
  schoolName: 'Amal',
  membershipUserId: 'm2',
});

/**
 * Builds everything one case needs, with no state shared between cases. The first child in the
 * list is the selected one until a case chooses another: with [lina, omar, sara] the session
 * starts on Lina. The location matters to the bell cases, and without one the page is the parent's
 * home.
 */
function setUp(children: readonly SchoolChild[], location = '/parent/home') {
  const locator = new ServiceLocator();
  const realtime = {
    notificationRefreshes: new Broadcast<void>(),
    messagePulses: new Broadcast<void>(),
  };
  // Stays resumed and drops its observers, so no refresh counted in a case can come from the app
  // returning to the foreground.
  const lifecycle: AppLifecycleSource = { state: 'resumed', addObserver: () => () => {} };
  const badge = new NotificationBadgeCubit(
    { badgeCounts: async () => new BadgeCounts(3, 0, 0) },
    { realtime, lifecycle },
  );
  const counts = new ChildUnreadCountsCubit(
    {
      // Omar has 2 in the first map, Sara 1 in the second and Lina nothing. The sheet case reads
      // this back as an updates label on Omar's row and a messages label on Sara's.
      childUnreadCounts: async () =>
        new ChildUnreadCounts(new Map([['omar', 2]]), new Map([['sara', 1]])),
    },
    { realtime, lifecycle },
  );
  const session = new SessionCubit();
  // The user's school is s1, which makes Lina and Omar selectable on the spot and turns a choice
  // of Sara into a school switch.
  session.setUser(new CurrentUser({ id: 'm1', role: 'PARENT', status: 'ACTIVE', schoolId: 's1' }));
  session.setMemberships([schoolOne, schoolTwo]);
  session.setChildren(children, undefined);
  locator.registerSingleton(NotificationBadgeCubit, badge);
  locator.registerSingleton(ChildUnreadCountsCubit, counts);
  locator.registerSingleton(SessionCubit, session);
  // Each push stores its own resolver here. The wrapper returned below reads the variable when it
  // is called, so a case can take closeNotifications out of the result before any page has been
  // pushed.
  let closeNotifications: () => void = () => {};
  // Nothing really navigates, so the cases judge by the recorded calls. A push stays pending until
  // closeNotifications runs, just as it would while the pushed page is open.
  const router: AppNavigator = {
    go: vi.fn(async () => {}),
    push: vi.fn(
      () => new Promise<undefined>((resolve) => (closeNotifications = () => resolve(undefined))),
    ),
    pop: vi.fn(async () => {}),
    canPop: () => false,
    currentLocation: location,
  };
  const frame = (ui: React.ReactNode) => (
    <AppRouterContext.Provider value={router}>{ui}</AppRouterContext.Provider>
  );
  return {
    locator,
    badge,
    counts,
    session,
    router,
    frame,
    closeNotifications: () => closeNotifications(),
  };
}

/**
 * Throws when the bar is absent, so the case without a child looks with queryByTestId and returns
 * before reaching for it.
 */
const tapArea = () => screen.getByTestId('selected-child-tap');

describe('SelectedChildBar', () => {
  // A null name stands for no bar at all. Being tappable depends on the number of children alone:
  // two are enough even when the selected one has no name.
  it.each([
    { title: 'nothing without a child', children: [], name: null, tappable: false },
    { title: 'one child, not tappable', children: [lina], name: 'Lina Khatib', tappable: false },
    {
      title: 'two children, tappable',
      children: [lina, omar],
      name: 'Lina Khatib',
      tappable: true,
    },
    {
      title: '"My Child" for a child without a name',
      children: [new SchoolChild({ userId: 'x' }), lina],
      name: 'My Child',
      tappable: true,
    },
  ])('shows $title', ({ children, name, tappable }) => {
    const { locator, frame } = setUp(children);
    renderUi(frame(<SelectedChildBar locator={locator} />), { i18n });
    if (name === null) {
      expect(screen.queryByTestId('selected-child-bar')).toBeNull();
      return;
    }
    expect(screen.getByTestId('selected-child-bar').textContent).toContain(name);
    expect((tapArea() as HTMLButtonElement).disabled).toBe(!tappable);
  });

  it('ends with the bell, which refreshes its count when the notifications page closes', async () => {
    const { locator, frame, router, badge, closeNotifications } = setUp([lina]);
    renderUi(frame(<SelectedChildBar locator={locator} />), { i18n });
    // The bell sits beside the tap area, not inside it (no button in a button).
    const bell = within(screen.getByTestId('selected-child-bar')).getByRole('button', {
      name: 'Notifications',
    });
    expect(tapArea().contains(bell)).toBe(false);
    // Spied on after the render, so a refresh made while mounting is not counted.
    const refresh = vi.spyOn(badge, 'refresh');
    fireEvent.click(bell);
    expect(router.push).toHaveBeenCalledWith('/parent/notifications', undefined);
    // The push is still pending here: opening the page must not refresh the count, only closing
    // it.
    expect(refresh).not.toHaveBeenCalled();
    // Resolves the pending push; the async act also flushes the promise callbacks that follow, so
    // the refresh has happened by the next line.
    await act(async () => closeNotifications());
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each([
    { where: 'no bell on the notifications page', location: '/parent/notifications', bells: 0 },
    { where: 'no bell where the page asks for none', location: '/parent/home', bells: 0 },
    { where: 'the bell on a module page', location: '/parent/books', bells: 1 },
  ])('shows $where', ({ location, bells }) => {
    const { locator, frame } = setUp([lina], location);
    // The prop is off for the home page only. On the notifications page it stays on, so the
    // missing bell there follows from the router's location and not from the prop.
    const bell = location !== '/parent/home';
    renderUi(frame(<SelectedChildBar locator={locator} bell={bell} />), { i18n });
    expect(screen.queryAllByRole('button', { name: 'Notifications' })).toHaveLength(bells);
  });

  it('opens the switcher of the page in front rather than the sheet', async () => {
    const { locator, frame, counts } = setUp([lina, omar, sara]);
    const refresh = vi.spyOn(counts, 'refresh');
    renderUi(
      frame(
        <>
          <ChildSwitcher locator={locator} />
          <SelectedChildBar locator={locator} />
        </>,
      ),
      { i18n },
    );
    fireEvent.click(tapArea());
    const dropdown = await screen.findByRole('listbox');
    // School headers are not options, so three children in two schools give exactly three.
    expect(within(dropdown).getAllByRole('option')).toHaveLength(3);
    // This text is the sheet's title; its absence shows that the tap opened the dropdown alone.
    expect(screen.queryByText('Select Child')).toBeNull();
    expect(refresh).toHaveBeenCalled();
    // A second tap leaves the open dropdown as it is.
    fireEvent.click(tapArea());
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
  });

  // Both rows keep a switcher mounted but out of use, once through a route that is not current and
  // once through an inert ancestor. A mounted switcher is therefore not enough for the bar to pick
  // it over the sheet.
  it.each([
    {
      where: 'on a page below',
      below: (switcher: React.ReactNode) => (
        <EnclosingRouteContext.Provider value={{ isCurrent: () => false }}>
          {switcher}
        </EnclosingRouteContext.Provider>
      ),
    },
    {
      // The shell's title bar while a page fades in above it: still seen, but out of reach.
      where: 'in a shell under a page that is coming in',
      below: (switcher: React.ReactNode) => <div inert>{switcher}</div>,
    },
  ])('opens the sheet when the only switcher stands $where', async ({ below }) => {
    const { locator, frame, router, session } = setUp([lina, omar, sara]);
    renderUi(
      frame(
        <>
          {below(<ChildSwitcher locator={locator} />)}
          <SelectedChildBar locator={locator} />
        </>,
      ),
      { i18n },
    );
    fireEvent.click(tapArea());
    expect(await screen.findByText('Select Child')).toBeTruthy();
    // The barrier belongs to the dropdown, so its absence shows that the covered switcher did not
    // open behind the sheet.
    expect(screen.queryByTestId('child-switcher-barrier')).toBeNull();
    const rows = within(screen.getByRole('listbox')).getAllByRole('option');
    // The rows keep the session's order, which the checks below rely on: rows[1] is Omar and
    // rows[2] is Sara.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Lina'),
      expect.stringContaining('Omar'),
      expect.stringContaining('Sara'),
    ]);
    // Omar has updates, Sara messages; no school headers in the sheet.
    await vi.waitFor(() => expect(within(rows[1]).getByLabelText('Has new updates')).toBeTruthy());
    expect(within(rows[2]).getByLabelText('Has new messages')).toBeTruthy();
    expect(screen.queryByText('Amal')).toBeNull();

    // A child of the other school: the switch page, with no place to come back to.
    fireEvent.click(rows[2]);
    expect(router.go).toHaveBeenCalledWith(
      '/switch-school',
      new MembershipSwitchRequest(schoolTwo, 'sara', undefined, undefined),
    );
    // Choosing Sara only navigates; the session stays on Lina.
    expect(session.state.selectedChild?.userId).toBe('lina');
    await vi.waitFor(() => expect(screen.queryByText('Select Child')).toBeNull());
  });
});

describe('ChildSwitcher', () => {
  it('groups the children under their schools and closes at once when one is chosen', async () => {
    const { locator, frame, session } = setUp([lina, omar, sara]);
    renderUi(frame(<ChildSwitcher locator={locator} returnLocation="/parent/home" />), { i18n });
    fireEvent.click(screen.getByTestId('child-switcher'));
    const dropdown = await screen.findByRole('listbox');
    // The order in the text proves the grouping: each school name comes before its own children
    // and after those of the school above.
    expect(dropdown.textContent).toMatch(/Noor.*Lina.*Omar.*Amal.*Sara/);

    // No tap frame is provided in this case, so the selection lands within the click itself,
    // unlike in the next case.
    fireEvent.click(within(dropdown).getByRole('option', { name: /Omar/ }));
    // No closing animation: gone in the same frame, with its back-press hold.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByTestId('child-switcher-barrier')).toBeNull();
    expect(session.state.selectedChild?.userId).toBe('omar');

    // It opens again, also before the shared state's closing time has passed.
    fireEvent.click(screen.getByTestId('child-switcher'));
    expect(await screen.findByRole('listbox')).toBeTruthy();
    // Goes 50 ms beyond the animation, so a closing timer left over from the first choice would
    // have fired by now and shut the reopened dropdown.
    await act(async () => vi.advanceTimersByTime(childSwitcherAnimationMs + 50));
    expect(screen.getByRole('listbox')).toBeTruthy();
  });

  it('closes in the tap and selects the child after the tap has painted', async () => {
    const { locator, frame, session } = setUp([lina, omar]);
    // Holds the callbacks meant for after the paint instead of running them, so the case can look
    // at the state between the tap and its paint.
    const frames: (() => void)[] = [];
    provideTapFrame(watchTaps(window, document, (callback) => frames.push(callback)));
    try {
      renderUi(frame(<ChildSwitcher locator={locator} />), { i18n });
      fireEvent.click(screen.getByTestId('child-switcher'));
      fireEvent.click(
        within(await screen.findByRole('listbox')).getByRole('option', { name: /Omar/ }),
      );
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(session.state.selectedChild?.userId).toBe('lina');
      // Running the held callbacks plays the paint. Only now does the selection move from Lina to
      // Omar, although the list was gone before.
      act(() => frames.forEach((run) => run()));
      expect(session.state.selectedChild?.userId).toBe('omar');
      expect(screen.getByTestId('child-switcher').textContent).toContain('Omar');
    } finally {
      // The tap frame outlives the case, so it is cleared even when an expectation fails;
      // otherwise later choices would wait for callbacks that nobody runs.
      provideTapFrame(undefined);
    }
  });

  it('carries the current tab to the switch page for a child of another school', async () => {
    const { locator, frame, router } = setUp([lina, sara]);
    renderUi(frame(<ChildSwitcher locator={locator} returnLocation="/parent/calendar" />), {
      i18n,
    });
    fireEvent.click(screen.getByTestId('child-switcher'));
    fireEvent.click(
      within(await screen.findByRole('listbox')).getByRole('option', { name: /Sara/ }),
    );
    // The third argument is the switcher's returnLocation, which the sheet leaves undefined for
    // the same kind of choice.
    expect(router.go).toHaveBeenCalledWith(
      '/switch-school',
      new MembershipSwitchRequest(schoolTwo, 'sara', '/parent/calendar', undefined),
    );
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
