import type { CSSProperties, ReactNode } from 'react';
import { useListVirtualizer, VirtualRow } from './use-list-virtualizer';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key of an item (its id). */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The expected row height; rows are measured once drawn. */
  estimateSize: number;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** Drawn after the rows (a loading row, the end of the list). */
  footer?: ReactNode;
  /** The list's spoken name. */
  label?: string;
}

// Plain elements: the list draws again on every scroll step, and styling through the theme
// would be worked out anew each time.
const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  contain: 'strict',
};

/**
 * A scrolling list that draws only the rows near the viewport, for lists that may hold
 * hundreds of rows. It is itself the scroll container, so it fits `InfiniteScrollListener`.
 * A stable `renderItem` (`useCallback`) keeps the rows already drawn from being drawn again.
 */
export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  estimateSize,
  overscan = 6,
  footer,
  label,
}: VirtualListProps<T>) {
  const { scroller, virtualizer } = useListVirtualizer({ items, keyOf, estimateSize, overscan });
  return (
    <div ref={scroller} role="list" aria-label={label} tabIndex={0} style={scrollerStyle}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow
            key={row.key}
            role="listitem"
            item={items[row.index]}
            index={row.index}
            start={row.start}
            renderItem={renderItem}
            measure={virtualizer.measureElement}
            setSize={items.length}
          />
        ))}
      </div>
      {footer}
    </div>
  );
}
