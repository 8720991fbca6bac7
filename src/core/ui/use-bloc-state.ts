import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../state/state-holder';

/** What the hook reads of a holder: its state and its new states. */
type Watchable<S> = Pick<StateHolder<S>, 'state' | 'listen'>;

const noSubscription = () => () => undefined;

/**
 * The holder's current state; the component re-renders when a new state is emitted. Without a
 * holder (one that has not been registered yet), none.
 */
export function useBlocState<S>(holder: Watchable<S>): S;
export function useBlocState<S>(holder: Watchable<S> | undefined): S | undefined;
export function useBlocState<S>(holder: Watchable<S> | undefined): S | undefined {
  return useSyncExternalStore(
    holder === undefined ? noSubscription : (onChange) => holder.listen(onChange),
    () => holder?.state,
    () => holder?.state,
  );
}
