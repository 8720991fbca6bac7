/*
 * Runs the calendar page, joining the holidays and posts of CalendarBloc, the lessons of
 * TimetableBloc and the absences of AttendanceBloc. Two dates drive it: focused picks the week or
 * month shown, selected picks the day whose details are listed. Paging goes through pageTo, which
 * loads posts and attendance when the new date leaves the range last asked for. That range sits in
 * a ref, which loadRange must set before loadAttendance reads it. lookOf turns the loaded data
 * into the flags a day cell draws, in the week strip and the month grid alike.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HistoryEduOutlined from '@mui/icons-material/HistoryEduOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { Box, Button, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AccentTileCard } from '../../../core/ui/accent-tile-card';
import { addDays, dayKey, isSameDay, weekdayNames } from '../../../core/calendar/calendar-days';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { ServiceLocator } from '../../../core/service-locator';
import { DayNavigatorHeader, dayNavigatorLabel } from '../../../core/ui/day-navigator-header';
import { useHolder } from '../../../core/ui/holder-scope';
import { InlineLoadError } from '../../../core/ui/inline-load-error';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { iconForPostType, postTypeLabel } from '../../../core/ui/post-type-presentation';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { rem } from '../../../core/ui/theme/rem';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { useFittingLabels } from '../../../core/ui/use-fitting-labels';
import { announcementRoutes } from '../../announcements';
import { AttendanceBloc, AttendanceRequested } from '../../attendance';
import { SessionCubit, useSelectedChildChange, useSessionState } from '../../session';
import {
  calendarEntriesForStudent,
  holidaysOnDay,
  isSchoolDay,
  lessonsOnDay,
} from '../data/day-rules';
import { DayOffCard, NoEventsCard, SectionTitleWithIcon } from './day-views';
import {
  teacherName,
  TimetableBloc,
  TimetableLoadRequested,
  TimetableRepository,
  type TimetableSlot,
} from '../../timetable';
import type { CalendarEntry, Holiday } from '../data/calendar-models';
import { CalendarBloc, CalendarPostsRequested, HolidaysRequested } from '../state/calendar-bloc';
import {
  loadCalendarViewMode,
  saveCalendarViewMode,
  type CalendarViewMode,
} from '../state/calendar-view-mode';
import type { CalendarDayLook } from './calendar-day-face';
import { CalendarDayFace } from './calendar-day-face';
import {
  absenceDays,
  calendarAssessmentsOnDay,
  calendarFirstDay,
  calendarKindColors,
  calendarLastDay,
  calendarMarkers,
  calendarMonthTitle,
  calendarPostsOnDay,
  calendarRangeOf,
  calendarWeekStart,
  entryKind,
  isInRange,
  nextViewMode,
  weekOf,
  type CalendarRange,
} from './calendar-rules';
import type { TranslationKey } from '../../../core/i18n/translations';
import { formatDateRange } from '../../../core/i18n/formatters';

/**
 * Shared by lazy and by the early fetch at page start: a module is loaded once, so the first month
 * view reuses the download already begun.
 */
const loadMonthGrid = () => import('./calendar-month-grid');
const CalendarMonthGrid = lazy(loadMonthGrid);

/**
 * Pixels the pointer must travel along its main direction; a shorter move is no swipe.
 */
const swipeDistance = 48;

/**
 * Checks the registration before asking, so a locator without a session gives undefined and the
 * loads that need a child are skipped.
 */
function sessionCubitOf(locator: ServiceLocator): SessionCubit | undefined {
  return locator.isRegistered(SessionCubit) ? locator.get(SessionCubit) : undefined;
}

/**
 * Names the current mode, not the one a press leads to. The Record type makes a new view mode a
 * compile error until it has a label here.
 */
const toggleLabels: Readonly<Record<CalendarViewMode, TranslationKey>> = {
  day: 'calendar.format.day',
  week: 'Week',
  month: 'Month',
};

/**
 * Keeps no mode of its own: a press reports the next one, and the label changes once the parent
 * passes it back. In month mode a press reports day.
 */
