import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box, Button, Typography } from '@mui/material';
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

/** A failed load of one part of a page whose other parts stay: one line with Retry. */
export function InlineLoadError({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  const t = useT();
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: '12px',
        bgcolor: theme.m3.errorContainer,
        color: theme.m3.onErrorContainer,
      })}
    >
      <CloudOffRounded aria-hidden sx={{ fontSize: 20 }} />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      <Button color="inherit" onClick={onRetry} sx={{ minHeight: 48, flexShrink: 0 }}>
        {t('Retry')}
      </Button>
    </Box>
  );
}
