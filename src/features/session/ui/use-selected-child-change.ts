import { useEffect, useRef } from 'react';
import { ServiceLocator } from '../../../core/service-locator';
import { SessionCubit } from '../state/session-cubit';
import { selectedChildChanged } from '../state/selected-child-changed';
import type { SessionState } from '../state/session-state';

/**
 * Runs `onChange` with the new state whenever the session moves to another child (or the child to
 * another section), the listen-when test of the module screens that reload on a child switch.
 */
export function useSelectedChildChange(
  onChange: (next: SessionState) => void,
  locator: ServiceLocator = ServiceLocator.instance,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (!locator.isRegistered(SessionCubit)) return undefined;
    const cubit = locator.get(SessionCubit);
    let previous = cubit.state;
    return cubit.listen((next) => {
      const changed = selectedChildChanged(previous, next);
      previous = next;
      if (changed) latest.current(next);
    });
  }, [locator]);
}
