/*
 * Slides one notification at a time in over the app, at the top edge. `showInAppBanner` puts the
 * component into the root overlay and keeps its entry in a module variable; the component then
 * runs its own life from timers and pointer events. Timeout, tap, close button and swipe end in
 * `onDismiss`, which takes the entry out again, and `leaving` lets just the first of them through.
 * A replacement goes another way: it removes the old entry directly, and unmounting clears the old
 * timers.
 */
import CloseRounded from '@mui/icons-material/CloseOutlined';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { Box, ButtonBase, IconButton, Paper, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { rootOverlay, type OverlayEntry, type RootOverlay } from '../../../core/ui/root-overlay';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { IconTile } from '../../../core/ui/icon-tile';

/**
 * Times both the CSS transition and the removal after it; if the two differed, the banner would be
 * cut off mid-slide or linger unseen.
 */
export const bannerSlideMs = 280;
export const bannerShownMs = 5_000;
/** How far up, in px, a swipe must go to take the banner away. */
const swipeAwayPx = 40;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface InAppNotificationBannerProps {
  readonly title: string;
  readonly body?: string;
  readonly duration?: number;
  readonly onTap: () => void;
  readonly onDismiss: () => void;
}

/** A notification sliding in at the top of any screen; it leaves by itself after 5 s. */
export function InAppNotificationBanner({
  title,
  body,
  duration = bannerShownMs,
  onTap,
  onDismiss,
}: InAppNotificationBannerProps) {
  const theme = useTheme();
  const t = useT();
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  // A ref, not state: a second event must see at once that the banner is going, without waiting
  // for a render.
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const swipe = useRef<{ y: number; id: number; moved: boolean } | undefined>(undefined);
  // The timer set on mount keeps the `dismiss` of the first render, so the callbacks are read
  // through this ref to reach those of the newest render.
  const latest = useRef({ onTap, onDismiss });
  latest.current = { onTap, onDismiss };

  // Starts the slide out and runs `then` once it is over. Later calls do nothing, so pressing the
  // close button during the slide after a tap does not cancel what the tap set off.
  const dismiss = (then?: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    // The stay timer goes first, because the same ref then holds the slide timer; the cleanup on
    // unmount thus clears whichever of the two is waiting.
    clearTimeout(timer.current);
    setShown(false);
    // The slide out, then away.
    timer.current = setTimeout(() => {
      latest.current.onDismiss();
      then?.();
    }, bannerSlideMs);
  };

  useEffect(() => {
    // Drawn above the top edge first, so the slide runs from there.
    const frame = setTimeout(() => setShown(true), 16);
    timer.current = setTimeout(() => dismiss(), duration);
    return () => {
      clearTimeout(frame);
      clearTimeout(timer.current);
    };
    // Runs once per banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { y: event.clientY, id: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = swipe.current;
    if (from === undefined || from.id !== event.pointerId) return;
    // Upward only: from 100 to 40 gives -60, while from 100 to 130 gives 0 and the banner stays
    // put.
    const delta = Math.min(0, event.clientY - from.y);
    if (delta < -4) from.moved = true;
    setDrag(delta);
  };
  const onPointerUp = () => {
    const from = swipe.current;
    swipe.current = undefined;
    if (from === undefined) return;
    // Handles a cancelled pointer too. At -60 the banner goes; at -30 it falls through and returns
    // to its place.
    if (drag <= -swipeAwayPx && !leaving.current) {
      // Swiped away: gone at once, without the slide back.
      leaving.current = true;
      clearTimeout(timer.current);
      latest.current.onDismiss();
      return;
    }
    setDrag(0);
  };
  const wasSwipe = () => drag < -4;

  // Until `shown`, the banner sits 120% of its own height above its place. During a drag the
  // transition is off, so it follows the finger; back at 0 it is on again and animates the return.
  // `touchAction: 'none'` keeps the browser from taking the gesture for scrolling and cancelling
  // the pointer.
  return (
    <Box
      data-testid="in_app_notification_banner"
      role="status"
      sx={(theme) => ({
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 'calc(env(safe-area-inset-left, 0px) + 12px)',
        right: 'calc(env(safe-area-inset-right, 0px) + 12px)',
        zIndex: theme.zIndex.tooltip + 1,
        display: 'flex',
        justifyContent: 'center',
        transform: shown ? `translateY(${drag}px)` : 'translateY(-120%)',
        transition: drag !== 0 ? 'none' : `transform ${bannerSlideMs}ms ${easeOutCubic}`,
        touchAction: 'none',
      })}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <Paper
        elevation={6}
        sx={{
          width: '100%',
          maxWidth: 640,
          borderRadius: '20px',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          onClick={() => {
            if (wasSwipe()) return;
            dismiss(() => latest.current.onTap());
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            gap: '12px',
            textAlign: 'start',
            paddingInlineStart: '14px',
            py: '12px',
          }}
        >
          <IconTile
            radius="50%"
            color={theme.m3.primary}
            background={withOpacity(theme.m3.primary, 0.12)}
          >
            <NotificationsRounded sx={{ fontSize: 22 }} />
          </IconTile>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge" component="p" noWrap sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            {body !== undefined && body !== '' && (
              <Typography
                variant="bodyMedium"
                component="p"
                sx={(theme) => ({
                  mt: '2px',
                  color: theme.m3.onSurfaceVariant,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                })}
              >
                {body}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={t('Close')}
          onClick={() => dismiss()}
          sx={(theme) => ({
            width: 48,
            height: 48,
            marginInlineEnd: '6px',
            color: theme.m3.onSurfaceVariant,
          })}
        >
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Paper>
    </Box>
  );
}

let current: OverlayEntry | undefined;

/**
 * Shows one banner in the root overlay; a newer one takes the place of the one shown, at once.
 * Without an overlay host nothing is shown.
 */
export function showInAppBanner(
  { title, body, onTap }: { title: string; body?: string; onTap: () => void },
  overlay: RootOverlay = rootOverlay,
): void {
  if (!overlay.hasHost) return;
  if (current !== undefined) {
    overlay.remove(current);
    current = undefined;
  }
  let gone = false;
  const entry: OverlayEntry = overlay.insert(
    <InAppNotificationBanner
      title={title}
      body={body}
      onTap={onTap}
      onDismiss={() => {
        if (gone) return;
        gone = true;
        // A banner already replaced must not wipe the handle of the newer one, or the next call
        // would not know that one has to be removed.
        if (current === entry) current = undefined;
        overlay.remove(entry);
      }}
    />,
  );
  current = entry;
}
