import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography, useTheme, type Theme } from '@mui/material';
import { useCurrentLocale } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { formatRelativeTime } from '../../../core/ui/format-relative-time';
import { postTypeLabel } from '../../../core/ui/post-type-presentation';
import { stripRichMarkup } from '../../../core/ui/rich-body/rich-markup';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { NotificationEntry } from '../data/notification-entry';
import { notificationSenderName } from '../data/school-notification';
import {
  notificationCategoryIcon,
  notificationCategoryLabel,
} from '../../../core/ui/notification-categories';

function accentOf(type: string, theme: Theme): { color: string; icon: SvgIconComponent } {
  if (type === 'HOMEWORK') return { color: theme.m3.primary, icon: AssignmentOutlined };
  if (type === 'WARNING') return { color: theme.appColors.error, icon: ErrorOutline };
  return { color: theme.m3.secondary, icon: NotificationsOutlined };
}

/** One entry of the inbox: its category, title, body preview, sender and read state. */
export function NotificationCard({
  entry,
  onTap,
}: {
  entry: NotificationEntry;
  onTap: () => void;
}) {
  const theme = useTheme();
  const language = useCurrentLocale();
  const notification = entry.notification;
  const accent = accentOf(notification.type, theme);
  const category = notification.category;
  const Icon = category === null ? accent.icon : notificationCategoryIcon(category);
  const label =
    category === null ? postTypeLabel(notification.type) : notificationCategoryLabel(category);
  const body = notification.localizedBody(language);
  const preview = body === null ? '' : stripRichMarkup(body);
  const sender = notificationSenderName(notification);
  const muted = theme.m3.onSurfaceVariant;
  return (
    <AppCard level={0} padding={16} onTap={onTap}>
      <Box
        data-notification={entry.notificationId}
        data-read={entry.isRead ? 'true' : 'false'}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', minWidth: 0 }}
      >
        <Box
          aria-hidden
          sx={{
            p: '8px',
            borderRadius: '12px',
            display: 'flex',
            flexShrink: 0,
            color: accent.color,
            backgroundColor: withOpacity(accent.color, 0.12),
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
            <Box sx={{ minWidth: 0, flexShrink: 1, overflow: 'hidden' }}>
              <StatusPill label={label} color={accent.color} compact />
            </Box>
            <Box sx={{ flex: 1 }} />
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ color: muted, flexShrink: 0, whiteSpace: 'nowrap' }}
            >
              {formatRelativeTime(notification.createdAt)}
            </Typography>
          </Box>
          <Typography
            variant="bodyLarge"
            component="h2"
            sx={{ mt: '8px', fontWeight: entry.isRead ? 400 : 700, overflowWrap: 'anywhere' }}
          >
            {notification.localizedTitle(language)}
          </Typography>
          {preview !== '' && (
            <Typography
              variant="bodyMedium"
              component="p"
              title={preview}
              sx={{
                mt: '4px',
                color: muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {preview}
            </Typography>
          )}
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px', minHeight: 8 }}>
            <Typography
              variant="bodySmall"
              component="span"
              noWrap
              sx={{ color: muted, flex: 1, minWidth: 0 }}
            >
              {sender}
            </Typography>
            {!entry.isRead && (
              <Box
                data-unread-dot=""
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  flexShrink: 0,
                  backgroundColor: theme.m3.primary,
                }}
              />
            )}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
