/*
 * Mounts HomeShell with a hand-built locator and checks what a user or the surrounding router
 * would notice: counters held and released, tabs shown, goBranch calls and the title. Each test
 * takes its own cubits from setUp, drives the real session cubit and renders the returned view.
 * goBranch is a mock, so asking for a branch never moves the shell; currentBranch stays what the
 * test passed to view.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleSource } from '../../../core/lifecycle/app-lifecycle';
import { Broadcast } from '../../../core/network/broadcast';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppRouterContext } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import {
  BadgeCounts,
  ChildUnreadCounts,
  HomeUnreadCounts,
} from '../../../graphql/notifications/unread-counts';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { defaultSchoolContext, SchoolChild, SessionCubit } from '../../session';
import {
  ChildUnreadCountsCubit,
  HomeUnreadCountsCubit,
  NotificationBadgeCubit,
} from '../../../core/unread-counts/unread-counters';
import { HomeShell } from './home-shell';

let i18n: I18n;
beforeAll(async () => {
  // The tests find the tab bar by its English name, so the language is fixed before any of them
  // renders.
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

const router: AppNavigator = {
  go: vi.fn(async () => {}),
  push: vi.fn(async () => undefined),
  pop: vi.fn(async () => {}),
  canPop: () => false,
  currentLocation: '/parent/home',
};

function setUp() {
  const locator = new ServiceLocator();
  const realtime = {
    notificationRefreshes: new Broadcast<void>(),
    messagePulses: new Broadcast<void>(),
  };
  // Stays resumed and reports no changes, so lifecycle events play no part in these tests.
  const lifecycle: AppLifecycleSource = { state: 'resumed', addObserver: () => () => {} };
  const setup = { realtime, lifecycle };
  const badge = new NotificationBadgeCubit(
    { badgeCounts: async () => new BadgeCounts(4, 0, 1000) },
    setup,
  );
  const children = new ChildUnreadCountsCubit(
    { childUnreadCounts: async () => ChildUnreadCounts.empty },
    setup,
  );
  const home = new HomeUnreadCountsCubit(
    { homeUnreadCounts: async () => HomeUnreadCounts.empty },
    setup,
  );
  const session = new SessionCubit();
  locator.registerSingleton(NotificationBadgeCubit, badge);
  locator.registerSingleton(ChildUnreadCountsCubit, children);
  locator.registerSingleton(HomeUnreadCountsCubit, home);
  locator.registerSingleton(SessionCubit, session);
  const goBranch = vi.fn();
  const view = (branch: number) => (
    <AppRouterContext.Provider value={router}>
      <HomeShell currentBranch={branch} goBranch={goBranch} locator={locator}>
        <div>page</div>
      </HomeShell>
    </AppRouterContext.Provider>
  );
  return { locator, badge, children, home, session, goBranch, view };
}

describe('HomeShell', () => {
  it('holds the three counters while shown and reads a count above 999 as "999+"', async () => {
    const { badge, children, home, view } = setUp();
    const shown = renderUi(view(0), { i18n });
    // The shell retains in an effect and releases in its cleanup, so the counts go from 1 to 0
    // across the unmount.
    expect([badge, children, home].map((cubit) => cubit.holdCount)).toEqual([1, 1, 1]);
    // One child or none: the account's unread messages.
    expect(await screen.findByText('999+')).toBeTruthy();
    shown.unmount();
    expect([badge, children, home].map((cubit) => cubit.holdCount)).toEqual([0, 0, 0]);
  });

  it('leaves an open tab alone until the flags are known, then moves off a tab switched off', () => {
    const { session, goBranch, view } = setUp();
    renderUi(view(3), { i18n });
    // A fresh session has every flag off, so branch 3 is already missing from the tabs; only
    // childrenLoaded being false keeps the shell from leaving it.
    expect(goBranch).not.toHaveBeenCalled();

    // Settings go in before the children because the children's arrival marks the flags as known.
    // Branch 3 is then missing for certain, and the shell asks for the first visible branch, 0,
    // without a reset.
    act(() => {
      session.applySchoolSettings({ ...defaultSchoolContext, featureTagBus: false });
      session.setChildren([new SchoolChild({ userId: 'a', firstName: 'Lina' })], undefined);
    });
    expect(goBranch).toHaveBeenCalledWith(0, false);
  });

  it('puts Transport third without school management and taps a tab with a reset only when selected', () => {
    const { session, goBranch, view } = setUp();
    act(() =>
      session.applySchoolSettings({
        ...defaultSchoolContext,
        featureTagBus: true,
        featureTagSchoolManagement: false,
      }),
    );
    renderUi(view(0), { i18n });
    const tabs = screen.getByRole('navigation', { name: 'Main tabs' }).querySelectorAll('button');
    // Position and branch number differ here: with calendar (1) gone, index 2 holds branch 3. A
    // tap must therefore pass on the branch, not the index.
    expect([...tabs].map((tab) => tab.dataset.branch)).toEqual(['0', '2', '3']);
    fireEvent.click(tabs[2]);
    expect(goBranch).toHaveBeenLastCalledWith(3, false);
    // The earlier tap left currentBranch at 0, so this tab is still the selected one and its tap
    // asks for a reset.
    fireEvent.click(tabs[0]);
    expect(goBranch).toHaveBeenLastCalledWith(0, true);
  });

  it('shows the app name without a current membership', () => {
    const { view } = setUp();
    renderUi(view(0), { i18n });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tol Var');
  });
});
