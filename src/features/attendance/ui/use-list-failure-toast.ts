import { useEffect } from 'react';
import type { Listener, Unsubscribe } from '../../../core/state/state-holder';
import { isNewListFailure } from '../../../core/ui/paged-virtual-list';
import { showServerErrorSnackbar } from '../../../core/ui/show-snackbar';

/** One server-error toast when a list's failure arrives or its message changes. */
export function useListFailureToast<
  S extends { readonly status: string; readonly error: string | null },
>(holder: { readonly state: S; listen(listener: Listener<S>): Unsubscribe }): void {
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      if (isNewListFailure(previous, next)) showServerErrorSnackbar(next.error);
      previous = next;
    });
  }, [holder]);
}