export function CalendarFormatToggle({
  mode,
  onChanged,
}: {
  mode: CalendarViewMode;
  onChanged: (mode: CalendarViewMode) => void;
}) {
  const t = useT();
  return (
    <Button
      size="small"
      data-view="CalendarFormatToggle"
      startIcon={<SwapHorizRounded sx={{ fontSize: '18px !important' }} />}
      onClick={() => onChanged(nextViewMode(mode))}
      sx={{ minHeight: 48, flexShrink: 0 }}
    >
      {t(toggleLabels[mode])}
    </Button>
  );
}

/** "08:00:00" as "08:00"; any other text as it came. */
function clockText(text: string): string {
  // The pattern must match the whole text, so "8:00:00" and "08:00" both come back unchanged.
  return /^\d{2}:\d{2}:\d{2}$/.test(text) ? text.slice(0, 5) : text;
}

/**
 * Exams share the type ASSESSMENT with other assessments, so the post type alone could not give
 * them their own icon.
 */
function calendarEntryIcon(entry: CalendarEntry): ReactNode {
  if (entryKind(entry) === 'exam') return <HistoryEduOutlined />;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = iconForPostType(entry.type);
  return <Icon />;
}

/**
 * An assessment goes by its own kindName. A missing or empty one fails the truth test and falls
 * back to the general label of the type.
 */
function calendarEntryLabel(entry: CalendarEntry): string {
  if (entry.type === 'ASSESSMENT' && entry.kindName) return entry.kindName;
  return postTypeLabel(entry.type);
}

/**
 * The common frame of the holiday, entry and lesson tiles. Only entries pass onTap, as they are
 * the ones with a page to open.
 */
function TileCard({
  accent,
  children,
  onTap,
  itemKey,
}: {
  accent: string;
  children: ReactNode;
  onTap?: () => void;
  /**
   * Callers prefix the id with holiday:, entry: or lesson:, so equal ids from different lists stay
   * apart.
   */
  itemKey: string;
}) {
  return (
    <AccentTileCard accent={accent} radius={20} itemKey={itemKey} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', p: '12px' }}>
        {children}
      </Box>
    </AccentTileCard>
  );
}

/**
 * Hidden from screen readers because the text beside it carries the meaning. The background is the
 * icon's own colour at 10 percent, so one colour sets both.
 */
function TileIcon({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(color, 0.1),
        color,
        '& svg': { fontSize: 18 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Gives the holiday's whole span, not the chosen day: one from 1 to 4 March reads the same on all
 * four days.
 */
function HolidayTile({ holiday }: { holiday: Holiday }) {
  const language = useCurrentLocale();
  const color = calendarKindColors.holiday;
  return (
    <TileCard accent={color} itemKey={`holiday:${holiday.id}`}>
      <TileIcon color={color}>
        <CelebrationOutlined />
      </TileIcon>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 600 }}>
          {holiday.name}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({ color: theme.m3.onSurfaceVariant, textAlign: 'start' })}
        >
          {formatDateRange(holiday.startDate, holiday.endDate, language)}
        </Typography>
      </Box>
    </TileCard>
  );
}

/**
 * The colour goes through entryKind, as the dots in the grid do, so a tile matches its day's
 * marker.
 */
function EntryTile({ entry, onOpen }: { entry: CalendarEntry; onOpen: () => void }) {
  const color = calendarKindColors[entryKind(entry)];
  // Without a start time nothing is shown, even if an end is set. A start alone stands by itself;
  // both give "09:00 — 10:00".
  const time =
    entry.startTime === undefined
      ? ''
      : entry.endTime === undefined
        ? entry.startTime
        : `${entry.startTime} — ${entry.endTime}`;
  // Empty parts go before the join, so no separator is left at an edge or doubled: a start of
  // 09:00 and the location Hall, with no subject, give "09:00  ·  Hall".
  const detail = [entry.subjectName ?? '', time, entry.location ?? '']
    .filter((part) => part !== '')
    .join('  ·  ');
  return (
    <TileCard accent={color} itemKey={`entry:${entry.id}`} onTap={onOpen}>
      <TileIcon color={color}>{calendarEntryIcon(entry)}</TileIcon>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}
        >
          {entry.title}
        </Typography>
        {detail !== '' && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({ color: theme.m3.onSurfaceVariant, overflowWrap: 'anywhere' })}
          >
            {detail}
          </Typography>
        )}
      </Box>
      {/* The kind's label stays whole on one line; the title beside it takes more lines. */}
      <Box sx={{ flexShrink: 0, maxWidth: '60%' }}>
        <StatusPill compact label={calendarEntryLabel(entry)} color={color} />
      </Box>
    </TileCard>
  );
}

