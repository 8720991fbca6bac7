/*
 * Renders the bell button with the unread alert count, and a wrapper that hides it on the
 * notifications page. The count is the alerts field of the NotificationBadgeCubit found through
 * the locator, and the component follows that cubit's state. A tap pushes the notifications page
 * and then refreshes the same cubit, so the new count reaches the badge through that state.
 */
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import { Badge, IconButton, Tooltip } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { notificationRoutes } from '../../notifications';
import { NotificationBadgeCubit } from '../../../core/unread-counts/unread-counters';
import { tabBadgeText } from './shell-tabs';

/** The bell with the unread alerts; what was read on the notifications page shows on return. */
export function NotificationsBellAction({
  locator = ServiceLocator.instance,
  color = 'primary',
}: {
  locator?: ServiceLocator;
  color?: 'primary' | 'inherit';
}) {
  const t = useT();
  const router = useAppRouter();
  const cubit = locator.get(NotificationBadgeCubit);
  const alerts = useBlocState(cubit).alerts;
  // The push is awaited so that the refresh comes after the visit; refreshing sooner would fetch
  // the count from before anything was read.
  const open = async () => {
    await notificationRoutes.notifications.push(router);
    void cubit.refresh();
  };
  const icon = <NotificationsOutlinedIcon sx={{ fontSize: 22 }} />;
  return (
    <Tooltip title={t('Notifications')}>
      <IconButton
        aria-label={t('Notifications')}
        color={color}
        size="small"
        onClick={() => void open()}
        sx={{ flexShrink: 0, p: 1 }}
      >
        {alerts > 0 ? (
          <Badge color="error" badgeContent={tabBadgeText(alerts)}>
            {icon}
          </Badge>
        ) : (
          icon
        )}
      </IconButton>
    </Tooltip>
  );
}

/** The bell, except on the notifications page itself. */
export function NotificationsBellRow(props: {
  locator?: ServiceLocator;
  color?: 'primary' | 'inherit';
}) {
  const router = useAppRouter();
  // Compares the whole location with the route's path, so just an exact match hides the bell.
  if (router.currentLocation === notificationRoutes.notifications.path) return null;
  return <NotificationsBellAction {...props} />;
}
