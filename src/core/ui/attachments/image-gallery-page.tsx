/*
 * Shows pictures full screen in a horizontal, scroll-snapping pager with one page per source.
 * openImageGallery builds the sources and inserts a route into the root overlay, and the route
 * hands the gallery its close function. The scroll offset drives the page index: swipes and arrow
 * keys just scroll, and the scroll listener works out the index, which in turn picks the item to
 * save. Pages load their own picture and keep their own zoom; the shown one reports whether it is
 * zoomed, and the pager then stops scrolling so that drags pan the picture.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, CircularProgress, useTheme } from '@mui/material';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { displayFileName } from '../../files/display-file-name';
import type { LocalFile } from '../../files/local-file-store-port';
import { rootOverlay, type RootOverlay } from '../root-overlay';
import { useLocalFileUrl } from './local-file-url';
import type { MediaViewerItem } from './save-to-gallery';
import { SaveToGalleryButton, useSaveToGalleryEnabled } from './save-to-gallery-button';
import { ViewerFrame, ViewerRoute } from './viewer-frame';

/** One picture of the gallery: a stored file or a link. */
export type GalleryImageSource =
  | { readonly kind: 'local'; readonly file: LocalFile }
  | { readonly kind: 'network'; readonly url: string; readonly cacheKey?: string };

export const maxZoom = 4;
const doubleTapZoom = 2.5;

