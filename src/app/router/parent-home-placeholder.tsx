import { Button, Stack } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { NotAvailableYetPage } from './not-available-yet-page';
import { useAppRouter } from './page-context';

const destinations = [
  { label: 'Notifications', path: '/parent/notifications' },
  { label: 'Announcements', path: '/parent/announcements' },
  { label: 'Downloads', path: '/downloads' },
  { label: 'Profile', path: '/profile' },
] as const;

/** The parent home until the home feature is built: a way to the screens of the app. */
export function ParentHomePlaceholder() {
  const { t } = useTranslation();
  const router = useAppRouter();
  return (
    <NotAvailableYetPage screen="ParentHomeScreen">
      <Stack spacing={1.5} sx={{ width: '100%', maxWidth: 320 }}>
        {destinations.map(({ label, path }) => (
          <Button
            key={path}
            variant="outlined"
            color="inherit"
            onClick={() => void router.push(path)}
          >
            {t(label)}
          </Button>
        ))}
      </Stack>
    </NotAvailableYetPage>
  );
}
