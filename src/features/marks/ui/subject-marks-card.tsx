/*
 * Renders one term's marks: a summary card with the average, and a foldable card for a subject
 * whose rows are its assessments. The subject card sorts its entries and asks the caller's
 * isNewMark about them; the answers give the count in the header, the pill on a row and whether
 * the card starts open. A row whose mark has a seriesId is a button that opens the sessions sheet,
 * while other rows are plain text. The open flag is the one piece of state kept here, and the rest
 * is worked out from the props on each render.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, ButtonBase, Collapse, Typography, useTheme } from '@mui/material';
import { forwardRef, useId, useState } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { formatDayMonth } from '../../../core/ui/format-day-month-year';
import { StatusPill } from '../../../core/ui/status-pill';
import { colorFromHex, formatPercent, formatScore } from '../../../core/marks/mark-display';
import type { AssessmentMark, SubjectMarks, TermMarkSheet } from '../data/mark-sheet';
import { semesterLabel } from '../../terms';
import { showMarkSessionsSheet } from './mark-sessions-sheet';
import { MarkScoreView, NewPill, useTextColors } from '../views/mark-views';

/** Newest graded first; the undated after every dated one. */
export function sortEntriesByGradedAt(entries: readonly AssessmentMark[]): AssessmentMark[] {
  // The copy matters: sort works in place, and the array passed in belongs to the caller.
  return [...entries].sort((a, b) => {
    // Two undated entries compare as equal, so the stable sort leaves them in the order they came.
    // If only a is undated, 1 sends it behind b.
    if (a.gradedAt === undefined) return b.gradedAt === undefined ? 0 : 1;
    if (b.gradedAt === undefined) return -1;
    // A later b gives a positive difference and so comes first: with a graded on the 3rd and b on
    // the 5th, the result is two days in milliseconds and b precedes a.
    return b.gradedAt.getTime() - a.gradedAt.getTime();
  });
}