/**
 * If low were above high, high would win, so callers keep the range in order.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The offsets are screen pixels: the transform translates outside the scale, so a drag of 10 px
 * moves the picture 10 px at any zoom.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

/** A picture that pinches, double-taps and wheels into zoom and pans while zoomed. */
function ZoomablePicture({
  url,
  alt,
  onZoomed,
  onFailed,
  onLoaded,
}: {
  url: string;
  alt: string;
  onZoomed: (zoomed: boolean) => void;
  onFailed: () => void;
  onLoaded: () => void;
}) {
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  // Pressed pointers by id with their last position. A ref, because tracking a finger must not
  // redraw by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the scale at the moment the second finger landed; undefined when no
  // pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const apply = useCallback(
    (next: Zoom) => {
      // Every zoom and pan passes through here. A scale of 5 becomes 4, and 0.8 becomes 1, which
      // also drops the pan offset so that an unzoomed picture is centred again.
      const scale = clamp(next.scale, 1, maxZoom);
      const settled = scale === 1 ? unzoomed : { ...next, scale };
      setZoom(settled);
      onZoomed(settled.scale > 1);
    },
    [onZoomed],
  );
  // Needs two pressed pointers, as it reads the coordinates of both; the callers check the count
  // first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: zoom.scale };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    // Read before the new position overwrites it, since panning adds the difference between the
    // two. A pointer that was never pressed here, such as a hovering mouse, has no entry and is
    // ignored.
    const last = pointers.current.get(event.pointerId);
    if (last === undefined) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current !== undefined && pinch.current.distance > 0) {
      // Measured from the start of the pinch, not from the last move, so rounding does not add up.
      // Fingers 100 px apart at scale 1.5 that spread to 200 px give 1.5 * 200 / 100 = 3. A start
      // distance of 0 is kept out above because it would divide by zero.
      apply({ ...zoom, scale: (pinch.current.scale * distance()) / pinch.current.distance });
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      apply({
        ...zoom,
        x: zoom.x + event.clientX - last.x,
        y: zoom.y + event.clientY - last.y,
      });
    }
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down keeps its last position in the map, so it goes on panning without
    // a jump.
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={() => apply(zoom.scale > 1 ? unzoomed : { ...zoom, scale: doubleTapZoom })}
      onWheel={(event) => {
        // A plain downward wheel has nothing to shrink at scale 1. Browsers report a trackpad
        // pinch as a wheel event with ctrlKey set.
        if (!event.ctrlKey && zoom.scale === 1 && event.deltaY > 0) return;
        // The exponential makes opposite turns cancel out: from scale 1, a deltaY of -300 gives
        // about 2.72, and +300 leads back to about 1.
        apply({ ...zoom, scale: zoom.scale * Math.exp(-event.deltaY / 300) });
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // Horizontal swipes belong to the pager until the picture is zoomed.
        touchAction: zoom.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      <Box
        component="img"
        src={url}
        alt={alt}
        draggable={false}
        onLoad={onLoaded}
        onError={onFailed}
        data-zoom={zoom.scale.toFixed(2)}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          imageRendering: 'auto',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transition: pointers.current.size > 0 ? 'none' : 'transform 150ms ease-out',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}

function GalleryPage({
  source,
  alt,
  onZoomed,
}: {
  source: GalleryImageSource;
  alt: string;
  onZoomed: (zoomed: boolean) => void;
}) {
  // Hooks must run on every render, so this is called for links too, with undefined; its result
  // then stays unused.
  const local = useLocalFileUrl(source.kind === 'local' ? source.file : undefined);
  // Follows the image element, not the file read. It stays 'loading' through both, so the spinner
  // covers the read and the image load in one go.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url =
    source.kind === 'network' ? source.url : local.phase === 'ready' ? local.url : undefined;
  // A stored picture can fail twice over: its file cannot be read, or the image element cannot
  // show the content.
  const failed = phase === 'failed' || (source.kind === 'local' && local.phase === 'failed');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {failed ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BrokenImageOutlined
            data-testid="gallery-broken"
            sx={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.54)' }}
          />
        </Box>
      ) : (
        <>
          {url !== undefined && (
            <ZoomablePicture
              url={url}
              alt={alt}
              onZoomed={onZoomed}
              onLoaded={() => setPhase('loaded')}
              onFailed={() => setPhase('failed')}
            />
          )}
          {phase === 'loading' && (
            <CircularProgress
              aria-hidden
              sx={{
                color: '#FFFFFF',
                position: 'absolute',
                top: '50%',
                left: '50%',
                mt: -2.5,
                ml: -2.5,
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

export interface ImageGalleryPageProps {
  imageSources: readonly GalleryImageSource[];
  initialIndex: number;
  /**
   * Matched to imageSources by position. An undefined or absent entry leaves that picture without
   * a save button and with an alt text made from an empty name.
   */
  items: readonly (MediaViewerItem | undefined)[];
  onClose: () => void;
}

/** Full-screen pictures on black: swipe between them (right to left in Arabic) and zoom. */
export function ImageGalleryPage({
  imageSources,
  initialIndex,
  items,
  onClose,
}: ImageGalleryPageProps) {
  const { t } = useTranslation();
  // Turns the back arrow around. The scroll code below asks the element itself for its direction.
  const rtl = useTheme().direction === 'rtl';
  const saveEnabled = useSaveToGalleryEnabled();
  const [index, setIndex] = useState(initialIndex);
  // Concerns the shown page; the others get a callback that does nothing.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  // Opens at the given picture; in right-to-left pages the scroll offset runs negative.
  useLayoutEffect(() => {
    // A layout effect, so the offset is set before the first paint and the first picture does not
    // flash by.
    const element = pager.current;
    if (element === null) return;
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    // Picture 2 in a pager 400 px wide sits at 800, or at -800 from right to left.
    element.scrollLeft = sign * initialIndex * element.clientWidth;
  }, [initialIndex]);

  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const onScroll = () => {
      // A pager without layout has width 0, and the division below would then yield NaN or
      // Infinity.
      if (element.clientWidth === 0) return;
      // Rounds to the nearest page, so the index changes halfway through a swipe: at 400 px per
      // page, 500 gives 1 and 620 gives 2. The absolute value covers both directions.
      const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
      // The inner maximum keeps the upper bound at 0 for an empty list instead of -1.
      setIndex(clamp(page, 0, Math.max(0, imageSources.length - 1)));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [imageSources.length]);

  // The index starts as the caller's initialIndex and items may be shorter than the sources, hence
  // the bounds check. The save button is keyed by file id, so turning the page mounts a new one
  // and a running save's spinner does not carry over.
  const item = index >= 0 && index < items.length ? items[index] : undefined;
  return (
    <ViewerFrame
      leaveLabel={t('Back')}
      leaveIcon={<ArrowBackRounded sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
      onLeave={onClose}
      actions={
        saveEnabled &&
        item !== undefined && <SaveToGalleryButton key={item.fileId} item={item} isVideo={false} />
      }
    >
      <Box
        ref={pager}
        data-testid="gallery-pager"
        data-index={index}
        // The arrow keys turn the pages, in the reading direction.
        tabIndex={0}
        aria-label={t('attach.kind.photo')}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
          const element = event.currentTarget;
          event.preventDefault();
          // The step is physical, left or right on screen. From right to left the next page lies
          // to the left, so ArrowLeft moves on without a case of its own.
          element.scrollBy({ left: (event.key === 'ArrowLeft' ? -1 : 1) * element.clientWidth });
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {imageSources.map((source, page) => (
          <Box
            key={page}
            aria-hidden={page !== index}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <GalleryPage
              source={source}
              alt={displayFileName(items[page]?.filename ?? '')}
              onZoomed={page === index ? setZoomed : () => undefined}
            />
          </Box>
        ))}
      </Box>
    </ViewerFrame>
  );
}

function GalleryRoute({
  onGone,
  ...props
}: Omit<ImageGalleryPageProps, 'onClose'> & { onGone: () => void }) {
  const { t } = useTranslation();
  return (
    <ViewerRoute label={t('attach.kind.photo')} onGone={onGone}>
      {(close) => <ImageGalleryPage {...props} onClose={close} />}
    </ViewerRoute>
  );
}

export interface OpenImageGalleryOptions {
  initialIndex: number;
  items: readonly (MediaViewerItem | undefined)[];
  /** Used as they are when given; else one network picture per URL. */
  imageSources?: readonly GalleryImageSource[];
  urls?: readonly string[];
  /**
   * Matched to urls by position; a list that is too short leaves the remaining pictures without a
   * key.
   */
  cacheKeys?: readonly string[];
}

/** Opens the gallery over everything; resolves once it is shown. */
export function openImageGallery(
  options: OpenImageGalleryOptions,
  overlay: RootOverlay = rootOverlay,
): Promise<void> {
  const sources =
    options.imageSources ??
    (options.urls ?? []).map((url, i): GalleryImageSource => ({
      kind: 'network',
      url,
      cacheKey:
        options.cacheKeys !== undefined && options.cacheKeys.length > i
          ? options.cacheKeys[i]
          : undefined,
    }));
  // Without a host nothing is shown, yet the promise still resolves, so the caller cannot tell the
  // two outcomes apart.
  if (!overlay.hasHost) return Promise.resolve();
  // onGone reads entry, so it may run only after insert has returned.
  const entry = overlay.insert(
    <GalleryRoute
      imageSources={sources}
      initialIndex={options.initialIndex}
      items={options.items}
      onGone={() => overlay.remove(entry)}
    />,
  );
  return Promise.resolve();
}
