/*
 * Draws the side drawer: a header with the user, rows that open pages, sheets or outside
 * addresses, and a sign-out row. The theme mode and the role are followed through external-store
 * hooks, while the user is read from the session at render. Rows for the app's pages ask for the
 * close first and then push, outside links hand the close callback to openExternal, and the theme
 * and language rows open their sheets without closing the drawer. Sign-out is sent to the auth
 * bloc as an event, and its progress is read back from the bloc's state.
 */
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import GavelRoundedIcon from '@mui/icons-material/GavelRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import MailOutlineRoundedIcon from '@mui/icons-material/MailOutlineRounded';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import TranslateRoundedIcon from '@mui/icons-material/TranslateRounded';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { RoleNotifier } from '../../../core/session/role-notifier';
import { BackInterceptor } from '../../../core/ui/back-interceptor';
import { useHolder } from '../../../core/ui/holder-scope';
import { IconLabelValueRow } from '../../../core/ui/icon-label-value-row';
import { LtrValue } from '../../../core/ui/ltr-value';
import {
  ThemeModeControlKey,
  type ThemeModeControl,
} from '../../../core/ui/theme/theme-mode-control';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { AuthBloc, AuthLogoutRequested, AuthSigningOut } from '../../auth';
import { filesRoutes } from '../../files';
import { notificationRoutes } from '../../notifications';
import { profileRoutes } from '../../profile';
import { SessionCubit } from '../../session';
import {
  currentLanguageCode,
  languageLabel,
  showLanguageSheet,
  showThemeSheet,
  themeModeIcon,
  themeModeLabel,
} from './choosers';
import { roleCode, roleLabel } from '../../../core/enums/role-label';
import { initialsOf, joinFullName } from '../texts/drawer-texts';
import { openExternal } from './open-external';
import {
  contactEmailAddress,
  privacyPageAddress,
  termsPageAddress,
} from '../../../core/config/service-addresses';

/**
 * The owner holds the open state: the drawer asks through onClose and stays visible until open
 * becomes false.
 */
export interface DrawerWidgetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly locator?: ServiceLocator;
}

/** The side drawer of the main shell: the user, the settings, the service's pages and sign-out. */
export function DrawerWidget({
  open,
  onClose,
  locator = ServiceLocator.instance,
}: DrawerWidgetProps) {
  const { t } = useTranslation();
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': t('Open menu'), sx: { width: 304, maxWidth: '85vw' } },
      }}
    >
      {open && (
        <BackInterceptor
          onBack={() => {
            // The interceptor is mounted just while the drawer is open, so a closed drawer takes
            // no back presses.
            onClose();
            return true;
          }}
        />
      )}
      <DrawerContent onClose={onClose} locator={locator} />
    </Drawer>
  );
}

/**
 * Turns the control into React state. The snapshot has to compare equal between changes, which a
 * mode string does; a fresh object on each read would make React render again and again. The
 * subscribe arrow is new on each render, so React unsubscribes and listens again after each one,
 * and listen should stay cheap.
 */
function useThemeMode(control: ThemeModeControl) {
  return useSyncExternalStore(
    (onChange) => control.listen(onChange),
    () => control.mode,
  );
}

/**
 * Works like useThemeMode. The result can be empty while no role is set, and the caller supplies
 * the fallback.
 */
function useRole(roles: RoleNotifier) {
  return useSyncExternalStore(
    (onChange) => roles.listen(onChange),
    () => roles.role,
  );
}

/**
 * A missing e-mail is passed on as an empty string, and a user without names gives an empty name;
 * UserHeader compares with '' to choose what it draws.
 */
