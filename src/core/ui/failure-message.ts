import { useEffect, useRef } from 'react';
import type { StateHolder } from '../state/state-holder';
import { showServerErrorSnackbar } from './show-snackbar';
import { useBlocState } from './use-bloc-state';

/** The message of the failure a state stands in, or null while none stands. */
export type FailureOf<S> = (state: S) => string | null;

interface ErrorMessageFields {
  readonly status: string;
  readonly errorMessage?: string | null;
}

/**
 * The failure of a state in the usual shape: status `failure` with its `errorMessage`. A holder
 * whose state names the message otherwise maps it with its own `FailureOf`.
 */
export function standingFailure(state: ErrorMessageFields): string | null {
  return state.status === 'failure' ? (state.errorMessage ?? null) : null;
}

/** The same for a state whose own description (its Part) names the message `error`. */
export function standingError(state: {
  readonly status: string;
  readonly error?: string | null;
}): string | null {
  return state.status === 'failure' ? (state.error ?? null) : null;
}

/** A failure that was not standing before: a later emission under the same one is not. */
export function isNewFailure<S>(
  previous: S,
  next: S,
  failureOf: FailureOf<S>,
  failureId: (state: S) => unknown = failureOf,
): boolean {
  return failureOf(next) !== null && failureId(previous) !== failureId(next);
}

export interface FailureMessageRules<S> {
  /** Whether any of the screen's content is on screen in this state. */
  readonly hasContent: (state: S) => boolean;
  readonly failureOf: FailureOf<S>;
  /** What tells one failure from the next where the message alone does not (a count). */
  readonly failureId?: (state: S) => unknown;
  /** After the toast: a holder that clears its told failure hears of it here. */
  readonly afterToast?: () => void;
}

type Watched<S> = Pick<StateHolder<S>, 'state' | 'listen'>;

/**
 * The one way a screen tells a holder's failure, so each failure gets one message: while none of
 * the screen's content is on screen the screen shows the returned text in place of it, with
 * Retry (never its empty state); with content on screen a new failure is one toast, not repeated
 * while the same failure stands. Returns the text to show in place of the content, or null.
 */
export function useFailureMessage<S>(
  holder: Watched<S>,
  rules: FailureMessageRules<S>,
): string | null;
export function useFailureMessage<S extends ErrorMessageFields>(
  holder: Watched<S>,
  rules: Pick<FailureMessageRules<S>, 'hasContent'> & Partial<FailureMessageRules<S>>,
): string | null;
export function useFailureMessage(
  holder: Watched<ErrorMessageFields>,
  {
    hasContent,
    failureOf = standingFailure,
    failureId,
    afterToast,
  }: Pick<FailureMessageRules<ErrorMessageFields>, 'hasContent'> &
    Partial<FailureMessageRules<ErrorMessageFields>>,
): string | null {
  const state = useBlocState(holder);
  // The latest rules, without listening again each time the screen draws.
  const rules = useRef({ hasContent, failureOf, failureId, afterToast });
  rules.current = { hasContent, failureOf, failureId, afterToast };
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      const before = previous;
      previous = next;
      const latest = rules.current;
      const { failureOf: failed, failureId: id = failed } = latest;
      if (!isNewFailure(before, next, failed, id) || !latest.hasContent(next)) return;
      showServerErrorSnackbar(latest.failureOf(next));
      latest.afterToast?.();
    });
  }, [holder]);
  const failure = failureOf(state);
  return failure === null || hasContent(state) ? null : failure;
}
