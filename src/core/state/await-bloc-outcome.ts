import type { StateHolder } from './state-holder';

export const blocOutcomeLimitMs = 25_000;

/**
 * Waits for the first state after the call that passes either test: true when it passes the
 * success test. False after the time limit, or at once when the holder closes meanwhile.
 */
export function awaitBlocOutcome<S>(
  isSuccess: (state: S) => boolean,
  isFailure: (state: S) => boolean,
  holder: StateHolder<S>,
  limitMs: number = blocOutcomeLimitMs,
): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: boolean) => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      clearInterval(closedCheck);
      resolve(result);
    };
    const stop = holder.listen((state) => {
      if (isSuccess(state)) finish(true);
      else if (isFailure(state)) finish(false);
    });
    const timer = setTimeout(() => finish(false), limitMs);
    // The holders have no close event; a closed one emits nothing more.
    const closedCheck = setInterval(() => {
      if (holder.isClosed) finish(false);
    }, 100);
  });
}

/** Runs `load` and waits until the holder has left its loading state, as a pull to refresh does. */
export async function reloadUntilSettled<S extends { readonly status: string }>(
  holder: StateHolder<S>,
  load: () => void,
  limitMs: number,
): Promise<void> {
  load();
  await awaitBlocOutcome(
    (state) => state.status !== 'loading',
    () => false,
    holder,
    limitMs,
  );
}
