/*
 * Shows the recorded attendance of one child or one section as a paged list, with the totals
 * scrolling along as its first row. The screen keeps the ids it asks for in a ref and sends the
 * bloc a request for the days and, when a student is known, one for the totals. The list part and
 * its header row each follow the bloc and draw from its state, while a change of the selected
 * child rewrites the ref first and reloads after. Excuses sent from a row stay in the list part's
 * own state and are matched to the days as rows are drawn.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, Button, LinearProgress, Typography, useTheme, type Theme } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { formatDateOnly } from '../../../core/i18n/formatters';
import type { AppLocale } from '../../../core/i18n/locales';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { ServiceLocator } from '../../../core/service-locator';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { initialOf, initialsAvatarStyle } from '../../../core/ui/initials-avatar';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { SkeletonBox } from '../../../core/ui/skeleton-box';
import { statusPillSizes, statusPillStyles } from '../../../core/ui/status-pill';
import { styledOnceArea } from '../../../core/ui/styles-once';
import { useScreenType } from '../../../core/ui/screen-type';
import type { ScreenType } from '../../../core/enums/app-enums';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { WarmStyles } from '../../../core/ui/warm-styles';
import { SessionCubit, useSelectedChildChange, type SessionState } from '../../session';
import { SchoolStructurePickerCubit, SectionsRequested } from '../../terms';
import type { AttendanceRecord, AttendanceTotals } from '../data/attendance-record';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';
import { attendanceRoutes, openExcuseForm } from '../routes';
import {
  AttendanceBloc,
  AttendanceMoreRequested,
  AttendanceRequested,
  AttendanceSummaryRequested,
  type AttendanceState,
} from '../state/attendance-bloc';
import {
  attendanceAmber,
  attendanceRateOf,
  pendingExcuseOn,
  percentText,
  recordStudentName,
} from './attendance-display';
import { AttendancePageFrame } from './attendance-page-frame';
import { deepPrimaryFill, ExcuseStatusPill } from './excuse-display';
import type { TranslationKey } from '../../../core/i18n/translations';

/** What the module grid or a notification opens the page with; each may be missing. */
export interface AttendanceHistoryArgs {
  /**
   * An empty id counts as missing here, since `startTarget` passes both ids through `nonEmpty`.
   */
  readonly sectionId?: string;
  readonly studentUserId?: string;
}

/**
 * The ids the page loads for. With both undefined `reload` sends nothing and `AttendanceDays`
 * shows "No child selected"; with a section alone the days are requested but not the totals.
 */
interface Target {
  readonly sectionId: string | undefined;
  readonly studentUserId: string | undefined;
}

/**
 * Makes an empty id undefined, because `??` in `startTarget` and the `=== undefined` tests later
 * on would take an empty string for a real id.
 */
const nonEmpty = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : text;

/**
 * Asks whether the cubit is registered before getting it, so the page also works under a locator
 * without a session. It reads the state at the moment of the call and does not follow it;
 * `useSelectedChildChange` does that in the screen.
 */
function sessionOf(locator: ServiceLocator): SessionState | undefined {
  return locator.isRegistered(SessionCubit) ? locator.get(SessionCubit).state : undefined;
}

/**
 * The student named in the arguments wins over the selected child, while the section comes from
 * the arguments alone. For example, arguments with just the section "s1" and a selected child "u7"
 * give section "s1" and student "u7".
 */
function startTarget(args: AttendanceHistoryArgs, session: SessionState | undefined): Target {
  return {
    sectionId: nonEmpty(args.sectionId),
    studentUserId: nonEmpty(args.studentUserId) ?? session?.selectedChild?.userId,
  };
}

/**
 * Looked up by a record's status text. A status without an entry yields undefined at run time, so
 * the tile tests for that before it draws a pill. Labels are translation keys and colors are
 * functions because neither the language nor the theme is known when the module loads.
 */
const statusLooks: Readonly<
  Record<string, { label: TranslationKey; icon: ReactNode; color: (theme: Theme) => string }>
