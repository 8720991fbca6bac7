/*
 * Tests the paging rule on plain numbers, then the scroll listener around a list with faked layout
 * values, then which rows the virtual list mounts and redraws. The listener tests run on fake
 * timers, because the listener asks for a page in a zero-delay timeout that a test must be able to
 * hold back or run. The virtual list tests use real timers and fake the element sizes on the
 * prototype instead, since they don't create the measured elements themselves.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteScrollListener, shouldLoadMore } from './infinite-scroll-listener';
import { VirtualList } from './virtual-list';

// The queries search the whole document body, so a list left mounted by one test would be found by
// the next.
afterEach(cleanup);

interface Metrics {
  clientHeight: number;
  scrollHeight: number;
  scrollTop: number;
  clientWidth?: number;
  scrollWidth?: number;
}

/** A scroll container whose layout the test decides. */
function FakeList({ metrics, rows = 0 }: { metrics: Metrics; rows?: number }) {
  return (
    <div
      data-testid="list"
      ref={(element) => {
        // The ref function is new on each render, so React calls the old one with null and the new
        // one with the element. A rerender therefore puts scrollTop back to the value in the
        // metrics.
        if (element === null) return;
        // Refs are attached before effects run, so the listener's first check already sees these
        // values. The equal default widths mean no sideways overflow unless the metrics say
        // otherwise.
        for (const [name, value] of Object.entries({
          clientWidth: 300,
          scrollWidth: 300,
          ...metrics,
        })) {
          // An own property hides the prototype's getter, and being configurable it can be defined
          // again by a later scroll or render.
          Object.defineProperty(element, name, { configurable: true, get: () => value });
        }
      }}
    >
      {Array.from({ length: rows }, (_, i) => (
        <div key={i}>row {i}</div>
      ))}
    </div>
  );
}

/** Scrolls to `top`, then runs the task the listener asks in. */
function setScrollTop(element: HTMLElement, top: number) {
  // Set before the event is fired, because the listener reads the position inside its scroll
  // handler.
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top });
  fireEvent.scroll(element);
  act(() => vi.runOnlyPendingTimers());
}

/**
 * Builds the same tree each time, so a rerender updates the mounted listener and keeps what it
 * remembers about earlier asks.
 */
function listener(props: {
  hasMore?: boolean;
  isLoading?: boolean;
  onLoadMore: () => void;
  metrics: Metrics;
  rows?: number;
}) {
  return (
    <InfiniteScrollListener
      hasMore={props.hasMore ?? true}
      isLoading={props.isLoading ?? false}
      onLoadMore={props.onLoadMore}
    >
      <FakeList metrics={props.metrics} rows={props.rows} />
    </InfiniteScrollListener>
  );
}

/**
 * Scrolls up to 2000 - 600 = 1400, so with the default threshold of 300 the listener asks from
 * 1100 on.
 */
const longList: Metrics = { clientHeight: 600, scrollHeight: 2000, scrollTop: 0 };

describe('shouldLoadMore', () => {
  // Columns: metrics, hasMore, isLoading, expected. With a threshold of 300 the limit for an
  // extent of 1400 is 1100, which itself counts while 1099.9 does not; an extent of 0 gives a
  // limit of -300, so offset 0 passes.
  it.each([
    [{ offset: 1100, maxExtent: 1400, vertical: true }, true, false, true],
    [{ offset: 1099.9, maxExtent: 1400, vertical: true }, true, false, false],
    [{ offset: 0, maxExtent: 0, vertical: true }, true, false, true],
    [{ offset: 1400, maxExtent: 1400, vertical: true }, false, false, false],
    [{ offset: 1400, maxExtent: 1400, vertical: true }, true, true, false],
    [{ offset: 1400, maxExtent: 1400, vertical: false }, true, false, false],
    [undefined, true, false, false],
  ])('at %j with more %s and loading %s: %s', (metrics, hasMore, isLoading, expected) => {
    expect(shouldLoadMore(metrics, hasMore, isLoading, 300)).toBe(expected);
  });
});

