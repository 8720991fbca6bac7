import { Button, Stack } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { NotAvailableYetPage } from '../../core/navigation/not-available-yet-page';
import { useAppRouter } from '../../core/navigation/page-context';
import { notificationRoutes } from '../../features/notifications';
import { pendingRoutes } from './pending-routes';

const destinations = [
  { label: 'Notifications', route: notificationRoutes.notifications },
  { label: 'Announcements', route: pendingRoutes.announcements },
  { label: 'Downloads', route: pendingRoutes.downloads },
  { label: 'Profile', route: pendingRoutes.profile },
] as const;

/** The parent home until the home feature is built: a way to the screens of the app. */
export function ParentHomePlaceholder() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Without a child in any school the shell shows the enrollment-ended screen instead.
  return (
    <NotAvailableYetPage screen="ParentHomeScreen">
      <Stack spacing={1.5} sx={{ width: '100%', maxWidth: 320 }}>
        {destinations.map(({ label, route }) => (
          <Button
            key={route.path}
            variant="outlined"
            color="inherit"
            onClick={() => void route.push(router)}
          >
            {t(label)}
          </Button>
        ))}
      </Stack>
    </NotAvailableYetPage>
  );
}
