// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAuthHarness, type AuthHarness } from '../../../testing/auth-harness';
import { AccountBloc } from './account-bloc';
import { AccountLoadRequested, type AccountState } from './account-state';

vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

let h: AuthHarness;
let bloc: AccountBloc;
let states: AccountState[];

beforeEach(async () => {
  h = await createAuthHarness();
  bloc = new AccountBloc(h.repository);
  states = [];
  bloc.listen((state) => states.push(state));
});

async function load(): Promise<void> {
  bloc.add(new AccountLoadRequested());
  await bloc.settled();
}

describe('AccountBloc', () => {
  it('sends nothing without a stored token and ends with no user', async () => {
    await load();
    expect(states.map((s) => s.status)).toEqual(['loading', 'success']);
    expect(bloc.state.user).toBeUndefined();
    expect(h.demo.operations).toEqual([]);
  });

  it('keeps the last user through a failure and clears the error on the next load', async () => {
    h.tokens.token = 'account-token';
    h.demo.store.tokens.set('account-token', {
      userId: 'user-parent-s1',
      issuedAt: new Date().toISOString(),
    });
    await load();
    const user = bloc.state.user;
    expect(user?.email).toBe('parent@demo.tolvar.test');

    h.demo.failNext('NOT_FOUND', { operation: 'UserMine', message: 'تعذر التحميل' });
    await load();
    expect(bloc.state).toMatchObject({ status: 'failure', user, error: 'تعذر التحميل' });

    bloc.add(new AccountLoadRequested());
    expect(bloc.state).toMatchObject({ status: 'loading', user, error: undefined });
    await bloc.settled();
    expect(bloc.state.status).toBe('success');
  });
});
