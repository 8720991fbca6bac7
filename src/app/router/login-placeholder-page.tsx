import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { NotAvailableYetPage } from './not-available-yet-page';

/** The sign-in route until the sign-in screens are built: the app's name and what it is for. */
export function LoginPlaceholderPage() {
  const { t } = useTranslation();
  return (
    <NotAvailableYetPage screen="PhoneLoginScreen">
      <img src="/assets/image/splash_logo.png" alt="" width={120} height={120} />
      <Typography variant="h5" component="p">
        {t('Track your children moment by moment')}
      </Typography>
    </NotAvailableYetPage>
  );
}
