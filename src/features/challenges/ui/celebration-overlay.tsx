/*
 * Shows a full-screen celebration: a dimmed backdrop, confetti, and a card whose glyph, glow and
 * texts are driven by one progress value. An effect advances that value from 0 to 1 with animation
 * frames and starts the sound; each change re-renders the card and repaints the canvas. Reaching 1
 * stops the motion but does not close anything, so the overlay stays until the user dismisses it.
 * The imperative entry point puts the component into the root overlay and hands back a function
 * that takes it out again.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { BackInterceptor } from '../../../core/ui/back-interceptor';
import { rootOverlay, type RootOverlay } from '../../../core/ui/root-overlay';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { celebrationFrame } from './celebration-curves';
import { generateConfetti, paintConfetti, type ConfettiParticle } from './confetti';
import { isolated } from '../../../core/i18n/formatters';

/**
 * The frame intervals are fractions of this time: the card's text fades in from 0.25 to 0.5, or
 * 600 to 1200 ms, and the dismiss hint from 0.7 to 1, or 1680 to 2400 ms.
 */
export const celebrationDurationMs = 2400;
export const celebrationSoundUrl = '/assets/sound/celebrate.mp3';

/** The audio the overlay plays with; a test hands its own. */
export interface CelebrationPlayer {
  play(): Promise<void> | void;
  pause(): void;
}

export function createCelebrationPlayer(): CelebrationPlayer {
  return new Audio(celebrationSoundUrl);
}

/** Plays the celebration sound once; a missing file or a refused play is not an error. */
export function playCelebrationSound(player: CelebrationPlayer): void {
  // Both failure paths are needed: play may throw at once, which the outer catch takes, or return
  // a promise that rejects, as browsers do when they block autoplay. Promise.resolve also accepts
  // a player that returns nothing.
  try {
    void Promise.resolve(player.play()).catch(() => undefined);
  } catch {
    // Nothing to tell the parent: the celebration shows without its sound.
  }
}

