import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useT } from '../i18n/use-translations';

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
      <ButtonBase
        onClick={onRetry}
        sx={{
          minHeight: 48,
          px: 1.5,
          flexShrink: 0,
          borderRadius: '8px',
          fontWeight: 600,
          color: 'inherit',
        }}
      >
        {t('Retry')}
      </ButtonBase>
    </Box>
  );
}
