import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsTabRootPage } from '../ui/tab-root-marker';
import { appTitle } from './not-available-yet-page';
import { useAppRouter, usePage } from './page-context';

/** The app bar of the router's own pages: the app's name, and a back button where one can pop. */
export function RouterAppBar({ title = appTitle }: { title?: string }) {
  const { t } = useTranslation();
  const router = useAppRouter();
  const page = usePage();
  const tabRoot = useIsTabRootPage();
  const canGoBack = Boolean(page?.canPop) && !tabRoot;
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar>
        {canGoBack && (
          <IconButton
            edge="start"
            aria-label={t('Back')}
            onClick={() => void router.pop()}
            sx={{ marginInlineEnd: 1 }}
          >
            <ArrowBackIcon
              sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
            />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ color: 'primary.main', fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A screen of a later feature, shown until that feature is built. */
export function NotAvailableYetPage({
  screen,
  children,
}: {
  screen?: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Box data-screen={screen} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <RouterAppBar />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          padding: 3,
          textAlign: 'center',
        }}
      >
        {children}
        <Typography variant="body1" component="p" sx={{ color: 'text.secondary' }}>
          {t('This screen is not available yet')}
        </Typography>
      </Box>
    </Box>
  );
}