/**
 * The times sit in a column of fixed width, so subjects line up from one lesson to the next.
 */
function LessonTile({ slot }: { slot: TimetableSlot }) {
  const color = calendarKindColors.lesson;
  const teacher = teacherName(slot);
  // A missing room becomes an empty text, so one comparison covers both cases below; the dot
  // between teacher and room needs both to be present.
  const room = slot.room ?? '';
  return (
    <TileCard accent={color} itemKey={`lesson:${slot.id}`}>
      <Box sx={{ width: 56, flexShrink: 0 }}>
        <Typography
          variant="labelLarge"
          component="p"
          sx={(theme) => ({ fontWeight: 700, color: legibleOn(color, [theme.appColors.card]) })}
        >
          {clockText(slot.startTime)}
        </Typography>
        <Typography
          variant="labelSmall"
          component="p"
          sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
        >
          {clockText(slot.endTime)}
        </Typography>
      </Box>
      <Box
        sx={(theme) => ({
          width: '1px',
          height: 36,
          flexShrink: 0,
          backgroundColor: theme.m3.outlineVariant,
        })}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 600 }}>
          {slot.subjectName}
        </Typography>
        {(teacher !== '' || room !== '') && (
          <Box
            sx={(theme) => ({
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: '4px',
              color: theme.m3.onSurfaceVariant,
              '& svg': { fontSize: 14 },
            })}
          >
            {teacher !== '' && (
              <>
                <PersonOutlineRounded aria-hidden />
                <Typography variant="bodySmall" component="span">
                  {teacher}
                </Typography>
              </>
            )}
            {teacher !== '' && room !== '' && (
              <Typography variant="bodySmall" component="span">
                {'  •  '}
              </Typography>
            )}
            {room !== '' && (
              <>
                <MeetingRoomOutlined aria-hidden />
                <Typography variant="bodySmall" component="span">
                  {room}
                </Typography>
              </>
            )}
          </Box>
        )}
      </Box>
    </TileCard>
  );
}

/**
 * Colours the icon alone: its wrapper sets the section's colour, which overrides the heading
 * colour it would otherwise inherit. The title stays in the normal text colour, so a bright
 * section colour does not have to be readable as text.
 */
function DetailSection({
  title,
  icon,
  color,
  gapAfter,
  children,
}: {
  title: string;
  icon: ReactNode;
  color: string;
  /**
   * The lessons come last and pass false; the other sections keep their margin even when nothing
   * follows.
   */
  gapAfter: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box component="section" sx={{ mb: gapAfter ? '16px' : 0 }}>
      <SectionTitleWithIcon
        title={title}
        icon={<Box sx={{ display: 'inline-flex', color }}>{icon}</Box>}
        color={theme.m3.onSurface}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>
    </Box>
  );
}

/**
 * Filters the loaded lists down to one day, then uses their sizes to choose between the empty
 * card, the day-off card and the sections. Everything is derived from the props, so a new day or a
 * finished load needs no further step.
 */
