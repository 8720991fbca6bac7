import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterAppBar } from '../../core/navigation/router-app-bar';
import { useAppRouter, usePage } from '../../core/navigation/page-context';
import { afterNextFrame } from '../../core/navigation/back-navigation-coordinator';

/**
 * The fallback page's view and its move on to `target`; see `RouteFallbackPage`. Without a
 * target, a page opened above another goes back to it once it is in view.
 */
export function RouteFallbackView({ target }: { target?: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const page = usePage();
  const below = target === undefined && page?.canPop === true && page.isTop;
  const location = page?.entry.location;
  useEffect(() => {
    if (target === undefined && !below) return;
    let mounted = true;
    afterNextFrame(() => {
      if (!mounted) return;
      if (target !== undefined) void router.go(target);
      // Only while this page is still the one in view.
      else if (router.currentLocation === location) void router.pop();
    });
    return () => {
      mounted = false;
    };
  }, [router, target, below, location]);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <RouterAppBar />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography component="p">{t('Something went wrong')}</Typography>
      </Box>
    </Box>
  );
}
