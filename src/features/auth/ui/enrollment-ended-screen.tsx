import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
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
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 96,
            height: 96,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            color: accentText(theme),
          })}
        >
          <SchoolOutlined sx={{ fontSize: 48 }} />
        </Box>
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
