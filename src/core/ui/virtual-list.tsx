import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';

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
  const scroller = useRef<HTMLDivElement>(null);
  const keyOfRef = useRef(keyOf);
  useLayoutEffect(() => {
    keyOfRef.current = keyOf;
  });
  // The virtualizer recomputes its layout whenever these change, so they change with the data only.
  const getScrollElement = useCallback(() => scroller.current, []);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getItemKey = useCallback((index: number) => keyOfRef.current(items[index], index), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', contain: 'strict' }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          // A plain element: the row's place changes on every scroll step, and styling it through
          // the theme's `sx` each time costs more than the row's own content.
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <RowContent item={items[row.index]} index={row.index} renderItem={renderItem} />
          </div>
        ))}
      </Box>
      {footer}
    </Box>
  );
}
