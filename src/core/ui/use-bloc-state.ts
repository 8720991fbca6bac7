import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../state/state-holder';

/** The holder's current state; the component re-renders when a new state is emitted. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state,
    () => holder.state,
  );
}
