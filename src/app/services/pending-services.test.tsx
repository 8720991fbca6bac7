/*
 * Drives a foreground push through InAppNotificationPresenter and interimInAppBanner to the
 * rendered toast, then checks how long it stays. Timers are faked before each test and made real
 * again after cleanup, so the toast's lifetime moves only when the test advances it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../core/ui/root-overlay';
import { resetSnackbarsForTests } from '../../core/ui/show-snackbar';
import { renderUi, startTestTranslations } from '../../testing/ui';
import { InAppNotificationPresenter, interimInAppBanner } from './pending-services';
import { pushMessageOf } from './push-message';

let i18n: I18n;
/**
 * Captured at module load, before useFakeTimers replaces the global; the polling loop needs a
 * timer that really fires while the dynamic import resolves.
 */
const realSetTimeout = globalThis.setTimeout;

beforeAll(async () => {
  i18n = await startTestTranslations('ar');
});

beforeEach(() => {
  vi.useFakeTimers();
  rootOverlay.clearForTests();
  resetSnackbarsForTests();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the in-app banner of a foreground push (until the notifications screens bring theirs)', () => {
  it('shows one push for 5 s', async () => {
    renderUi(null, { i18n });
    const presenter = new InAppNotificationPresenter({
      realtime: { signalCategoryRefresh: () => {} },
      deepLinks: () => ({ handle: () => true }),
      showInAppBanner: interimInAppBanner,
    });
    await act(async () => {
      presenter.onForegroundMessage(
        pushMessageOf({ data: { notification_id: 'n-1', title: 'علامة', body: 'جيد' } }),
      );
      // The toast's code loads with the first banner; the app's clock stands still meanwhile.
      for (let i = 0; i < 100 && rootOverlay.entries.length === 0; i++) {
        await new Promise((resolve) => realSetTimeout(resolve, 5));
      }
    });
    expect(screen.getByRole('status').textContent).toBe('علامة: جيد');
    expect(presenter.lastShownNotificationId).toBe('n-1');

    act(() => vi.advanceTimersByTime(4_999));
    expect(screen.queryAllByRole('status')).toHaveLength(1);
    // The extra 1 ms completes inAppBannerMs (4,999 + 1 = 5,000); the toast must have left the DOM
    // within the next 220 ms.
    act(() => vi.advanceTimersByTime(1 + 220));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });
});
