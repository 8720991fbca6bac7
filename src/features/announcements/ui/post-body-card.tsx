/*
 * Lays out the details of one post inside a card, top to bottom in a fixed order. Missing body and
 * due date are first turned into empty strings, so one test per part decides both whether the card
 * appears and whether that part is drawn. The body goes to `RichBodyText` and the files to
 * `AttachmentsSection`, while this component handles only the chips, the due line and the
 * attachments heading.
 */
import EventRounded from '@mui/icons-material/EventRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, Typography, useTheme } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { AttachmentsSection } from '../../../core/ui/attachments/attachments-section';
import { RichBodyText } from '../../../core/ui/rich-body/rich-body-text';
import { StatusPill } from '../../../core/ui/status-pill';
import type { Announcement } from '../data/announcement';
import { dueLabelForPostType } from './post-presentation';
import { formatDateOnly } from '../../../core/i18n/formatters';

/**
 * A post's chips, due line, body and attachments; nothing at all when it has none of them. The
 * body is drawn as text and elements only, its links limited to web, mail and phone addresses.
 */
export function PostBodyCard({
  announcement,
  languageCode,
}: {
  announcement: Announcement;
  /**
   * Chooses the language of the body and the format of the due date; the other labels follow the
   * app's translations.
   */
  languageCode: string;
}) {
  const t = useT();
  const theme = useTheme();
  // A null body and an empty one are treated alike from here on.
  const body = announcement.localizedBody(languageCode) ?? '';
  const due = announcement.dueDate ?? '';
  const subject = announcement.targetSubjectName;
  // A post aimed at a single student gets the lock chip.
  const isPrivate = announcement.targetScope === 'STUDENT';
  const attachments = announcement.attachments;
  // Either chip is enough to draw the row; without this flag an empty row would still take up a
  // gap in the column.
  const hasChips = subject !== null || isPrivate;
  // Stands after the hooks, which React needs called in the same order on each render. A post with
  // only a subject still gets a card, holding just its chip.
  if (body === '' && due === '' && !hasChips && attachments.length === 0) return null;
  const primary = theme.m3.primary;
  // Each part checks its own value again, because getting here means only that at least one of
  // them is present.
  return (
    <AppCard>
      <Box data-post-body="" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {hasChips && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {subject !== null && (
              <StatusPill
                label={subject}
                color={theme.m3.secondary}
                icon={<MenuBookRounded sx={{ fontSize: 14 }} />}
              />
            )}
            {isPrivate && (
              <StatusPill
                label={t('announce.private')}
                color={theme.appColors.info}
                icon={<LockRounded sx={{ fontSize: 14 }} />}
              />
            )}
          </Box>
        )}
        {due !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: primary }}>
            <EventRounded aria-hidden sx={{ fontSize: 18 }} />
            <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700 }}>
              {dueLabelForPostType(announcement.type)}: {formatDateOnly(due, languageCode)}
            </Typography>
          </Box>
        )}
        {body !== '' && <RichBodyText text={body} variant="bodyLarge" />}
        {attachments.length > 0 && (
          <Box>
            <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600, mb: '8px' }}>
              {t('ATTACHMENTS')}
            </Typography>
            <AttachmentsSection attachments={attachments} />
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
