/*
 * Drives the banner carousel through a hand-run clock and reads the shown page from its data-index
 * attribute. Ticks stand for the automatic turns, and pointer and scroll events for the user's
 * hand. The cases cover when a timer exists at all (two or more banners, own page on top), when a
 * tick is ignored, and how the page follows a list that shrinks or a scroll that comes to rest.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileUrlCache } from '../../../core/files/file-url-cache';
import { PageContext, type OpenPage } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { renderUi, startTestTranslations, TestFrame } from '../../../testing/ui';
import { BannerCarousel, type CarouselClock } from './banner-carousel';

/** A clock whose ticks the test runs by hand, 5 s at a time. */
function manualClock() {
  // Holds the ticks of the timers now running; the function returned by every removes its tick, so
  // the size shows whether the carousel has stopped its timer.
  const ticks = new Set<() => void>();
  const clock: CarouselClock = {
    every(_ms, tick) {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  // Wrapped in act so that the state change and its effects are applied before the next
  // expectation.
  const advance = () => act(() => ticks.forEach((tick) => tick()));
  return { clock, advance, running: () => ticks.size };
}

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
  const values = new Map<string, string>();
  ServiceLocator.instance.registerSingleton(
    FileUrlCache,
    new FileUrlCache({
      preferences: {
        getKeys: () => new Set(values.keys()),
        getString: (key) => values.get(key),
        setString: async (key, value) => void values.set(key, value),
        remove: async (key) => void values.delete(key),
      },
      // Never settles, so no file address arrives in the middle of a test.
      fetchUrl: () => new Promise(() => undefined),
    }),
  );
});
afterEach(() => {
  // Unmounts the carousel between tests; restoring the mocks then takes the faked width away
  // again.
  cleanup();
  vi.restoreAllMocks();
});

const shownIndex = () => screen.getByTestId('banner-pages').getAttribute('data-index');

describe('BannerCarousel', () => {
  it('turns to the next page every tick and back to the first', async () => {
    const { clock, advance } = manualClock();
    renderUi(<BannerCarousel imageIds={['a', 'b']} clock={clock} />, { i18n });
    expect(shownIndex()).toBe('0');
    advance();
    expect(shownIndex()).toBe('1');
    // With two banners the next page is (1 + 1) % 2 = 0.
    advance();
    expect(shownIndex()).toBe('0');
  });

  it('has no dots and no timer with one banner', () => {
    const { clock, running } = manualClock();
    renderUi(<BannerCarousel imageIds={['a']} clock={clock} />, { i18n });
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(running()).toBe(0);
  });

  it('stands still while held and turns again after the hold ends', () => {
    const { clock, advance } = manualClock();
    renderUi(<BannerCarousel imageIds={['a', 'b', 'c']} clock={clock} />, { i18n });
    const pages = screen.getByTestId('banner-pages');
    fireEvent.pointerDown(pages);
    // The timer keeps running during a hold; its tick finds the pages held and returns without
    // turning.
    advance();
    expect(shownIndex()).toBe('0');
    fireEvent.pointerUp(pages);
    advance();
    expect(shownIndex()).toBe('1');
  });

  it('goes back to the first page when the list shrinks below the one shown', () => {
    const { clock, advance } = manualClock();
    const view = renderUi(<BannerCarousel imageIds={['a', 'b', 'c']} clock={clock} />, { i18n });
    advance();
    advance();
    expect(shownIndex()).toBe('2');
    // Page 2 does not exist in a list of one, so the carousel starts again from 0. A rerender
    // replaces the whole tree, hence the frame given again.
    view.rerender(
      <TestFrame i18n={i18n}>
        <BannerCarousel imageIds={['a']} clock={clock} />
      </TestFrame>,
    );
    expect(shownIndex()).toBe('0');
  });

  it('stands still while another page covers its own, and turns again once uncovered', () => {
    const { clock, advance, running } = manualClock();
    const carousel = (isTop: boolean) => (
      <TestFrame i18n={i18n}>
        <PageContext.Provider value={{ entry: {} as OpenPage, canPop: false, isTop }}>
          <BannerCarousel imageIds={['a', 'b']} clock={clock} />
        </PageContext.Provider>
      </TestFrame>
    );
    const view = renderUi(carousel(false), { i18n });
    expect(running()).toBe(0);
    // Coming to the top reruns the timer's effect, which had registered nothing while covered.
    view.rerender(carousel(true));
    advance();
    expect(shownIndex()).toBe('1');
  });

  it('reads no width when its own turn ends, and follows the page a flick comes to rest on', () => {
    const { clock, advance } = manualClock();
    renderUi(<BannerCarousel imageIds={['a', 'b', 'c']} clock={clock} />, { i18n });
    const pages = screen.getByTestId('banner-pages');
    const width = vi.spyOn(pages, 'clientWidth', 'get').mockReturnValue(300);
    advance();
    // The turn itself reads the width to find its scroll target; clearing that call leaves only
    // what the scroll events do.
    width.mockClear();
    fireEvent.scroll(pages, { target: { scrollLeft: 300 } });
    fireEvent(pages, new Event('scrollend'));
    expect(width).not.toHaveBeenCalled();
    expect(shownIndex()).toBe('1');

    // A press and release ends the carousel's own turn, so the next scrollend counts as the
    // user's: 600 / 300 gives page 2.
    fireEvent.pointerDown(pages);
    fireEvent.pointerUp(pages);
    fireEvent.scroll(pages, { target: { scrollLeft: 600 } });
    fireEvent(pages, new Event('scrollend'));
    expect(shownIndex()).toBe('2');
  });
});
