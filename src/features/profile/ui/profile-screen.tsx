/*
 * Shows the signed-in account and offers logout and account deletion. ProfileScreen follows the
 * AccountBloc and chooses between placeholders and ProfileBody, which in turn shows either the
 * load error or the details, always with the two action cards below. The cards take the AuthBloc
 * from the global ServiceLocator and hand it to the confirm functions, so it has to be registered
 * before the body is drawn. Missing values are turned into display texts before they reach the
 * rows.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CircleOutlined from '@mui/icons-material/Circle';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/Person';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import { AppCard } from '../../../core/ui/app-card';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadErrorView } from '../../../core/ui/load-error-view';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { LtrValue } from '../../../core/ui/ltr-value';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { AccountBloc, AccountLoadRequested, AuthBloc, AuthSigningOut } from '../../auth';
import { roleLabel } from '../../../core/enums/role-label';
import type { CurrentUser } from '../../session';
import { confirmAccountDeletion, confirmLogout } from './profile-actions';
import {
  fieldValue,
  noValue,
  profileFullName,
  profileInitials,
  statusLabel,
} from './profile-texts';
import { IconTile } from '../../../core/ui/icon-tile';

const teal = '#1AABAA';

/**
 * The ring is the outer box's gradient showing through 4px of padding around a 96px disc in the
 * card colour, 104px across in all. It is hidden from assistive technology because the full name
 * follows as a heading.
 */
function Avatar({ initials }: { initials: string }) {
  return (
    <Box
      aria-hidden
      data-testid="profile-initials"
      sx={(theme) => ({
        p: '4px',
        borderRadius: '50%',
        background: `linear-gradient(to right, ${theme.palette.primary.main}, ${teal})`,
      })}
    >
      <Box
        sx={(theme) => ({
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.appColors.card,
          color: legibleOn(theme.palette.primary.main, [theme.appColors.card]),
          fontWeight: 700,
          fontSize: 32,
        })}
      >
        {initials}
      </Box>
    </Box>
  );
}

/**
 * The tone sets both colours together: error puts the error colour on a tint of itself at 0.1
 * opacity, while primary sits on the muted surface.
 */
function IconBox({ icon: Icon, tone }: { icon: SvgIconComponent; tone: 'primary' | 'error' }) {
  const theme = useTheme();
  return (
    <IconTile
      color={tone === 'error' ? theme.appColors.error : theme.palette.primary.main}
      background={
        tone === 'error' ? withOpacity(theme.appColors.error, 0.1) : theme.appColors.surfaceMuted
      }
    >
      <Icon sx={{ fontSize: 20 }} />
    </IconTile>
  );
}

/**
 * Takes a value that is ready to show and does no fallback of its own. The data-row attribute
 * carries the translated label, so anything that looks a row up by it depends on the language.
 */
function InfoRow({
  icon,
  label,
  value,
  ltr = false,
}: {
  icon: SvgIconComponent;
  label: string;
  value: string;
  /** A value written left to right (a phone number, an address of mail). */
  ltr?: boolean;
}) {
  return (
    <AppCard level={1} padding={16} radius={20}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <IconBox icon={icon} tone="primary" />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
          >
            {label}
          </Typography>
          <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 500 }} data-row={label}>
            {ltr ? <LtrValue>{value}</LtrValue> : value}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * Both the icon and the title are in the error colour, so this card suits only actions of that
 * weight. Leaving out onTap gives a card that cannot be tapped, and leaving out subtitle drops its
 * line, whereas an empty string would still draw one.
 */
function ActionCard({
  icon,
  title,
  subtitle,
  onTap,
  trailing,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <AppCard level={1} padding={16} radius={20} onTap={onTap} label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <IconBox icon={icon} tone="error" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            component="p"
            sx={(theme) => ({ fontWeight: 600, color: theme.appColors.error })}
          >
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        {trailing}
      </Box>
    </AppCard>
  );
}

/** Whether the auth bloc is signing out, re-rendering only when that answer changes. */
function useSigningOut(auth: AuthBloc): boolean {
  // The snapshot is a boolean, and React renders again only when it differs from the last one. A
  // change from authenticated to failure is false both times and causes no render; entering or
  // leaving AuthSigningOut does. The function returned by listen is the unsubscribe that React
  // calls.
  return useSyncExternalStore(
    (onChange) => auth.listen(onChange),
    () => auth.state instanceof AuthSigningOut,
  );
}

/**
 * Listening here and not in ProfileBody means that a change in signing out redraws this card
 * alone.
 */
function LogoutCard({ auth }: { auth: AuthBloc }) {
  const t = useT();
  const signingOut = useSigningOut(auth);
  // While signing out, the handler is removed so that a second tap cannot ask again, and a spinner
  // takes the trailing place. The spinner's thickness is measured in its 44-unit view box, so 2 *
  // (44 / 18), about 4.89 units, comes out as a 2px line at a size of 18.
  return (
    <ActionCard
      icon={LogoutOutlined}
      title={t('Logout')}
      subtitle={t('profile.logout.subtitle')}
      onTap={signingOut ? undefined : () => void confirmLogout(auth)}
      trailing={
        signingOut ? (
          <CircularProgress
            size={18}
            thickness={2 * (44 / 18)}
            aria-label={t('Please Wait')}
            sx={{ marginInlineStart: '12px' }}
          />
        ) : undefined
      }
    />
  );
}

