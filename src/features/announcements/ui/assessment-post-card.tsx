/*
 * Draws one assessment as a tappable card and keeps no state of its own. The read flag sets the
 * emphasis and the parsed due date decides which date parts appear; marking as read and opening
 * are left to the caller's onTap.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useCurrentLocale } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { formatWeekdayDate } from '../../../core/i18n/formatters';
import { monthName } from '../../../core/ui/format-day-month-year';
import { StatusPill } from '../../../core/ui/status-pill';
import { rem } from '../../../core/ui/theme/rem';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { AnnouncementRecipient } from '../data/announcement';
import { UnreadDot } from './post-card';
import { dayOfMonthText, parseDueDate } from './post-presentation';

/** One assessment: a date badge, the title, the subject and the full due date. */
export function AssessmentPostCard({
  entry,
  onTap,
}: {
  entry: AnnouncementRecipient;
  onTap: () => void;
}) {
  const theme = useTheme();
  const language = useCurrentLocale();
  const post = entry.announcement;
  // Null when there is no usable date: the month under the badge is then blank and the full date
  // line is left out. JavaScript months start at zero, so one is added for monthName: a date in
  // March gives 2 and is passed as 3.
  const due = parseDueDate(post.dueDate);
  const primary = theme.m3.primary;
  // Unread shows in three ways at once: a raised card, a bolder title and a dot. The date badge is
  // hidden from screen readers, since the line below the title gives the whole date as text. Both
  // the title and the month may break inside a word, so long ones cannot widen the card.
  return (
    <AppCard level={entry.isRead ? 0 : 1} padding={16} onTap={onTap}>
      <Box
        data-announcement={post.id}
        data-read={entry.isRead ? 'true' : 'false'}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', minWidth: 0 }}
      >
        <Box
          aria-hidden
          sx={{
            // As wide as its month needs, which it may put on two lines, at any text size.
            minWidth: rem(46),
            maxWidth: rem(72),
            py: '8px',
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: withOpacity(primary, 0.1),
            color: primary,
            textAlign: 'center',
          }}
        >
          <Typography variant="titleMedium" component="div" sx={{ fontWeight: 700 }}>
            {dayOfMonthText(post.dueDate)}
          </Typography>
          <Typography
            variant="labelSmall"
            component="div"
            sx={{ px: '4px', lineHeight: 1.2, overflowWrap: 'anywhere' }}
          >
            {due === null ? '' : monthName(due.getMonth() + 1, language)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            component="h2"
            sx={{ fontWeight: entry.isRead ? 600 : 700, overflowWrap: 'anywhere' }}
          >
            {post.title}
          </Typography>
          {post.targetSubjectName !== null && (
            <Box sx={{ mt: '4px' }}>
              <StatusPill label={post.targetSubjectName} color={theme.m3.secondary} compact />
            </Box>
          )}
          {due !== null && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ mt: '4px', color: theme.m3.onSurfaceVariant }}
            >
              {formatWeekdayDate(due, language)}
            </Typography>
          )}
        </Box>
        {!entry.isRead && (
          <Box sx={{ mt: '6px' }}>
            <UnreadDot />
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
