import type { StateHolder } from '../../../core/state/state-holder';

/**
 * Waits for the first later state that is not loading, at most `limitMs`; a time-out or a holder
 * closed meanwhile ends the wait as quietly as an answer does.
 */
export function awaitSettled<S extends { readonly status: string }>(
  holder: StateHolder<S>,
  limitMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      stop();
      clearTimeout(timer);
      clearInterval(closedCheck);
      resolve();
    };
    const stop = holder.listen((state) => {
      if (state.status !== 'loading') finish();
    });
    const timer = setTimeout(finish, limitMs);
    // The holders have no close event; a closed one emits nothing more.
    const closedCheck = setInterval(() => {
      if (holder.isClosed) finish();
    }, 100);
  });
}