/** The confetti over the whole screen, repainted on every frame of the animation. */
function ConfettiLayer({
  progress,
  particles,
}: {
  progress: number;
  particles: readonly ConfettiParticle[];
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so the canvas and the card show the same
  // progress value in a frame.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element == null || context == null) return;
    // The bitmap is sized in device pixels and drawn in CSS pixels. A 390 px wide layer at ratio 2
    // gets a bitmap 780 wide, while the confetti is still painted in a space 390 wide.
    const ratio = window.devicePixelRatio || 1;
    const width = element.clientWidth;
    const height = element.clientHeight;
    // Assigning a canvas size reallocates and clears the bitmap even when the number is the same,
    // so it is done only on a real change.
    if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
    if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
    // Sets the scale outright instead of multiplying it onto the last one, since this runs again
    // for every frame on the same context.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paintConfetti(context, width, height, progress, particles);
  }, [progress, particles]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      data-view="ConfettiLayer"
      data-progress={progress >= 1 ? 'done' : 'running'}
      style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

export interface CelebrationOverlayProps {
  glyph: string;
  title: string;
  /**
   * Called for a tap on the backdrop or the card and for back; the end of the animation does not
   * call it.
   */
  onDismiss: () => void;
  /**
   * Left out, a new audio element is made on mount. Passing a different player later restarts both
   * the animation and the sound.
   */
  player?: CelebrationPlayer;
  /** The animation's clock; frames come from the browser unless a test gives them. */
  now?: () => number;
}

/** The once-only celebration of a completed challenge: backdrop, confetti, glyph card, sound. */
export function CelebrationOverlay({
  glyph,
  title,
  onDismiss,
  player: givenPlayer,
  now = () => performance.now(),
}: CelebrationOverlayProps) {
  const t = useT();
  const theme = useTheme();
  // Made once per mount, so the pieces keep their identity while progress re-renders the
  // component; new ones on each frame would make the confetti jump.
  const particles = useMemo(() => generateConfetti(), []);
  const [progress, setProgress] = useState(0);
  // The default clock is a new function on every render. The ref keeps the first one, so the
  // effect need not depend on it and restart with each frame.
  const clock = useRef(now);

  useEffect(() => {
    const player = givenPlayer ?? createCelebrationPlayer();
    const start = clock.current();
    let frame = 0;
    const tick = () => {
      // Elapsed time rather than a frame count sets the progress, so a slow device skips frames
      // but ends on time: 1200 ms gives 0.5, and anything past 2400 ms is held at 1.
      const value = Math.min(1, (clock.current() - start) / celebrationDurationMs);
      setProgress(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    playCelebrationSound(player);
    // Cancels the pending frame, so no progress is set after unmount, and stops a sound that may
    // outlast the overlay.
    return () => {
      cancelAnimationFrame(frame);
      try {
        player.pause();
      } catch {
        // Released either way.
      }
    };
  }, [givenPlayer]);

  // At progress 0 the glyph has scale 0.6 and the glow is 0, a 20 px blur with no opacity. The
  // glow peaks at 0.22, about 528 ms, with a 60 px blur, and settles at 0.55, which gives 42 px.
  const { scale, glow, textFade, hintFade } = celebrationFrame(progress);
  const accent = theme.m3.primary;
  // The centring layer ignores the pointer, as the canvas does, so taps beside the card reach the
  // backdrop under them; the card turns pointer events back on for itself.
  return (
    <BackInterceptor
      onBack={() => {
        onDismiss();
        return true;
      }}
    >
      <Box
        data-view="CelebrationOverlay"
        role="dialog"
        aria-modal="true"
        aria-label={t('challenges.celebration.title')}
        sx={{ position: 'fixed', inset: 0, zIndex: 1400 }}
      >
        <Box
          data-part="backdrop"
          onClick={onDismiss}
          sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.451)' }}
        />
        <ConfettiLayer progress={progress} particles={particles} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            px: '24px',
            pointerEvents: 'none',
          }}
        >
          <Box
            data-part="card"
            onClick={onDismiss}
            sx={{
              pointerEvents: 'auto',
              maxWidth: 420,
              width: '100%',
              boxSizing: 'border-box',
              p: '24px',
              borderRadius: '20px',
              backgroundColor: theme.appColors.card,
              boxShadow: '0 10px 28px rgba(0, 0, 0, 0.18)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 120,
                height: 120,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                backgroundColor: withOpacity(accent, 0.1),
                boxShadow: `0 0 ${glow * 40 + 20}px ${glow * 14 + 2}px ${withOpacity(accent, glow * 0.55)}`,
              }}
            >
              <Box
                component="span"
                sx={{ fontSize: 64, lineHeight: 1.1, transform: `scale(${scale})` }}
              >
                {glyph}
              </Box>
            </Box>
            <Box sx={{ mt: '16px', opacity: textFade }}>
              <Typography
                variant="titleLarge"
                component="h2"
                sx={{ fontWeight: 700, color: accent }}
              >
                {t('challenges.celebration.title')}
              </Typography>
              <Typography
                variant="bodyLarge"
                component="p"
                sx={{ mt: '8px', fontWeight: 600, overflowWrap: 'anywhere' }}
              >
                {t('challenges.celebration.body', { title: isolated(title) })}
              </Typography>
            </Box>
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ mt: '16px', opacity: hintFade, color: theme.palette.text.secondary }}
            >
              {t('challenges.celebration.dismiss')}
            </Typography>
          </Box>
        </Box>
      </Box>
    </BackInterceptor>
  );
}

/** Lays the celebration over the app; the returned dismiss (also the overlay's) removes it once. */
export function showCelebration(
  props: Omit<CelebrationOverlayProps, 'onDismiss'>,
  overlay: RootOverlay = rootOverlay,
): () => void {
  let removed = false;
  const dismiss = () => {
    // The caller and the overlay share this function, so a second call has to do nothing.
    if (removed) return;
    removed = true;
    overlay.remove(entry);
  };
  // The dismiss function reads this constant, so it may run only after insert has returned.
  const entry = overlay.insert(<CelebrationOverlay {...props} onDismiss={dismiss} />);
  return dismiss;
}
