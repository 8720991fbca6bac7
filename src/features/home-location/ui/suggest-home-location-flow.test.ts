/*
 * Checks at which points suggestHomeLocationFlow stops when its caller disappears, and that it
 * sends nothing without a full result and a yes. The dialog and the snackbar are replaced by
 * mocks, and the navigator is a stub that closes at once with a given result. The mocks also mark
 * how far the flow has come, which lets a test remove the caller at an exact step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SchoolChild } from '../../session';

/**
 * vi.mock calls are moved to the top of the module, so the functions their factories use must be
 * hoisted along with them.
 */
const confirm = vi.hoisted(() => vi.fn<() => Promise<boolean>>());
const snackbar = vi.hoisted(() => vi.fn());
vi.mock('../../../core/ui/show-confirm-dialog', () => ({ showConfirmDialog: confirm }));
vi.mock('../../../core/ui/show-snackbar', () => ({ showSnackbar: snackbar }));

const { suggestHomeLocationFlow } = await import('./home-location-screen');

/**
 * Only the user id is filled in, because that is the one child field the flow's check looks at.
 */
const child = { userId: 'user-student-omar' } as SchoolChild;
const point = { latitude: 33.5, longitude: 36.3 };
const navigatorClosingWith = (result: unknown) => ({
  push: <T>() => Promise.resolve(result as T),
});

/** A caller shown until the step named, then gone. */
function shownUntil(step: 'picked' | 'confirmed' | 'sent' | 'never') {
  let reached: string | undefined;
  // Only the latest step is remembered, so a caller counts as gone while that step is the current
  // one. The step "never" is not reached by any test, which keeps the caller shown throughout.
  const stillShown = () => reached !== step;
  return {
    stillShown,
    reach: (name: string) => {
      reached = name;
    },
  };
}

beforeEach(() => {
  confirm.mockReset();
  snackbar.mockReset();
});

describe('suggestHomeLocationFlow', () => {
  // Each row names the step at which the caller goes and what still happens. Gone at "confirmed",
  // the parent was asked but nothing is sent; gone at "sent", the request went out, so the flow
  // returns true and only the toast is missing.
  it.each([
    // gone after: asked, sent, toast, result
    ['never', true, true, true, true],
    ['picked', false, false, false, false],
    ['confirmed', true, false, false, false],
    ['sent', true, true, false, true],
  ] as const)(
    'with the caller gone once %s: asks %s, sends %s, toasts %s, returns %s',
    async (gone, asks, sends, toasts, result) => {
      const caller = shownUntil(gone);
      // Marked before the flow starts, so that its first check, right after the page closes,
      // already sees this step.
      caller.reach('picked');
      confirm.mockImplementation(() => {
        caller.reach('confirmed');
        return Promise.resolve(true);
      });
      const submit = vi.fn(() => {
        caller.reach('sent');
        return Promise.resolve(true);
      });
      const sent = await suggestHomeLocationFlow(
        navigatorClosingWith({ child, point }),
        submit,
        caller.stillShown,
      );
      expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(submit).toHaveBeenCalledTimes(sends ? 1 : 0);
      if (sends) expect(submit).toHaveBeenCalledWith(child, point);
      expect(snackbar).toHaveBeenCalledTimes(toasts ? 1 : 0);
      expect(sent).toBe(result);
    },
  );

  // No stillShown is passed here, so these cases stop because of the result or the answer alone.
  it.each([
    ['no result', undefined, true],
    ['a result without a child', { point }, true],
    ['a declined question', { child, point }, false],
  ])('sends nothing after %s', async (_case, result, confirmed) => {
    confirm.mockResolvedValue(confirmed);
    const submit = vi.fn(() => Promise.resolve(true));
    expect(await suggestHomeLocationFlow(navigatorClosingWith(result), submit)).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });
});
