/*
 * Shows a centred spinner and, once mounted, waits for the next frame before it sends the user on
 * to the home of the current session's role, or to sign-in when that role yields none.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { afterNextFrame } from '../../core/navigation/back-navigation-coordinator';
import { useAppRouter } from '../../core/navigation/page-context';
import { roleHomeLocation } from '../../core/navigation/role-home';
import { loginPath } from './route-guard';
import { currentSessionRole } from '../../features/session';

/** The landing page's spinner and its move on; see `HomeLandingPage`. */
export function HomeLandingView() {
  const { t } = useTranslation();
  const router = useAppRouter();
  useEffect(() => {
    // The frame callback is not cancelled on cleanup, so this flag keeps an unmounted page from
    // navigating.
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) void router.go(roleHomeLocation(currentSessionRole()) ?? loginPath);
    });
    return () => {
      mounted = false;
    };
  }, [router]);
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label={t('Please Wait')} />
    </Box>
  );
}
