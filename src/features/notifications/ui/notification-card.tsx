/*
 * Draws one inbox entry as a feed card. The category, when there is one, gives the icon and the
 * pill's label; without it both come from the notification's type. Title and body are taken in the
 * current language, and the read flag of the entry drives the card's read look and the unread dot.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme, type Theme } from '@mui/material';
import { memo } from 'react';
import { useCurrentLocale } from '../../../core/i18n/use-translations';
import { FeedCard, feedCardClass, UnreadDot } from '../../../core/ui/feed-card';
import { postTypeLabel } from '../../../core/ui/post-type-presentation';
import { stripRichMarkup } from '../../../core/ui/rich-body/rich-markup';
import { StatusPill } from '../../../core/ui/status-pill';
import type { NotificationEntry } from '../data/notification-entry';
import { notificationSenderName } from '../data/school-notification';
import {
  notificationCategoryIcon,
  notificationCategoryLabel,
} from '../../../core/ui/notification-categories';

/**
 * Types other than the two named get the secondary colour and the bell. The colour is used even
 * when a category replaces the icon: a WARNING with a category keeps the error colour.
 */
function accentOf(type: string, theme: Theme): { color: string; icon: SvgIconComponent } {
  if (type === 'HOMEWORK') return { color: theme.m3.primary, icon: AssignmentOutlined };
  if (type === 'WARNING') return { color: theme.appColors.error, icon: ErrorOutline };
  return { color: theme.m3.secondary, icon: NotificationsOutlined };
}

/** One entry of the inbox: its category, title, body preview, sender and read state. */
export const NotificationCard = memo(function NotificationCard({
  entry,
  onTap,
}: {
  entry: NotificationEntry;
  /**
   * The card is memoised, so a new function on each render of the parent would draw it again; pass
   * a stable one.
   */
  onTap: () => void;
}) {
  const theme = useTheme();
  const language = useCurrentLocale();
  const notification = entry.notification;
  const accent = accentOf(notification.type, theme);
  const category = notification.category;
  const body = notification.localizedBody(language);
  // A missing body and one that is empty once its markup is stripped both give an empty preview,
  // and the paragraph is then left out.
  const preview = body === null ? '' : stripRichMarkup(body);
  return (
    <FeedCard
      data={{
        'data-notification': entry.notificationId,
        'data-read': entry.isRead ? 'true' : 'false',
      }}
      accent={accent.color}
      icon={category === null ? accent.icon : notificationCategoryIcon(category)}
      pills={
        <StatusPill
          label={
            category === null
              ? postTypeLabel(notification.type)
              : notificationCategoryLabel(category)
          }
          color={accent.color}
          compact
        />
      }
      createdAt={notification.createdAt}
      title={notification.localizedTitle(language)}
      isRead={entry.isRead}
      onTap={onTap}
    >
      {preview !== '' && (
        <p className={feedCardClass.text} title={preview}>
          {preview}
        </p>
      )}
      <div className={feedCardClass.foot}>
        <span className={feedCardClass.sender}>{notificationSenderName(notification)}</span>
        {!entry.isRead && <UnreadDot />}
      </div>
    </FeedCard>
  );
});
