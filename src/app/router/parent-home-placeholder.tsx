/*
 * Draws a button for each destination, which pushes that feature's route on the app router, or
 * shows the enrollment-ended screen instead when the session has loaded its children and found
 * none.
 */
import { Button, Stack } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { NotAvailableYetPage } from '../../core/navigation/not-available-yet-page';
import { useAppRouter } from '../../core/navigation/page-context';
import { filesRoutes } from '../../features/files';
import { notificationRoutes } from '../../features/notifications';
import { profileRoutes } from '../../features/profile';
import { useSessionState } from '../../features/session';
import { pendingRoutes } from './pending-routes';

/**
 * React's lazy expects a default export, so the named one is wrapped; the module is fetched when
 * the screen is first drawn.
 */
const EnrollmentEndedScreen = lazy(async () => ({
  default: (await import('../../features/auth/ui/enrollment-ended-screen')).EnrollmentEndedScreen,
}));

const destinations = [
  { label: 'Notifications', route: notificationRoutes.notifications },
  { label: 'Announcements', route: pendingRoutes.announcements },
  { label: 'Downloads', route: filesRoutes.downloads },
  { label: 'Profile', route: profileRoutes.profile },
] as const;

/** The parent home until the home feature is built: a way to the screens of the app. */
export function ParentHomePlaceholder() {
  // The labels double as translation keys and are looked up while drawing, so they follow the
  // current language.
  const { t } = useTranslation();
  const router = useAppRouter();
  // An empty list counts as ended only once childrenLoaded is true; before that it may just mean
  // the children are still loading.
  const session = useSessionState();
  // No child in any school: the enrollment ended.
  if (session.childrenLoaded && session.children.length === 0) {
    return (
      <Suspense fallback={null}>
        <EnrollmentEndedScreen />
      </Suspense>
    );
  }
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
