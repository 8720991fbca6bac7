/*
 * Lets a parent choose which notifications arrive and when they pause. The screen holds no
 * settings itself: it asks the bloc for preferences, quiet hours and comment auto-follow on mount,
 * draws the state that comes back, and turns each switch or picked hour into an event for the
 * bloc. The browser's permission runs on a separate path, read through `permission` into local
 * state on mount, on resume and after a request, and it decides only whether the banner above the
 * content appears.
 */
import CommentOutlined from '@mui/icons-material/CommentOutlined';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useId, useState, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycleSource } from '../../../core/lifecycle/app-lifecycle';
import { useT } from '../../../core/i18n/use-translations';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { pageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import type { QuietHours } from '../data/notification-settings';
import {
  AllNotificationsToggled,
  CommentAutoFollowChanged,
  CommentAutoFollowRequested,
  NotificationPreferenceChanged,
  NotificationPreferencesRequested,
  NotificationSettingsBloc,
  QuietHoursChanged,
  QuietHoursRequested,
  type NotificationSettingsState,
} from '../state/notification-settings-bloc';
import {
  notificationCategoryIcon,
  notificationCategoryLabel,
} from '../../../core/ui/notification-categories';
import {
  browserNotificationPermission,
  type NotificationPermissionSource,
  type PushPermissionStatus,
} from './notification-permission';
import { SlowLoadHint } from './slow-load-hint';
import { ToggleSwitch } from './toggle-switch';

/**
 * The longest a refresh waits for the bloc, so that the pull indicator cannot hang on a load that
 * does not end.
 */
export const settingsRefreshLimitMs = 45_000;
const warning = '#f5a623';
/**
 * These two hours stand in wherever a start or an end is still null: quiet hours switched on for
 * the first time run from 22:00 to 07:00, past midnight.
 */
const defaultStart = 22;
const defaultEnd = 7;

/**
 * Loaded when a picker is first opened, which keeps it out of the screen's own bundle. `lazy`
 * wants a default export, so the named one is wrapped.
 */
const QuietHourPicker = lazy(async () => ({
  default: (await import('./quiet-hour-picker')).QuietHourPicker,
}));

/** "07:00" for 7; "--:--" for no hour. */
export function quietHourLabel(hour: number | null): string {
  // The null check must be explicit, since 0 is a real hour and reads "00:00".
  return hour === null ? '--:--' : `${String(hour).padStart(2, '0')}:00`;
}

/** On only when every category pushes and comments are followed. */
export function allNotificationsOn(state: NotificationSettingsState): boolean {
  // Only the push flags count, not the in-app ones. With no categories `every` is true and
  // auto-follow alone decides; one category switched off is enough to turn the result off.
  return state.commentAutoFollow && state.preferences.every((p) => p.pushEnabled);
}

function TintedIcon({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        p: '8px',
        borderRadius: '12px',
        display: 'flex',
        flexShrink: 0,
        color: theme.m3.primary,
        backgroundColor: withOpacity(theme.m3.primary, 0.1),
      })}
    >
      <Icon sx={{ fontSize: 20 }} />
    </Box>
  );
}

/**
 * One line with a title and a switch. The row keeps no value of its own: the switch shows
 * `checked`, and a change appears only once the caller passes a new one.
 */
function SwitchRow({
  title,
  subtitle,
  icon,
  checked,
  onChange,
  bold = false,
}: {
  title: string;
  subtitle?: string;
  icon?: SvgIconComponent;
  checked: boolean;
  onChange: (value: boolean) => void;
  bold?: boolean;
}) {
  // Ties the switch to the title, which gives it its accessible name; an id per row keeps the many
  // rows on the page apart. The subtitle is not part of that name.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', minHeight: 48 }}>
      {icon !== undefined && <TintedIcon icon={icon} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          id={id}
          variant="bodyLarge"
          component="span"
          sx={{ display: 'block', fontWeight: bold ? 700 : 600, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ display: 'block', color: theme.m3.onSurfaceVariant })}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      <ToggleSwitch checked={checked} onChange={onChange} labelledBy={id} />
    </Box>
  );
}

/**
 * Expects a status other than 'authorized', which the screen checks before drawing it. The allow
 * button is offered only while the browser can still ask; after a denial a request would bring up
 * no prompt, so help text takes its place.
 */
