import { useEffect } from 'react';
import type { Listener, Unsubscribe } from '../state/state-holder';
import { showServerErrorSnackbar } from './show-snackbar';

interface FailureFields {
  readonly status: string;
  readonly errorMessage: string | null;
}

/** A failure with a message that was not standing before: a refresh under the same one is not. */
export function isNewFailure(previous: FailureFields, next: FailureFields): boolean {
  if (next.status !== 'failure' || next.errorMessage === null) return false;
  return previous.status !== 'failure' || previous.errorMessage !== next.errorMessage;
}

/** One server-error toast when a failure arrives or its message changes, not on every emit. */
export function useFailureToast<S extends FailureFields>(holder: {
  readonly state: S;
  listen(listener: Listener<S>): Unsubscribe;
}): void {
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      if (isNewFailure(previous, next)) showServerErrorSnackbar(next.errorMessage);
      previous = next;
    });
  }, [holder]);
}
