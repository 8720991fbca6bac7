/*
 * Draws the centred view for a place with no content or with a failed first load. EmptyState does
 * all the layout and leaves out the parts it was not given. LoadFailedState only chooses the title
 * and passes it on with a Retry label and the caller's callback, so its button is present whenever
 * it is drawn.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../i18n/use-translations';
import { withOpacity } from './theme/app-theme-colors';
import { readableForeground } from './readable-foreground';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still draws an element with its top
   * margin.
   */
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The centred "nothing here" or error view, with a button only when both label and action are given. */
export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  // The full height centres the content only in a parent with a definite height; elsewhere the box
  // is as tall as its content and padding.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        height: '100%',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={(theme) => ({
            display: 'flex',
            color: withOpacity(theme.m3.onSurfaceVariant, 0.4),
            '& svg': { fontSize: 64 },
          })}
        >
          {icon}
        </Box>
        <Typography variant="titleMedium" component="p" sx={{ mt: '16px', textAlign: 'center' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="bodyMedium" sx={{ mt: '8px', textAlign: 'center' }}>
            {message}
          </Typography>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <Button
            variant="contained"
            onClick={onAction}
            sx={(theme) => ({ mt: '24px', color: readableForeground(theme.m3.primary) })}
          >
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** A first load that failed with nothing to show: its message (or a general one) and Retry. */
export function LoadFailedState({
  message,
  onRetry,
  icon = <CloudOffOutlined />,
}: {
  /**
   * Null, undefined and blank text such as "  " give the general message. Any other text is shown
   * as it came, untrimmed.
   */
  message: string | null | undefined;
  onRetry: () => void;
  icon?: ReactNode;
}) {
  const t = useT();
  return (
    <EmptyState
      icon={icon}
      title={message == null || message.trim() === '' ? t('Something went wrong') : message}
      actionLabel={t('Retry')}
      onAction={onRetry}
    />
  );
}
