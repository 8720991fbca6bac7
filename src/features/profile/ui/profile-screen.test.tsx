/*
 * Renders the profile page over a real AccountBloc with a made-up repository and a fake auth
 * holder, then checks the texts and roles a user would meet. The helpers load the account before
 * rendering, so each test starts from a finished load. The auth holder goes through the global
 * ServiceLocator, which is why it is reset after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { ServiceLocator } from '../../../core/service-locator';
import { StateHolder } from '../../../core/state/state-holder';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import {
  AccountBloc,
  AccountLoadRequested,
  AuthBloc,
  AuthInitial,
  AuthSigningOut,
  type AuthRepository,
  type AuthState,
} from '../../auth';
import { CurrentUser } from '../../session';
import { ProfileScreen } from './profile-screen';

class FakeAuth extends StateHolder<AuthState> {
  constructor() {
    super(new AuthInitial());
  }
  /**
   * Swallows every event, so a tap never changes the auth state by itself; tests move it with set.
   */
  add(): void {}
  set(state: AuthState): void {
    this.emit(state);
  }
}

let i18n: I18n;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

afterEach(() => {
  cleanup();
  // Without the reset, the isRegistered check in showProfileWith would find the fake left by the
  // test before and reuse it.
  ServiceLocator.instance.resetForTests();
});

/**
 * Registers its own fake first, so that showProfileWith keeps it and the test gets back the very
 * holder the page listens to.
 */
async function showProfile(user: CurrentUser) {
  const auth = new FakeAuth();
  ServiceLocator.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  await showProfileWith({ currentUser: () => Promise.resolve(user) } as unknown as AuthRepository);
  return auth;
}

async function showProfileWith(repository: AuthRepository): Promise<AccountBloc> {
  if (!ServiceLocator.instance.isRegistered(AuthBloc)) {
    ServiceLocator.instance.registerSingleton(AuthBloc, new FakeAuth() as unknown as AuthBloc);
  }
  const bloc = new AccountBloc(repository);
  bloc.add(new AccountLoadRequested());
  // Waiting here lets the load finish before the first render; otherwise the page could still be
  // showing its placeholders when the test looks.
  await bloc.settled();
  renderUi(
    <HolderScope holders={[provide(AccountBloc, bloc)]}>
      <ProfileScreen />
    </HolderScope>,
    { i18n },
  );
  return bloc;
}

/**
 * Finds a row by its translated label, so the labels used here must be the English ones. A row
 * that does not exist gives undefined, which differs from a row with an empty value.
 */
const row = (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent;

describe('ProfileScreen', () => {
  it('shows a failed first load as an error with Retry, which loads the account', async () => {
    const user = new CurrentUser({ id: 'u1', role: 'PARENT', status: 'ACTIVE', firstName: 'Lina' });
    // A queue with one answer for each call: the first load takes the rejection and Retry takes
    // the user. A third load would find the queue empty and throw.
    const answers: (() => Promise<CurrentUser>)[] = [
      () => Promise.reject(new ApiException('Check your internet connection', { network: true })),
      () => Promise.resolve(user),
    ];
    const bloc = await showProfileWith({
      currentUser: () => answers.shift()!(),
    } as unknown as AuthRepository);
    expect(screen.getByRole('alert').textContent).toContain('Check your internet connection');
    expect(screen.queryByTestId('profile-name')).toBeNull();
    // Signing out does not wait for the account.
    expect(screen.getByText('Logout')).toBeTruthy();
    // The click and the load it starts share one act, so the renders they cause are done before
    // the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await bloc.settled();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('profile-name').textContent).toBe('Lina');
  });

  it('reads every value as a dash when the load brings no account', async () => {
    // A load that succeeds without a user is not a failure, so the details are drawn with dashes
    // and no error appears. The initials are the exception and stay empty.
    await showProfileWith({
      currentUser: () => Promise.resolve(undefined),
    } as unknown as AuthRepository);
    expect(screen.getByTestId('profile-name').textContent).toBe('\u2014');
    expect(screen.getByTestId('profile-role').textContent).toBe('\u2014');
    expect(screen.getByTestId('profile-initials').textContent).toBe('');
    for (const label of ['First name', 'Last name', 'Email', 'Phone', 'Role', 'Status']) {
      expect(row(label)).toBe('\u2014');
    }
  });

  it('shows an unknown role unchanged and the status by its key, an empty phone empty', async () => {
    // The first name and the email are left out while the phone is an empty string: a missing
    // value reads as a dash, an empty one stays empty.
    await showProfile(
      new CurrentUser({
        id: 'u1',
        role: 'AUDITOR',
        status: 'active',
        lastName: 'haddad',
        phone: '',
      }),
    );
    // With only a last name, the full name is that name as written, in small letters, while its
    // initial is raised to H.
    expect(screen.getByTestId('profile-name').textContent).toBe('haddad');
    expect(screen.getByTestId('profile-initials').textContent).toBe('H');
    expect(screen.getByTestId('profile-role').textContent).toBe('AUDITOR');
    expect(row('Role')).toBe('AUDITOR');
    expect(row('Status')).toBe('Active');
    expect(row('Phone')).toBe('');
  });

  it('keeps the phone number and the mail address whole, and the names to the line', async () => {
    await showProfile(
      new CurrentUser({
        id: 'u1',
        role: 'PARENT',
        status: 'ACTIVE',
        firstName: 'Lina',
        email: 'lina@example.test',
        phone: '+963 (11) 234-5678',
      }),
    );
    // Matches only a bdi element directly inside the value, so a row whose text is not isolated
    // gives undefined, as the first name does below.
    const isolated = (label: string) =>
      document.querySelector(`[data-row="${label}"] > bdi[dir="ltr"]`)?.textContent;
    expect(isolated('Phone')).toBe('+963 (11) 234-5678');
    expect(isolated('Email')).toBe('lina@example.test');
    expect(isolated('First name')).toBeUndefined();
  });

  it('takes no taps on the logout card while signing out, and keeps the deletion tappable', async () => {
    const auth = await showProfile(new CurrentUser({ id: 'u1', role: 'PARENT', status: 'ACTIVE' }));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    // Signing out takes the tap handler off the card, and the card then no longer has the button
    // role. That is why the query by role finds nothing although the card is still drawn.
    act(() => auth.set(new AuthSigningOut()));
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Please Wait' })).toBeTruthy();
    // The page uses the real dialog here, which opens after the tap, so the test waits for it with
    // findByRole.
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByRole('dialog', { name: 'Delete account?' })).toBeTruthy();
  });
});
