/*
 * Draws the page for a single report card: a heading, key figures, a results table and remarks.
 * The screen component asks the bloc for the card on mount and again on retry or pull to refresh,
 * then picks one of four contents from the bloc's state. Once there is a card, the body component
 * lays out the sections and leaves out those without data. The smaller components only turn card
 * fields into markup and hold no state of their own, apart from the measured width of the term
 * table.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import GradingOutlined from '@mui/icons-material/GradingOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, LinearProgress, Typography, useTheme } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { reloadUntilSettled } from '../../../core/state/await-bloc-outcome';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { FrozenColumnTable, type FrozenTableRow } from '../../../core/ui/frozen-column-table';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { useElementWidth } from '../../../core/ui/use-element-width';
import {
  colorFromHex,
  formatPercent,
  formatTwoDecimals,
  marksTableColumnWidth,
} from '../../../core/marks/mark-display';
import {
  EmptyMarkCell,
  FitLine,
  useTextColors,
  YearSheetTable,
  type TermMarkSheet,
} from '../../marks';
import {
  attendanceFill,
  formatPublishedOn,
  reportCardPeriodLabel,
  reportCardRankText,
  reportCardStudentName,
  type ReportCard,
} from '../data/report-card';
import { ReportCardDetailBloc, ReportCardRequested } from '../state/report-card-detail-bloc';
import { GpaPill } from './report-card-views';

/**
 * Limit handed to the pull to refresh, 15 seconds, so that its waiting is bounded.
 */
const refreshLimitMs = 15_000;

/**
 * The academic year pill is left out for an undefined name and for an empty one, since an empty
 * pill would still take up space and show its icon.
 */
