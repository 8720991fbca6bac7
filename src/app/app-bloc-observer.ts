import { ErrorReporting } from '../core/error-reporting/error-reporting';
import type { BlocObserver } from '../core/state/bloc-observer';
import { isBenignError } from '../core/network/error-filter';

/** Captures errors of state holders; benign connectivity errors are skipped. */
export const AppBlocObserver: BlocObserver = {
  onError(holder, error) {
    if (isBenignError(error)) return;
    ErrorReporting.client.captureException(error, {
      tags: { bloc: holderTypeName(holder) },
    });
  },
};

export function holderTypeName(holder: object): string {
  return holder.constructor.name || 'StateHolder';
}