export function TermSummaryCard({ sheet }: { sheet: TermMarkSheet }) {
  const t = useT();
  const colors = useTextColors();
  // Used in one of two places. Without an overall percentage the totals take the headline; with
  // one they move to the small line below it, so they appear once either way. An overall
  // percentage of 0 still counts as present, since the test is against undefined.
  const totals = `${formatScore(sheet.totalScore)} / ${formatScore(sheet.totalMax)}`;
  return (
    <AppCard padding={20}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{t(semesterLabel(sheet.semester))}</Typography>
          <Typography variant="bodyMedium" sx={{ mt: '4px', color: 'text.secondary' }}>
            {t('markSheet.average')}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Typography
            variant="headlineSmall"
            component="p"
            sx={{ fontWeight: 800, color: colors.primary }}
          >
            {sheet.overallPercentage === undefined
              ? totals
              : formatPercent(sheet.overallPercentage)}
          </Typography>
          {sheet.overallPercentage !== undefined && (
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
              {`${t('Total')}: ${totals}`}
            </Typography>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * A mark's name and caption on the left, its score on the right. The caption is the session count
 * for a series and the category name for a single assessment, with exams picked out in bold
 * primary colour.
 */
function AssessmentMarkRow({ mark, isNew }: { mark: AssessmentMark; isNew: boolean }) {
  const t = useT();
  const theme = useTheme();
  const colors = useTextColors();
  const locale = useCurrentLocale();
  // Holds at most two parts, the date and then one note on how the mark counts. If neither applies
  // the line is left out, so no empty paragraph takes up space.
  const meta: string[] = [];
  if (mark.gradedAt !== undefined) meta.push(formatDayMonth(mark.gradedAt, locale));
  // The follow-up note wins over the weight: a mark outside the average with weightPercent 20
  // shows only the note. A counted mark with weight 20 shows the weight, and one with weight 0
  // shows neither.
  if (!mark.countsInAverage) meta.push(t('markSheet.followUp'));
  else if (mark.weightPercent > 0)
    meta.push(t('markSheet.weight', { value: formatScore(mark.weightPercent) }));
  // The seriesId decides this, not the number of sessions, so a series with no sessions yet is
  // still a button and reads as a count of 0.
  const series = mark.seriesId !== undefined;
  const body = (
    <Box
      sx={{ py: '8px', display: 'flex', alignItems: 'center', width: '100%', textAlign: 'start' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {mark.assessmentName}
          </Typography>
          {isNew && <NewPill />}
        </Box>
        {series ? (
          <Typography variant="bodySmall" component="p" sx={{ mt: '2px', color: colors.secondary }}>
            {`${t('markSheet.series.pill')} · ${t('markSheet.series.sessions', { count: mark.sessions.length })}`}
          </Typography>
        ) : (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{
              mt: '2px',
              color: mark.isExam ? colors.primary : theme.palette.text.secondary,
              fontWeight: mark.isExam ? 700 : undefined,
            }}
          >
            {mark.categoryName}
          </Typography>
        )}
        {meta.length > 0 && (
          <Typography variant="bodySmall" component="p" sx={{ mt: '2px', color: 'text.secondary' }}>
            {meta.join(' · ')}
          </Typography>
        )}
      </Box>
      <Box sx={{ ms: '8px', flexShrink: 0 }}>
        <MarkScoreView
          score={mark.numericScore}
          maximum={mark.maxScore}
          label={mark.levelLabel}
          color={mark.levelColor}
          series={series}
        />
      </Box>
      {series && (
        <ChevronRightRounded
          sx={{
            ms: '4px',
            fontSize: 18,
            color: 'text.secondary',
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      )}
    </Box>
  );
  // Both forms carry data-assessment, so a row can be found the same way whether or not it can be
  // tapped.
  if (!series) return <Box data-assessment={mark.assessmentName}>{body}</Box>;
  return (
    <ButtonBase
      data-assessment={mark.assessmentName}
      onClick={() => void showMarkSessionsSheet(mark)}
      sx={{ display: 'block', width: '100%', borderRadius: '8px' }}
    >
      {body}
    </ButtonBase>
  );
}

export interface SubjectMarksCardProps {
  readonly subject: SubjectMarks;
  /**
   * Called twice for each mark in a render, once for the header count and once for the row's pill.
   * It must give the same answer both times, or the count and the pills disagree.
   */
  readonly isNewMark: (mark: AssessmentMark) => boolean;
  /**
   * Read for the starting state only; turning it on later does not open a card that is already
   * mounted.
   */
  readonly focused: boolean;
}

/** A subject's result and its marks, open from the start when focused or when it has new marks. */
export const SubjectMarksCard = forwardRef<HTMLDivElement, SubjectMarksCardProps>(
  function SubjectMarksCard({ subject, isNewMark, focused }, ref) {
    const t = useT();
    const theme = useTheme();
    // The rows below are keyed by their index in this order. They declare no state of their own,
    // so a changed order has nothing to carry over to the wrong row.
    const entries = sortEntriesByGradedAt(subject.entries);
    const newCount = entries.filter(isNewMark).length;
    // useState takes this value on the first render and ignores it afterwards. A card the reader
    // has folded therefore stays folded when new marks arrive, and one opened for its new marks
    // stays open once they are no longer new.
    const [open, setOpen] = useState(focused || newCount >= 1);
    // Ties the header button's aria-controls to the folding body, and stays unique when several
    // cards are on the page.
    const bodyId = useId();
    let result: { label: string; color: string };
    // The first result present wins: level label, then final score, then points gathered out of
    // points possible. A subject with both a level and a final score shows only the level.
    if (subject.levelLabel !== undefined) {
      result = {
        label: subject.levelLabel,
        color: colorFromHex(subject.levelColor, theme.palette.secondary.main),
      };
    } else if (subject.finalScore !== undefined) {
      // Compared with undefined rather than tested for truth, so a final score of 0 is shown as a
      // score and does not fall through to the totals.
      result = { label: formatScore(subject.finalScore), color: theme.palette.primary.main };
    } else {
      // Without a level or a final score, a totalScore of 30 and a totalMax of 40 are shown as the
      // two formatted numbers with a slash between them.
      result = {
        label: `${formatScore(subject.totalScore)} / ${formatScore(subject.totalMax)}`,
        color: theme.palette.primary.main,
      };
    }
    // The forwarded ref lands on the outermost box, so a parent can reach the whole card, header
    // and body together.
    return (
      <Box
        ref={ref}
        data-subject={subject.subjectId}
        data-open={open ? 'true' : 'false'}
        sx={{ mb: '12px' }}
      >
        <AppCard padding={0}>
          <ButtonBase
            aria-expanded={open}
            aria-controls={bodyId}
            onClick={() => setOpen((value) => !value)}
            sx={{
              width: '100%',
              minHeight: 56,
              px: '16px',
              py: '8px',
              display: 'flex',
              gap: '8px',
              textAlign: 'start',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography component="h3" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {subject.subjectName}
              </Typography>
              {newCount > 0 && <NewPill count={newCount} />}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
              {subject.passed !== undefined && (
                <Box sx={{ me: '8px' }}>
                  <StatusPill
                    compact
                    label={t(subject.passed ? 'Passed' : 'Failed')}
                    color={subject.passed ? theme.appColors.success : theme.appColors.error}
                  />
                </Box>
              )}
              <StatusPill label={result.label} color={result.color} />
            </Box>
            <ExpandMoreRounded
              sx={{
                color: 'text.secondary',
                transition: 'transform 200ms',
                transform: open ? 'rotate(180deg)' : undefined,
              }}
            />
          </ButtonBase>
          <Collapse in={open} id={bodyId}>
            <Box sx={{ px: '16px', pb: '12px' }}>
              {entries.map((mark, index) => (
                <AssessmentMarkRow key={index} mark={mark} isNew={isNewMark(mark)} />
              ))}
            </Box>
          </Collapse>
        </AppCard>
      </Box>
    );
  },
);
