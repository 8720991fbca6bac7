import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Box, Button, CircularProgress, Stack, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ServiceLocator } from '../../../core/service-locator';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionBootstrapRepository, SessionCubit } from '../../session';
import { AuthBloc } from '../state/auth-bloc';
import { AuthLogoutRequested } from '../state/auth-event';
import { AuthSigningOut } from '../state/auth-state';
import { accentText, filledButtonSx } from './sign-in-theme';
import { IconTile } from '../../../core/ui/icon-tile';

export const retryWaitMs = 45_000;

/** Waits for the work at most `ms`; its result, a time-out and a failure all end the wait alike. */
function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * Shown instead of the parent home when the parent has no child in any school: the session can be
 * loaded again (the home returns on its own once children arrive), or the parent logs out.
 */
export function EnrollmentEndedScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const authBloc = locator.get(AuthBloc);
  const session = locator.get(SessionCubit);
  const authState = useBlocState(authBloc);
  const [retrying, setRetrying] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = async () => {
    const user = session.currentUser;
    if (busy.current || user === undefined) return;
    busy.current = true;
    setRetrying(true);
    try {
      await settleWithin(locator.get(SessionBootstrapRepository).bootstrap(user), retryWaitMs);
    } finally {
      busy.current = false;
      if (mounted.current) setRetrying(false);
    }
  };

  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
    >
      <Stack
        spacing={2}
        sx={{
          width: '100%',
          maxWidth: 420,
          alignItems: 'center',
          textAlign: 'center',
          p: 3,
          my: 'auto',
        }}
      >
        <IconTile
          size={96}
          radius="50%"
          color={accentText(theme)}
          background={alpha(theme.palette.primary.main, 0.1)}
        >
          <SchoolOutlined sx={{ fontSize: 48 }} />
        </IconTile>
        <Typography variant="titleLarge" component="h1">
          {t('enrollEnded.title')}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={(theme) => ({ color: theme.m3.onSurfaceVariant, lineHeight: 1.6 })}
        >
          {t('enrollEnded.body')}
        </Typography>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={retrying}
          onClick={() => void retry()}
          startIcon={
            retrying ? (
              <CircularProgress size={18} color="inherit" aria-label={t('Please Wait')} />
            ) : (
              <Refresh />
            )
          }
          sx={filledButtonSx}
        >
          {t('Retry')}
        </Button>
        <Button
          variant="text"
          color="error"
          disabled={authState instanceof AuthSigningOut}
          onClick={() => authBloc.add(new AuthLogoutRequested())}
          startIcon={<Logout />}
        >
          {t('Logout')}
        </Button>
      </Stack>
    </Box>
  );
}
