import { Typography, type Theme } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import { isolated } from '../../../core/i18n/formatters';

/** The service's mailbox, named at the foot of the safety sheets. */
export function ContactHint({ email }: { email: string }) {
  const t = useT();
  return (
    <Typography
      variant="bodySmall"
      sx={(theme) => ({ mt: '8px', textAlign: 'center', color: theme.m3.onSurfaceVariant })}
    >
      {t('safety.contactHint', { email: isolated(email) })}
    </Typography>
  );
}

/** A filled text button in the brand's deep tone: white reads at only 2.8:1 on the light teal. */
export const deepFilledButtonSx = (theme: Theme) => ({
  '&:not(.Mui-disabled)': {
    backgroundColor: theme.m3.onPrimaryFixedVariant,
    color: '#FFFFFF',
  },
});
