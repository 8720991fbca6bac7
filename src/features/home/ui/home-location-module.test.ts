/*
 * Checks a failed send in openHomeLocationModule: the result is false, and the error toast depends
 * on whether the caller is still shown. The dialog, the snackbar and the bus repository are
 * mocked, while the home-location flow itself is the real one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SchoolChild } from '../../session';

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use have to be hoisted as
 * well.
 */
const confirm = vi.hoisted(() => vi.fn<() => Promise<boolean>>());
const snackbar = vi.hoisted(() => vi.fn());
const suggest = vi.hoisted(() => vi.fn<() => Promise<unknown>>());
vi.mock('../../../core/ui/show-confirm-dialog', () => ({ showConfirmDialog: confirm }));
vi.mock('../../../core/ui/show-snackbar', () => ({ showSnackbar: snackbar }));
vi.mock('../../bus', () => ({
  busRepositoryOf: () => ({ suggestHomeLocation: suggest }),
}));

const { openHomeLocationModule } = await import('./home-location-module');

const child = { userId: 'user-student-omar' } as SchoolChild;
const point = { latitude: 33.5, longitude: 36.3 };
const picked = { push: <T>() => Promise.resolve({ child, point } as T) };

beforeEach(() => {
  confirm.mockReset();
  snackbar.mockReset();
  suggest.mockReset();
});

describe('openHomeLocationModule', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('shows a failed send only while the caller is shown (%s)', async (shown, toasts) => {
    confirm.mockResolvedValue(true);
    let stillShown = true;
    suggest.mockImplementation(() => {
      // The caller goes away during the send and not earlier, so the steps before it still see a
      // shown screen.
      stillShown = shown;
      return Promise.reject(new Error('offline'));
    });
    const sent = await openHomeLocationModule(picked, () => stillShown);
    expect(sent).toBe(false);
    expect(suggest).toHaveBeenCalledWith(child.userId, point.latitude, point.longitude);
    expect(snackbar).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) expect(snackbar).toHaveBeenCalledWith(expect.any(String), 'error');
  });
});
