/*
 * Pins down when the inbox announces a load failure: every row hands a state before and a state
 * after to isNewFailure under the standingFailure rule. A turn into failure or a changed message
 * counts as new, while an unchanged failure or a success still carrying the old message does not.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsState } from '../state/notifications-state';
import { isNewFailure, standingFailure } from '../../../core/ui/failure-message';

const base = NotificationsState.initial;
const failed = (message: string) => base.copyWith({ status: 'failure', errorMessage: message });

describe('when the inbox tells of a failure', () => {
  it.each([
    ['the status turns to failure', base.copyWith({ status: 'loading' }), failed('Down'), true],
    ['the message changes', failed('Down'), failed('Offline'), true],
    // A facet arrival, a realtime refresh or a mark-read while the same failure stands.
    ['the same failure stands', failed('Down'), failed('Down').copyWith({ unreadCount: 3 }), false],
    [
      'a success keeps the old message',
      failed('Down'),
      failed('Down').copyWith({ status: 'success' }),
      false,
    ],
  ])('%s: %j', (_, previous, next, told) => {
    expect(isNewFailure(previous, next, standingFailure)).toBe(told);
  });
});
