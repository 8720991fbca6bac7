/*
 * Checks when a failure in a holder's state is told to the user, and whether it appears as text in
 * place of the content or as a toast. The predicates are given states directly. The hook is driven
 * through a real cubit: each emission reaches its listener, which decides about the toast, and its
 * render, which decides about the inline text. The toast function is a spy, so the tests count
 * decisions without showing anything.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../state/state-holder';
import { isNewFailure, standingFailure, useFailureMessage } from './failure-message';
import * as snackbar from './show-snackbar';

/** A list holder's state that names its failure's message `error`. */
const list = (status: string, error: string | null = null) => ({ status, error });
/**
 * Passed without a `failureId`, so the message is also the failure's identity: 'Down' to 'Offline'
 * counts as new, 'Down' to 'Down' does not.
 */
const errorOf = (state: { readonly status: string; readonly error: string | null }) =>
  state.status === 'failure' ? state.error : null;

describe('isNewFailure with the holder’s own message field', () => {
  it.each([
    ['the status turns to failure', list('loading'), list('failure', 'Down'), true],
    ['the message changes', list('failure', 'Down'), list('failure', 'Offline'), true],
    ['the same failure stands', list('failure', 'Down'), list('failure', 'Down'), false],
    ['a failure without a message', list('loading'), list('failure'), false],
    ['a success after a failure', list('failure', 'Down'), list('success', 'Down'), false],
  ])('%s', (_, previous, next, told) => {
    expect(isNewFailure(previous, next, errorOf)).toBe(told);
  });

  it('reads the usual shape’s errorMessage only while the status is failure', () => {
    expect(standingFailure({ status: 'failure', errorMessage: 'Down' })).toBe('Down');
    expect(standingFailure({ status: 'success', errorMessage: 'Down' })).toBeNull();
  });
});

interface ListState {
  readonly status: string;
  readonly errorMessage: string | null;
  readonly items: readonly string[];
  readonly unread: number;
}

class ListCubit extends Cubit<ListState> {
  constructor() {
    super({ status: 'loading', errorMessage: null, items: [], unread: 0 });
  }
  set(changes: Partial<ListState>) {
    this.emit({ ...this.state, ...changes });
  }
}

afterEach(() => vi.restoreAllMocks());

describe('useFailureMessage', () => {
  function mount() {
    const toast = vi.spyOn(snackbar, 'showServerErrorSnackbar').mockImplementation(() => {});
    const cubit = new ListCubit();
    const { result } = renderHook(() =>
      useFailureMessage(cubit, { hasContent: (s) => s.items.length > 0 }),
    );
    // `inline` is a function because each render replaces `result.current`; a value read here
    // would stay that of the first render.
    return { cubit, toast, inline: () => result.current };
  }

  it('shows a failure with nothing on screen in place of the content, with no toast', () => {
    const { cubit, toast, inline } = mount();
    act(() => cubit.set({ status: 'failure', errorMessage: 'Down' }));
    expect(inline()).toBe('Down');
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a failure over content once, not again on later emissions under it', () => {
    const { cubit, toast, inline } = mount();
    // `set` merges into the current state, so this item stays through the emissions below and
    // `hasContent` remains true.
    act(() => cubit.set({ status: 'success', items: ['a'] }));
    act(() => cubit.set({ status: 'failure', errorMessage: 'Down' }));
    // Still status failure with 'Down', so the identity is equal before and after and the listener
    // returns early.
    act(() => cubit.set({ unread: 3 }));
    expect(inline()).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Down');
    // A retry that fails again is a new failure.
    act(() => cubit.set({ status: 'loading' }));
    // 'Down' is still in the merged state. The loading step made the failure null in between, so
    // null to 'Down' is new despite the same text.
    act(() => cubit.set({ status: 'failure' }));
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