function DayDetails({
  day,
  holidays,
  entries,
  slots,
  weekendDays,
  onOpen,
}: {
  day: Date;
  holidays: readonly Holiday[];
  entries: readonly CalendarEntry[];
  slots: readonly TimetableSlot[];
  weekendDays: readonly number[];
  onOpen: (entry: CalendarEntry) => void;
}) {
  const t = useT();
  const dayHolidays = holidaysOnDay(day, holidays);
  const lessons = lessonsOnDay(day, slots, holidays, weekendDays);
  const assessments = calendarAssessmentsOnDay(day, entries);
  const posts = calendarPostsOnDay(day, entries);
  const hasItems = dayHolidays.length + lessons.length + assessments.length + posts.length > 0;
  // A holiday has a section of its own, so the day-off card is for a weekend day without one. With
  // weekend days 5 and 6, a Friday holding one post gets the card, a 16px gap and then the post.
  const dayOff = dayHolidays.length === 0 && !isSchoolDay({ weekendDays }, day.getDay());
  if (!hasItems && !dayOff) return <NoEventsCard />;
  return (
    <Box data-view="CalendarDayDetails">
      {dayOff && (
        <Box sx={{ mb: hasItems ? '16px' : 0 }}>
          <DayOffCard />
        </Box>
      )}
      {dayHolidays.length > 0 && (
        <DetailSection
          title={t('Holidays on this day')}
          icon={<CelebrationOutlined />}
          color={calendarKindColors.holiday}
          gapAfter
        >
          {dayHolidays.map((holiday) => (
            <HolidayTile key={holiday.id} holiday={holiday} />
          ))}
        </DetailSection>
      )}
      {assessments.length > 0 && (
        <DetailSection
          title={t('Assessments')}
          icon={<AssignmentOutlined />}
          color={calendarKindColors.exam}
          gapAfter
        >
          {assessments.map((entry) => (
            <EntryTile key={entry.id} entry={entry} onOpen={() => onOpen(entry)} />
          ))}
        </DetailSection>
      )}
      {posts.length > 0 && (
        <DetailSection
          title={t('post.legend')}
          icon={<CampaignOutlined />}
          color={calendarKindColors.post}
          gapAfter
        >
          {posts.map((entry) => (
            <EntryTile key={entry.id} entry={entry} onOpen={() => onOpen(entry)} />
          ))}
        </DetailSection>
      )}
      {lessons.length > 0 && (
        <DetailSection
          title={t('Classes for this day')}
          icon={<ScheduleOutlined />}
          color={calendarKindColors.lesson}
          gapAfter={false}
        >
          {lessons.map((slot) => (
            <LessonTile key={slot.id} slot={slot} />
          ))}
        </DetailSection>
      )}
    </Box>
  );
}

