import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { RouterAppBar } from '../../core/navigation/not-available-yet-views';
import { useAppRouter } from '../../core/navigation/page-context';
import { afterNextFrame } from '../../core/navigation/back-navigation-coordinator';

/** The fallback page's view and its move on to `target`; see `RouteFallbackPage`. */
export function RouteFallbackView({ target }: { target?: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  useEffect(() => {
    if (target === undefined) return;
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) void router.go(target);
    });
    return () => {
      mounted = false;
    };
  }, [router, target]);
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
