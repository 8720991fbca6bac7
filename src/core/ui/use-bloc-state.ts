import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../state/state-holder';

const noSubscription = () => () => undefined;

/**
 * The holder's current state; the component re-renders when a new state is emitted. Without a
 * holder (one that has not been registered yet), none.
 */
export function useBlocState<S>(holder: StateHolder<S>): S;
export function useBlocState<S>(holder: StateHolder<S> | undefined): S | undefined;
export function useBlocState<S>(holder: StateHolder<S> | undefined): S | undefined {
  return useSyncExternalStore(
    holder === undefined ? noSubscription : (onChange) => holder.listen(onChange),
    () => holder?.state,
    () => holder?.state,
  );
}
