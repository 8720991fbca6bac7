import { Box, Button } from '@mui/material';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadFailedState } from './empty-state';
import { InfiniteScrollListener } from './infinite-scroll-listener';
import { LoadMoreIndicator } from './load-more-indicator';
import { LoadingPlaceholderList } from './loading-placeholder-list';
import { useRowsInLaterTask } from './use-list-virtualizer';
import { VirtualList } from './virtual-list';

export interface PagedVirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Kept stable (`useCallback`) so the rows already drawn are not drawn again on each page. */
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: number;
  label: string;
  /** Another page is there to load. */
  hasMore: boolean;
  loadingMore: boolean;
  /** The last further page failed: a Retry asks again instead of scrolling. */
  nextPageFailed?: boolean;
  onLoadMore: () => void;
  /** Room below the last row, for a floating button. */
  bottomSpace?: number;
}

// The page's content width, as `MaxWidthBox` keeps it, without styling each row through the theme.
const rowFrame: CSSProperties = { maxWidth: 1200, marginInline: 'auto' };

/** A long list that loads its next page near the end, with the spinner and the page's Retry. */
export function PagedVirtualList<T>({
  items: givenItems,
  keyOf,
  renderItem,
  estimateSize,
  label,
  hasMore: givenHasMore,
  loadingMore: givenLoadingMore,
  nextPageFailed: givenNextPageFailed = false,
  onLoadMore,
  bottomSpace = 48,
}: PagedVirtualListProps<T>) {
  const { t } = useTranslation();
  const [items, { hasMore, loadingMore, nextPageFailed }] = useRowsInLaterTask(givenItems, {
    hasMore: givenHasMore,
    loadingMore: givenLoadingMore,
    nextPageFailed: givenNextPageFailed,
  });
  const renderRow = useCallback(
    (item: T, index: number) => <div style={rowFrame}>{renderItem(item, index)}</div>,
    [renderItem],
  );
  return (
    <InfiniteScrollListener
      hasMore={hasMore && !nextPageFailed}
      isLoading={loadingMore}
      onLoadMore={onLoadMore}
    >
      <VirtualList
        items={items}
        keyOf={keyOf}
        estimateSize={estimateSize}
        label={label}
        renderItem={renderRow}
        footer={
          <Box sx={{ pb: `${bottomSpace}px` }}>
            <LoadMoreIndicator loadingMore={loadingMore} />
            {nextPageFailed && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
                <Button onClick={onLoadMore}>{t('Retry')}</Button>
              </Box>
            )}
          </Box>
        }
      />
    </InfiniteScrollListener>
  );
}

export interface PagedListWithoutRowsProps {
  status: 'initial' | 'loading' | 'success' | 'failure';
  /** The failure's message; a general one when absent. */
  errorMessage?: string | null;
  onRetry: () => void;
  /** What a list that loaded without rows shows. */
  empty: ReactNode;
}

/** A paged list before it has rows: placeholders while it loads, the failure with Retry, or empty. */
export function PagedListWithoutRows({
  status,
  errorMessage,
  onRetry,
  empty,
}: PagedListWithoutRowsProps) {
  if (status === 'loading' || status === 'initial') {
    return (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={6} itemHeight={96} />
      </Box>
    );
  }
  if (status === 'failure') return <LoadFailedState message={errorMessage} onRetry={onRetry} />;
  return <>{empty}</>;
}