function ReportCardHeader({ card }: { card: ReportCard }) {
  const theme = useTheme();
  const colors = useTextColors();
  return (
    <AppCard>
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ fontWeight: 800, color: colors.primary }}
        >
          {reportCardPeriodLabel(card.termSemester, card.isYear)}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{reportCardStudentName(card)}</Typography>
        {card.academicYearName !== undefined && card.academicYearName !== '' && (
          <Box>
            <StatusPill
              compact
              label={card.academicYearName}
              color={theme.palette.secondary.main}
              icon={<CalendarMonthOutlined />}
            />
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/**
 * Tiles grow equally, so one, two or three of them fill the row. The zero minimum width lets a
 * tile shrink below the width of its content instead of pushing the row wider than the screen.
 */
function SummaryTile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <AppCard>
        <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Typography variant="labelSmall" component="div" sx={{ color: 'text.secondary' }}>
            {label}
          </Typography>
          {children}
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * The GPA tile is shown for each card, while rank and attendance appear only when the card has
 * them; the remaining tiles then share the freed width.
 */
function ReportCardSummary({ card }: { card: ReportCard }) {
  const t = useT();
  const theme = useTheme();
  const colors = useTextColors();
  const rank = reportCardRankText(card);
  const attendance = card.attendancePercentage;
  // The lower bounds are inclusive: 90 is green, 89.9 and 75 are amber, 74.9 is red. The undefined
  // case only satisfies the types, as no bar is drawn without an attendance value.
  const barColor =
    attendance === undefined
      ? colors.success
      : attendance >= 90
        ? colors.success
        : attendance >= 75
          ? '#F5A623'
          : colors.error;
  // The progress bar takes a value from 0 to 100, so the fill is multiplied by 100: a fill of 0.5
  // draws half the bar. Checking for undefined, not truthiness, keeps an attendance of 0 visible
  // as a tile.
  return (
    <Box data-view="ReportCardSummary" sx={{ display: 'flex', gap: '8px' }}>
      <SummaryTile label={t('GPA')}>
        <Box>
          <GpaPill value={card.gpa} large height={35} />
        </Box>
      </SummaryTile>
      {rank !== undefined && (
        <SummaryTile label={t('Rank')}>
          <Typography sx={{ fontWeight: 700 }}>{rank}</Typography>
        </SummaryTile>
      )}
      {attendance !== undefined && (
        <SummaryTile label={t('Attendance')}>
          <Typography sx={{ fontWeight: 700 }}>{formatPercent(attendance)}</Typography>
          <LinearProgress
            variant="determinate"
            aria-label={t('Attendance')}
            value={attendanceFill(attendance) * 100}
            sx={{
              height: 4,
              borderRadius: '999px',
              bgcolor: theme.appColors.border,
              '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: '999px' },
            }}
          />
        </SummaryTile>
      )}
    </Box>
  );
}

/**
 * Expects a count above zero; the body component checks that before rendering it. The number goes
 * to the translation as count, the name i18next uses to choose a plural form.
 */
function IncompleteNote({ count }: { count: number }) {
  const t = useT();
  const colors = useTextColors();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: withOpacity(colors.warning, 0.12),
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 20, color: colors.warning }} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>
          {t('reportCard.incompleteNote', { count })}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {t('reportCard.incompleteHint')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Turns each subject into a row of three cells beside its name. A missing value becomes an empty
 * mark cell instead of being left out, so the cells of a row stay under their own headings.
 */
function TermResultsTable({ sheet }: { sheet: TermMarkSheet }) {
  const t = useT();
  const theme = useTheme();
  const colors = useTextColors();
  // The measured width of the wrapper feeds the column width below, so the ref has to stay on an
  // element that spans the full width.
  const [ref, width] = useElementWidth();
  const rows: FrozenTableRow[] = sheet.subjects.map((subject) => {
    // A level label wins over a number: a subject with both a label and a final score of 87 shows
    // only the label. Long labels are cut after two lines, and the title attribute keeps the full
    // text. The secondary text color is passed along as the fallback for the level's own color.
    const score =
      subject.levelLabel !== undefined ? (
        <Typography
          component="span"
          title={subject.levelLabel}
          sx={{
            fontWeight: 700,
            textAlign: 'center',
            color: colorFromHex(subject.levelColor, colors.secondary),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subject.levelLabel}
        </Typography>
      ) : subject.finalScore !== undefined ? (
        <FitLine
          text={formatTwoDecimals(subject.finalScore)}
          weight={700}
          color={theme.palette.text.primary}
        />
      ) : (
        <EmptyMarkCell />
      );
    // Decided apart from the score, so a subject graded by level can still show a percentage. A
    // percentage of 0 is a real value and is printed; only undefined gives the empty cell.
    const percent =
      subject.percentage !== undefined ? (
        <FitLine
          text={formatPercent(subject.percentage)}
          weight={600}
          color={theme.palette.text.primary}
        />
      ) : (
        <EmptyMarkCell />
      );
    // Three outcomes, not two: undefined means there is no verdict, and testing it first keeps
    // such a subject from being shown as failed.
    const result =
      subject.passed === undefined ? (
        <EmptyMarkCell />
      ) : (
        <Typography
          component="span"
          sx={{ fontWeight: 700, color: subject.passed ? colors.success : colors.error }}
        >
          {t(subject.passed ? 'Passed' : 'Failed')}
        </Typography>
      );
    // The order of the cells must match the column labels below: score, percent, result.
    return { title: subject.subjectName, cells: [score, percent, result] };
  });
  // The 3 given to the width helper is the number of value columns; adding a column means changing
  // it together with the labels and the cells of each row.
  return (
    <Box ref={ref} data-view="TermResultsTable" sx={{ width: '100%' }}>
      <FrozenColumnTable
        cornerLabel={t('yearSheet.subject')}
        columnLabels={[
          t('reportCard.column.score'),
          t('reportCard.column.percent'),
          t('reportCard.column.result'),
        ]}
        rows={rows}
        columnWidth={marksTableColumnWidth(3, width)}
      />
    </Box>
  );
}

/**
 * Stands in for either table when its sheet is missing or has no subjects, so the results heading
 * is never left with nothing under it.
 */
function NoResultsCard() {
  const t = useT();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', color: 'text.secondary' }}>
        <GradingOutlined />
        <Typography sx={{ color: 'text.secondary' }}>{t('reportCard.noResults')}</Typography>
      </Box>
    </AppCard>
  );
}

/**
 * The pre-line setting keeps the line breaks the writer typed while collapsing runs of spaces, and
 * wrapping anywhere stops a long unbroken word from widening the card. The icon's size is set here
 * through the svg selector, so callers pass a plain icon.
 */
function RemarkCard({ title, text, icon }: { title: string; text: string; icon: ReactNode }) {
  const theme = useTheme();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', mb: '8px' }}>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withOpacity(theme.palette.primary.main, 0.12),
            color: 'primary.main',
            '& svg': { fontSize: 18 },
          }}
        >
          {icon}
        </Box>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{text}</Typography>
    </AppCard>
  );
}

/**
 * Prepares the optional values first and then lays the sections out in a fixed order. It needs a
 * loaded card; loading and error cases are settled by the screen before it is rendered.
 */
