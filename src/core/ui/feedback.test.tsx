/*
 * Exercises the feedback shared by the whole app: toasts, the blocking loading overlay and the
 * confirm dialog, with two small helpers for merging lists and deferring work. The visible parts
 * go through one root overlay and keep module-level state, so the hooks around each test reset it.
 * Fake timers stand for the display times. `renderUi` puts the root overlay on screen; the cases
 * about a missing overlay simply don't call it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { backButtonDispatcher } from './back-button-dispatcher';
import {
  LoadingOverlay,
  loadingOverlayForcedMessage,
  preloadLoadingOverlayView,
} from './loading-overlay';
import { mergeUniqueByKey } from './merge-unique-by-key';
import { rootOverlay } from './root-overlay';
import { notifyListenersSafely, runAfterFrameIfBuilding } from './run-after-frame-if-building';
import { showConfirmDialog } from './show-confirm-dialog';
import {
  resetSnackbarsForTests,
  showRequiredFieldWarning,
  showServerErrorSnackbar,
  showSnackbar,
} from './show-snackbar';
import { renderUi, startTestTranslations } from '../../testing/ui';

let i18n: I18n;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

// The fake clock goes in before anything is shown, so the timers a test starts are moved by
// `advance` and not by real time.
beforeEach(() => {
  vi.useFakeTimers();
  rootOverlay.clearForTests();
  resetSnackbarsForTests();
});

// The overlay is hidden while the clock is still fake, because its timer was started on that
// clock. Hiding is harmless when nothing is shown.
afterEach(() => {
  LoadingOverlay.hide();
  cleanup();
  vi.useRealTimers();
  ErrorReporting.resetForTests();
});

/**
 * Error toasts have the role alert, the others status. Statuses are listed first, so the order is
 * by role and not by position on screen.
 */
