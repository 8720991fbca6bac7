import { observeElementOffset, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useListVirtualizer, useRowsInLaterTask, VirtualRow } from './use-list-virtualizer';

export interface ReversedVirtualListProps<T> {
  /** Newest first: the first item sits at the bottom. */
  items: readonly T[];
  /** A stable key of an item (its id). */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The expected row height; rows are measured once drawn. */
  estimateSize: number;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** Drawn above the last item (the row that loads older ones). */
  header?: ReactNode;
  /** Room above and below the rows, and at both sides. */
  padding?: number;
  /** The scroll container, for callers that observe or scroll it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  /** The container's role ("log" for a chat) and spoken name. */
  role?: string;
  label?: string;
}

type Options = VirtualizerOptions<HTMLDivElement, Element>;

// The container is a reversed column: its scrollTop is 0 at the bottom and negative above, so
// the virtualizer is given the distance from the bottom. The browser then keeps the bottom in
// place when rows are added below or older ones above, with no scroll writes of ours.
const observeDistanceFromBottom: Options['observeElementOffset'] = (instance, report) =>
  observeElementOffset(instance, (offset, isScrolling) => report(-offset || 0, isScrolling));

const scrollToDistanceFromBottom: Options['scrollToFn'] = (
  offset,
  { adjustments = 0, behavior },
  instance,
) => {
  instance.scrollElement?.scrollTo?.({ top: -(offset + adjustments), behavior });
};

/**
 * A scrolling list that grows upwards from the bottom, as a chat does, and draws only the rows
 * near the viewport. Rows are in the DOM newest first, as they would be read back.
 */
export function ReversedVirtualList<T>({
  items: givenItems,
  keyOf,
  renderItem,
  estimateSize,
  overscan = 6,
  header: givenHeader,
  padding = 16,
  scrollerRef,
  role,
  label,
}: ReversedVirtualListProps<T>) {
  const [items, header] = useRowsInLaterTask(givenItems, givenHeader);
  const { scroller, virtualizer } = useListVirtualizer({
    items,
    keyOf,
    estimateSize,
    overscan,
    staged: false,
    extra: {
      paddingStart: padding,
      paddingEnd: padding,
      observeElementOffset: observeDistanceFromBottom,
      scrollToFn: scrollToDistanceFromBottom,
    },
  });
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scroller, scrollerRef],
  );
  const scrollerStyle: CSSProperties = {
    height: '100%',
    overflowY: 'auto',
    overflowX: 'hidden',
    display: 'flex',
    flexDirection: 'column-reverse',
    paddingInline: padding,
    // The virtualizer keeps the rows in view when a row below them changes size.
    overflowAnchor: 'none',
  };
  // Plain elements: the list draws again on every scroll step.
  return (
    <div
      ref={setScroller}
      role={role}
      aria-label={label}
      // Keyboard users scroll the list too, also when no row in it takes focus.
      tabIndex={0}
      style={scrollerStyle}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          width: '100%',
          height: virtualizer.getTotalSize(),
        }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow
            key={row.key}
            item={items[row.index]}
            index={row.index}
            start={row.start}
            fromBottom
            renderItem={renderItem}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
      {header !== undefined && <div style={{ flexShrink: 0 }}>{header}</div>}
    </div>
  );
}
