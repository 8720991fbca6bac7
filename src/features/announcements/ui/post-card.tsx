/*
 * Turns one recipient entry into a feed card. The post supplies the type, texts, date and counts,
 * while the entry adds what concerns this reader: whether it was read and whether comments are
 * unseen. Colours, icons and labels come from the helpers in `post-presentation`, and `FeedCard`
 * does the layout. The component keeps no state, so a tap is only passed on to the caller.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { useTheme } from '@mui/material';
import { memo } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { FeedCard, feedCardClass, UnreadDot } from '../../../core/ui/feed-card';
import { StatusPill } from '../../../core/ui/status-pill';

export { UnreadDot } from '../../../core/ui/feed-card';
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
import { formatDateOnly } from '../../../core/i18n/formatters';

/** One post of an announcements list: its type, chips, title, due date and activity marks. */
export const PostCard = memo(function PostCard({
  entry,
  onTap,
}: {
  /**
   * The read mark belongs to this entry and not to the announcement inside it.
   */
  entry: AnnouncementRecipient;
  /**
   * `memo` compares props by identity, so a function made anew on each list render makes the card
   * render again even when the entry is the same.
   */
  onTap: () => void;
}) {
  const theme = useTheme();
  const t = useT();
  // Used for the title, the custom type names and the date, so the card follows a change of
  // language.
  const language = useCurrentLocale();
  const post = entry.announcement;
  // Depends on the built-in type even when the post has a custom one: a custom type changes the
  // icon and label but keeps this colour.
  const accent = postAccentColour(post.type, theme);
  // Sets the subject chip apart from the type and subtype chips, which share the accent.
  const muted = theme.m3.onSurfaceVariant;
  // A custom type brings its own icon key; otherwise the built-in type decides. The same icon is
  // drawn on the card and in the first chip. That chip's text has a similar order: the custom
  // label, or the built-in one if there is none.
  const Icon =
    post.customPostType === null
      ? iconForPostType(post.type)
      : iconForCustomPostType(post.customPostType.iconKey);
  // A null date becomes an empty string, so a single check below leaves the line out in both
  // cases.
  const dueDate = post.dueDate ?? '';
  // Separate from `isRead`: a post already read can carry the new-comments chip without the unread
  // dot, and an unread one can show both.
  const unseen = hasUnseenComments(entry);
  // The marks in the foot are independent of each other. The reply count is left out at 0, and an
  // answered post says "rated" for the type RATING and "voted" for every other type.
  return (
    <FeedCard
      data={{ 'data-announcement': post.id, 'data-read': entry.isRead ? 'true' : 'false' }}
      accent={accent}
      icon={Icon}
      wrapPills
      pills={
        <>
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
        </>
      }
      createdAt={post.createdAt}
      title={post.localizedTitle(language)}
      isRead={entry.isRead}
      onTap={onTap}
    >
      {dueDate !== '' && (
        <div className={feedCardClass.line} data-due="">
          <EventRounded aria-hidden fontSize="inherit" />
          <span>
            {dueLabelForPostType(post.type)}: {formatDateOnly(dueDate, language)}
          </span>
        </div>
      )}
      <div className={feedCardClass.foot} data-end="">
        {post.viewerResponse !== null && (
          <StatusPill
            label={t(post.type === 'RATING' ? 'post.respond.rated' : 'post.respond.voted')}
            color={postColours.indigo}
            compact
          />
        )}
        {unseen && (
          <span data-unseen-comments="">
            <StatusPill label={t('announce.comments.new')} color={postColours.amber} compact />
          </span>
        )}
        {post.replyCount > 0 && (
          <span className={feedCardClass.count}>
            <ChatBubbleOutlineRounded aria-hidden fontSize="inherit" />
            <span className={feedCardClass.small}>{post.replyCount}</span>
          </span>
        )}
        {post.attachments.length > 0 && (
          <AttachFileRounded aria-label={t('ATTACHMENTS')} fontSize="inherit" />
        )}
        {!entry.isRead && <UnreadDot />}
      </div>
    </FeedCard>
  );
});
