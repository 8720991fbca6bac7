import { loadOnce } from '../core/load-once';
import type { BlocObserver } from '../core/state/bloc-observer';

// The error filter knows the network layer's errors, which load after the first screen; an error
// is reported once it is in.
const loadReporter = loadOnce(() => import('./bloc-error-reporter'));

/** Captures errors of state holders; benign connectivity errors are skipped. */
export const AppBlocObserver: BlocObserver = {
  onError(holder, error) {
    loadReporter().then(
      ({ reportHolderError }) => reportHolderError(holder, error),
      (loadError: unknown) => console.error(`[${holder.constructor.name}]`, error, loadError),
    );
  },
};