function DrawerContent({ onClose, locator }: { onClose: () => void; locator: ServiceLocator }) {
  const { t, i18n } = useTranslation();
  const router = useAppRouter();
  const themeControl = locator.get(ThemeModeControlKey);
  const mode = useThemeMode(themeControl);
  // Without a stored role the header would have no label to fall back on when the name is empty
  // too, so 'supervisor' stands in.
  const role = useRole(locator.get(RoleNotifier)) ?? 'supervisor';
  // Read without following: the drawer is built afresh each time it opens.
  const user = locator.get(SessionCubit).state.user;
  // useTranslation redraws the drawer when the language changes, so the language row and the
  // addresses of the privacy and terms pages follow it. An i18n instance with no language yet
  // leaves the answer to currentLanguageCode, which itself ends at Arabic.
  const languageCode = i18n.language === undefined ? currentLanguageCode() : i18n.language;

  // The close is requested before the push starts. The result of the push is dropped, so nothing
  // in the drawer waits for the opened page to return, and the unknown return type lets each route
  // keep its own result type.
  const closeAndPush = (push: (router: AppNavigator) => unknown) => {
    onClose();
    void push(router);
  };
  // Unlike closeAndPush, the close is not called here but handed over along with the address.
  const external = (address: string) => openExternal(address, onClose);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <UserHeader
        name={joinFullName(user?.firstName, user?.lastName)}
        email={user?.email ?? ''}
        roleText={roleLabel(roleCode(role), t)}
        onTap={() => closeAndPush((r) => profileRoutes.profile.push(r))}
      />
      <List component="nav" aria-label={t('Open menu')} sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        <Divider />
        <DrawerItem
          icon={<PersonRoundedIcon />}
          title={t('Profile')}
          onTap={() => closeAndPush((r) => profileRoutes.profile.push(r))}
        />
        <DrawerItem
          icon={<NotificationsActiveOutlinedIcon />}
          title={t('Notification Settings')}
          onTap={() => closeAndPush((r) => notificationRoutes.notificationSettings.push(r))}
        />
        <DrawerItem
          icon={<DownloadRoundedIcon />}
          title={t('dl.title')}
          onTap={() => closeAndPush((r) => filesRoutes.downloads.push(r))}
        />
        <IconLabelValueRow
          icon={themeModeIcon(mode)}
          label={t('Theme')}
          value={themeModeLabel(mode, t)}
          onTap={() => void showThemeSheet(themeControl)}
        />
        <IconLabelValueRow
          icon={<TranslateRoundedIcon />}
          label={t('Language')}
          value={languageLabel(languageCode, t)}
          onTap={() => void showLanguageSheet()}
        />
        <Divider />
        <DrawerItem
          icon={<PrivacyTipOutlinedIcon />}
          title={t('about.privacy')}
          onTap={() => external(privacyPageAddress(languageCode))}
        />
        <DrawerItem
          icon={<GavelRoundedIcon />}
          title={t('about.terms')}
          onTap={() => external(termsPageAddress(languageCode))}
        />
        <DrawerItem
          icon={<MailOutlineRoundedIcon />}
          title={t('about.contact')}
          onTap={() => external(`mailto:${contactEmailAddress}`)}
        />
      </List>
      <Divider />
      <LogoutTile />
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom) + 8px)', flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The role label takes the place of an empty name and is not shown beside a real one. 'Samer
 * Khatib' gives the initials SK and leaves roleText unused; with an empty name the circle stays
 * blank and the role is the title. The white circle of 74 px is the 80 px ring less 3 px of
 * padding on each side, so those three sizes change together.
 */
function UserHeader({
  name,
  email,
  roleText,
  onTap,
}: {
  name: string;
  email: string;
  roleText: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="drawer-user-header"
      sx={(theme) => ({
        display: 'block',
        width: '100%',
        textAlign: 'start',
        flexShrink: 0,
        color: '#FFFFFF',
        background: `linear-gradient(to bottom right, ${theme.m3.primary}, #1AABAA)`,
        pt: 'calc(env(safe-area-inset-top) + 24px)',
        pb: 3,
        px: 3,
      })}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          p: '3px',
          background: 'linear-gradient(to right, rgba(255,255,255,0.8), rgba(255,255,255,0.3))',
        }}
      >
        <Box
          data-testid="drawer-initials"
          sx={(theme) => ({
            width: 74,
            height: 74,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            color: theme.m3.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: '1.5rem',
          })}
        >
          {initialsOf(name)}
        </Box>
      </Box>
      <Typography component="div" sx={{ mt: 2, fontWeight: 700, color: '#FFFFFF' }}>
        {name === '' ? roleText : name}
      </Typography>
      {email !== '' && (
        <Typography
          component="div"
          variant="bodySmall"
          sx={{ mt: 0.5, color: 'rgba(255,255,255,0.85)' }}
        >
          <LtrValue>{email}</LtrValue>
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The icon is hidden from assistive technology, which leaves the title alone as the row's
 * accessible name.
 */
function DrawerItem({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon aria-hidden sx={{ minWidth: 40 }}>
        {icon}
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/**
 * Subscribes to the auth bloc by itself, so a change of the auth state redraws this row and not
 * the whole drawer. The bloc comes from the holder scope and not from the locator, so the drawer
 * has to be rendered below a scope that provides AuthBloc.
 */
function LogoutTile() {
  const { t } = useTranslation();
  const auth = useHolder(AuthBloc);
  const signingOut = useBlocState(auth) instanceof AuthSigningOut;
  // While signing out the row is disabled, so a second tap sends no second request; the opacity
  // override keeps it from fading while the spinner turns. The spinner is drawn in a box of 44
  // units scaled to 18 px, so a thickness of 2 * 44 / 18, about 4.89 units, comes out as a 2 px
  // stroke.
  return (
    <ListItemButton
      disabled={signingOut}
      onClick={() => auth.add(new AuthLogoutRequested())}
      sx={{ flexGrow: 0, color: 'error.main', '&.Mui-disabled': { opacity: 1 } }}
    >
      <ListItemIcon aria-hidden sx={{ minWidth: 40, color: 'error.main' }}>
        <LogoutRoundedIcon />
      </ListItemIcon>
      <ListItemText primary={t('Logout')} />
      {signingOut && <CircularProgress size={18} thickness={(2 * 44) / 18} color="inherit" />}
    </ListItemButton>
  );
}
