/*
 * Lays out a centred column, limited to a width of 480 through MaxWidthBox, with the logo and
 * tagline above a blurred panel that holds the caller's form. It keeps no state of its own.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MaxWidthBox } from './max-width-box';

export const splashLogoPath = '/assets/image/splash_logo.png';

/** The frame of the sign-in screens: logo, tagline and a frosted panel with the form. */
export function AuthScreenFrame({ children }: { children: ReactNode }) {
  // Re-rendered on a language change through the translation hook.
  const { t } = useTranslation();
  // The outer box scrolls by itself when the form is taller than the space. Its height of 100%
  // needs a parent with a definite height, or the box grows with its content instead. The panel
  // takes two boxes: the outer one clips to the rounded corners, the inner one blurs what lies
  // behind it.
  return (
    <Box sx={{ overflowY: 'auto', px: '24px', py: '16px', height: '100%' }}>
      <MaxWidthBox maxWidth={480}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            component="img"
            src={splashLogoPath}
            alt=""
            height={120}
            decoding="async"
            sx={{ height: 120, width: 'auto' }}
          />
          <Typography
            variant="bodyMedium"
            sx={(theme) => ({ mt: '12px', textAlign: 'center', color: theme.m3.onSurfaceVariant })}
          >
            {t('Track your children moment by moment')}
          </Typography>
          <Box sx={{ mt: '32px', width: '100%', borderRadius: '12px', overflow: 'hidden' }}>
            <Box
              sx={(theme) => ({
                backdropFilter: 'blur(20px)',
                WebkitBackdropFilter: 'blur(20px)',
                p: '24px',
                borderRadius: '12px',
                backgroundColor: theme.appColors.glassSurface,
                boxShadow: '0 4px 6px 0 rgba(0, 0, 0, 0.08)',
              })}
            >
              {children}
            </Box>
          </Box>
        </Box>
      </MaxWidthBox>
    </Box>
  );
}