function ReportCardDetailBody({ card }: { card: ReportCard }) {
  const t = useT();
  const locale = useCurrentLocale();
  const colors = useTextColors();
  // A card without this number counts as having none missing, which hides the note.
  const missing = card.missingSubjectCount ?? 0;
  // Trimming turns remarks made of blanks alone into an empty string, so they are skipped just
  // like missing ones instead of leaving an empty card.
  const teacher = card.teacherRemarks?.trim() ?? '';
  const supervisor = card.supervisorRemarks?.trim() ?? '';
  let results: ReactNode;
  // The kind of card decides which sheet is read. A year card without a year sheet shows the
  // no-results card and does not fall back to its term sheet.
  if (card.isYear) {
    // An existing sheet with an empty subject list is treated like no sheet, as the table would
    // have only its headings. The overall row is switched off for this page.
    results =
      card.yearMarkSheet !== undefined && card.yearMarkSheet.subjects.length > 0 ? (
        <YearSheetTable yearSheet={card.yearMarkSheet} showOverallRow={false} />
      ) : (
        <NoResultsCard />
      );
  } else {
    results =
      card.markSheet !== undefined && card.markSheet.subjects.length > 0 ? (
        <TermResultsTable sheet={card.markSheet} />
      ) : (
        <NoResultsCard />
      );
  }
  // The note about missing subjects belongs to year cards alone: a term card with a count of 2
  // shows none. The publishing line appears only when there is a date, formatted for the current
  // locale.
  return (
    <Box
      data-view="ReportCardDetailBody"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <ReportCardHeader card={card} />
      <ReportCardSummary card={card} />
      {card.isYear && missing > 0 && <IncompleteNote count={missing} />}
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {t('reportCard.resultsTitle')}
      </Typography>
      {results}
      {teacher !== '' && (
        <RemarkCard title={t('Teacher Remarks')} text={teacher} icon={<PersonOutlined />} />
      )}
      {supervisor !== '' && (
        <RemarkCard
          title={t('Supervisor Remarks')}
          text={supervisor}
          icon={<AdminPanelSettingsOutlined />}
        />
      )}
      {card.publishedAt !== undefined && (
        <Box sx={{ display: 'flex', gap: '6px', justifyContent: 'center', alignItems: 'center' }}>
          <CheckCircleOutlined sx={{ fontSize: 16, color: colors.success }} />
          <Typography variant="bodySmall" component="p">
            {t('reportCard.publishedOn', { date: formatPublishedOn(card.publishedAt, locale) })}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** One report card: its header, summary, results and remarks. */
export function ReportCardDetailScreen({ reportCardId }: { reportCardId: string }) {
  const t = useT();
  const bloc = useHolder(ReportCardDetailBloc);
  const state = useBlocState(bloc);
  // Shared by the first load, the retry button and the pull to refresh, so all three go through
  // the same event and always use the id of the current render.
  const load = () => bloc.add(new ReportCardRequested(reportCardId));
  // Returns what the pull indicator waits on; the load itself is still started through the bloc,
  // and the limit is passed along with it.
  const refresh = () => reloadUntilSettled(bloc, load, refreshLimitMs);

  useEffect(() => {
    load();
    // Once per page; Retry and the pull load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // An empty string and null mean different things in failureOf: the first is a failure without a
  // text, the second is no failure. That is why a missing error becomes an empty string here and
  // not null.
  useFailureMessage(bloc, {
    hasContent: (s) => s.card !== undefined,
    // A failure without a message still says so, in the general words.
    failureOf: (s) => (s.status === 'failure' ? (s.error ?? '') : null),
  });

  let content: ReactNode;
  // Has to come before the check for a card: the bloc keeps an earlier card when it reports
  // notFound, so the other order would go on showing a card that is no longer available. The pull
  // stays usable here, as the card may appear later.
  if (state.status === 'notFound') {
    content = (
      <PullToRefresh onRefresh={refresh}>
        <EmptyState
          icon={<HourglassEmptyOutlined />}
          title={t('This report card is not available yet')}
        />
      </PullToRefresh>
    );
  } else if (
    state.card === undefined &&
    (state.status === 'initial' || state.status === 'loading')
  ) {
    // Only for a load with nothing to show yet. A reload also sets the status to loading, but with
    // a card at hand the next branch keeps it on screen, so a refresh does not flash placeholders.
    content = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={6} itemHeight={80} />
      </Box>
    );
  } else if (state.card !== undefined) {
    // Also reached after a failed reload, since the failure state keeps the card; the message hook
    // above is told about that failure. The bottom padding adds 32px to the device's safe area, so
    // the last line clears the screen edge.
    content = (
      <PullToRefresh onRefresh={refresh}>
        <MaxWidthBox maxWidth={840}>
          <Box sx={{ p: '16px', pb: 'calc(env(safe-area-inset-bottom) + 32px)' }}>
            <ReportCardDetailBody card={state.card} />
          </Box>
        </MaxWidthBox>
      </PullToRefresh>
    );
  } else {
    // What is left is a failure without a card, because a success state carries one. The message
    // may be undefined, and the retry uses the plain load, not the time-limited refresh.
    content = <LoadFailedState message={state.error} onRetry={load} />;
  }

  // The header stays in place while the main area scrolls: the column has a fixed full height, and
  // the zero minimum height allows main to become smaller than its content. The student's name
  // joins the header once a card is known.
  return (
    <Box
      data-screen="ReportCardDetailScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader
        title={t('Report Card')}
        subtitle={state.card === undefined ? undefined : reportCardStudentName(state.card)}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {content}
      </Box>
    </Box>
  );
}
