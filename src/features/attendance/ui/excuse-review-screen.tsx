import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useT, useCurrentLocale } from '../../../core/i18n/use-translations';
import { AttachmentsSection } from '../../../core/ui/attachments/attachments-section';
import { attachmentRefOf } from '../../../core/files/attachment-ref';
import { InitialsAvatar } from '../../../core/ui/initials-avatar';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';
import { ExcuseStatusPill, excuseDateRangeText, excuseStudentName } from './excuse-display';
import { formatDateOrDateTime } from '../../../core/i18n/formatters';

function ReviewCard({ children, label }: { children: ReactNode; label?: string }) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        borderRadius: '16px',
        p: '16px',
        backgroundColor: theme.appColors.card,
        border: `1px solid ${theme.appColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

function Label({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Typography variant="labelLarge" component="h3" sx={{ color: theme.palette.text.secondary }}>
      {children}
    </Typography>
  );
}

const given = (text: string | null): text is string => text !== null && text !== '';

/** One excuse as sent, and the school's decision with its notes. */
export function ExcuseReviewScreen({ excuse }: { excuse: AbsenceExcuseRecord }) {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  const dates = excuseDateRangeText(excuse);
  const name = excuseStudentName(excuse);
  return (
    <Box
      data-screen="ExcuseReviewPage"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('Excuse Review')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={1200}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <ReviewCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <InitialsAvatar name={excuse.firstName} radius={22} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    variant="bodyLarge"
                    component="h2"
                    sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}
                  >
                    {name}
                  </Typography>
                  {given(excuse.attendanceStatus) && (
                    <Typography
                      variant="bodySmall"
                      component="p"
                      sx={{ color: theme.palette.text.secondary }}
                    >
                      {excuse.attendanceStatus}
                    </Typography>
                  )}
                </Box>
                <ExcuseStatusPill status={excuse.status} />
              </Box>
            </ReviewCard>
            {dates !== undefined && (
              <ReviewCard>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                  <CalendarMonthOutlined sx={{ color: theme.palette.text.secondary }} />
                  <Typography variant="bodyMedium" sx={{ flex: 1 }}>
                    {t('Date')}
                  </Typography>
                  <Typography
                    variant="bodyMedium"
                    sx={{ color: theme.palette.primary.main, fontWeight: 600 }}
                  >
                    <bdi>{dates}</bdi>
                  </Typography>
                </Box>
              </ReviewCard>
            )}
            <ReviewCard>
              <Label>{t('Reason')}</Label>
              <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
                {given(excuse.reason) ? excuse.reason : '-'}
              </Typography>
              {given(excuse.notes) && (
                <>
                  <Label>{t('Notes')}</Label>
                  <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
                    {excuse.notes}
                  </Typography>
                </>
              )}
              {excuse.attachments.length > 0 && (
                <>
                  <Label>{t('excuse.attachments')}</Label>
                  <AttachmentsSection
                    attachments={excuse.attachments.map(attachmentRefOf)}
                    compact
                  />
                </>
              )}
            </ReviewCard>
            <ReviewCard label={t('Excuse Review')}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                <Label>{t('Excuse Review')}</Label>
                <Box sx={{ flex: 1 }} />
                <ExcuseStatusPill status={excuse.status} />
              </Box>
              {given(excuse.reviewNotes) && (
                <Typography
                  variant="bodyMedium"
                  data-view="reviewNotes"
                  sx={{ overflowWrap: 'anywhere' }}
                >
                  {excuse.reviewNotes}
                </Typography>
              )}
              {given(excuse.reviewedAt) && (
                <Typography variant="bodySmall" sx={{ color: theme.palette.text.secondary }}>
                  {formatDateOrDateTime(excuse.reviewedAt, language)}
                </Typography>
              )}
            </ReviewCard>
          </Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}

export default ExcuseReviewScreen;