/**
 * An undefined user without a failure is a valid case: the details are drawn with placeholder
 * texts. Only a given failure replaces them.
 */
function ProfileBody({
  user,
  failure,
}: {
  user: CurrentUser | undefined;
  /** A load that brought no account: its error in place of the details; the actions stay. */
  failure?: { readonly message: string | null; readonly onRetry: () => void };
}) {
  const t = useT();
  const auth = ServiceLocator.instance.get(AuthBloc);
  // A ref and not state, because the deletion asks for it long after the render that started it
  // and needs the value of that moment.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, StrictMode runs the cleanup and then
    // the effect once more, and without this line the ref would stay false on a page still on
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Worked out once and used twice, in the chip under the name and in the Role row, so the two
  // cannot differ.
  const role = user === undefined ? noValue : roleLabel(user.role, t);
  // Each entry is icon, label, value and an optional left-to-right mark, set for the email and the
  // phone. The label also becomes the React key of its row, so no two labels may be the same in
  // any language.
  const rows: readonly [SvgIconComponent, string, string, ltr?: boolean][] = [
    [PersonRounded, t('First name'), fieldValue(user?.firstName)],
    [PersonOutline, t('Last name'), fieldValue(user?.lastName)],
    [EmailOutlined, t('Email'), fieldValue(user?.email), true],
    [PhoneOutlined, t('Phone'), fieldValue(user?.phone), true],
    [BadgeOutlined, t('Role'), role],
    [CircleOutlined, t('Status'), user === undefined ? noValue : statusLabel(user.status, t)],
  ];
  // The action cards stand outside the choice between error and details, so a user whose account
  // did not load can still log out. Deletion receives a function that reads the ref, not its
  // current value, since the question is asked only after the dialog and the reply.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      {failure !== undefined ? (
        <LoadErrorView message={failure.message} onRetry={failure.onRetry} />
      ) : (
        <ProfileDetails user={user} role={role} rows={rows} />
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '24px' }}>
        <LogoutCard auth={auth} />
        <ActionCard
          icon={DeleteForeverOutlined}
          title={t('Delete account')}
          onTap={() => void confirmAccountDeletion(auth, () => mounted.current)}
        />
      </Box>
    </Box>
  );
}

/**
 * Gets the role and the rows ready made from ProfileBody and uses the user only for the initials
 * and the full name, both of which accept undefined.
 */
function ProfileDetails({
  user,
  role,
  rows,
}: {
  user: CurrentUser | undefined;
  role: string;
  rows: readonly (readonly [SvgIconComponent, string, string, ltr?: boolean])[];
}) {
  const t = useT();
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '16px' }}>
        <Avatar initials={profileInitials(user)} />
        <Typography
          variant="titleLarge"
          component="h2"
          data-testid="profile-name"
          sx={{ fontWeight: 700, mt: '16px', textAlign: 'center' }}
        >
          {profileFullName(user)}
        </Typography>
        <Box
          data-testid="profile-role"
          sx={(theme) => ({
            mt: '4px',
            px: '12px',
            py: '4px',
            borderRadius: '999px',
            backgroundColor: withOpacity(theme.palette.primary.main, 0.1),
            // Readable on the tint over the page in both themes.
            color: legibleOn(theme.palette.primary.main, [
              theme.appColors.background,
              theme.appColors.card,
            ]),
            fontWeight: 600,
          })}
        >
          <Typography variant="labelLarge" sx={{ fontWeight: 600 }}>
            {role}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '24px' }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 3,
            height: 20,
            borderRadius: '2px',
            backgroundColor: theme.palette.primary.main,
          })}
        />
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
          {t('Personal Information')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
        {rows.map(([icon, label, value, ltr]) => (
          <InfoRow key={label} icon={icon} label={label} value={value} ltr={ltr} />
        ))}
      </Box>
    </>
  );
}

/** The signed-in account's own data, with sign-out and account deletion. */
export function ProfileScreen() {
  const t = useT();
  const bloc = useHolder(AccountBloc);
  const state = useBlocState(bloc);
  // The initial status counts as loading, so the time before the first load begins shows
  // placeholders and not a page of dashes. ProfileBody, and the action cards with it, appears only
  // once a load has ended.
  const loading = state.status === 'initial' || state.status === 'loading';
  // A failure is passed on only when no user is held. If a load fails while the state still has a
  // user, the details stay and no error takes their place.
  return (
    <Box
      data-screen="ProfileScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('Profile')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={840}>
          {loading ? (
            <Box sx={{ p: '16px' }}>
              <LoadingPlaceholderList itemCount={6} itemHeight={72} />
            </Box>
          ) : (
            <ProfileBody
              user={state.user}
              failure={
                state.status === 'failure' && state.user === undefined
                  ? {
                      message: state.error ?? null,
                      // Sends the same event as the first load, and the screen then follows the
                      // bloc's status again.
                      onRetry: () => bloc.add(new AccountLoadRequested()),
                    }
                  : undefined
              }
            />
          )}
        </MaxWidthBox>
      </Box>
    </Box>
  );
}
