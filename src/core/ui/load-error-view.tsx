import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box } from '@mui/material';
import { useT } from '../i18n/use-translations';
import { EmptyState } from './empty-state';

/** A failed load in place of the content it could not bring: what went wrong and Retry. */
export function LoadErrorView({
  message,
  onRetry,
}: {
  message?: string | null;
  onRetry: () => void;
}) {
  const t = useT();
  return (
    <Box role="alert" sx={{ flex: 1, minHeight: 280, display: 'flex', flexDirection: 'column' }}>
      <EmptyState
        icon={<CloudOffRounded />}
        title={t('Something went wrong')}
        message={message ?? undefined}
        actionLabel={t('Retry')}
        onAction={onRetry}
      />
    </Box>
  );
}