const toasts = () => screen.queryAllByRole('status').concat(screen.queryAllByRole('alert'));
/**
 * Inside `act`, so what a timer changes is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showSnackbar', () => {
  it('shows a toast for 3 s and then lets it slide out', () => {
    renderUi(null, { i18n });
    act(() => showSnackbar('Saved', 'success'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    advance(2999);
    expect(toasts()).toHaveLength(1);
    // The last millisecond completes the 3000, and 220 more let the toast slide out before its
    // entry is removed.
    advance(1 + 220);
    expect(toasts()).toHaveLength(0);
    expect(rootOverlay.entries).toHaveLength(0);
  });

  it('lets the first of two toasts leave while the second stays current', () => {
    renderUi(null, { i18n });
    act(() => showSnackbar('First'));
    act(() => showSnackbar('Second', 'error'));
    expect(toasts().map((toast) => toast.textContent)).toEqual(['First', 'Second']);
    // Only the replaced toast has finished leaving after 220 ms; the second is still well within
    // its own 3 s.
    advance(220);
    expect(toasts().map((toast) => toast.textContent)).toEqual(['Second']);
    // The first one's removal did not clear the second from the registry.
    act(() => showSnackbar('Third'));
    advance(220);
    expect(toasts().map((toast) => toast.textContent)).toEqual(['Third']);
  });

  it('takes away a toast that never reached the screen', () => {
    renderUi(null, { i18n });
    // Both calls share one `act`, so the first toast is replaced before React has rendered it. It
    // has no slide to wait for and must go at once, with no time advanced.
    act(() => {
      showSnackbar('Never seen');
      showSnackbar('Seen');
    });
    expect(toasts().map((toast) => toast.textContent)).toEqual(['Seen']);
  });

  it('is dismissed by a tap, once', () => {
    renderUi(null, { i18n });
    act(() => showSnackbar('Tap me'));
    fireEvent.click(screen.getByRole('status'));
    // The toast is still in the document while it slides out, so a second tap can reach it and
    // must change nothing.
    fireEvent.click(screen.getByRole('status'));
    advance(220);
    expect(toasts()).toHaveLength(0);
  });

  // A blank or null message falls back to the general text, and a message that already begins with
  // the prefix does not get it twice.
  it.each([
    ['Unknown student', 'Server error: Unknown student'],
    ['   ', 'Server error: Something went wrong'],
    [null, 'Server error: Something went wrong'],
    ['Server error, please try later', 'Server error, please try later'],
  ])('shows the server error %j as %j', (message, text) => {
    renderUi(null, { i18n });
    act(() => showServerErrorSnackbar(message));
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('asks for a required field', () => {
    renderUi(null, { i18n });
    act(() => showRequiredFieldWarning('Password'));
    expect(screen.getByRole('status').textContent).toBe('Please enter Password');
  });
});

describe('LoadingOverlay', () => {
  // The app fetches the view after the first screen; these cases start with it in.
  beforeAll(() => preloadLoadingOverlayView());

  it('takes back presses and taps from the first show, before its view is in, and shows it then', async () => {
    // Drops the loaded modules, so the import below evaluates a new copy whose view has not been
    // fetched, whatever `beforeAll` loaded into the first copy.
    vi.resetModules();
    const fresh = await import('./loading-overlay');
    // Must also be imported after the reset: the new overlay registers with this copy of the
    // dispatcher, not with the one imported at the top.
    const { backButtonDispatcher: freshBack } = await import('./back-button-dispatcher');
    renderUi(null, { i18n });
    // The root overlay is passed explicitly because the rendered UI belongs to the copy from
    // before the reset; the new module's own copy would have nothing drawing it.
    act(() => fresh.LoadingOverlay.show('Saving…', rootOverlay));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // True means the press was taken, even though no dialog is visible yet.
    await expect(freshBack.dispatch()).resolves.toBe(true);
    await act(() => fresh.preloadLoadingOverlayView());
    expect(screen.getByRole('alertdialog', { name: 'Saving…' })).toBeTruthy();
    act(() => fresh.LoadingOverlay.hide());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(freshBack.dispatch()).resolves.toBe(false);
  });

  it('shows one overlay, keeps its first message and its timer', () => {
    const captureEvent = vi.fn();
    ErrorReporting.install({
      captureException: vi.fn(),
      captureEvent,
      addBreadcrumb: vi.fn(),
      setTag: vi.fn(),
    });
    renderUi(null, { i18n });
    act(() => LoadingOverlay.show('Sending…'));
    advance(20_000);
    // A second show while one stands neither changes the text nor restarts the timer.
    act(() => LoadingOverlay.show('Other'));
    expect(screen.getAllByText('Sending…')).toHaveLength(1);
    expect(screen.queryByText('Other')).toBeNull();
    // 20 s and 5 s make 25 s since the first show. Had the second show restarted the timer, the
    // overlay would still be up here.
    advance(5_000);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(captureEvent).toHaveBeenCalledWith({
      message: loadingOverlayForcedMessage,
      tags: { context: 'LoadingOverlay' },
    });
  });

  it('says "Please Wait" without a message and takes every back press', async () => {
    renderUi(null, { i18n });
    act(() => LoadingOverlay.show());
    expect(screen.getAllByText('Please Wait').length).toBeGreaterThan(0);
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(true);
    act(() => LoadingOverlay.hide());
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(false);
  });

  it('is not shown without a root overlay, and hiding twice does nothing', () => {
    // Nothing is rendered, so the call has no place to show and must not leave `isShown` true.
    LoadingOverlay.show('Nobody sees this');
    expect(LoadingOverlay.isShown).toBe(false);
    LoadingOverlay.hide();
    LoadingOverlay.hide();
    expect(rootOverlay.entries).toHaveLength(0);
  });
});

describe('showConfirmDialog', () => {
  it.each([
    ['the confirm button', 'Delete', true],
    ['the cancel button', 'Cancel', false],
  ])('gives the answer of %s', async (_name, button, answer) => {
    renderUi(null, { i18n });
    // Starts as the opposite of the expected answer, so the test cannot pass unless the dialog's
    // own promise replaces it.
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => {
      result = showConfirmDialog({
        title: 'Delete account?',
        message: 'It cannot be undone.',
        confirmLabel: 'Delete',
        destructive: true,
      });
    });
    expect(screen.getByRole('dialog', { name: 'Delete account?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it('gives false when closed by a back press, and closes before the page', async () => {
    renderUi(null, { i18n });
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => {
      result = showConfirmDialog({ title: 'Leave?', message: 'Your draft is lost.' });
    });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    // Closing the dialog changes rendered state, so the dispatch is awaited inside an asynchronous
    // `act`.
    await act(async () => {
      await expect(backButtonDispatcher.dispatch()).resolves.toBe(true);
    });
    await expect(result).resolves.toBe(false);
    // The dialog's handler has gone with it: the next press is the page's.
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(false);
  });

  it('answers false at once without a root overlay', async () => {
    // With no dialog there is no button to press, so the promise has to settle by itself or the
    // caller would wait forever.
    await expect(showConfirmDialog({ title: 'T', message: 'M' })).resolves.toBe(false);
  });
});

describe('mergeUniqueByKey', () => {
  const byId = (item: { id: number }) => item.id;

  it('appends only new keys, keeping current duplicates and the first of incoming ones', () => {
    const current = [{ id: 1 }, { id: 1 }, { id: 2 }];
    const incoming = [{ id: 2 }, { id: 3 }, { id: 3, late: true }, { id: 4 }];
    // Both current 1s stay. From the page, 2 is known, the first 3 is added, the late 3 is dropped
    // and 4 is added.
    expect(mergeUniqueByKey(current, incoming, byId)).toEqual([
      { id: 1 },
      { id: 1 },
      { id: 2 },
      { id: 3 },
      { id: 4 },
    ]);
    // The merge gives a new list and leaves the caller's array as it was.
    expect(current).toHaveLength(3);
  });

  it('returns an equal list when the page only repeats known keys', () => {
    const current = [{ id: 1 }, { id: 2 }];
    expect(mergeUniqueByKey(current, [{ id: 2 }, { id: 1 }], byId)).toEqual(current);
  });
});

describe('runAfterFrameIfBuilding', () => {
  it('runs the work after the current task, never inside it', async () => {
    const order: string[] = [];
    runAfterFrameIfBuilding(() => order.push('deferred'));
    order.push('now');
    // One turn of the microtask queue is enough for the deferred work; no timer is advanced.
    await Promise.resolve();
    expect(order).toEqual(['now', 'deferred']);
  });

  it('skips a notifier disposed in the meantime', async () => {
    const notifier = { isDisposed: false, notifyListeners: vi.fn() };
    notifyListenersSafely(notifier);
    // Disposed after the call but before the work runs, which shows that the flag is read at the
    // moment of notifying.
    notifier.isDisposed = true;
    await Promise.resolve();
    expect(notifier.notifyListeners).not.toHaveBeenCalled();
    notifier.isDisposed = false;
    notifyListenersSafely(notifier);
    await Promise.resolve();
    expect(notifier.notifyListeners).toHaveBeenCalledOnce();
  });
});
