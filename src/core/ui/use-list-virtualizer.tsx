import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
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

export interface ListVirtualizerOptions<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  estimateSize: number;
  overscan: number;
  /** The list's own options (padding, a reversed scroll direction). */
  extra?: Partial<Options>;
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
    ...extra,
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  return { scroller, virtualizer };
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
 * every scroll step costs more than the row's own content.
 */
export function VirtualRow({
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
}
