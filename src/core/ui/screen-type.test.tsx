/*
 * Checks that the screen type follows the window while reading its size as rarely as possible. A
 * small probe component prints the hook's value, and the tests change the window under it in two
 * ways. The first group replaces `innerWidth` and `innerHeight` and fires a resize; the second
 * stubs `matchMedia` and compares the result with `screenTypeOf` for the same size.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenTypeOf, useScreenType } from './screen-type';

function Probe({ label }: { label: string }) {
  return <span data-testid={label}>{useScreenType()}</span>;
}

function resizeTo(width: number, height: number): void {
  // Defined as a configurable getter so that the next call can replace it and `vi.spyOn(…, 'get')`
  // can count its reads.
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height });
  window.dispatchEvent(new Event('resize'));
}

describe('useScreenType', () => {
  afterEach(() => resizeTo(1024, 768));

  it('reads the window size on a resize, not on every render', () => {
    resizeTo(390, 844);
    const widthReads = vi.spyOn(window, 'innerWidth', 'get');
    const view = render(<Probe label="a" />);
    // Mounting may read the width, so the count after it is the baseline; only the five rerenders
    // must add nothing.
    const readsAfterMount = widthReads.mock.calls.length;
    for (let i = 0; i < 5; i++) view.rerender(<Probe label="a" />);
    expect(widthReads.mock.calls.length).toBe(readsAfterMount);
    expect(view.getByTestId('a').textContent).toBe('phone');

    // The spy goes before the resize, because `resizeTo` defines `innerWidth` anew and a later
    // restore could bring the old getter back.
    widthReads.mockRestore();
    act(() => resizeTo(1280, 800));
    expect(view.getByTestId('a').textContent).toBe('desktop');
    view.unmount();
  });

  it('is current for a screen that mounts after a resize nobody heard', () => {
    resizeTo(390, 844);
    const first = render(<Probe label="a" />);
    first.unmount();
    // No probe is mounted here, so no listener hears this event. The second mount must measure
    // again: the shorter side is 800 and the width is below 900, hence a tablet.
    resizeTo(800, 1000);
    const second = render(<Probe label="b" />);
    expect(second.getByTestId('b').textContent).toBe('tablet');
    second.unmount();
  });
});

/** A `matchMedia` that answers min-width/min-height queries for a window of this size. */
function matchMediaFor(width: number, height: number) {
  return (query: string) => {
    const bounds = [...query.matchAll(/\(min-(width|height): (\d+)px\)/g)];
    if (bounds.length === 0 || query.replace(/\(min-(width|height): \d+px\)|\s+and\s+/g, ''))
      throw new Error(`unexpected query ${query}`);
    const matches = bounds.every(([, side, px]) => (side === 'width' ? width : height) >= +px);
    return { matches } as MediaQueryList;
  };
}

describe('useScreenType with media queries', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The sizes sit on both sides of each bound: 599 on either side is still a phone, 600 by 600 and
  // a width of 899 are tablets, and 900 by 600 is already a desktop.
  it.each([
    [390, 844],
    [599, 1000],
    [1280, 599],
    [600, 600],
    [899, 1200],
    [900, 600],
    [1440, 900],
  ])('at %ix%i gives the bounds’ type without reading the window size', (width, height) => {
    vi.stubGlobal('matchMedia', matchMediaFor(width, height));
    const widthReads = vi.spyOn(window, 'innerWidth', 'get');
    const heightReads = vi.spyOn(window, 'innerHeight', 'get');
    const view = render(<Probe label="a" />);
    expect(view.getByTestId('a').textContent).toBe(screenTypeOf({ width, height }));
    expect(widthReads).not.toHaveBeenCalled();
    expect(heightReads).not.toHaveBeenCalled();
    view.unmount();
    widthReads.mockRestore();
    heightReads.mockRestore();
  });
});
