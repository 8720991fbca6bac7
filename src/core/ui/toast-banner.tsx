/*
 * Draws a coloured banner fixed to the bottom of the screen and runs its lifetime from a single
 * effect. The effect starts a timer for `durationMs` and builds one `dismiss` function, which the
 * timer, a tap and the handle passed to `onShown` share. The first dismissal sets `leaving`, waits
 * `toastAnimationMs` and then calls `onDismissed`; taking the toast away is left to the owner.
 */
import { Box, keyframes } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readableForeground } from './readable-foreground';

/**
 * Both the CSS animation's length and the wait before `onDismissed`, so the two stay equal.
 */
export const toastAnimationMs = 220;
const fadeCurve = 'cubic-bezier(0, 0, 0.58, 1)';
const slideCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const slideUp = keyframes({
  from: { transform: 'translateY(100%)' },
  to: { transform: 'translateY(0)' },
});

/** What the registry keeps of a toast on screen. */
export interface ToastHandle {
  dismiss(): void;
}

export interface ToastBannerProps {
  message: string;
  icon: ReactNode;
  color: string;
  /**
   * Counted from mounting, slide-in included; the exit wait comes on top, so 3000 gives
   * `onDismissed` after about 3220 ms.
   */
  durationMs: number;
  /** Called once, when the toast has gone. */
  onDismissed: () => void;
  onShown: (toast: ToastHandle) => void;
  /** An error is announced at once; anything else politely. */
  urgent?: boolean;
}

/** One toast at the bottom of the screen: slides in, stays for its duration or until tapped. */
export function ToastBanner({
  message,
  icon,
  color,
  durationMs,
  onDismissed,
  onShown,
  urgent = false,
}: ToastBannerProps) {
  const [leaving, setLeaving] = useState(false);
  // Holds the callbacks of the first render; later ones are ignored, which lets the effect depend
  // on `durationMs` alone and not restart the timer when a parent passes new functions.
  const callbacks = useRef({ onDismissed, onShown });
  const control = useRef<{ dismiss: () => void } | null>(null);

  useEffect(() => {
    let shown = true;
    let dismissing = false;
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    const dismiss = () => {
      // A tap during the exit, or a second call on the handle, must not report the dismissal
      // twice.
      if (dismissing) return;
      dismissing = true;
      clearTimeout(autoTimer);
      if (!shown) {
        callbacks.current.onDismissed();
        return;
      }
      setLeaving(true);
      exitTimer = setTimeout(() => callbacks.current.onDismissed(), toastAnimationMs);
    };
    const autoTimer = setTimeout(dismiss, durationMs);
    control.current = { dismiss };
    // Comes last, so a handle dismissed from within `onShown` finds the timer already set and can
    // clear it.
    callbacks.current.onShown({ dismiss });
    return () => {
      // Gone from the screen: a later dismiss ends at once; an exit cut short is dropped.
      shown = false;
      clearTimeout(autoTimer);
      clearTimeout(exitTimer);
    };
  }, [durationMs]);

  const foreground = readableForeground(color);
  const direction = leaving ? 'reverse' : 'normal';
  return (
    <Box
      role={urgent ? 'alert' : 'status'}
      aria-live={urgent ? 'assertive' : 'polite'}
      onClick={() => control.current?.dismiss()}
      sx={{
        position: 'fixed',
        insetInline: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))',
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '14px',
        borderRadius: '12px',
        backgroundColor: color,
        color: foreground,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
        cursor: 'pointer',
        animation: `${fadeIn} ${toastAnimationMs}ms ${fadeCurve} both ${direction}, ${slideUp} ${toastAnimationMs}ms ${slideCurve} both ${direction}`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        '& > svg': { fontSize: 20, flexShrink: 0, color: foreground },
      }}
    >
      {icon}
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Box>
    </Box>
  );
}
