/*
 * Draws one positive as a card: a tinted icon at the start, then the relative creation time, an
 * optional title, the body and compact attachments. It keeps no state of its own. The record comes
 * in as a prop, and the menu hands control back through two callbacks, so opening the form or
 * asking for confirmation is left to the list around it. The menu depends on the record's
 * `canEdit` flag alone; no time limit is worked out here.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { AttachmentsSection } from '../../../core/ui/attachments/attachments-section';
import { attachmentRefOf } from '../../../core/files/attachment-ref';
import { formatRelativeTime } from '../../../core/ui/format-relative-time';
import { MoreOptionsButton } from '../../../core/ui/more-options-button';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { HomePositive } from '../data/home-positive';

/** One positive with its files; Edit and Delete only while the school allows a change. */
export function HomePositiveCard({
  positive,
  onEdit,
  onDelete,
}: {
  positive: HomePositive;
  /**
   * Called with no argument, so the caller must bind the positive itself, as the list does with
   * `() => void openForm(positive)`.
   */
  onEdit: () => void;
  /**
   * Called as soon as the menu entry is chosen. No question is asked here, so the caller has to
   * confirm before it deletes.
   */
  onDelete: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  // Used at full strength for the icon and at 0.12 opacity behind it, so a theme change moves both
  // together.
  const green = theme.appColors.success;
  // A missing title becomes '', so one comparison below leaves out the heading for a missing and
  // an empty title alike.
  const title = positive.title ?? '';
  // `minWidth: 0` with `overflowWrap: 'anywhere'` makes a long unbroken word wrap inside the
  // column instead of widening the card, and `pre-wrap` keeps the line breaks typed in the body.
  return (
    <AppCard padding={16}>
      <Box data-positive={positive.id} sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            p: '8px',
            borderRadius: '12px',
            display: 'flex',
            backgroundColor: withOpacity(green, 0.12),
            color: green,
          }}
        >
          <VolunteerActivismOutlined sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ flex: 1, color: theme.palette.text.secondary }}
            >
              {formatRelativeTime(positive.createdAt)}
            </Typography>
            {positive.canEdit && (
              <MoreOptionsButton
                actions={[
                  { icon: <EditRounded />, label: t('Edit'), onTap: onEdit },
                  {
                    icon: <DeleteOutlineRounded />,
                    label: t('Delete'),
                    onTap: onDelete,
                    destructive: true,
                  },
                ]}
              />
            )}
          </Box>
          {title !== '' && (
            <Typography
              variant="titleSmall"
              component="h2"
              sx={{ fontWeight: 700, mb: '4px', overflowWrap: 'anywhere' }}
            >
              {title}
            </Typography>
          )}
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {positive.body}
          </Typography>
          {positive.attachments.length > 0 && (
            <Box sx={{ mt: '12px' }}>
              <AttachmentsSection attachments={positive.attachments.map(attachmentRefOf)} compact />
            </Box>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}
