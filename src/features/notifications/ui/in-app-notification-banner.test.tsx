/*
 * Checks the banner's whole life on a fake clock: how long it stays, how it slides out, how a
 * newer one replaces it, and what a tap, the close button and a swipe do. The tests go through
 * `show`, which inserts a banner in the shared root overlay and moves the clock past its entry;
 * later steps advance the time by the exported durations, so they follow those constants.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../../core/ui/root-overlay';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { bannerShownMs, bannerSlideMs, showInAppBanner } from './in-app-notification-banner';

let i18n: I18n;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied before the new render, as the overlay is shared and the replacement test ends with its
  // banner still up.
  rootOverlay.clearForTests();
  renderUi(null, { i18n });
});

afterEach(() => {
  // Unmounts while the fake clock is still in place: the banner's cleanup clears timers which that
  // clock handed out.
  cleanup();
  vi.useRealTimers();
});

const banners = () => screen.queryAllByTestId('in_app_notification_banner');

function show(title: string, body?: string, onTap = vi.fn()) {
  act(() => showInAppBanner({ title, body, onTap }));
  act(() => vi.advanceTimersByTime(20));
  return onTap;
}

describe('the in-app banner', () => {
  it('stays 5 s, then slides out and is gone', () => {
    show('New mark', 'Maths: 18/20');
    expect(banners()).toHaveLength(1);
    expect(screen.getByText('Maths: 18/20')).toBeTruthy();
    // With the 20 ms spent in `show` this makes 5,000 ms: the stay ends and the slide out begins.
    act(() => vi.advanceTimersByTime(bannerShownMs - 20));
    // Sliding out, still drawn.
    expect(banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(bannerSlideMs));
    expect(banners()).toHaveLength(0);
  });

  it('shows one banner at a time: a newer one replaces the shown one at once', () => {
    show('First');
    show('Second');
    expect(banners()).toHaveLength(1);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });

  it('opens its target only after sliding out on a tap; the close button only closes', () => {
    const onTap = show('Tap me');
    fireEvent.click(screen.getByText('Tap me'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(bannerSlideMs));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(banners()).toHaveLength(0);

    const untouched = show('Close me');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(bannerSlideMs));
    expect(banners()).toHaveLength(0);
    expect(untouched).not.toHaveBeenCalled();
  });

  it('goes at once on a swipe up, and shows the title alone without a body', () => {
    show('Swipe me');
    const banner = banners()[0];
    expect(banner.querySelectorAll('p')).toHaveLength(1);
    // From 100 to 40 is 60 px up, past the 40 px needed; the clock is not advanced, since this way
    // out has no slide.
    fireEvent.pointerDown(banner, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(banner, { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(banner, { clientY: 40, pointerId: 1 });
    expect(banners()).toHaveLength(0);
  });
});
