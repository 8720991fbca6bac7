import { Box, Typography, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';

/** The bar the safety sheets paint at their top, in place of the toolkit's handle. */
function SheetDragBar() {
  return (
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
  );
}

/** The safety sheets' own surface, rounded at the top, with the drag bar above what they hold. */
export function SafetySheetSurface({ children }: { children: ReactNode }) {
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
      })}
    >
      <SheetDragBar />
      {children}
    </Box>
  );
}

/** The service's mailbox, named at the foot of the safety sheets. */
export function ContactHint({ email }: { email: string }) {
  const t = useT();
  return (
    <Typography
      variant="bodySmall"
      sx={(theme) => ({ mt: '8px', textAlign: 'center', color: theme.m3.onSurfaceVariant })}
    >
      {t('safety.contactHint', { email })}
    </Typography>
  );
}

/** A filled text button in the brand's deep tone: white reads at only 2.8:1 on the light teal. */
export const deepFilledButtonSx = (theme: Theme) => ({
  '&:not(.Mui-disabled)': {
    backgroundColor: theme.m3.onPrimaryFixedVariant,
    color: '#FFFFFF',
  },
});