export function NotificationPermissionBanner({
  status,
  onAllow,
}: {
  status: PushPermissionStatus;
  onAllow: () => void;
}) {
  const t = useT();
  return (
    <Box sx={{ px: '16px', pt: '16px' }}>
      <MaxWidthBox maxWidth={800}>
        <Box
          role="alert"
          sx={{
            borderRadius: '20px',
            p: '16px',
            backgroundColor: withOpacity(warning, 0.1),
            border: `1px solid ${withOpacity(warning, 0.35)}`,
          }}
        >
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <NotificationsOffOutlined sx={{ color: warning }} aria-hidden />
            <Typography variant="bodyMedium" component="p" sx={{ flex: 1 }}>
              {t(
                'Notifications are turned off for this app. Turn them on in system settings to receive alerts.',
              )}
            </Typography>
          </Box>
          {status === 'denied' ? (
            // A page cannot open the browser's settings: it says where to allow them.
            <Typography variant="bodySmall" component="p" sx={{ mt: '8px' }}>
              {t('notif.permission.deniedHelp')}
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
              <Button startIcon={<SettingsOutlined sx={{ fontSize: 18 }} />} onClick={onAllow}>
                {t('notif.permission.allow')}
              </Button>
            </Box>
          )}
        </Box>
      </MaxWidthBox>
    </Box>
  );
}

