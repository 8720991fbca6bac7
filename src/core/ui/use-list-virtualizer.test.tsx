import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual-list';

const viewport = 600;
const estimate = 50;
const items = Array.from({ length: 100 }, (_, i) => `r${i}`);

type Observed = (entries: ResizeObserverEntry[]) => void;
let observed: Observed[] = [];

class RecordingResizeObserver {
  constructor(callback: Observed) {
    observed.push(callback);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

let rowLayoutReads = 0;

beforeEach(() => {
  observed = [];
  rowLayoutReads = 0;
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.hasAttribute('data-index')) {
      rowLayoutReads++;
      return estimate;
    }
    return viewport;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function drawList() {
  render(
    <VirtualList
      items={items}
      keyOf={(item) => item}
      estimateSize={estimate}
      label="rows"
      renderItem={(item) => <div data-row={item}>{item}</div>}
    />,
  );
  const list = screen.getByRole('list', { name: 'rows' });
  const sized = list.firstElementChild as HTMLElement;
  return { list, sized };
}

describe('VirtualList measuring', () => {
  it('reads no row layout when rows are attached, and takes their height from the resize observation', () => {
    const { sized } = drawList();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-index]')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rowLayoutReads).toBe(0);
    expect(getComputedStyle(sized).height).toBe(`${items.length * estimate}px`);

    // The browser observes the first row at 80 px after its own layout.
    const entry = {
      target: rows[0],
      borderBoxSize: [{ blockSize: 80, inlineSize: 400 }],
    } as unknown as ResizeObserverEntry;
    act(() => {
      for (const callback of observed) callback([entry]);
    });
    expect(getComputedStyle(sized).height).toBe(`${items.length * estimate + 30}px`);
    expect(rowLayoutReads).toBe(0);
  });
});
