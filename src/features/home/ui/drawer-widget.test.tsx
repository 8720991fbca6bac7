/*
 * Renders the drawer with a real role notifier and session and an in-memory theme control, then
 * checks the header texts, the theme row, the sign-out request and the way to the profile.
 * renderDrawer builds a fresh locator for each call and returns the objects a test acts on or
 * watches. The router is one object for the whole file and its mocks are not cleared here, so a
 * test that navigates before the last one would add to the pushes counted there.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { AppRouterContext } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { RoleNotifier } from '../../../core/session/role-notifier';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import {
  ThemeModeControlKey,
  type ThemeModeChoice,
  type ThemeModeControl,
} from '../../../core/ui/theme/theme-mode-control';
import { signedOutAuthBloc } from '../../../testing/signed-out-auth';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { AuthBloc, AuthLogoutRequested } from '../../auth';
import { CurrentUser, SessionCubit } from '../../session';
import { DrawerWidget } from './drawer-widget';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
// A drawer left in the document would make getByTestId find two headers in the next test and
// throw.
afterEach(cleanup);

const router: AppNavigator = {
  go: vi.fn(async () => {}),
  push: vi.fn(async () => undefined),
  pop: vi.fn(async () => {}),
  canPop: () => false,
  currentLocation: '/parent/home',
};

/**
 * Keeps the contract that useSyncExternalStore relies on: the mode has already changed when the
 * listeners run, and listen returns the function that unsubscribes.
 */
function themeControl(initial: ThemeModeChoice): ThemeModeControl {
  let mode = initial;
  const listeners = new Set<() => void>();
  return {
    // A getter, because a plain property would keep the initial mode after choose has run.
    get mode() {
      return mode;
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    choose: (next) => {
      mode = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Options left out stay unset: the notifier gets no role and the session no user, which is how the
 * fallback texts are reached. The mode alone has a default here.
 */
function renderDrawer(options: {
  user?: ConstructorParameters<typeof CurrentUser>[0];
  role?: 'admin' | 'parent';
  mode?: ThemeModeChoice;
}) {
  const locator = new ServiceLocator();
  const roles = new RoleNotifier();
  if (options.role) roles.setRole(options.role);
  const session = new SessionCubit();
  if (options.user) session.setUser(new CurrentUser(options.user));
  const control = themeControl(options.mode ?? 'system');
  locator.registerSingleton(RoleNotifier, roles);
  locator.registerSingleton(SessionCubit, session);
  locator.registerSingleton(ThemeModeControlKey, control);
  const auth = signedOutAuthBloc(roles);
  const onClose = vi.fn();
  renderUi(
    <AppRouterContext.Provider value={router}>
      <HolderScope holders={[provide(AuthBloc, auth)]}>
        <DrawerWidget open onClose={onClose} locator={locator} />
      </HolderScope>
    </AppRouterContext.Provider>,
    { i18n },
  );
  return { auth, control, onClose };
}

const header = () => screen.getByTestId('drawer-user-header');

describe('DrawerWidget', () => {
  it('shows the name, the initials and the e-mail of the user', () => {
    renderDrawer({
      user: {
        id: 'u',
        role: 'PARENT',
        status: 'ACTIVE',
        firstName: 'Samer',
        lastName: 'Khatib',
        email: 's@x.example',
      },
      role: 'parent',
    });
    expect(screen.getByTestId('drawer-initials').textContent).toBe('SK');
    expect(header().textContent).toContain('Samer Khatib');
    expect(header().textContent).toContain('s@x.example');
  });

  // The user's own role is ADMIN in both rows, yet the first expects 'Supervisor': the label comes
  // from the role notifier, and the drawer takes 'supervisor' when that holds no role.
  it.each([
    ['no role stored', undefined, 'Supervisor'],
    ['an administrator', 'admin' as const, 'ADMIN'],
  ])('without a name or e-mail and with %s shows the role label alone', (_name, role, label) => {
    renderDrawer({ user: { id: 'u', role: 'ADMIN', status: 'ACTIVE' }, role });
    // An exact match over the whole header, so it also proves that the initials circle is empty
    // and that no e-mail line is drawn.
    expect(header().textContent).toBe(label);
  });

  it('follows the theme mode in its row and signs out at once, without closing', () => {
    const { auth, control, onClose } = renderDrawer({ role: 'parent', mode: 'dark' });
    expect(screen.getByRole('button', { name: /Theme/ }).textContent).toContain('Dark Mode');
    // act flushes the render that the listeners start, so the next query sees the new label.
    act(() => control.choose('light'));
    expect(screen.getByRole('button', { name: /Theme/ }).textContent).toContain('Light Mode');

    // The replaced add swallows the event, so no sign-out runs and the request itself can be
    // inspected.
    const add = vi.spyOn(auth, 'add').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(add.mock.calls[0][0]).toBeInstanceOf(AuthLogoutRequested);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes and opens the profile from the header', () => {
    const { onClose } = renderDrawer({ role: 'parent' });
    fireEvent.click(header());
    expect(onClose).toHaveBeenCalled();
    expect(vi.mocked(router.push).mock.calls.map(([location]) => location)).toEqual(['/profile']);
  });
});
