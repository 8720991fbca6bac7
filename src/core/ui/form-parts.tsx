import { Box, Typography, useTheme, type Theme } from '@mui/material';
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

/**
 * A text field drawn as the form's other fields are (its date and picker fields): the card's
 * surface inside a thin border, the focus and error rings still the theme's.
 */
export function cardFieldSx(theme: Theme) {
  return {
    '& .MuiFilledInput-root, & .MuiFilledInput-root:hover': {
      backgroundColor: theme.appColors.card,
    },
    '& .MuiFilledInput-root:not(.Mui-focused):not(.Mui-error)': {
      boxShadow: `inset 0 0 0 1px ${theme.appColors.border}`,
    },
  };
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

/**
 * A form page: its header, the fields in a scrolling column, and the bar under them with the send
 * button. `overlay` (a dialog) comes after the bar.
 */
export function FormPage({
  screen,
  header,
  maxWidth,
  action,
  overlay,
  children,
}: {
  screen: string;
  header: ReactNode;
  maxWidth: number;
  action: ReactNode;
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box data-screen={screen} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={maxWidth}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            {children}
          </Box>
        </MaxWidthBox>
      </Box>
      <Box
        sx={{
          p: '12px 16px',
          borderTop: `1px solid ${theme.appColors.border}`,
          backgroundColor: theme.appColors.card,
        }}
      >
        <MaxWidthBox maxWidth={maxWidth}>{action}</MaxWidthBox>
      </Box>
      {overlay}
    </Box>
  );
}
