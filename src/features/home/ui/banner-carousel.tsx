import { Box } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { usePage } from '../../../core/navigation/page-context';
import { FileIdImage } from '../../../core/ui/file-id-image';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import type { BannersCubit, BannersState } from '../state/banners-cubit';

export const bannerAdvanceMs = 5000;

/** The timer the carousel turns by; tests hand in fake timers. */
export interface CarouselClock {
  every(ms: number, tick: () => void): () => void;
}

export const realClock: CarouselClock = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** The image ids of the active banners, in the state's order. */
export function activeBannerImages(state: BannersState): readonly string[] {
  return state.banners.filter((banner) => banner.isActive).map((banner) => banner.imageFileId);
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The home's banner block: nothing without an active banner; redrawn only when the ids change. */
export function BannersSection({ cubit, clock }: { cubit: BannersCubit; clock?: CarouselClock }) {
  const state = useBlocState(cubit);
  const ids = activeBannerImages(state);
  const kept = useRef(ids);
  if (!sameIds(kept.current, ids)) kept.current = ids;
  return <BannersBlock ids={kept.current} clock={clock} />;
}

const BannersBlock = memo(function BannersBlock({
  ids,
  clock,
}: {
  ids: readonly string[];
  clock?: CarouselClock;
}) {
  if (ids.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: 3 }}>
      <BannerCarousel imageIds={ids} clock={clock} />
    </Box>
  );
});

/**
 * The banners one page each, swiped by scroll snapping; turning to the next every 5 s while
 * there are two or more, nobody holds them and their page is the one seen.
 */
export function BannerCarousel({
  imageIds,
  clock = realClock,
}: {
  imageIds: readonly string[];
  clock?: CarouselClock;
}) {
  const t = useT();
  const scroller = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const dragging = useRef(false);
  // A turn of our own is under way: its scroll ends on the page already shown.
  const turning = useRef(false);
  // Covered by another page, the home would lay the turn out for nobody.
  const seen = usePage()?.isTop ?? true;
  const count = imageIds.length;
  const countRef = useRef(count);
  countRef.current = count;

  const scrollToPage = (page: number, smooth: boolean) => {
    const element = scroller.current;
    if (element === null) return;
    const width = element.clientWidth;
    // Scroll offsets run negative in a right-to-left box.
    const rtl = getComputedStyle(element).direction === 'rtl';
    const left = (rtl ? -1 : 1) * page * width;
    if (typeof element.scrollTo === 'function') {
      element.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    } else {
      element.scrollLeft = left;
    }
  };

  const show = (page: number) => {
    indexRef.current = page;
    setIndex(page);
  };

  // A shorter list that no longer holds the shown page starts again from the first.
  useLayoutEffect(() => {
    if (indexRef.current >= count) {
      show(0);
      scrollToPage(0, false);
    }
  }, [count]);

  useEffect(() => {
    if (count < 2 || !seen) return undefined;
    return clock.every(bannerAdvanceMs, () => {
      if (dragging.current || countRef.current < 2 || document.visibilityState === 'hidden') {
        return;
      }
      const next = (indexRef.current + 1) % countRef.current;
      show(next);
      turning.current = true;
      scrollToPage(next, true);
    });
  }, [count, clock, seen]);

  const followScroll = (element: HTMLDivElement) => {
    const width = element.clientWidth;
    if (width <= 0) return;
    const page = Math.round(Math.abs(element.scrollLeft) / width);
    if (page !== indexRef.current && page >= 0 && page < count) show(page);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (dragging.current) followScroll(event.currentTarget);
  };
  const holdStart = () => {
    dragging.current = true;
    turning.current = false;
  };
  const holdEnd = () => {
    dragging.current = false;
  };
  // A flick snaps on after the finger has left: the page it comes to rest on is the current one.
  // Reading its width there would lay out the whole page, when a list scrolls under it too.
  const onScrollEnd = (event: UIEvent<HTMLDivElement>) => {
    if (!turning.current) followScroll(event.currentTarget);
    turning.current = false;
    holdEnd();
  };
  const onKeyDown = () => {
    turning.current = false;
  };

  return (
    <Box>
      <Box
        ref={scroller}
        data-testid="banner-pages"
        tabIndex={0}
        role="region"
        aria-label={t('Banners')}
        data-index={index}
        onScroll={onScroll}
        onPointerDown={holdStart}
        onTouchStart={holdStart}
        onPointerUp={holdEnd}
        onPointerCancel={holdEnd}
        onTouchEnd={holdEnd}
        onScrollEnd={onScrollEnd}
        onKeyDown={onKeyDown}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          aspectRatio: '16 / 7',
          borderRadius: '20px',
          overscrollBehaviorX: 'contain',
        }}
      >
        {imageIds.map((id, page) => (
          <Box
            key={`${id}-${page}`}
            aria-hidden={page !== index}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              bgcolor: 'background.paper',
              position: 'relative',
              // The image view shrinks to its picture unless told to fill the page.
              '& [data-cache-key]': { width: '100%', height: '100%', display: 'block' },
              '& img': { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
            }}
          >
            <FileIdImage fileId={id} fit="cover" alt="" />
          </Box>
        ))}
      </Box>
      {count > 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }} data-testid="banner-dots">
          {imageIds.map((id, page) => (
            <Box
              key={`${id}-${page}`}
              data-current={page === index}
              sx={{
                width: page === index ? 20 : 8,
                height: 8,
                mx: '3px',
                borderRadius: '4px',
                bgcolor: 'primary.main',
                opacity: page === index ? 1 : 0.25,
                transition: 'width 250ms ease-out, opacity 250ms ease-out',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
