/*
 * Checks that a virtualized list keeps its work per task small: attaching rows reads no layout,
 * overscan arrives a few rows at a time, and new pages are drawn in a later task. Element sizes
 * are stubbed and resize observations are delivered by hand, so the expected rows follow from
 * fixed numbers. `stagedRange` is tested alone, then through `VirtualList`, where `laterTask` lets
 * the zero-delay timers run.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stagedRange, useRowsInLaterTask } from './use-list-virtualizer';
import { VirtualList } from './virtual-list';

/**
 * With rows of 50 px, 600 px hold exactly 12 rows, the figure the overscan test counts from.
 */
const viewport = 600;
const estimate = 50;
const items = Array.from({ length: 100 }, (_, i) => `r${i}`);

type Observed = (entries: ResizeObserverEntry[]) => void;
/**
 * Callbacks of the observers created in the current test, kept so that it can fire them itself.
 */
let observed: Observed[] = [];

class RecordingResizeObserver {
  constructor(callback: Observed) {
    observed.push(callback);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Counts `offsetHeight` reads on rows, the layout reads that `measureWithoutLayout` avoids.
 */
let rowLayoutReads = 0;

beforeEach(() => {
  observed = [];
  rowLayoutReads = 0;
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  // A plain function, since the getter needs `this` to tell a row, marked by `data-index`, from
  // the scroller.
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
    // Which observer watches the row is not known here, so all of them get the entry; `act`
    // applies the redraw before the height is read.
    act(() => {
      for (const callback of observed) callback([entry]);
    });
    // One row grew from 50 to 80 px: 5000 + 30 = 5030.
    expect(getComputedStyle(sized).height).toBe(`${items.length * estimate + 30}px`);
    // The entry carries `borderBoxSize`, so the fallback to `offsetHeight` is not taken.
    expect(rowLayoutReads).toBe(0);
  });
});

/**
 * Its timer is queued after those the components have already set, so theirs run first; `act` then
 * flushes the state they change.
 */
const laterTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('stagedRange', () => {
  // With an overscan of 6, rows 10 to 15 want 4 to 21; a first draw takes 9 to 16 plus two on each
  // side, so 7 to 18.
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    count,
    overscan: 6,
  });
  const span = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    {
      case: 'a first draw: the rows in view and next to them, two more on each side',
      range: range(10, 15),
      drawn: [],
      rows: span(7, 18),
      partial: true,
    },
    {
      case: 'everything wanted already drawn',
      range: range(10, 15),
      drawn: span(4, 21),
      rows: span(4, 21),
      partial: false,
    },
    {
      case: 'a step down: the rows drawn stay, two new ones beyond',
      range: range(14, 19),
      drawn: span(4, 21),
      rows: span(8, 23),
      partial: true,
    },
    {
      case: 'a jump far away: only the new place, the old rows go',
      range: range(60, 65),
      drawn: span(4, 21),
      rows: span(57, 68),
      partial: true,
    },
    {
      case: 'a short list: no overscan beyond its ends',
      range: range(0, 3, 5),
      drawn: [],
      rows: span(0, 4),
      partial: false,
    },
    { case: 'an empty list', range: range(0, -1, 0), drawn: [], rows: [], partial: false },
  ])('$case', ({ range: given, drawn, rows, partial }) => {
    // `partial` starts false because `stagedRange` only ever raises it; in the hook,
    // `stagedExtractor` does the reset.
    const staging = { drawn: new Set(drawn), partial: false, timer: undefined };
    expect(stagedRange(given, staging)).toEqual(rows);
    expect(staging.partial).toBe(partial);
  });
});

describe('VirtualList overscan', () => {
  it('draws the rows in view at once and the rest of its overscan in later tasks', async () => {
    const { list } = drawList();
    const drawn = () => [...list.querySelectorAll('[data-row]')].map((row) => row.textContent);
    // 12 rows fill the viewport; the next one and two of the overscan come with them.
    expect(drawn()).toEqual(items.slice(0, 15));
    // Rows 15 and 16 come in the first task and 17 in the second; the further rounds show that the
    // list then stops growing.
    for (let task = 0; task < 8; task++) await laterTask();
    expect(drawn()).toEqual(items.slice(0, 18));
  });
});

describe('useRowsInLaterTask', () => {
  it('draws new rows, with their edge, in a task after the one that brought them', async () => {
    // Kept in a variable because the hook compares arrays by identity: a fresh but equal array
    // would count as new rows.
    const first = ['a'];
    const { result, rerender } = renderHook(
      ({ rows, loading }) => useRowsInLaterTask(rows, { loading }),
      { initialProps: { rows: first, loading: true } },
    );
    expect(result.current).toEqual([first, { loading: true }]);

    // The page lands: the spinner stays until its rows are drawn.
    const second = ['a', 'b'];
    rerender({ rows: second, loading: false });
    expect(result.current).toEqual([first, { loading: true }]);
    // Another answer before that task: the newest rows land, once.
    const third = ['a', 'b', 'c'];
    rerender({ rows: third, loading: false });
    await laterTask();
    expect(result.current).toEqual([third, { loading: false }]);

    // The same rows: their edge is drawn at once.
    rerender({ rows: third, loading: true });
    expect(result.current).toEqual([third, { loading: true }]);
  });

  it('leaves no task behind once gone', async () => {
    const errors = vi.spyOn(console, 'error');
    const { rerender, unmount } = renderHook(({ rows }) => useRowsInLaterTask(rows, null), {
      initialProps: { rows: ['a'] },
    });
    rerender({ rows: ['a', 'b'] });
    unmount();
    await laterTask();
    expect(errors).not.toHaveBeenCalled();
  });
});
