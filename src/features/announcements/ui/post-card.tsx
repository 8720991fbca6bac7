import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, Typography, useTheme } from '@mui/material';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { formatRelativeTime } from '../../../core/ui/format-relative-time';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { AnnouncementRecipient } from '../data/announcement';
import {
  customTypeLabel,
  customTypeName,
  dueLabelForPostType,
  hasUnseenComments,
  iconForCustomPostType,
  iconForPostType,
  postAccentColour,
  postColours,
  postTypeLabel,
} from './post-presentation';

/** A small round mark in the primary colour: the entry is unread. */
export function UnreadDot() {
  const theme = useTheme();
  return (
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
  );
}

/** One post of an announcements list: its type, chips, title, due date and activity marks. */
export function PostCard({ entry, onTap }: { entry: AnnouncementRecipient; onTap: () => void }) {
  const theme = useTheme();
  const t = useT();
  const language = useCurrentLocale();
  const post = entry.announcement;
  const accent = postAccentColour(post.type, theme);
  const muted = theme.m3.onSurfaceVariant;
  const Icon =
    post.customPostType === null
      ? iconForPostType(post.type)
      : iconForCustomPostType(post.customPostType.iconKey);
  const dueDate = post.dueDate ?? '';
  const unseen = hasUnseenComments(entry);
  return (
    <AppCard level={0} padding={16} onTap={onTap}>
      <Box
        data-announcement={post.id}
        data-read={entry.isRead ? 'true' : 'false'}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', minWidth: 0 }}
      >
        <Box
          aria-hidden
          data-accent={accent}
          sx={{
            p: '8px',
            borderRadius: '12px',
            display: 'flex',
            flexShrink: 0,
            color: accent,
            backgroundColor: withOpacity(accent, 0.12),
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px', flex: 1, minWidth: 0 }}>
              <StatusPill
                label={customTypeLabel(post, language) ?? postTypeLabel(post.type)}
                color={accent}
                icon={<Icon sx={{ fontSize: 14 }} />}
                compact
              />
              {post.customPostSubtype !== null && (
                <StatusPill
                  label={customTypeName(post.customPostSubtype.name, language)}
                  color={accent}
                  icon={<LabelOutlined sx={{ fontSize: 14 }} />}
                  compact
                />
              )}
              {post.targetSubjectName !== null && (
                <StatusPill
                  label={post.targetSubjectName}
                  color={muted}
                  icon={<MenuBookRounded sx={{ fontSize: 14 }} />}
                  compact
                />
              )}
              {post.targetScope === 'STUDENT' && (
                <StatusPill
                  label={t('announce.private')}
                  color={postColours.teal}
                  icon={<LockRounded sx={{ fontSize: 14 }} />}
                  compact
                />
              )}
            </Box>
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ color: muted, flexShrink: 0, whiteSpace: 'nowrap' }}
            >
              {formatRelativeTime(post.createdAt)}
            </Typography>
          </Box>
          <Typography
            variant="bodyLarge"
            component="h2"
            sx={{ mt: '8px', fontWeight: entry.isRead ? 400 : 700, overflowWrap: 'anywhere' }}
          >
            {post.localizedTitle(language)}
          </Typography>
          {dueDate !== '' && (
            <Box
              data-due=""
              sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', color: muted }}
            >
              <EventRounded aria-hidden sx={{ fontSize: 14 }} />
              <Typography variant="bodySmall" component="span" sx={{ fontWeight: 600 }}>
                {dueLabelForPostType(post.type)}: <bdi>{dueDate}</bdi>
              </Typography>
            </Box>
          )}
          <Box
            sx={{
              mt: '4px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: '8px',
              minHeight: 8,
              color: muted,
            }}
          >
            {post.viewerResponse !== null && (
              <StatusPill
                label={t(post.type === 'RATING' ? 'post.respond.rated' : 'post.respond.voted')}
                color={postColours.indigo}
                compact
              />
            )}
            {unseen && (
              <Box component="span" data-unseen-comments="">
                <StatusPill label={t('announce.comments.new')} color={postColours.amber} compact />
              </Box>
            )}
            {post.replyCount > 0 && (
              <Box
                component="span"
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}
              >
                <ChatBubbleOutlineRounded aria-hidden sx={{ fontSize: 14 }} />
                <Typography variant="bodySmall" component="span">
                  {post.replyCount}
                </Typography>
              </Box>
            )}
            {post.attachments.length > 0 && (
              <AttachFileRounded aria-label={t('ATTACHMENTS')} sx={{ fontSize: 14 }} />
            )}
            {!entry.isRead && <UnreadDot />}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}