function HourRow({
  label,
  hour,
  onTap,
}: {
  label: string;
  hour: number | null;
  onTap: () => void;
}) {
  // The hour is set left to right, so "07:00" keeps its order in a right-to-left language as well.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        px: '4px',
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <Typography variant="bodyLarge" component="span">
        {label}
      </Typography>
      <Typography variant="bodyLarge" component="span" dir="ltr" sx={{ fontWeight: 600 }}>
        {quietHourLabel(hour)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Works on the hours it is given and reports changes as a pair through `onChange`; two nulls mean
 * off. The only state here is which end is being picked, and that also tells the one picker which
 * title, hour and half of the pair to use.
 */
export function QuietHoursCard({
  hours,
  onChange,
}: {
  hours: QuietHours | null;
  onChange: (start: number | null, end: number | null) => void;
}) {
  const t = useT();
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);
  // Null hours as a whole and a single missing hour are treated alike from here on, so each use
  // below fills the gap with its default.
  const start = hours?.startHour ?? null;
  const end = hours?.endHour ?? null;
  const on = hours?.isOn ?? false;
  // Both hours go out on each change, so a range is not left half set. With start null and end 6,
  // switching on sends (22, 6); picking 21 as the start while the end is null sends (21, 7).
  // Switching off sends (null, null), and the hour rows leave once the new `hours` come in.
  return (
    <AppCard level={0} padding={16}>
      <SwitchRow
        title={t('Enable quiet hours')}
        bold
        checked={on}
        onChange={(value) =>
          value ? onChange(start ?? defaultStart, end ?? defaultEnd) : onChange(null, null)
        }
      />
      {on && (
        <>
          <Divider />
          <HourRow label={t('Start')} hour={start} onTap={() => setPicking('start')} />
          <HourRow label={t('End')} hour={end} onTap={() => setPicking('end')} />
        </>
      )}
      {picking !== undefined && (
        <Suspense fallback={null}>
          <QuietHourPicker
            title={picking === 'start' ? t('Start') : t('End')}
            hour={picking === 'start' ? (start ?? defaultStart) : (end ?? defaultEnd)}
            onClose={() => setPicking(undefined)}
            onPicked={(hour) =>
              picking === 'start'
                ? onChange(hour, end ?? defaultEnd)
                : onChange(start ?? defaultStart, hour)
            }
          />
        </Suspense>
      )}
    </AppCard>
  );
}

/** Which school notifications reach the parent, the quiet hours, and whether the browser allows them. */
export function NotificationSettingsScreen({
  permission = browserNotificationPermission,
  lifecycle = appLifecycle(),
}: {
  permission?: NotificationPermissionSource;
  /**
   * Like `permission`, a dependency of the effect below: passing a new object on each render would
   * subscribe again and send the three requests again.
   */
  lifecycle?: AppLifecycleSource;
}) {
  const t = useT();
  const bloc = useHolder(NotificationSettingsBloc);
  const state = useBlocState(bloc);
  // Stays undefined until the first read answers, and for good where the browser has no
  // notifications; no banner is drawn in either case.
  const [status, setStatus] = useState<PushPermissionStatus | undefined>(undefined);

  useEffect(() => {
    // A permission read can answer after the screen has gone or the effect has run again; the flag
    // makes such a late answer count for nothing.
    let shown = true;
    const read = () =>
      permission
        .read()
        .then((next) => {
          if (shown && next !== undefined) setStatus(next);
        })
        .catch(() => undefined);
    bloc.add(new NotificationPreferencesRequested());
    bloc.add(new QuietHoursRequested());
    bloc.add(new CommentAutoFollowRequested());
    void read();
    // The permission can be changed in the browser's settings while the app is in the background,
    // and a denial can only be undone there, so it is read again on return.
    const stop = lifecycle.addObserver((next) => {
      if (next === 'resumed') void read();
    });
    return () => {
      shown = false;
      stop();
    };
  }, [bloc, permission, lifecycle]);
  // Each of the settings' loads and saves leaves its failure in `error`, whatever the status.
  const failure = useFailureMessage(bloc, {
    hasContent: (s) => s.preferences.length > 0,
    failureOf: (s) => s.error,
  });

  // Sends the same three requests as the mount, then waits until the status is no longer
  // 'loading', for up to 45 s. Pull to refresh uses the promise to know when to stop; the retry
  // button ignores it.
  const refresh = async () => {
    bloc.add(new NotificationPreferencesRequested());
    bloc.add(new QuietHoursRequested());
    bloc.add(new CommentAutoFollowRequested());
    await awaitBlocOutcome(
      (s: NotificationSettingsState) => s.status !== 'loading',
      () => false,
      bloc,
      settingsRefreshLimitMs,
    );
  };
  const allow = async () => {
    try {
      // Comes before any other await, because browsers may refuse the question once the user's
      // click is too long past. `request` gives no answer itself, hence the read after it.
      await permission.request();
      const next = await permission.read();
      if (next !== undefined) setStatus(next);
    } catch {
      // The banner stays as it was.
    }
  };

  let content: ReactNode;
  // The list decides before the status does: once there are preferences they stay on screen during
  // a reload or after a failure. Falling back to the loading hint would unmount the pull to
  // refresh in the middle of its own refresh.
  if (state.preferences.length === 0) {
    // 'initial' counts as loading, since the first render comes before the effect has sent its
    // requests; without it the empty state would flash up.
    if (state.status === 'initial' || state.status === 'loading') content = <SlowLoadHint />;
    else if (failure !== null) {
      content = <LoadFailedState message={failure} onRetry={() => void refresh()} />;
    } else {
      content = (
        <EmptyState
          icon={<NotificationsOffOutlined />}
          title={t('No notification settings available')}
        />
      );
    }
  } else {
    content = (
      <PullToRefresh onRefresh={refresh}>
        <MaxWidthBox maxWidth={800}>
          <Box sx={{ p: '16px', pb: '48px' }}>
            <Typography
              variant="bodySmall"
              component="p"
              sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
            >
              {t('Choose which notifications you receive')}
            </Typography>
            <SwitchRow
              title={t('Enable all notifications')}
              bold
              checked={allNotificationsOn(state)}
              onChange={(value) => {
                // Auto-follow is a setting apart from the categories, so the master switch needs a
                // second event for it, sent only when the value differs. Switching on with
                // auto-follow already on sends just the first event; with it off, both.
                bloc.add(new AllNotificationsToggled(value));
                if (value !== state.commentAutoFollow) {
                  bloc.add(new CommentAutoFollowChanged(value));
                }
              }}
            />
            {state.preferences.map((preference) => (
              <SwitchRow
                key={preference.category}
                title={notificationCategoryLabel(preference.category)}
                icon={notificationCategoryIcon(preference.category)}
                checked={preference.pushEnabled}
                onChange={(value) =>
                  bloc.add(
                    new NotificationPreferenceChanged(
                      preference.category,
                      value,
                      preference.inAppEnabled,
                    ),
                  )
                }
              />
            ))}
            <SwitchRow
              title={t('announce.autofollow.title')}
              subtitle={t('announce.autofollow.desc')}
              icon={CommentOutlined}
              checked={state.commentAutoFollow}
              onChange={(value) => bloc.add(new CommentAutoFollowChanged(value))}
            />
            <Box sx={{ mt: '16px' }}>
              <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
                {t('Quiet Hours')}
              </Typography>
              <Typography
                variant="bodySmall"
                component="p"
                sx={(theme) => ({ mt: '4px', color: theme.m3.onSurfaceVariant })}
              >
                {t('Pause push notifications during these hours')}
              </Typography>
            </Box>
            <Box sx={{ mt: '8px' }}>
              <QuietHoursCard
                hours={state.quietHours}
                onChange={(start, end) => bloc.add(new QuietHoursChanged(start, end))}
              />
            </Box>
          </Box>
        </MaxWidthBox>
      </PullToRefresh>
    );
  }

  // The permission banner stands outside `main`, so it shows during loading and after a failure
  // too. `minHeight: 0` lets `main` shrink to the height left below it instead of growing with its
  // content.
  return (
    <Box
      data-screen="NotificationSettingsScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {pageHeader(t('Notification Settings'))}
      {status !== undefined && status !== 'authorized' && (
        <NotificationPermissionBanner status={status} onAllow={() => void allow()} />
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {content}
      </Box>
    </Box>
  );
}
