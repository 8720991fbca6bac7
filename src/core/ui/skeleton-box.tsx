import { Box, keyframes } from '@mui/material';

export const skeletonPulseMs = 1500;

/** Fills the width at its height; its colour pulses between two surface tones while shown. */
export function SkeletonBox({ height, radius }: { height: number; radius: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => {
        const pulse = keyframes({
          from: { backgroundColor: theme.m3.surfaceContainerHighest },
          to: { backgroundColor: theme.m3.surface },
        });
        return {
          width: '100%',
          height,
          borderRadius: `${radius}px`,
          backgroundColor: theme.m3.surfaceContainerHighest,
          // Forward and back without end; the animation goes with the element.
          animation: `${pulse} ${skeletonPulseMs}ms ease-in-out infinite alternate`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        };
      }}
    />
  );
}
