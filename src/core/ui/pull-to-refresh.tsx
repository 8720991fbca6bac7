import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** How far a pull must go, in px, before letting go refreshes. */
export const pullToRefreshThreshold = 64;

export interface PullToRefreshProps {
  /** The refresh; the indicator spins until it completes (a failure only stops it). */
  readonly onRefresh: () => Promise<unknown>;
  /** Where the indicator rests while refreshing, in px from the top. */
  readonly displacement?: number;
  readonly children: ReactNode;
}

/** Whether the pull starts inside a list (its own scroller, or this area) that is not at its top. */
function scrolledFromTop(target: EventTarget | null, area: HTMLElement | null): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
    if (node === area) return false;
  }
  return (area?.scrollTop ?? 0) > 0;
}

/**
 * A scrolling area that refreshes when pulled down from its top. The browser's own pull-to-reload
 * is held back inside it, so only the page's refresh runs.
 */
export function PullToRefresh({ onRefresh, displacement = 40, children }: PullToRefreshProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; id: number } | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || scrolledFromTop(event.target, scroller.current)) return;
    start.current = { y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === undefined || from.id !== event.pointerId) return;
    setPull(Math.max(0, Math.min(2 * pullToRefreshThreshold, event.clientY - from.y)));
  };
  const finish = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < pullToRefreshThreshold || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const indicatorTop = refreshing ? displacement : pull - 32;
  return (
    <Box
      ref={scroller}
      data-pull-to-refresh=""
      // Reachable by keyboard, so a list without links can still be scrolled.
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        touchAction: pull > 0 ? 'none' : 'pan-y',
      }}
    >
      {(refreshing || pull > 0) && (
        <Box
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? t('Please Wait') : undefined}
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: `${indicatorTop}px`,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullToRefreshThreshold) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