function CalendarLegend() {
  const t = useT();
  // The four kinds calendarMarkers can return. Lessons have a colour but give no dot, so they have
  // no row; a new kind of dot would need one here.
  const items: [TranslationKey, string][] = [
    ['Holiday', calendarKindColors.holiday],
    ['Exam', calendarKindColors.exam],
    ['Assessment', calendarKindColors.assessment],
    ['post.legend', calendarKindColors.post],
  ];
  return (
    <Box
      data-view="CalendarLegend"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px 16px', px: '16px', py: '12px' }}
    >
      {items.map(([label, color]) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: color }} />
          <Typography variant="labelMedium" component="span">
            {t(label)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The week containing the focused day, from the school's first working day. */
function WeekStrip({
  days,
  lookOf,
  onDayTap,
}: {
  /**
   * Seven days in display order, as weekOf returns them.
   */
  days: readonly Date[];
  lookOf: (day: Date) => CalendarDayLook;
  onDayTap: (day: Date) => void;
}) {
  const language = useCurrentLocale();
  // The cell shows a bare number, so the spoken label has to name the day.
  const dayLabel = (day: Date) => dayNavigatorLabel(day, language);
  return (
    <Box data-view="CalendarWeekStrip" sx={{ display: 'flex' }}>
      {days.map((day) => {
        // Day keys are zero-padded year-month-day texts, so comparing them as text follows the
        // calendar and ignores the time of day. A week at the edge of the span still shows seven
        // cells; those beyond it are greyed and cannot be pressed, while the first and last day
        // themselves can.
        const outOfSpan =
          dayKey(day) < dayKey(calendarFirstDay) || dayKey(day) > dayKey(calendarLastDay);
        const look = lookOf(day);
        // data-day has no zero padding, as in 2026-3-4, unlike dayKey. The month grid writes the
        // same form, so one selector finds a day in either view.
        return (
          <ButtonBase
            key={dayKey(day)}
            aria-pressed={look.selected}
            aria-label={dayLabel(day)}
            data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
            disabled={outOfSpan}
            onClick={() => onDayTap(day)}
            sx={{ flex: 1, minWidth: 0, borderRadius: '12px' }}
          >
            <CalendarDayFace day={day} look={look} outside={outOfSpan} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Only the weekdays and their order are taken from days, so the focused week can also head the
 * month grid, whose rows start on the same weekday. Hidden from screen readers, as the day buttons
 * below carry the dates.
 */
function WeekdayHeader({
  days,
  weekendDays,
  language,
}: {
  days: readonly Date[];
  weekendDays: readonly number[];
  language: string;
}) {
  // Arabic's short names are its full ones: where they run together, the narrow ones take over.
  const names = useMemo(() => {
    const locale = language === 'ar' ? 'ar' : 'en';
    // Builds two whole rows of seven names, short and narrow, from which useFittingLabels supplies
    // the labels drawn.
    return (['short', 'narrow'] as const).map((weekday) => {
      const format = new Intl.DateTimeFormat(locale, { weekday });
      return days.map((day) => format.format(day));
    });
  }, [days, language]);
  const { ref, labels } = useFittingLabels(names);
  const t = useT();
  return (
    <Box ref={ref} aria-hidden sx={{ display: 'flex', gap: '2px', minHeight: rem(16), mt: '4px' }}>
      {days.map((day, index) => (
        <Typography
          key={day.getDay()}
          variant="labelSmall"
          component="span"
          title={t(weekdayNames[day.getDay()])}
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontWeight: 600,
            // Weekend names in the lighter tone; half opacity would not read.
            color: weekendDays.includes(day.getDay())
              ? theme.m3.onSurfaceVariant
              : theme.m3.onSurface,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          })}
        >
          {labels[index]}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * One state for both dates, so a tap changes them together. Paging moves focused alone: with 5
 * March selected, a step to the next month focuses 1 April while the details still list 5 March.
 */
interface Focus {
  readonly focused: Date;
  readonly selected: Date;
}

/**
 * The school calendar of the selected child: the month, the week or one day, with the marks of
 * holidays, exams, assessments and posts, the child's absences, and everything of the chosen day.
 */
export function SchoolCalendarScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const language = useCurrentLocale();
  const router = useAppRouter();
  const calendar = useHolder(CalendarBloc);
  const timetable = useHolder(TimetableBloc);
  const attendance = useHolder(AttendanceBloc);
  const calendarState = useBlocState(calendar);
  const timetableState = useBlocState(timetable);
  const attendanceState = useBlocState(attendance);
  // Redraws the page when the session changes. The handlers below read the cubit's state directly
  // instead, so they get its value at the time of the call and not the one from the last render.
  const session = useSessionState(locator);

  // The initialiser runs once, so both dates start from the same instant and later renders do not
  // pull the page back to today.
  const [focus, setFocus] = useState<Focus>(() => {
    const now = new Date();
    return { focused: now, selected: now };
  });
  // The week shows until the stored mode has been read; it is also what the read falls back to.
  const [mode, setMode] = useState<CalendarViewMode>('week');
  // A ref and not state: loadAttendance reads it right after loadRange in the same handler, when a
  // state update would not be visible yet. Nothing drawn depends on it, so no redraw is lost.
  const range = useRef<CalendarRange | undefined>(undefined);

  // Records the range when it is asked for, not when the answer comes, so paging inside it
  // meanwhile sends no second request. For 15 January 2026 it asks for 2025-10-01 to 2026-04-30.
  const loadRange = (day: Date) => {
    const next = calendarRangeOf(day);
    range.current = next;
    calendar.add(new CalendarPostsRequested(dayKey(next.start), dayKey(next.end)));
  };
  // Asks for the same dates as the posts, so marks and absences cover the same months. Without a
  // range both dates go out as undefined.
  const loadAttendance = (studentUserId: string) => {
    const loaded = range.current;
    attendance.add(
      new AttendanceRequested(
        undefined,
        studentUserId,
        loaded === undefined ? undefined : dayKey(loaded.start),
        loaded === undefined ? undefined : dayKey(loaded.end),
        true,
      ),
    );
  };
  // Gives a child for the parent role alone; for other roles the callers skip the child's
  // requests.
  const parentChild = () => {
    const state = sessionCubitOf(locator)?.state;
    return state?.currentRole === 'parent' ? state.selectedChild : undefined;
  };

  useEffect(() => {
    // Turned off when the page goes, so a slow preference read does not set the mode after that.
    let shown = true;
    void loadCalendarViewMode().then((saved) => {
      if (shown) setMode(saved);
    });
    calendar.add(new HolidaysRequested());
    // Must come before loadAttendance below: it fills the range from which the attendance request
    // takes its dates.
    loadRange(focus.focused);
    const state = sessionCubitOf(locator)?.state;
    const child = parentChild();
    if (child !== undefined) {
      timetable.add(new TimetableLoadRequested(child.sectionId, state?.currentTermId));
      loadAttendance(child.userId);
    }
    // The grid comes in its own file, fetched now so that the first month shows at once.
    void loadMonthGrid();
    return () => {
      shown = false;
    };
    // The start runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calendar]);

  // Another child needs a new timetable and new attendance, but no new posts: the loaded entries
  // are filtered by child further down, so they only have to be filtered again. The attendance
  // request reuses the range already shown.
  useSelectedChildChange(() => {
    const state = sessionCubitOf(locator)?.state;
    const child = state?.selectedChild;
    if (child === undefined) return;
    timetable.add(new TimetableLoadRequested(child.sectionId, state?.currentTermId));
    loadAttendance(child.userId);
  }, locator);

  // Moves the view and leaves the selected day alone. With October 2025 to April 2026 loaded,
  // paging to March sends nothing, while 1 May loads February to August. Attendance follows the
  // posts, after loadRange has set the new dates.
  const pageTo = (focused: Date) => {
    setFocus((current) => ({ ...current, focused }));
    if (isInRange(focused, range.current)) return;
    loadRange(focused);
    const child = parentChild();
    if (child !== undefined) loadAttendance(child.userId);
  };
  // A tapped day can belong to a neighbouring month, at the edge of the grid or in a week across
  // two months, and may then need a load. Within the focused month the range check is skipped,
  // since a range holds whole months.
  const tapDay = (day: Date) => {
    const monthChanged =
      day.getMonth() !== focus.focused.getMonth() ||
      day.getFullYear() !== focus.focused.getFullYear();
    if (monthChanged) pageTo(day);
    // Comes after pageTo, whose update keeps the old selection; the later update wins, so both
    // dates end on the tapped day.
    setFocus({ focused: day, selected: day });
  };
  const changeMode = (next: CalendarViewMode) => {
    // The toggle's press paints first; the other view draws right after.
    startTransition(() => setMode(next));
    // Not awaited: the view need not wait for the store, and saveCalendarViewMode catches its own
    // failures, so no rejection goes unhandled.
    void saveCalendarViewMode(next);
  };

  const weekendDays = session.weekendDays;
  // The session's weekend sets the order of the week strip, the weekday names and the month grid,
  // so the three stay in line.
  const weekStart = calendarWeekStart(weekendDays);
  // Kept as a set of day keys, because lookOf asks it once per cell, up to 42 times for a month.
  const absences = useMemo(() => absenceDays(attendanceState.records), [attendanceState.records]);
  const childUserId = session.selectedChild?.userId;
  // Both the markers and the details use this filtered list, so a dot and the entries listed for
  // its day concern the same child.
  const entries = useMemo(
    () => calendarEntriesForStudent(calendarState.entries, childUserId),
    [calendarState.entries, childUserId],
  );
  // Taken anew in each render, so the mark moves to the new day with the first redraw after
  // midnight.
  const today = new Date();
  // The one place where loaded data becomes a cell's look, so both views agree. It compares with
  // the selected day, not the focused one: paging does not move the ring.
  const lookOf = (day: Date): CalendarDayLook => ({
    selected: isSameDay(day, focus.selected),
    today: isSameDay(day, today),
    absent: absences.has(dayKey(day)),
    weekend: weekendDays.includes(day.getDay()),
    markers: calendarMarkers(day, calendarState.holidays, entries),
  });

  const { focused } = focus;
  // A month step goes to the first of the month, because keeping the day number could skip one: 31
  // January plus a month would roll over into March. A week step moves seven calendar days and
  // keeps the weekday.
  const step = (direction: 1 | -1) => {
    const next =
      mode === 'month'
        ? new Date(focused.getFullYear(), focused.getMonth() + direction, 1)
        : addDays(focused, 7 * direction);
    // The days the next page would cover; day 0 of the month after is the last day of the month
    // itself.
    const shownDays =
      mode === 'month'
        ? [next, new Date(next.getFullYear(), next.getMonth() + 1, 0)]
        : weekOf(next, weekStart);
    const first = shownDays[0];
    const last = shownDays[shownDays.length - 1];
    // Stops when the whole page lies outside the span. One that overlaps it stays reachable:
    // January 2030 opens for its first day.
    if (dayKey(last) < dayKey(calendarFirstDay) || dayKey(first) > dayKey(calendarLastDay)) return;
    pageTo(next);
  };
  // Applies the same limits as step, to disable the arrow buttons. step checks again because a
  // swipe does not pass through the buttons; a change to one rule has to be made in both.
  const canStep = (direction: 1 | -1) => {
    if (mode === 'month') {
      const month = new Date(focused.getFullYear(), focused.getMonth() + direction, 1);
      const end = new Date(month.getFullYear(), month.getMonth() + 1, 0);
      return dayKey(end) >= dayKey(calendarFirstDay) && dayKey(month) <= dayKey(calendarLastDay);
    }
    const week = weekOf(addDays(focused, 7 * direction), weekStart);
    return (
      dayKey(week[6]) >= dayKey(calendarFirstDay) && dayKey(week[0]) <= dayKey(calendarLastDay)
    );
  };

  // Where the pointer went down, in a ref since nothing drawn depends on it. The card also clears
  // it on pointercancel, which the browser sends when it takes the gesture over for scrolling.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before the checks, so a press counts once and a release without a press on the card
    // is ignored.
    swipe.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // The main direction must reach the distance and exceed the other: 60 across and 20 down turns
    // the page, 60 by 60 does nothing.
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy)) {
      // Towards the reading start goes back: a swipe to the left is "next" left to right.
      const forward = rtl ? dx > 0 : dx < 0;
      step(forward ? 1 : -1);
    } else if (Math.abs(dy) >= swipeDistance && Math.abs(dy) > Math.abs(dx)) {
      // Screen coordinates grow downwards, so a negative dy is an upward swipe, which folds the
      // calendar to the week; a downward one opens the month.
      changeMode(dy < 0 ? 'week' : 'month');
    }
  };

  // An entry's id serves as the announcement id, so exams, other assessments and posts open on the
  // same detail page.
  const openEntry = (entry: CalendarEntry) =>
    void announcementRoutes.announcementsDetail.push(router, { announcementId: entry.id });

  // Only the icons are mirrored for right-to-left text. The first button still steps back and the
  // second forward, as the layout itself swaps their sides.
  const Back = rtl ? ChevronRightRounded : ChevronLeftRounded;
  const Forward = rtl ? ChevronLeftRounded : ChevronRightRounded;
  const week = weekOf(focused, weekStart);
  // A week across two months takes its title from its first day: 27 December 2025 to 2 January
  // 2026 reads as December 2025.
  const monthTitle = calendarMonthTitle(mode === 'week' ? week[0] : focused, language);
  const headerDays = weekOf(focused, weekStart);

  // Day mode swaps the card and its legend for the day navigator; the details below stay in all
  // three modes. While the month grid loads, the fallback holds six rows of 52px, the height the
  // grid reserves, so the details do not jump.
  return (
    <Box
      data-screen="SchoolCalendarScreen"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <MaxWidthBox maxWidth={900}>
        <SelectedChildBarSlot />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '8px' }}>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ flex: 1, minWidth: 0, fontWeight: 700, m: 0, overflowWrap: 'anywhere' }}
          >
            {t('School Calendar')}
          </Typography>
          <CalendarFormatToggle mode={mode} onChanged={changeMode} />
        </Box>
        {mode === 'day' ? (
          <Box sx={{ pt: '8px' }}>
            <DayNavigatorHeader
              date={focus.selected}
              onChanged={(day) => setFocus({ focused: day, selected: day })}
            />
          </Box>
        ) : (
          <>
            <Box
              data-view="CalendarCard"
              data-format={mode}
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
              onPointerCancel={() => (swipe.current = undefined)}
              sx={(theme) => ({
                mx: '16px',
                mt: '8px',
                px: '8px',
                pb: '8px',
                borderRadius: '16px',
                backgroundColor: theme.appColors.card,
                touchAction: 'pan-y',
                userSelect: 'none',
              })}
            >
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <IconButton
                  aria-label={t('Previous')}
                  disabled={!canStep(-1)}
                  onClick={() => step(-1)}
                >
                  <Back />
                </IconButton>
                <Typography
                  variant="titleMedium"
                  component="h2"
                  aria-live="polite"
                  sx={{ flex: 1, textAlign: 'center', fontWeight: 700, m: 0 }}
                >
                  {monthTitle}
                </Typography>
                <IconButton aria-label={t('Next')} disabled={!canStep(1)} onClick={() => step(1)}>
                  <Forward />
                </IconButton>
              </Box>
              <WeekdayHeader days={headerDays} weekendDays={weekendDays} language={language} />
              {mode === 'week' ? (
                <WeekStrip days={week} lookOf={lookOf} onDayTap={tapDay} />
              ) : (
                <Suspense fallback={<Box sx={{ height: 6 * 52 }} />}>
                  <CalendarMonthGrid
                    focused={focused}
                    selected={focus.selected}
                    language={language}
                    weekStart={weekStart}
                    lookOf={lookOf}
                    onDayTap={tapDay}
                  />
                </Suspense>
              )}
            </Box>
            <CalendarLegend />
          </>
        )}
        <Box sx={{ px: '16px', pt: '8px', pb: '96px' }}>
          {calendarState.status === 'failure' && calendarState.error !== undefined && (
            <Box sx={{ mb: '12px' }}>
              <InlineLoadError
                message={calendarState.error}
                onRetry={() => {
                  // The status and the message shown come from the holiday load. The retry asks
                  // for the posts too, whose own failures are reported without appearing here.
                  calendar.add(new HolidaysRequested());
                  loadRange(focused);
                }}
              />
            </Box>
          )}
          <DayDetails
            day={focus.selected}
            holidays={calendarState.holidays}
            entries={entries}
            slots={timetableState.slots}
            weekendDays={weekendDays}
            onOpen={openEntry}
          />
        </Box>
      </MaxWidthBox>
    </Box>
  );
}

/** The calendar page's three holders, new for every visit and closed with the page. */
export const schoolCalendarHolders: readonly RouteHolder<undefined>[] = [
  { type: CalendarBloc, create: (locator) => locator.get(CalendarBloc) },
  { type: TimetableBloc, create: (locator) => new TimetableBloc(locator.get(TimetableRepository)) },
  { type: AttendanceBloc, create: (locator) => locator.get(AttendanceBloc) },
];

/**
 * The route's lazy screen needs a default export, and its loadHolders takes schoolCalendarHolders
 * from the same module.
 */
export default SchoolCalendarScreen;
