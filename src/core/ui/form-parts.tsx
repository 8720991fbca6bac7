import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { MaxWidthBox } from './max-width-box';

/** The bold label above a form field; a label element when it names a field by its id. */
export function FieldLabel({ children, htmlFor }: { children: string; htmlFor?: string }) {
  return (
    <Typography
      variant="labelLarge"
      component={htmlFor === undefined ? 'p' : 'label'}
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: '4px', fontWeight: 600 }}
    >
      {children}
    </Typography>
  );
}

/** A note under a form's fields, on the muted surface beside its icon. */
export function FormNote({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: theme.appColors.surfaceMuted,
      }}
    >
      {icon}
      <Typography variant="bodySmall">{children}</Typography>
    </Box>
  );
}

/** The bar under a form's scrolling fields that holds its send button. */
export function FormActionBar({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        p: '12px 16px',
        borderTop: `1px solid ${theme.appColors.border}`,
        backgroundColor: theme.appColors.card,
      }}
    >
      <MaxWidthBox maxWidth={maxWidth}>{children}</MaxWidthBox>
    </Box>
  );
}
