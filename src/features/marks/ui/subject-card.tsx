/*
 * Draws a subject as a tappable card with its icon, name, optional subtitle and unread count. New
 * marks get a second tap target: a pill laid over the card's lower part, with space reserved for
 * it inside the card. Card and pill are siblings in a positioned box, so each runs its own
 * callback. The subject icon and the section label are exported for use on their own.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { UnreadBadge } from '../../../core/ui/unread-badge';
import type { Subject } from '../data/subject';
import { useTextColors } from '../views/mark-views';
import { subjectSubtitle } from './subject-texts';
import { IconTile } from '../../../core/ui/icon-tile';

/**
 * Tile and glyph both derive from the theme's primary colour, the background at a tenth of its
 * opacity, so the pair follows a theme change together.
 */
export function SubjectIcon() {
  const theme = useTheme();
  return (
    <IconTile
      size={44}
      color={theme.palette.primary.main}
      background={withOpacity(theme.palette.primary.main, 0.1)}
    >
      <MenuBookRounded sx={{ fontSize: 22 }} />
    </IconTile>
  );
}

/**
 * Rendered as an `h2`, so the label is also a heading to assistive technology and not just bold
 * text.
 */
export function BoldSectionLabel({ label }: { label: string }) {
  const colors = useTextColors();
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: colors.primary }}>
      {label}
    </Typography>
  );
}

/** A subject with its unread posts and, as a pill of its own, its new marks. */
export function SubjectCard({
  subject,
  unreadCount,
  newMarksCount,
  onTap,
  onNewMarksTap,
}: {
  subject: Subject;
  unreadCount: number;
  /**
   * Zero removes both the pill and the 48 px spacer that makes room for it. The two conditions
   * must stay alike: without the spacer the 44 px pill would cover the subject's text.
   */
  newMarksCount: number;
  onTap: () => void;
  /**
   * Does not trigger `onTap` as well, because the pill is placed beside the card in the tree and
   * its click does not bubble through it.
   */
  onNewMarksTap: () => void;
}) {
  const t = useT();
  // Also supplies the writing direction. The pill's inline inset switches sides by itself in
  // right-to-left layouts, but the chevron is a fixed drawing and has to be mirrored by hand.
  const theme = useTheme();
  const colors = useTextColors();
  const subtitle = subjectSubtitle(subject, t);
  return (
    <Box data-subject={subject.id} sx={{ position: 'relative', mb: '8px' }}>
      <AppCard level={1} onTap={onTap} label={subject.name}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <SubjectIcon />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {subject.name}
            </Typography>
            {subtitle !== undefined && (
              <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
                {subtitle}
              </Typography>
            )}
            {/* Room for the pill, which sits above the card's own tap. */}
            {newMarksCount > 0 && <Box sx={{ height: 48 }} />}
          </Box>
          {unreadCount > 0 && <UnreadBadge count={unreadCount} />}
          <ChevronRightRounded
            sx={{
              fontSize: 20,
              color: 'text.secondary',
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        </Box>
      </AppCard>
      {newMarksCount > 0 && (
        <ButtonBase
          onClick={onNewMarksTap}
          sx={{
            position: 'absolute',
            insetInlineStart: 76,
            bottom: 12,
            minHeight: 44,
            px: '12px',
            gap: '6px',
            borderRadius: '999px',
            bgcolor: withOpacity(theme.palette.primary.main, 0.1),
          }}
        >
          <FactCheckOutlined sx={{ fontSize: 16, color: theme.palette.primary.main }} />
          <Typography
            component="span"
            variant="bodySmall"
            sx={{ fontWeight: 600, color: colors.primary }}
          >
            {t('subjects.newMarks')}
          </Typography>
          <UnreadBadge count={newMarksCount} />
        </ButtonBase>
      )}
    </Box>
  );
}
