import { Box } from '@mui/material';
import { useT } from '../i18n/use-translations';

export interface UnreadBadgeProps {
  readonly count?: number;
  /** Shown instead of the number whatever the count. */
  readonly label?: string | null;
  /** A bare dot without a number. */
  readonly dot?: boolean;
  readonly borderColor?: string | null;
}

/** The pill text: the label when given, else the count, "99+" from 100 on. */
export function unreadBadgeText(count: number, label?: string | null): string {
  if (label != null) return label;
  return count < 100 ? String(count) : '99+';
}

/** The red pill of an unread count, or a dot that only says there is something new. */
export function UnreadBadge({ count = 0, label, dot = false, borderColor }: UnreadBadgeProps) {
  const t = useT();
  const border = borderColor == null ? undefined : `2px solid ${borderColor}`;
  if (dot) {
    return (
      <Box
        component="span"
        role="img"
        aria-label={t('Has new updates')}
        sx={{
          display: 'inline-block',
          width: 14,
          height: 14,
          borderRadius: '50%',
          bgcolor: 'error.main',
          border,
          boxSizing: 'border-box',
        }}
      />
    );
  }
  return (
    <Box
      component="span"
      sx={(theme) => ({
        ...theme.m3Text.labelSmall,
        display: 'inline-block',
        // A count is never squeezed by the text beside it.
        flexShrink: 0,
        maxWidth: '100%',
        fontWeight: 700,
        color: theme.m3.onError,
        bgcolor: theme.m3.error,
        border,
        borderRadius: '999px',
        px: 1,
        py: '2px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
      })}
    >
      {unreadBadgeText(count, label)}
    </Box>
  );
}
