import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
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
  ServiceLocator.instance.resetForTests();
});

async function showProfile(user: CurrentUser | undefined) {
  const auth = new FakeAuth();
  ServiceLocator.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  const repository = {
    currentUser: () =>
      user === undefined ? Promise.reject(new Error('offline')) : Promise.resolve(user),
  } as unknown as AuthRepository;
  const bloc = new AccountBloc(repository);
  bloc.add(new AccountLoadRequested());
  await bloc.settled();
  renderUi(
    <HolderScope holders={[provide(AccountBloc, bloc)]}>
      <ProfileScreen />
    </HolderScope>,
    { i18n },
  );
  return auth;
}

const row = (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent;

describe('ProfileScreen', () => {
  it('reads every value as a dash after a failed first load, with no error text', async () => {
    await showProfile(undefined);
    expect(screen.getByTestId('profile-name').textContent).toBe('\u2014');
    expect(screen.getByTestId('profile-role').textContent).toBe('\u2014');
    expect(screen.getByTestId('profile-initials').textContent).toBe('');
    for (const label of ['First name', 'Last name', 'Email', 'Phone', 'Role', 'Status']) {
      expect(row(label)).toBe('\u2014');
    }
    expect(screen.queryByText('offline')).toBeNull();
  });

  it('shows an unknown role unchanged and the status by its key, an empty phone empty', async () => {
    await showProfile(
      new CurrentUser({
        id: 'u1',
        role: 'AUDITOR',
        status: 'active',
        lastName: 'haddad',
        phone: '',
      }),
    );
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
    const isolated = (label: string) =>
      document.querySelector(`[data-row="${label}"] > bdi[dir="ltr"]`)?.textContent;
    expect(isolated('Phone')).toBe('+963 (11) 234-5678');
    expect(isolated('Email')).toBe('lina@example.test');
    expect(isolated('First name')).toBeUndefined();
  });

  it('takes no taps on the logout card while signing out, and keeps the deletion tappable', async () => {
    const auth = await showProfile(new CurrentUser({ id: 'u1', role: 'PARENT', status: 'ACTIVE' }));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    act(() => auth.set(new AuthSigningOut()));
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Please Wait' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByRole('dialog', { name: 'Delete account?' })).toBeTruthy();
  });
});