> = {
  PRESENT: {
    label: 'Present',
    icon: <CheckCircleOutlineRounded />,
    color: (t) => t.palette.primary.main,
  },
  LATE: { label: 'Late', icon: <ScheduleOutlined />, color: (t) => t.palette.secondary.main },
  EXCUSED_ABSENCE: {
    label: 'Absence with excuse',
    icon: <InfoOutlined />,
    color: (t) => t.m3.outlineVariant,
  },
  UNEXCUSED_ABSENCE: {
    label: 'Absence without excuse',
    icon: <CancelOutlined />,
    color: (t) => t.appColors.error,
  },
};

/**
 * Equal `flex` with a zero minimum width lets the tiles share the row evenly, however long a label
 * is. A label is cut after two lines, so its full text is also given as the title.
 */
export function AttendanceStatTile({
  count,
  label,
  color,
}: {
  count: number;
  label: string;
  /**
   * A plain theme color; the tile adjusts it with `legibleOn` against the card's background, so
   * callers pass it unadjusted.
   */
  color: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography
        variant="titleLarge"
        component="p"
        sx={(theme) => ({ fontWeight: 700, color: legibleOn(color, [theme.appColors.card]) })}
      >
        {count}
      </Typography>
      <Typography
        variant="labelSmall"
        component="p"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
        title={label}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Chooses one of four views, and the order of the checks matters: an error without totals, then
 * the skeleton, then no recorded days, then the figures. The null checks must come before the
 * first read of `totals.total`.
 */
export function AttendanceSummaryCard({
  totals,
  error,
  onRetry,
}: {
  totals: AttendanceTotals | null;
  error: string | null;
  onRetry: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const muted = theme.palette.text.secondary;
  const card = {
    borderRadius: '16px',
    p: '16px',
    backgroundColor: theme.appColors.card,
    border: `1px solid ${theme.appColors.border}`,
  };
  // Totals that are already there win over an error, so a failed later request does not replace
  // figures on screen with a message.
  if (totals === null && error !== null) {
    return (
      <Box
        data-view="AttendanceSummaryCard"
        sx={{ ...card, display: 'flex', gap: '12px', alignItems: 'center' }}
      >
        <CloudOffOutlined sx={{ color: theme.appColors.error }} />
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
          {error}
        </Typography>
        <Button onClick={onRetry} sx={{ minHeight: 48 }}>
          {t('Retry')}
        </Button>
      </Box>
    );
  }
  // Neither totals nor an error is taken as still loading.
  if (totals === null) return <SkeletonBox height={150} radius={16} />;
  // Without a recorded day there is no rate to speak of, so a plain message stands in place of the
  // bar and four zero counts.
  if (totals.total === 0) {
    return (
      <Box
        data-view="AttendanceSummaryCard"
        sx={{ ...card, display: 'flex', gap: '12px', alignItems: 'center' }}
      >
        <InfoOutlined sx={{ color: muted }} />
        <Typography variant="bodyMedium">{t('No attendance records')}</Typography>
      </Box>
    );
  }
  // The one `rate` feeds the percentage, the bar and the absence line, so these agree: a rate of
  // 92 fills the bar to 92 and leaves 100 - 92 = 8 for absence.
  const { rate, band } = attendanceRateOf(totals.attendancePercentage);
  // A band other than "success" or "amber" falls through to the error color.
  const rateColor =
    band === 'success'
      ? theme.appColors.success
      : band === 'amber'
        ? attendanceAmber
        : theme.appColors.error;
  // The bar takes the band's color as it is and the same color at 15 percent opacity for its
  // track; the large number goes through `legibleOn`, since text needs more contrast with the
  // card.
  return (
    <Box data-view="AttendanceSummaryCard" data-band={band} sx={card}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <Typography variant="titleSmall" component="p">
          {t('Attendance Rate')}
        </Typography>
        <Typography
          variant="titleLarge"
          component="p"
          data-value="rate"
          sx={{ fontWeight: 700, color: legibleOn(rateColor, [theme.appColors.card]) }}
        >
          {percentText(rate)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={rate}
        aria-label={t('Attendance Rate')}
        sx={{
          mt: '8px',
          height: 8,
          borderRadius: 999,
          backgroundColor: withOpacity(rateColor, 0.15),
          '& .MuiLinearProgress-bar': { borderRadius: 999, backgroundColor: rateColor },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mt: '8px' }}>
        <Typography variant="bodyMedium" component="p" sx={{ color: muted }}>
          {t('Absence Rate')}
        </Typography>
        <Typography variant="bodyMedium" component="p" data-value="absence">
          {percentText(100 - rate)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
        <AttendanceStatTile
          count={totals.present}
          label={t('Present')}
          color={theme.palette.primary.main}
        />
        <AttendanceStatTile
          count={totals.late}
          label={t('Late')}
          color={theme.palette.secondary.main}
        />
        <AttendanceStatTile
          count={totals.unexcusedAbsence}
          label={t('Absence without excuse')}
          color={theme.appColors.error}
        />
        <AttendanceStatTile
          count={totals.excusedAbsence}
          label={t('Absence with excuse')}
          color={muted}
        />
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: '12px', color: muted }}>
        {t('Of {count} recorded days', { count: totals.total })}
      </Typography>
    </Box>
  );
}

/** The class of each part of a day's row; `attendanceDaysStyles` gives them their looks. */
const day = {
  row: 'attendance-day',
  card: 'attendance-day-card',
  bar: 'attendance-day-bar',
  body: 'attendance-day-body',
  head: 'attendance-day-head',
  avatar: 'attendance-day-avatar',
  text: 'attendance-day-text',
  name: 'attendance-day-name',
  date: 'attendance-day-date',
  pill: 'attendance-day-pill',
  pillIcon: 'attendance-day-pill-icon',
  pillLabel: 'attendance-day-pill-label',
  notes: 'attendance-day-notes',
  notesIcon: 'attendance-day-notes-icon',
  notesText: 'attendance-day-notes-text',
  excuse: 'attendance-day-excuse',
  sent: 'attendance-day-sent',
  sentLabel: 'attendance-day-sent-label',
} as const;

/**
 * Turns a class into a nested selector: "attendance-day-bar" becomes "& .attendance-day-bar",
 * which matches an element with that class at any depth inside the area.
 */
const cls = (name: string) => `& .${name}`;

/**
 * The looks of every day's row, given once by the area around the list: hundreds of rows mount
 * while a parent scrolls, and a row of plain elements has no style of its own to work out.
 */
function attendanceDaysStyles(theme: Theme, screenType: ScreenType) {
  const muted = theme.palette.text.secondary;
  const pillSizes = statusPillSizes(screenType, true);
  // Apart from `height`, the keys are selectors for the rows' parts. The full height matters to
  // the content as well: the scroll box that `AttendanceDays` draws without records takes 100% of
  // it.
  const styles: Record<string, object | string> = {
    height: '100%',
    [cls(day.row)]: { px: '16px', pb: '8px' },
    [cls(day.card)]: {
      borderRadius: '16px',
      overflow: 'hidden',
      display: 'flex',
      backgroundColor: theme.appColors.card,
      border: `1px solid ${theme.appColors.border}`,
    },
    [cls(day.bar)]: { width: 4, flexShrink: 0 },
    [cls(day.body)]: { flex: 1, minWidth: 0, p: '12px' },
    // The status pill moves under the name when both do not fit on one line.
    [cls(day.head)]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: '12px',
      rowGap: '4px',
    },
    [cls(day.avatar)]: initialsAvatarStyle(20),
    [cls(day.text)]: { flex: '1 1 8rem', minWidth: 0 },
    // A name takes a second line rather than losing its end.
    [cls(day.name)]: {
      ...theme.typography.bodyLarge,
      m: 0,
      fontWeight: 600,
      overflowWrap: 'anywhere',
    },
    [cls(day.date)]: { ...theme.typography.bodySmall, m: 0, color: muted },
    [cls(day.notes)]: {
      mt: '8px',
      p: '8px',
      borderRadius: '12px',
      display: 'flex',
      gap: '8px',
      backgroundColor: theme.appColors.surfaceMuted,
    },
    [cls(day.notesIcon)]: { fontSize: 18, color: muted },
    [cls(day.notesText)]: {
      ...theme.typography.bodySmall,
      m: 0,
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    [cls(day.sent)]: { mt: '8px', display: 'flex', alignItems: 'center', gap: '8px' },
    [cls(day.sentLabel)]: { ...theme.typography.bodySmall, m: 0, color: muted },
    [cls(day.excuse)]: {
      mt: '8px',
      minHeight: 48,
      borderRadius: '12px',
      borderColor: withOpacity(theme.palette.primary.main, 0.5),
    },
  };
  // Adds four rules for each status, covering just the looks that depend on it. For LATE, the
  // selector `& [data-status="LATE"] .attendance-day-bar` gets the theme's secondary color. A new
  // entry in `statusLooks` gets its rules here without further work.
  for (const [status, look] of Object.entries(statusLooks)) {
    const color = look.color(theme);
    const pill = statusPillStyles(pillSizes, color, theme.appColors, true);
    // The tile writes this attribute on its card, and the space before the class in the rules
    // below means a descendant, so the bar and the pill have to stay inside that card.
    const ofStatus = `& [data-status="${status}"]`;
    styles[`${ofStatus} .${day.bar}`] = { backgroundColor: color };
    styles[`${ofStatus} .${day.pill}`] = pill.box;
    styles[`${ofStatus} .${day.pillIcon}`] = pill.icon;
    styles[`${ofStatus} .${day.pillLabel}`] = pill.label;
  }
  return styles;
}

/** The rows' texts, translated once for the list rather than in every row. */
interface DayTexts {
  /**
   * From a status to its translated label, with the same keys as `statusLooks`; a status unknown
   * there has no text here either.
   */
  readonly statuses: Readonly<Record<string, string>>;
  readonly excuse: string;
  readonly sent: string;
  /**
   * Used to format each row's date, so a change of language has to produce new texts even where
   * the labels are the same.
   */
  readonly language: AppLocale;
}

/**
 * Rebuilds `statusLooks` as pairs of status and translated label. Each call returns a new object,
 * so the caller memoizes it; otherwise `renderRow` would change on every render and the rows would
 * be drawn again.
 */
function dayTextsOf(t: ReturnType<typeof useT>, language: AppLocale): DayTexts {
  return {
    language,
    statuses: Object.fromEntries(
      Object.entries(statusLooks).map(([status, look]) => [status, t(look.label)]),
    ),
    excuse: t('Submit an absence excuse'),
    sent: t('Absence Excuse'),
  };
}

// Worked out once per theme and screen type, not again for each page of days.
const DaysArea = styledOnceArea(attendanceDaysStyles);

/** One day; its looks come from `attendanceDaysStyles` around the list. */
export function AttendanceRecordTile({
  record,
  texts,
  pendingExcuse,
  onExcuse,
}: {
  record: AttendanceRecord;
  texts: DayTexts;
  /** An excuse sent for the day that waits for the school's review. */
  pendingExcuse?: AbsenceExcuseRecord;
  /**
   * Receives the name the tile has already worked out, so the form opens with the same name the
   * row shows.
   */
  onExcuse: (record: AttendanceRecord, name: string) => void;
}) {
  // Undefined for a status without an entry. Such a row still shows its name, date and notes, but
  // no pill.
  const look = statusLooks[record.status];
  const name = recordStudentName(record);
  // Limits the colored side bar to late days and absences without excuse. The area has bar rules
  // for the other statuses too, but no bar element is drawn for them.
  const marked = record.status === 'LATE' || record.status === 'UNEXCUSED_ABSENCE';
  // The elements carry classes and the status attribute instead of styles, so a tile drawn outside
  // `DaysArea` has none of these looks.
  return (
    <div className={day.row}>
      <div className={day.card} data-record={record.id} data-status={record.status}>
        {marked && look !== undefined && <div className={day.bar} />}
        <div className={day.body}>
          <div className={day.head}>
            <div className={day.avatar} aria-hidden>
              {initialOf(record.firstName)}
            </div>
            <div className={day.text}>
              <p className={day.name} title={name}>
                {name}
              </p>
              <p className={day.date}>{formatDateOnly(record.date, texts.language)}</p>
            </div>
            {look !== undefined && (
              <span className={day.pill}>
                <span className={day.pillIcon} aria-hidden>
                  {look.icon}
                </span>
                <span className={day.pillLabel}>{texts.statuses[record.status]}</span>
              </span>
            )}
          </div>
          {record.notes !== null && record.notes !== '' && (
            <div className={day.notes}>
              <NotesOutlined className={day.notesIcon} />
              <p className={day.notesText}>{record.notes}</p>
            </div>
          )}
          {pendingExcuse !== undefined && (
            <div className={day.sent}>
              <p className={day.sentLabel}>{texts.sent}</p>
              <ExcuseStatusPill status={pendingExcuse.status} />
            </div>
          )}
          {record.status === 'UNEXCUSED_ABSENCE' && (
            <ExcuseButton label={texts.excuse} onClick={() => onExcuse(record, name)} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The handler is optional because the header also draws this button inside `WarmStyles`, with an
 * empty label and nothing to do. Its margin and border come from the `day.excuse` class, so it too
 * belongs inside `DaysArea`.
 */
function ExcuseButton({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<NoteAddOutlined />}
      onClick={onClick}
      className={day.excuse}
    >
      {label}
    </Button>
  );
}

/**
 * One shared object that marks the header's place. It is recognized by identity, so a copy with
 * the same `kind` would be drawn as an attendance record.
 */
const headerRow = { kind: 'header' } as const;

/** The totals and the way to the excuses scroll with the days, as the list's first row. */
type Row = typeof headerRow | AttendanceRecord;

/**
 * Also narrows the type: where it returns false, the row is known to be an `AttendanceRecord` and
 * its `id` can be read.
 */
const isHeader = (row: Row): row is typeof headerRow => row === headerRow;

/** Reads the bloc itself, so the days' rows stay as drawn when only the totals change. */
const AttendanceHistoryHeader = memo(function AttendanceHistoryHeader({
  bloc,
  onRetrySummary,
  onOpenExcuses,
}: {
  bloc: AttendanceBloc;
  /**
   * This and `onOpenExcuses` should keep their identity between renders, or `memo` has no effect;
   * the parent wraps both in `useCallback`.
   */
  onRetrySummary: () => void;
  onOpenExcuses: () => void;
}) {
  const t = useT();
  const { totals, summaryError } = useBlocState(bloc);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', pb: '12px' }}>
      <AttendanceSummaryCard totals={totals} error={summaryError} onRetry={onRetrySummary} />
      <Button
        variant="contained"
        startIcon={<AssignmentOutlined />}
        onClick={onOpenExcuses}
        sx={(theme) => ({ minHeight: 48, borderRadius: '12px', ...deepPrimaryFill(theme) })}
      >
        {t('Absence Excuses')}
      </Button>
      {/* A day's excuse button first shows as the parent scrolls. */}
      <WarmStyles>
        <ExcuseButton label="" />
      </WarmStyles>
    </Box>
  );
});

/** The list part of the page, the one part that follows the bloc's every state. */
function AttendanceDays({
  bloc,
  target,
  reload,
  locator,
}: {
  bloc: AttendanceBloc;
  /**
   * A ref, so writing to it draws nothing by itself. The list sees the new ids the next time a
   * bloc state or the parent makes it render.
   */
  target: RefObject<Target>;
  reload: () => void;
  locator: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const state = useBlocState(bloc);
  // What the form sent from this page; the days it covers say so until the school decides.
  const [sent, setSent] = useState<readonly AbsenceExcuseRecord[]>([]);

  // Looks at the session when the button is pressed, not when it was drawn, so the check sees the
  // child selected at that moment. It does not look at `target`: a page opened for a student by
  // its arguments still warns when the session has no selected child.
  const openExcuses = useCallback(() => {
    if (sessionOf(locator)?.selectedChild === undefined) {
      showSnackbar(t('No child selected'), 'warning');
      return;
    }
    void attendanceRoutes.excuses.push(router);
  }, [locator, router, t]);
  // Opens the form for a single day and keeps what it returns. Nothing is reloaded here; adding to
  // `sent` rebuilds `renderRow`, and the rows then look up their pending excuse again.
  const excuseDay = useCallback(
    async (record: AttendanceRecord, name: string) => {
      // The record's date is both the first and the last day, so a record of 9 March opens the
      // form with 9 March to 9 March. The call waits until the form gives its result.
      const excuse = await openExcuseForm(router, {
        studentUserId: record.studentUserId,
        studentName: name,
        dateFrom: record.date,
        dateTo: record.date,
      });
      // An undefined result means there is no excuse to remember. The update builds on the current
      // array, not on the one seen when the form opened, so excuses added in the meantime are
      // kept.
      if (excuse !== undefined) setSent((earlier) => [...earlier, excuse]);
    },
    [router],
  );
  // Requests the totals alone, so a retry on the card leaves the loaded days as they are. The
  // summary event needs a student id, so without one nothing is sent.
  const retrySummary = useCallback(() => {
    const { studentUserId } = target.current;
    if (studentUserId !== undefined) bloc.add(new AttendanceSummaryRequested(studentUserId));
  }, [bloc, target]);

  // Kept while the days stay, so a scroll step or a new page draws only the rows that are new.
  const rows = useMemo((): Row[] => [headerRow, ...state.records], [state.records]);
  const language = useCurrentLocale();
  // Stays the same object until the translator or the language changes, which keeps `renderRow`
  // stable while pages are added.
  const texts = useMemo(() => dayTextsOf(t, language), [t, language]);
  // Draws both kinds of row. `sent` is a dependency because each tile's pending excuse is looked
  // up in it; the totals are not, since the header reads them itself. `void` marks the promise of
  // `excuseDay` as not awaited.
  const renderRow = useCallback(
    (row: Row) =>
      isHeader(row) ? (
        <AttendanceHistoryHeader
          bloc={bloc}
          onRetrySummary={retrySummary}
          onOpenExcuses={openExcuses}
        />
      ) : (
        <AttendanceRecordTile
          record={row}
          texts={texts}
          pendingExcuse={pendingExcuseOn(row, sent)}
          onExcuse={(record, name) => void excuseDay(record, name)}
        />
      ),
    [bloc, retrySummary, openExcuses, excuseDay, texts, sent],
  );

  const { studentUserId, sectionId } = target.current;
  // True while pages remain: page 1 of 3 gives true, page 3 of 3 gives false.
  const hasMore = state.page < state.pages;
  // Tells a failed further page from a failed first load. With records present and page 2 of 5
  // reached, a failure belongs to the end of the list; with no records, the branch further down
  // shows it in place of the days.
  const nextPageFailed = state.status === 'failure' && state.records.length > 0 && hasMore;
  // This return stands after the last hook on purpose: React needs the same hooks in the same
  // order on every render, so none may be added beneath it.
  if (studentUserId === undefined && sectionId === undefined) {
    return <EmptyState icon={<PersonOffOutlined />} title={t('No child selected')} />;
  }
  // Without days the virtual list is not used, but the header is still drawn through `renderRow`,
  // so the totals and the excuses button remain while the days load, fail or turn out empty.
  if (state.records.length === 0) {
    let body: ReactNode;
    // "initial" counts as loading because the first request is sent from an effect, after the
    // first render; otherwise the page would briefly say that there are no records.
    if (state.status === 'loading' || state.status === 'initial') {
      body = <LoadingPlaceholderList itemCount={6} itemHeight={80} />;
    } else if (state.status === 'failure') {
      // This retry is the full `reload`, the days and the totals, unlike the one on the summary
      // card.
      body = <LoadFailedState message={state.error} onRetry={reload} />;
    } else {
      body = <EmptyState icon={<EventBusyOutlined />} title={t('No attendance records')} />;
    }
    // Brings its own scrolling and the 1200 pixel limit, since the header and the placeholders can
    // be taller than the page.
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={1200}>
          {renderRow(headerRow)}
          <Box sx={{ px: '16px', pb: '16px' }}>{body}</Box>
        </MaxWidthBox>
      </Box>
    );
  }
  // The header's key is a fixed word and a day's key is its record id, so ids have to be unique
  // across the loaded pages. The event for more days carries no page number; the bloc goes by its
  // own position.
  return (
    <PagedVirtualList
      items={rows}
      keyOf={(row) => (isHeader(row) ? 'header' : row.id)}
      estimateSize={96}
      label={t('Attendance History')}
      renderItem={renderRow}
      hasMore={hasMore}
      loadingMore={state.loadingMore}
      nextPageFailed={nextPageFailed}
      onLoadMore={() => bloc.add(new AttendanceMoreRequested())}
    />
  );
}

/** A child's attendance: the totals card, the way to the excuses, and the days newest first. */
export function AttendanceHistoryScreen({
  args,
  locator = ServiceLocator.instance,
}: {
  args: AttendanceHistoryArgs;
  /**
   * Used here to read and follow the session. The two blocs come from `useHolder`, so passing
   * another locator does not replace them.
   */
  locator?: ServiceLocator;
}) {
  const t = useT();
  const screenType = useScreenType();
  const bloc = useHolder(AttendanceBloc);
  const picker = useHolder(SchoolStructurePickerCubit);
  // `useRef` keeps the first value, so arguments that change later do not move the target. A ref
  // instead of state lets `reload` read the latest ids without changing its own identity.
  const target = useRef<Target>(startTarget(args, sessionOf(locator)));

  // Sends the request for the days, then the one for the totals if a student is known. A target
  // with just student "u7" sends two events, one with just section "s1" sends one. The ids are
  // read at the time of the call, so the same function serves the first load, retries, pulls and a
  // change of child.
  const reload = useCallback(() => {
    const { sectionId, studentUserId } = target.current;
    if (sectionId === undefined && studentUserId === undefined) return;
    bloc.add(new AttendanceRequested(sectionId, studentUserId));
    if (studentUserId !== undefined) bloc.add(new AttendanceSummaryRequested(studentUserId));
  }, [bloc]);

  // `reload` depends on the bloc alone, so this runs when the page mounts and again only if it is
  // given another bloc.
  useEffect(() => {
    reload();
    // The first load only; later ones follow the session, a retry or a pull.
  }, [reload]);

  // The sections are loaded once per visit for the pickers; nothing here shows them yet.
  useEffect(() => picker.add(new SectionsRequested()), [picker]);

  // The target must be replaced before `reload`, which reads it. Both ids are taken from the new
  // child, so a section or student from the arguments no longer applies.
  useSelectedChildChange(() => {
    const child = sessionOf(locator)?.selectedChild;
    // Losing the selection leaves the current target and the days on screen as they are.
    if (child === undefined) return;
    target.current = { sectionId: nonEmpty(child.sectionId), studentUserId: child.userId };
    reload();
  }, locator);

  useFailureMessage(bloc, {
    // Days on screen count as content. With none, the list part shows the failure itself, in place
    // of the days.
    hasContent: (s) => s.records.length > 0,
    failureOf: standingError,
  });

  // `reload` just adds events and returns at once, so the outcome is awaited separately; the
  // promise given to the pull settles after that.
  const refresh = async () => {
    reload();
    // Failure ends the wait as well as success, so a failed load does not leave the pull waiting.
    // Both tests look at `status` and not at the summary's error.
    await awaitBlocOutcome(
      (s: AttendanceState) => s.status === 'success',
      (s) => s.status === 'failure',
      bloc,
    );
  };

  // `DaysArea` has to enclose the list, as the rows' classes mean nothing outside it, and it needs
  // the screen type to work out the pill sizes.
  return (
    <AttendancePageFrame
      screen="AttendanceHistoryScreen"
      title={t('Attendance History')}
      onRefresh={refresh}
    >
      <DaysArea screenType={screenType}>
        <AttendanceDays bloc={bloc} target={target} reload={reload} locator={locator} />
      </DaysArea>
    </AttendancePageFrame>
  );
}

/** The page's holders, new for every visit and closed with the page. */
export const attendanceHistoryHolders: readonly RouteHolder<AttendanceHistoryArgs>[] = [
  { type: AttendanceBloc, create: (locator) => locator.get(AttendanceBloc) },
  {
    type: SchoolStructurePickerCubit,
    create: (locator) => locator.get(SchoolStructurePickerCubit),
  },
];

export default AttendanceHistoryScreen;
