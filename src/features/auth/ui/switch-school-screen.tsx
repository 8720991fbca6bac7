/*
 * Shows a spinner while the active school changes, then moves the user on according to the
 * outcome. Once the first frame has passed, it sends the request to the auth bloc, whose answer
 * comes back through `useAuthListener`. Success leads to the page the switch was asked on if
 * `returnTarget` accepts it, otherwise to the role's home; failure leads to the home of the
 * session's current role, with a toast.
 */
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { afterNextFrame } from '../../../core/navigation/back-navigation-coordinator';
import { useAppRouter } from '../../../core/navigation/page-context';
import { matchInstalledRoute as matchRoute } from '../../../core/navigation/route';
import { forgetSwitchRequest } from '../routes';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useHolder } from '../../../core/ui/holder-scope';
import { SessionCubit, type MembershipSwitchRequest } from '../../session';
import { AuthBloc } from '../state/auth-bloc';
import { AuthMembershipSwitchRequested } from '../state/auth-event';
import { AuthAuthenticated, AuthSwitchFailed } from '../state/auth-state';
import { homeOfRole, showAuthStateMessage } from './show-auth-state-message';
import { useAuthListener } from './use-auth-listener';

/**
 * Where to go back to after the switch: the page it was asked for on, with its arguments, when it
 * belongs to the role and opens without falling back; otherwise none (the role's home).
 */
export function returnTarget(
  request: MembershipSwitchRequest,
  home: string | undefined,
): { location: string; extra: unknown } | undefined {
  const location = request.returnLocation;
  if (home === undefined || location === undefined) return undefined;
  // "/parent/home" gives "/parent". The slash added in the next check keeps a path such as
  // "/parents/x" from passing as part of that area.
  const prefix = home.slice(0, home.lastIndexOf('/'));
  if (!location.startsWith(`${prefix}/`)) return undefined;
  // Routes are matched on the path alone: "/parent/notifications?x=1" is looked up as
  // "/parent/notifications", while the returned location keeps its query.
  const match = matchRoute(location.split(/[?#]/, 1)[0]);
  // A page whose arguments did not come along would only show "Something went wrong".
  if (match === undefined || match.route.readArgs(request.returnExtra).kind !== 'ready') {
    return undefined;
  }
  return { location, extra: request.returnExtra };
}

/** "/switch-school": changes the active school, then returns to the page it was asked on. */
export function SwitchSchoolScreen({ request }: { request: MembershipSwitchRequest }) {
  const { t } = useTranslation();
  const authBloc = useHolder(AuthBloc);
  const session = useHolder(SessionCubit);
  const router = useAppRouter();

  useEffect(() => {
    // Belongs to this run of the effect: if the screen goes or the request changes before the
    // frame arrives, the old run sends nothing.
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) {
        authBloc.add(new AuthMembershipSwitchRequested(request.membership, request.childUserId));
      }
    });
    return () => {
      mounted = false;
      forgetSwitchRequest(request);
    };
  }, [authBloc, request]);

  // States other than these two are ignored, so the spinner stays until the switch has succeeded
  // or failed.
  useAuthListener(authBloc, (state, shown) => {
    if (state instanceof AuthAuthenticated) {
      const back = returnTarget(request, homeOfRole(state.role));
      if (back !== undefined) void router.go(back.location, back.extra);
      else showAuthStateMessage({ mounted: shown(), go: (home) => router.go(home) }, state);
    } else if (state instanceof AuthSwitchFailed) {
      // Without a current role, or with one that has no home, there is no navigation and the toast
      // alone reports the failure.
      const role = session.state.currentRole;
      const home = role === undefined ? undefined : homeOfRole(role);
      if (home !== undefined) void router.go(home);
      showSnackbar(state.message, 'error');
    }
  });

  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', p: 3 }}>
        <CircularProgress aria-label={t('Switching school…')} />
        <Typography variant="titleMedium" component="h1" sx={{ fontWeight: 700 }}>
          {t('Switching school…')}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
        >
          {request.membership.schoolName ?? ''}
        </Typography>
      </Stack>
    </Box>
  );
}
