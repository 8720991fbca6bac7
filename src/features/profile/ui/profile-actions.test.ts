// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../../core/state/state-holder';
import {
  AuthAccountDeletionRequested,
  AuthAuthenticated,
  AuthFailure,
  AuthLogoutRequested,
  AuthSigningOut,
  type AuthState,
  AuthUnauthenticated,
} from '../../auth';
import { confirmAccountDeletion, confirmLogout } from './profile-actions';

/** An auth bloc that answers the deletion with the given states, the first of them at once. */
class FakeAuth extends StateHolder<AuthState> {
  readonly events: object[] = [];
  constructor(private readonly answer: readonly AuthState[]) {
    // The starting state is neither a failure nor signed out, so it cannot pass for the end of a
    // deletion; only the given answers can.
    super(new AuthSigningOut());
  }
  add(event: object): void {
    this.events.push(event);
    // The answers go out before add returns. A listener attached after add would miss them, which
    // is the case the deletion tests depend on.
    for (const state of this.answer) this.emit(state);
  }
}

/**
 * Replaces the dialog and the snackbar with recorded functions, so the actions run in the node
 * environment without a page.
 */
const deps = (confirmed: boolean) => ({
  confirm: vi.fn(() => Promise.resolve(confirmed)),
  showError: vi.fn(),
});

describe('confirmLogout', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('confirmed %s sends %i logout', async (confirmed, sent) => {
    const auth = new FakeAuth([]);
    const d = deps(confirmed);
    await confirmLogout(auth, d);
    expect(auth.events.filter((e) => e instanceof AuthLogoutRequested)).toHaveLength(sent);
    // The expected texts are the translation keys themselves, as this file starts no translations.
    expect(d.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'profile.logout.confirmTitle',
        message: 'profile.logout.confirmMessage',
        destructive: true,
      }),
    );
  });
});

describe('confirmAccountDeletion', () => {
  it('sends nothing when the dialog is dismissed', async () => {
    // With no answers to emit, waiting for an outcome would never end. The test therefore finishes
    // only if a dismissed dialog returns before that wait.
    const auth = new FakeAuth([]);
    await confirmAccountDeletion(auth, () => true, deps(false));
    expect(auth.events).toEqual([]);
  });

  it('shows a refusal emitted at once, past the states before it', async () => {
    // The authenticated state comes first to prove that the wait passes over states that do not
    // end a deletion; the failure after it supplies the message shown.
    const auth = new FakeAuth([
      new AuthAuthenticated('parent'),
      new AuthFailure('Deletion is not allowed', 'FORBIDDEN'),
    ]);
    const d = deps(true);
    await confirmAccountDeletion(auth, () => true, d);
    expect(auth.events[0]).toBeInstanceOf(AuthAccountDeletionRequested);
    expect(d.showError).toHaveBeenCalledWith('Deletion is not allowed');
  });

  it('shows nothing once the page has gone, nor after a deletion that signed out', async () => {
    const gone = deps(true);
    // The failure still ends the wait here, but isMounted answers false, so its message is
    // dropped.
    await confirmAccountDeletion(
      new FakeAuth([new AuthFailure('No', undefined)]),
      () => false,
      gone,
    );
    expect(gone.showError).not.toHaveBeenCalled();
    const deleted = deps(true);
    // Being signed out ends the wait as well, and since it is no AuthFailure there is nothing to
    // show even on a mounted page.
    await confirmAccountDeletion(new FakeAuth([new AuthUnauthenticated()]), () => true, deleted);
    expect(deleted.showError).not.toHaveBeenCalled();
  });
});