describe('InfiniteScrollListener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once for a list shorter than the screen', () => {
    const onLoadMore = vi.fn();
    render(
      listener({ onLoadMore, metrics: { clientHeight: 600, scrollHeight: 600, scrollTop: 0 } }),
    );
    // No scroll was fired: the check made on mounting has scheduled this ask.
    act(() => vi.runOnlyPendingTimers());
    expect(onLoadMore).toHaveBeenCalledOnce();
  });

  it('asks after the scroll event, not inside it, and not once gone', () => {
    // Unlike setScrollTop it leaves the timers alone, so the test can look between the event and
    // the task.
    const scrollTo = (list: HTMLElement, top: number) => {
      Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top });
      fireEvent.scroll(list);
    };
    const onLoadMore = vi.fn();
    const view = render(listener({ onLoadMore, metrics: longList }));
    scrollTo(view.getByTestId('list'), 1400);
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => vi.runOnlyPendingTimers());
    expect(onLoadMore).toHaveBeenCalledOnce();
    view.unmount();

    const gone = vi.fn();
    const next = render(listener({ onLoadMore: gone, metrics: longList }));
    scrollTo(next.getByTestId('list'), 1400);
    // Unmounting while the ask is still waiting must cancel its timeout, or the next line would
    // run it.
    next.unmount();
    act(() => vi.runOnlyPendingTimers());
    expect(gone).not.toHaveBeenCalled();
  });

  it('asks once per crossing of the threshold, however often the user scrolls', () => {
    const onLoadMore = vi.fn();
    const view = render(listener({ onLoadMore, metrics: longList }));
    const list = view.getByTestId('list');
    setScrollTop(list, 1099.9);
    expect(onLoadMore).not.toHaveBeenCalled();
    // This crossing sends the ask; the two scrolls after it are ignored because hasMore and
    // isLoading have not changed since.
    setScrollTop(list, 1100);
    setScrollTop(list, 1300);
    setScrollTop(list, 1400);
    expect(onLoadMore).toHaveBeenCalledOnce();
  });

  it('asks nothing while loading and again once the owner has loaded', () => {
    const onLoadMore = vi.fn();
    const view = render(listener({ onLoadMore, metrics: longList }));
    const list = view.getByTestId('list');
    setScrollTop(list, 1400);
    // The changed flag lets the listener ask again, so at 1350, past the limit of 1100, only
    // isLoading holds it back.
    view.rerender(listener({ onLoadMore, isLoading: true, metrics: longList }));
    setScrollTop(list, 1350);
    expect(onLoadMore).toHaveBeenCalledOnce();
    view.rerender(listener({ onLoadMore, isLoading: false, metrics: longList }));
    // The rerender has put the faked position back to 0, so the list must be scrolled to its end
    // once more.
    setScrollTop(list, 1400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('checks again when a page arrives without a scroll', async () => {
    const onLoadMore = vi.fn();
    const short = { clientHeight: 600, scrollHeight: 600, scrollTop: 0 };
    const view = render(listener({ onLoadMore, isLoading: true, metrics: short, rows: 2 }));
    expect(onLoadMore).not.toHaveBeenCalled();
    // The awaited act lets the mutation observer's callback run after the rows grow from 2 to 4;
    // only then is there an ask for the timers to run.
    await act(async () => {
      view.rerender(listener({ onLoadMore, isLoading: false, metrics: short, rows: 4 }));
    });
    act(() => vi.runOnlyPendingTimers());
    expect(onLoadMore).toHaveBeenCalledOnce();
  });

  it('never asks when nothing more is left or the list scrolls sideways', () => {
    const onLoadMore = vi.fn();
    const view = render(listener({ onLoadMore, hasMore: false, metrics: longList }));
    setScrollTop(view.getByTestId('list'), 1400);
    view.unmount();
    // Overflows by 2700 sideways and by 0 downwards. Judged by its vertical extent alone it would
    // ask at once, as the short list does.
    const sideways = {
      clientHeight: 100,
      scrollHeight: 100,
      scrollTop: 0,
      clientWidth: 300,
      scrollWidth: 3000,
    };
    render(listener({ onLoadMore, metrics: sideways }));
    act(() => vi.runOnlyPendingTimers());
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

/** Runs the tasks in which a list draws its new rows and the rest of its overscan. */
async function settle() {
  // Each turn waits for one real zero-delay timeout inside act, so state set in that task is
  // rendered before the next one begins.
  for (let task = 0; task < 8; task++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

describe('VirtualList', () => {
  it('keeps fewer than 60 of 1,000 rows mounted', () => {
    // A view of 800 over rows of 72 shows about 11 of them, so the limit of 60 leaves ample room
    // for overscan.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Every drawn row measures as tall as estimated.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(72);
    const items = Array.from({ length: 1000 }, (_, i) => ({ id: `n${i}`, label: `Row ${i}` }));
    const view = render(
      <div style={{ height: 800 }}>
        <VirtualList
          items={items}
          keyOf={(item) => item.id}
          renderItem={(item) => <span>{item.label}</span>}
          estimateSize={72}
          label="Rows"
        />
      </div>,
    );
    const rows = view.getAllByRole('listitem');
    // Without this lower bound a list that drew nothing would pass the next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(60);
    // Assistive technology is told the full count, although few rows are mounted.
    expect(rows[0].getAttribute('aria-setsize')).toBe('1000');
    expect(view.getByText('Row 0')).toBeTruthy();
    expect(view.queryByText('Row 999')).toBeNull();
  });

  it('draws again only the rows whose item or renderItem changed', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(72);
    const page = (from: number) =>
      Array.from({ length: 20 }, (_, i) => ({ id: `n${from + i}`, label: `Row ${from + i}` }));
    // Records the id at each renderItem call, so a row drawn twice appears twice.
    const drawn: string[] = [];
    const renderItem = (item: { id: string; label: string }) => {
      drawn.push(item.id);
      return <span>{item.label}</span>;
    };
    // Passes a new keyOf function on each call, so the checks below also require that this alone
    // redraws no row.
    const list = (items: readonly { id: string; label: string }[], render = renderItem) => (
      <div style={{ height: 800 }}>
        <VirtualList
          items={items}
          keyOf={(item) => item.id}
          renderItem={render}
          estimateSize={72}
        />
      </div>
    );
    const first = page(0);
    const view = render(list(first));
    await settle();
    const shown = new Set(drawn);
    expect(shown.has('n0')).toBe(true);

    // A new page: the same rows stay in view, none of them is drawn again.
    drawn.length = 0;
    // The array is new but its first 20 item objects are the same ones, which is what lets their
    // rows be skipped.
    view.rerender(list([...first, ...page(20)]));
    await settle();
    // Filtered to the rows seen before, since newly mounted ones would rightly be drawn here.
    expect(drawn.filter((id) => shown.has(id))).toEqual([]);

    // A row whose item changed (read), and every row for a new renderItem.
    const read = first.map((item, i) => (i === 0 ? { ...item, label: 'Row 0 read' } : item));
    view.rerender(list([...read, ...page(20)]));
    await settle();
    // The log was not emptied after the page was added, so this also requires that no appended row
    // was drawn in either step.
    expect(drawn).toEqual(['n0']);
    expect(view.getByText('Row 0 read')).toBeTruthy();
    drawn.length = 0;
    // The wrapper draws the same content and still fills the log, but it is a new function, so
    // each shown row must be drawn again, and within the rerender itself.
    view.rerender(list([...read, ...page(20)], (item) => renderItem(item)));
    expect(new Set(drawn)).toEqual(shown);
  });
});
