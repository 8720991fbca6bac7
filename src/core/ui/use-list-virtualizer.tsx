import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

type Options = VirtualizerOptions<HTMLDivElement, Element>;

/**
 * A row's height from its resize observation, which the browser takes after its own layout. When
 * a row is attached there is none yet: the height known or expected stands until it comes, so
 * that attaching rows never forces a layout in the middle of a commit.
 */
export const measureWithoutLayout: NonNullable<Options['measureElement']> = (
  element,
  entry,
  instance,
) => {
  if (entry !== undefined) {
    const box = entry.borderBoxSize?.[0];
    return Math.round(box === undefined ? (element as HTMLElement).offsetHeight : box.blockSize);
  }
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
};

/** Rows beyond the visible ones drawn in the same task as them, on each side. */
const nearOverscan = 1;
/** Further overscan rows added on each side in each later task. */
const farRowsPerTask = 2;

interface Staging {
  /** The rows of the last commit, by index. */
  drawn: ReadonlySet<number>;
  /** The last range left overscan rows to draw. */
  partial: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The rows to draw: those in view and next to them at once, the rest of the overscan a few rows a
 * task, nearest first, so that a scroll step or a new page never draws the whole overscan in one
 * task. Rows already drawn stay.
 */
export function stagedRange(range: Range, staging: Staging): number[] {
  const wanted = defaultRangeExtractor(range);
  if (wanted.length === 0) return wanted;
  const first = Math.max(range.startIndex - nearOverscan, 0);
  const last = Math.min(range.endIndex + nearOverscan, range.count - 1);
  const rows: number[] = [];
  let before = farRowsPerTask;
  for (let index = first - 1; index >= wanted[0]; index--) {
    if (staging.drawn.has(index)) rows.push(index);
    else if (before > 0) {
      rows.push(index);
      before--;
    } else staging.partial = true;
  }
  rows.reverse();
  for (let index = first; index <= last; index++) rows.push(index);
  let after = farRowsPerTask;
  for (let index = last + 1; index <= wanted[wanted.length - 1]; index++) {
    if (staging.drawn.has(index)) rows.push(index);
    else if (after > 0) {
      rows.push(index);
      after--;
    } else staging.partial = true;
  }
  return rows;
}

function stagedExtractor(staging: Staging): (range: Range) => number[] {
  return (range) => {
    staging.partial = false;
    return stagedRange(range, staging);
  };
}

export interface ListVirtualizerOptions<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  estimateSize: number;
  overscan: number;
  /** The list's own options (padding, a reversed scroll direction). */
  extra?: Partial<Options>;
  /**
   * Whether the overscan beyond the rows next to the visible ones comes a few rows a task. A chat
   * draws it whole: drawn a few a task above its top, a page of older messages moved the rows in
   * view when it came in.
   */
  staged?: boolean;
}

/**
 * The virtualizer of a scrolling list that is its own scroll container: `scroller` goes on the
 * container. Rows are drawn again after a scroll step in a task of their own, not inside the
 * scroll event, so the event stays short and reading the list's size there forces no layout.
 * (Drawing them as a transition or a deferred value instead starves them: a list whose screen
 * redraws often, as the gallery's does while files download, then stops growing.)
 */
export function useListVirtualizer<T>({
  items,
  keyOf,
  estimateSize,
  overscan,
  extra,
  staged = true,
}: ListVirtualizerOptions<T>): {
  scroller: RefObject<HTMLDivElement | null>;
  virtualizer: Virtualizer<HTMLDivElement, Element>;
} {
  const scroller = useRef<HTMLDivElement | null>(null);
  const keyOfRef = useRef(keyOf);
  useLayoutEffect(() => {
    keyOfRef.current = keyOf;
  });
  // The virtualizer recomputes its layout whenever these change, so they change with the data only.
  const getScrollElement = useCallback(() => scroller.current, []);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getItemKey = useCallback((index: number) => keyOfRef.current(items[index], index), [items]);
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [staging] = useState<Staging>(() => ({
    drawn: new Set(),
    partial: false,
    timer: undefined,
  }));
  // A new extractor makes the virtualizer work the rows out again, with the next far ones.
  const [rangeExtractor, setRangeExtractor] = useState(() => stagedExtractor(staging));
  const options: Options = {
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan,
    measureElement: measureWithoutLayout,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: redraw,
    rangeExtractor: staged ? rangeExtractor : defaultRangeExtractor,
    ...extra,
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  useLayoutEffect(() => {
    staging.drawn = new Set(virtualizer.getVirtualItems().map((row) => row.index));
    if (!staging.partial || staging.timer !== undefined) return;
    staging.timer = setTimeout(() => {
      staging.timer = undefined;
      setRangeExtractor(() => stagedExtractor(staging));
    }, 0);
  });
  useEffect(
    () => () => {
      clearTimeout(staging.timer);
      staging.timer = undefined;
    },
    [staging],
  );
  return { scroller, virtualizer };
}

/**
 * The rows to draw, with what goes with them (the list's footer or header, whether it is loading):
 * new rows, as a page's answer brings them, are drawn in a task after the one that read the
 * answer, so that reading and drawing are two shorter tasks. Until then the rows and `edge` stay
 * as they were drawn, so a spinner stays until its rows come and no page is asked for twice. The
 * newest rows are taken when the task runs, so rows that change often still land.
 */
export function useRowsInLaterTask<T, E>(items: readonly T[], edge: E): [readonly T[], E] {
  const [shown, setShown] = useState(items);
  const latest = useRef(items);
  const drawnEdge = useRef(edge);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = shown !== items;
  useLayoutEffect(() => {
    latest.current = items;
    if (!pending) drawnEdge.current = edge;
  });
  useEffect(() => {
    if (!pending || timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setShown(latest.current);
    }, 0);
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return [shown, pending ? drawnEdge.current : edge];
}

interface RowContentProps {
  item: unknown;
  index: number;
  renderItem: (item: never, index: number) => ReactNode;
}

/**
 * A row's content, drawn again only when its item, place or `renderItem` changes: a scroll step or
 * a new page then draws only the rows that came into view.
 */
const RowContent = memo(function RowContent({ item, index, renderItem }: RowContentProps) {
  return (renderItem as (item: unknown, index: number) => ReactNode)(item, index);
});

export interface VirtualRowProps extends RowContentProps {
  measure: (element: Element | null) => void;
  /** Where the row starts, from the top or, in a list growing upwards, from the bottom. */
  start: number;
  fromBottom?: boolean;
  role?: string;
  /** The list's length, told to assistive technology with the row's place in it. */
  setSize?: number;
}

/**
 * One drawn row: a plain element placed by its style, since styling it through the theme on
 * every scroll step costs more than the row's own content. A scroll step draws again only the
 * rows whose place or content changed, not every row that stays.
 */
export const VirtualRow = memo(function VirtualRow({
  item,
  index,
  renderItem,
  measure,
  start,
  fromBottom = false,
  role,
  setSize,
}: VirtualRowProps) {
  return (
    <div
      role={role}
      data-index={index}
      ref={measure}
      aria-setsize={setSize}
      aria-posinset={setSize === undefined ? undefined : index + 1}
      style={{
        position: 'absolute',
        [fromBottom ? 'bottom' : 'top']: 0,
        insetInlineStart: 0,
        width: '100%',
        transform: `translateY(${fromBottom ? -start : start}px)`,
      }}
    >
      <RowContent item={item} index={index} renderItem={renderItem} />
    </div>
  );
});
