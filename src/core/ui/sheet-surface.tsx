import { Box } from '@mui/material';
import type { CSSObject } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from './theme/app-theme-colors';

/**
 * A bottom sheet's own surface: rounded at the top, the bottom safe area kept free, and the bar
 * painted in place of the toolkit's handle above what it holds.
 */
export function SheetSurface({ children, sx }: { children: ReactNode; sx?: CSSObject }) {
  return (
    <Box
      sx={(theme) => ({
        px: '16px',
        pt: '12px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: theme.appColors.background,
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...sx,
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: '2px',
          backgroundColor: withOpacity(theme.m3.onSurfaceVariant, 0.3),
          mb: '16px',
          flexShrink: 0,
        })}
      />
      {children}
    </Box>
  );
}
