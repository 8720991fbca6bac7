/*
 * Draws a year's marks as a table, with a row per subject and a column per term plus a yearly one,
 * and as a card with the overall percentage. YearSheetTable turns the sheet into rows for
 * FrozenColumnTable. The term and yearly cells deal with absent results themselves and pass the
 * rest to YearPercentCell. Headers and cells are both built in the order of yearSheet.terms with
 * the yearly one last, and that shared order is what keeps a value under its heading.
 */
import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { FrozenColumnTable, type FrozenTableRow } from '../../../core/ui/frozen-column-table';
import { useElementWidth } from '../../../core/ui/use-element-width';
import { semesterLabel } from '../../terms';
import {
  colorFromHex,
  formatPercent,
  marksTableColumnWidth,
} from '../../../core/marks/mark-display';
import type { YearSheet, YearSheetSubject, YearSheetSubjectTerm } from '../data/mark-sheet';
import { useTextColors } from './mark-views';

/**
 * Stands for the lack of a value: a term in which the subject is not taught, or a yearly or
 * overall result that does not exist.
 */
export function EmptyMarkCell() {
  return (
    <Typography component="span" variant="bodySmall" sx={{ color: 'text.secondary' }}>
      —
    </Typography>
  );
}

/** One line that shrinks its text to fit the cell rather than cutting it. */
export function FitLine({ text, weight, color }: { text: string; weight: number; color: string }) {
  // The size follows the number of characters, not the measured width: up to six get 0.875rem,
  // seven or more 0.75rem. A text still too wide ends in an ellipsis, and the title attribute
  // keeps it readable in full.
  return (
    <Typography
      component="span"
      title={text}
      sx={{
        fontWeight: weight,
        color,
        whiteSpace: 'nowrap',
        fontSize: text.length > 6 ? '0.75rem' : '0.875rem',
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The clamp works only with the box display, the vertical orientation and the hidden overflow
 * together; without one of them a long label would run past two lines. The const assertion keeps
 * the literal types that sx expects.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
} as const;

/**
 * Shows a result as a percentage or, failing that, as a level name. Callers must make sure that at
 * least one of the two is present.
 */
function YearPercentCell({
  percentage,
  levelLabel,
  levelColor,
  passed,
  yearly,
}: {
  percentage: number | undefined;
  levelLabel: string | undefined;
  levelColor: string | undefined;
  /**
   * Undefined means no verdict, which leaves the percentage in the ordinary text colour instead of
   * green or red.
   */
  passed: boolean | undefined;
  yearly: boolean;
}) {
  const theme = useTheme();
  const colors = useTextColors();
  // The level is shown only when there is no percentage. A cell with both a level and 82 shows the
  // formatted 82, coloured by passed and not by the level.
  if (levelLabel !== undefined && percentage === undefined) {
    return (
      <Typography
        component="span"
        variant="bodySmall"
        title={levelLabel}
        sx={{
          ...twoLines,
          fontWeight: 700,
          color: colorFromHex(levelColor, theme.palette.secondary.main),
        }}
      >
        {levelLabel}
      </Typography>
    );
  }
  // Compared with true and false explicitly, so that an undefined verdict is not taken for a fail.
  let color = theme.palette.text.primary;
  if (passed === true) color = colors.success;
  else if (passed === false) color = colors.error;
  // The fallback to 0 satisfies the type. It would be reached only with neither a percentage nor a
  // level, and both callers handle that case before coming here.
  return (
    <FitLine text={formatPercent(percentage ?? 0)} weight={yearly ? 800 : 600} color={color} />
  );
}

/**
 * Separates three situations: not taught, taught but without a result, and a result to show.
 */
function YearTermCell({
  entry,
  missing,
}: {
  entry: YearSheetSubjectTerm | undefined;
  /**
   * Affects only the colour of the "not recorded" text: a warning when the subject lists this term
   * as missing, a muted grey otherwise.
   */
  missing: boolean;
}) {
  const t = useT();
  const theme = useTheme();
  const colors = useTextColors();
  // Checked before the result, so a term that is not taught shows a dash even if its entry carries
  // a percentage.
  if (entry === undefined || !entry.isTaught) return <EmptyMarkCell />;
  // A percentage of 0 is a result and passes on to be shown; only undefined counts as not
  // recorded.
  if (entry.percentage === undefined && entry.levelLabel === undefined) {
    return (
      <Typography
        component="span"
        variant="bodySmall"
        sx={{
          ...twoLines,
          fontWeight: 600,
          color: missing ? colors.warning : theme.palette.text.secondary,
        }}
      >
        {t('yearSheet.notRecorded')}
      </Typography>
    );
  }
  return (
    <YearPercentCell
      percentage={entry.percentage}
      levelLabel={entry.levelLabel}
      levelColor={entry.levelColor}
      passed={entry.passed}
      yearly={false}
    />
  );
}

function YearSubjectCell({ subject }: { subject: YearSheetSubject }) {
  const theme = useTheme();
  const cell =
    subject.percentage === undefined && subject.levelLabel === undefined ? (
      <EmptyMarkCell />
    ) : (
      <YearPercentCell
        percentage={subject.percentage}
        levelLabel={subject.levelLabel}
        levelColor={subject.levelColor}
        passed={subject.passed}
        yearly
      />
    );
  // An incomplete subject keeps its result and gains a dot beside it, even when the result is only
  // a dash.
  if (subject.isComplete) return cell;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Box
        data-view="incompleteDot"
        sx={{
          width: 7,
          height: 7,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: theme.appColors.warning,
        }}
      />
      {cell}
    </Box>
  );
}

/**
 * An overall figure has no pass or fail colour; the yearly one stands out in the primary colour
 * instead.
 */
function YearOverallCell({ value, yearly }: { value: number | undefined; yearly: boolean }) {
  const theme = useTheme();
  const colors = useTextColors();
  if (value === undefined) return <EmptyMarkCell />;
  return (
    <FitLine
      text={formatPercent(value)}
      weight={800}
      color={yearly ? colors.primary : theme.palette.text.primary}
    />
  );
}

/** The year's table: a row per subject with a cell per term and the yearly result. */
export function YearSheetTable({
  yearSheet,
  showOverallRow,
}: {
  yearSheet: YearSheet;
  showOverallRow: boolean;
}) {
  const t = useT();
  const colors = useTextColors();
  // The ref sits on the outer box, and the width measured there sets the column width further
  // down.
  const [ref, width] = useElementWidth();
  // Subjects name their missing terms by id alone, so this map leads from the id to the semester
  // that gives the label.
  const semesterOf = new Map(yearSheet.terms.map((term) => [term.id, term.semester]));
  const joiner = t('subjectTerms.joiner');
  const rows: FrozenTableRow[] = yearSheet.subjects.map((subject) => {
    // Needs an incomplete subject and at least one missing term. An incomplete subject that lists
    // none still gets its dot, but no subtitle.
    const missing =
      !subject.isComplete && subject.missingTermIds.length > 0
        ? t('yearSheet.missing', {
            terms: subject.missingTermIds
              .map((id) => t(semesterLabel(semesterOf.get(id) ?? '')))
              .join(joiner),
          })
        : undefined;
    // Walks the sheet's terms, not the subject's own, so all rows have the same number of cells. A
    // term the subject lacks gives an undefined entry and thus a dash in its column.
    const cells: ReactNode[] = yearSheet.terms.map((term) => (
      <YearTermCell
        key={term.id}
        entry={subject.terms.find((entry) => entry.termId === term.id)}
        missing={subject.missingTermIds.includes(term.id)}
      />
    ));
    cells.push(<YearSubjectCell key="yearly" subject={subject} />);
    return {
      title: subject.subjectName,
      subtitle: missing,
      subtitleColor: colors.warning,
      cells,
    };
  });
  // Follows the same pattern as a subject row, one cell per term and then the yearly one; a term
  // absent from termOverall shows a dash.
  if (showOverallRow) {
    rows.push({
      title: t('yearSheet.overall'),
      highlighted: true,
      cells: [
        ...yearSheet.terms.map((term) => (
          <YearOverallCell
            key={term.id}
            value={yearSheet.termOverall.get(term.id)}
            yearly={false}
          />
        )),
        <YearOverallCell key="yearly" value={yearSheet.overallPercentage} yearly />,
      ],
    });
  }
  // Three terms give four headers, matching the four cells of each row. The subject column is not
  // among them: its heading is the corner label, and the length passed on for the column width
  // leaves it out.
  const headers = [
    ...yearSheet.terms.map((term) => t(semesterLabel(term.semester))),
    t('yearSheet.yearly'),
  ];
  return (
    <Box ref={ref} data-view="YearSheetTable" sx={{ width: '100%' }}>
      <FrozenColumnTable
        cornerLabel={t('yearSheet.subject')}
        columnLabels={headers}
        rows={rows}
        columnWidth={marksTableColumnWidth(headers.length, width)}
      />
      <Typography variant="bodySmall" component="p" sx={{ mt: '8px', color: 'text.secondary' }}>
        {t('yearSheet.footnote')}
      </Typography>
    </Box>
  );
}

/**
 * Without an overall percentage the headline is a dash, as no totals are shown here in its place.
 */
export function YearSummaryCard({ yearSheet }: { yearSheet: YearSheet }) {
  const t = useT();
  const colors = useTextColors();
  return (
    <AppCard padding={20}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{yearSheet.academicYearName}</Typography>
          <Typography variant="bodyMedium" sx={{ mt: '4px', color: 'text.secondary' }}>
            {t('yearSheet.yearly')}
          </Typography>
        </Box>
        <Typography
          variant="headlineSmall"
          component="p"
          sx={{ fontWeight: 800, color: colors.primary }}
        >
          {yearSheet.overallPercentage === undefined
            ? '—'
            : formatPercent(yearSheet.overallPercentage)}
        </Typography>
      </Box>
    </AppCard>
  );
}
