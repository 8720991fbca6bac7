import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageBackButton } from '../ui/page-header';
import { useIsTabRootPage } from '../ui/tab-root-marker';
import { appTitle } from './not-available-yet-page';

/** The app bar of the router's own pages: the app's name, and a back button where one can pop. */
export function RouterAppBar({ title = appTitle }: { title?: string }) {
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <PageBackButton />
        <Typography component="h1" variant="h6" sx={{ color: 'primary.main', fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * A screen of a later feature, shown until that feature is built. As a tab's root page it has no
 * app bar of its own: the shell's header is the page's.
 */
export function NotAvailableYetPage({
  screen,
  children,
}: {
  screen?: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const tabRoot = useIsTabRootPage();
  return (
    <Box data-screen={screen} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {!tabRoot && <RouterAppBar />}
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
