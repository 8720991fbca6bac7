/*
 * Drives `awaitBlocOutcome` with a small cubit whose status the test sets by hand. `wait` supplies
 * the two tests, and "both" passes each of them, which shows which one is asked first. The clock
 * is faked before each test, because the time limit and the check for a closed holder run on
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitBlocOutcome } from './await-bloc-outcome';
import { Cubit } from './state-holder';

class CounterCubit extends Cubit<{ status: string; n: number }> {
  constructor() {
    super({ status: 'initial', n: 0 });
  }
  set(status: string) {
    this.emit({ status, n: this.state.n + 1 });
  }
}

const wait = (cubit: CounterCubit) =>
  awaitBlocOutcome(
    (state) => state.status === 'success' || state.status === 'both',
    (state) => state.status === 'failure' || state.status === 'both',
    cubit,
  );

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('awaitBlocOutcome', () => {
  it.each([
    ['success', true],
    ['failure', false],
    ['both', true],
  ])('ends with the first state after loading: %s', async (status, expected) => {
    const cubit = new CounterCubit();
    // Were this earlier success counted, the "failure" row would resolve true instead of false.
    cubit.set('success');
    // The current state does not count; only what comes after the call.
    const outcome = wait(cubit);
    cubit.set('loading');
    cubit.set(status);
    await expect(outcome).resolves.toBe(expected);
  });

  it('gives false after 25 s of loading states, and at once when the holder closes', async () => {
    const slow = new CounterCubit();
    const timedOut = wait(slow);
    slow.set('loading');
    await vi.advanceTimersByTimeAsync(25_000);
    await expect(timedOut).resolves.toBe(false);

    const closing = new CounterCubit();
    const closed = wait(closing);
    await closing.close();
    // One tick of the 100 ms closed check is enough, far below the 25,000 ms limit, so this false
    // comes from the close.
    await vi.advanceTimersByTimeAsync(100);
    await expect(closed).resolves.toBe(false);
  });
});
