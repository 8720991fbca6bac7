import { useEffect, useRef, type ReactNode } from 'react';
import type { StateHolder } from '../state/state-holder';
import { useHolder } from './holder-scope';
import { LoadingOverlay } from './loading-overlay';
import { showServerErrorSnackbar } from './show-snackbar';
import { useBlocState } from './use-bloc-state';

type HolderType<T> = abstract new (...args: never[]) => T;

export interface LoadingStatusConsumerProps<S> {
  /** The holder's type, found above this view. */
  readonly holder: HolderType<StateHolder<S>>;
  /** The state's status as its position: 0 initial, 1 loading, 2 success, 3 or more failure. */
  readonly statusOf: (state: S) => number;
  readonly errorOf: (state: S) => string | null | undefined;
  readonly builder: (state: S) => ReactNode;
}

/** The position of a status among the usual four (initial, loading, success, failure). */
export function loadStatusPosition(status: 'initial' | 'loading' | 'success' | 'failure'): number {
  return ['initial', 'loading', 'success', 'failure'].indexOf(status);
}

/** What a status change does: the overlay while loading, a snackbar for a failure's message. */
export function applyLoadingStatus(position: number, error: string | null | undefined): void {
  if (position === 1) LoadingOverlay.show();
  else if (position === 2) LoadingOverlay.hide();
  else if (position >= 3) {
    LoadingOverlay.hide();
    if (error != null) showServerErrorSnackbar(error);
  }
}

/**
 * Builds its content from the holder's every state, and shows the global loading overlay and
 * server errors when, and only when, the status changes.
 */
export function LoadingStatusConsumer<S>({
  holder,
  statusOf,
  errorOf,
  builder,
}: LoadingStatusConsumerProps<S>) {
  const bloc = useHolder(holder);
  const state = useBlocState(bloc);
  const last = useRef<number | undefined>(undefined);
  const functions = useRef({ statusOf, errorOf });
  functions.current = { statusOf, errorOf };
  useEffect(() => {
    last.current = functions.current.statusOf(bloc.state);
    return bloc.listen((next) => {
      const position = functions.current.statusOf(next);
      if (position === last.current) return;
      last.current = position;
      applyLoadingStatus(position, functions.current.errorOf(next));
    });
  }, [bloc]);
  return <>{builder(state)}</>;
}
