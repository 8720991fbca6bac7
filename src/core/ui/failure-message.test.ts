/*
 * Checks when a failure counts as new and so worth telling the user, and when a state has a
 * standing failure at all.
 */
import { describe, expect, it } from 'vitest';
import { isNewFailure, standingFailure } from './failure-message';

/** A list holder's state that names its failure's message `error`. */
const list = (status: string, error: string | null = null) => ({ status, error });
/**
 * The status is checked first because a state can keep an old message after it has succeeded.
 */
const errorOf = (state: { readonly status: string; readonly error: string | null }) =>
  state.status === 'failure' ? state.error : null;

describe('isNewFailure with the holder’s own message field', () => {
  // The messages standing before and after are compared: Down to Offline is new, Down to Down is
  // not, and a next state without a standing message is never new.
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
