import { Box, keyframes } from '@mui/material';

export const skeletonPulseMs = 1500;

/** Fills the width at its height; its colour pulses between two surface tones while shown. */
export function SkeletonBox({ height, radius }: { height: number; radius: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => {
        const pulse = keyframes({
          from: { backgroundColor: theme.appColors.border },
          to: { backgroundColor: theme.appColors.surfaceMuted },
        });
        return {
          width: '100%',
          height,
          borderRadius: `${radius}px`,
          // The app's own greys, not the tinted container tone of the colour scheme.
          backgroundColor: theme.appColors.border,
          // Forward and back without end; the animation goes with the element.
          animation: `${pulse} ${skeletonPulseMs}ms ease-in-out infinite alternate`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        };
      }}
    />
  );
}
