/*
 * Table cases pin down when a step from one state to the next counts as a fresh failure: the
 * status and the message decide together, and the message is read through a selector the caller
 * hands in.
 */
import { describe, expect, it } from 'vitest';
import { isNewFailure } from './show-snackbar';

/** A list holder's state that names its failure's message `error`. */
const list = (status: string, error: string | null = null) => ({ status, error });
/**
 * Passing the selector lets a state keep its message under a field name of its own.
 */
const errorOf = (state: { readonly error: string | null }) => state.error;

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
});
