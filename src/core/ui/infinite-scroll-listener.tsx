import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export const defaultLoadMoreThreshold = 300;

/** What a scroll container tells about its position. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxExtent: number;
  readonly vertical: boolean;
}

/** The metrics of a scroll container; undefined while it has not been laid out. */
export function scrollMetricsOf(element: HTMLElement): ScrollMetrics | undefined {
  if (!element.isConnected || (element.clientHeight === 0 && element.scrollHeight === 0)) {
    return undefined;
  }
  const verticalOverflow = element.scrollHeight - element.clientHeight;
  const horizontalOverflow = element.scrollWidth - element.clientWidth;
  return {
    offset: element.scrollTop,
    maxExtent: Math.max(0, verticalOverflow),
    vertical: !(horizontalOverflow > 0 && verticalOverflow <= 0),
  };
}

/** Whether a list at these metrics should ask for its next page now. */
export function shouldLoadMore(
  metrics: ScrollMetrics | undefined,
  hasMore: boolean,
  isLoading: boolean,
  threshold: number,
): boolean {
  if (!hasMore || isLoading || metrics === undefined || !metrics.vertical) return false;
  return metrics.offset >= metrics.maxExtent - threshold;
}

export interface InfiniteScrollListenerProps {
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore: () => void;
  /** The scrollable list; its outermost element must be the scroll container. */
  children: ReactNode;
  threshold?: number;
}

/**
 * Asks for the next page once when the list nears its end, and again only after the owner's
 * `isLoading` or `hasMore` changed. Scrolling and changes of the content's size both count; the
 * ask itself comes in the task after.
 */
export function InfiniteScrollListener({
  hasMore,
  isLoading,
  onLoadMore,
  children,
  threshold = defaultLoadMoreThreshold,
}: InfiniteScrollListenerProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const requested = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const props = useRef({ hasMore, isLoading, onLoadMore, threshold });
  const previous = useRef({ hasMore, isLoading });

  useLayoutEffect(() => {
    props.current = { hasMore, isLoading, onLoadMore, threshold };
    if (previous.current.hasMore !== hasMore || previous.current.isLoading !== isLoading) {
      requested.current = false;
      previous.current = { hasMore, isLoading };
    }
  });

  const check = useCallback((element: HTMLElement) => {
    if (requested.current) return;
    const current = props.current;
    if (
      !shouldLoadMore(
        scrollMetricsOf(element),
        current.hasMore,
        current.isLoading,
        current.threshold,
      )
    ) {
      return;
    }
    requested.current = true;
    // In a task of its own: the owner's new state redraws its screen, which inside the scroll
    // event would lengthen the frame the scroll is drawn in.
    pending.current = setTimeout(() => {
      pending.current = undefined;
      const latest = props.current;
      if (latest.hasMore && !latest.isLoading) latest.onLoadMore();
      else requested.current = false;
    }, 0);
  }, []);

  useEffect(() => {
    const element = wrapper.current?.firstElementChild;
    if (!(element instanceof HTMLElement)) return;
    const onScroll = () => check(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    // Content that grows or shrinks without a scroll (first layout, a page added).
    const resizes =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    const observeChildren = () => {
      resizes?.disconnect();
      resizes?.observe(element);
      for (const child of element.children) resizes?.observe(child);
    };
    observeChildren();
    const mutations =
      typeof MutationObserver === 'undefined'
        ? undefined
        : new MutationObserver(() => {
            observeChildren();
            onScroll();
          });
    mutations?.observe(element, { childList: true });
    onScroll();
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      mutations?.disconnect();
      clearTimeout(pending.current);
      pending.current = undefined;
      requested.current = false;
    };
  }, [check]);

  return (
    <div ref={wrapper} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
