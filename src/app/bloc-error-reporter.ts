import { ErrorReporting } from '../core/error-reporting/error-reporting';
import { isBenignError } from '../core/network/error-filter';

/** Captures a state holder's error; benign connectivity errors are skipped. */
export function reportHolderError(holder: object, error: unknown): void {
  if (isBenignError(error)) return;
  ErrorReporting.client.captureException(error, {
    tags: { bloc: holderTypeName(holder) },
  });
}

export function holderTypeName(holder: object): string {
  return holder.constructor.name || 'StateHolder';
}
