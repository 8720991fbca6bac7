/*
 * Draws the day held by the cubit and turns taps, swipes and session changes into calls on it. On
 * mount the screen starts the cubit with the session's child and then follows the session through
 * a listener. The state comes back as one object, from which the header, status strip, holiday
 * banner and three tile sections are drawn. Arrow taps go through a short queue that adds up quick
 * steps, while swipes select the neighbouring day directly. The holders at the end build the cubit
 * from the registered sources.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import { Box, ButtonBase, IconButton, Typography, useTheme, type Theme } from '@mui/material';
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { AccentTileCard } from '../../../core/ui/accent-tile-card';
import { isSameDay } from '../../../core/calendar/calendar-days';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { afterTapFrame } from '../../../core/navigation/after-tap-frame';
import { ServiceLocator } from '../../../core/service-locator';
import { DayNavigatorHeader } from '../../../core/ui/day-navigator-header';
import { LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { stripRichMarkup } from '../../../core/ui/rich-body/rich-markup';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { legibleOnPage } from '../../../core/ui/readable-foreground';
import { announcementRoutes } from '../../announcements';
import {
  CalendarRepository,
  DayOffCard,
  isSchoolDay,
  NoEventsCard,
  SectionTitleWithIcon,
  type CalendarEntry,
} from '../../calendar';
import {
  SessionCubit,
  selectedChildChanged,
  useSessionState,
  type SessionState,
} from '../../session';
import { notificationLinkPayload } from '../../notifications';
import { TermRepository } from '../../terms';
import { teacherName, TimetableRepository } from '../../timetable';
import {
  notificationCategoryIcon,
  notificationCategoryLabel,
} from '../../../core/ui/notification-categories';
import type { AlertDayItem, DayTimelineItem } from '../data/day-timeline';
import type { DayAttendanceRecord } from '../data/day-sources';
import { DayAlertsSourceKey, DayAttendanceSource, DayLinksKey } from '../data/day-sources';
import { adjacentDay, StudentDayCubit, type StudentDayContext } from '../state/student-day-cubit';
import { minuteOfDayText, relativeDayLabel, shortTimeText, swipeStep } from './day-labels';
import { type Translate, type TranslationKey, wireText } from '../../../core/i18n/translations';
import { formatDateRange } from '../../../core/i18n/formatters';

/**
 * Maps the session to what the cubit needs. With no selected child the section and user are
 * undefined, and the cubit then skips lessons, alerts and attendance.
 */
function contextOf(session: SessionState): StudentDayContext {
  const child = session.selectedChild;
  return {
    academicYearId: session.academicYearId,
    sectionId: child?.sectionId === '' ? undefined : child?.sectionId,
    studentUserId: child?.userId,
    fallbackTermId: session.currentTermId,
    weekendDays: session.weekendDays,
  };
}

/**
 * Assessments get one colour for exams and another for the rest; other entry types share the blue
 * that also heads the posts section.
 */
function kindColor(entry: CalendarEntry): string {
  if (entry.type === 'ASSESSMENT') return entry.kindIsExam ? '#F5A623' : '#7E57C2';
  return '#1565C0';
}

/**
 * An assessment shows its own kind name when it has one. Otherwise the type picks the translation,
 * so `ASSESSMENT` looks up `post.type.assessment`.
 */
function entryLabel(entry: CalendarEntry, t: Translate): string {
  if (entry.type === 'ASSESSMENT' && entry.kindName) return entry.kindName;
  return wireText(t, `post.type.${entry.type.toLowerCase()}`);
}

/**
 * Keyed by the status text of the attendance record. A status without an entry here yields
 * undefined, and the strip then shows no pill for it.
 */
const attendancePills: Readonly<
  Record<string, { label: TranslationKey; icon: ReactNode; color: (theme: Theme) => string }>
> = {
  PRESENT: { label: 'Present', icon: <TaskAltOutlined />, color: (t) => t.palette.primary.main },
  LATE: { label: 'Late', icon: <ScheduleOutlined />, color: (t) => t.palette.secondary.main },
  EXCUSED_ABSENCE: {
    label: 'Absence with excuse',
    icon: <InfoOutlined />,
    color: (t) => t.appColors.info,
  },
  UNEXCUSED_ABSENCE: {
    label: 'Absence without excuse',
    icon: <CancelOutlined />,
    color: (t) => t.appColors.error,
  },
};

/**
 * Shows how the day relates to today and the child's attendance. The label for today is plain;
 * yesterday and tomorrow can be tapped to go back to today.
 */
function DayStatusStrip({
  date,
  attendance,
  onToday,
}: {
  date: Date;
  attendance: DayAttendanceRecord | undefined;
  onToday: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  // Compared with the clock at each render, not with the day the page was opened on.
  const relative = relativeDayLabel(date, new Date());
  const pill = attendance === undefined ? undefined : attendancePills[attendance.status];
  // With nothing to show, a small gap keeps the content below off the navigator. A day three days
  // ahead without attendance ends up here.
  if (relative === undefined && pill === undefined) return <Box sx={{ height: 8 }} />;
  return (
    <Box
      data-view="DayStatusStrip"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', py: '8px' }}
    >
      {relative !== undefined &&
        (relative === 'Today' ? (
          <StatusPill label={t(relative)} color={theme.palette.primary.main} />
        ) : (
          <ButtonBase onClick={onToday} sx={{ borderRadius: '999px', minHeight: 48 }}>
            <StatusPill label={t(relative)} color={theme.palette.primary.main} />
          </ButtonBase>
        ))}
      {pill !== undefined && (
        <StatusPill label={t(pill.label)} color={pill.color(theme)} icon={pill.icon} />
      )}
    </Box>
  );
}

/**
 * The common tile of lessons, posts and alerts: a fixed time column, a divider, then the texts and
 * an optional pill. The column is 56 px wide whether it holds a time or an icon, so titles line up
 * down the list.
 */
function DayTileCard({
  accent,
  leading,
  leadingIcon,
  end,
  title,
  subtitle,
  extra,
  trailing,
  unread = false,
  onTap,
  itemKey,
}: {
  accent: string;
  /**
   * An empty text makes the column show `leadingIcon` instead, which is how items without a time
   * appear.
   */
  leading: string;
  leadingIcon: ReactNode;
  /**
   * An empty text leaves the second line of the time column out.
   */
  end: string;
  title: string;
  subtitle: string;
  extra?: ReactNode;
  trailing?: ReactNode;
  /**
   * Marks the tile twice, with a dot before the title and a heavier font.
   */
  unread?: boolean;
  onTap?: () => void;
  itemKey: string;
}) {
  // Long texts are clamped, the title to two lines and the subtitle to four, so one item cannot
  // fill the page. `minWidth: 0` lets the text column shrink below its content's width inside the
  // flex row.
  const content = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', width: '100%', p: '12px', textAlign: 'start' }}
    >
      <Box sx={{ width: 56, flexShrink: 0, color: accent }}>
        {leading !== '' ? (
          <Typography
            variant="labelLarge"
            component="p"
            sx={(theme) => ({ fontWeight: 700, color: legibleOnPage(accent, theme.appColors) })}
          >
            {leading}
          </Typography>
        ) : (
          <Box sx={{ '& svg': { fontSize: 18 } }}>{leadingIcon}</Box>
        )}
        {end !== '' && (
          <Typography
            variant="labelSmall"
            component="p"
            sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
          >
            {end}
          </Typography>
        )}
      </Box>
      <Box
        sx={(theme) => ({
          width: '1px',
          height: 36,
          flexShrink: 0,
          backgroundColor: withOpacity(theme.m3.outlineVariant, 0.3),
        })}
      />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          {unread && (
            <Box
              data-unread=""
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: accent,
                flexShrink: 0,
              }}
            />
          )}
          <Typography
            variant="bodyLarge"
            component="h3"
            sx={{
              fontWeight: unread ? 800 : 600,
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Typography>
        </Box>
        {subtitle !== '' && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({
              color: theme.m3.onSurfaceVariant,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {subtitle}
          </Typography>
        )}
        {extra}
      </Box>
      {trailing !== undefined && <Box sx={{ ms: '8px', flexShrink: 0 }}>{trailing}</Box>}
    </Box>
  );
  return (
    <AccentTileCard accent={accent} radius={16} itemKey={itemKey} onTap={onTap}>
      {content}
    </AccentTileCard>
  );
}

/**
 * Chooses texts, colours and tap action by the kind of item, then leaves the drawing to
 * `DayTileCard`.
 */
function DayTimelineTile({
  item,
  onPost,
  onAlert,
}: {
  item: DayTimelineItem;
  onPost: (entryId: string) => void;
  onAlert: (item: AlertDayItem) => void;
}) {
  const t = useT();
  const theme = useTheme();
  const language = useCurrentLocale();
  switch (item.kind) {
    // Holidays are drawn in the banner above the sections, so they have no tile here.
    case 'holiday':
      return null;
    case 'lesson': {
      // The calendar entry attached to this lesson, if there is one. It adds the extra line, the
      // pill and the tap action; without it the tile cannot be tapped.
      const summary = item.summary;
      // Empty parts are removed before joining, so a lesson with a teacher but no room shows no
      // dangling separator.
      const subtitle = [teacherName(item.slot), item.slot.room ?? '']
        .filter((part) => part !== '')
        .join('  ·  ');
      return (
        <DayTileCard
          itemKey={item.key}
          accent="#1AABAA"
          leading={shortTimeText(item.slot.startTime)}
          leadingIcon={<AutoStoriesOutlined />}
          end={shortTimeText(item.slot.endTime)}
          title={item.slot.subjectName}
          subtitle={subtitle}
          extra={
            summary === undefined ? undefined : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
                <AutoStoriesOutlined sx={{ fontSize: 14, color: '#1565C0' }} />
                <Typography
                  variant="bodySmall"
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {summary.title}
                </Typography>
              </Box>
            )
          }
          trailing={
            summary === undefined ? undefined : (
              <StatusPill compact label={entryLabel(summary, t)} color={kindColor(summary)} />
            )
          }
          onTap={summary === undefined ? undefined : () => onPost(summary.id)}
        />
      );
    }
    case 'post': {
      // A post without a start time passes an empty text as `leading`, and the tile shows the
      // campaign icon in its place.
      const entry = item.entry;
      const subtitle = [entry.subjectName ?? '', entry.location ?? '']
        .filter((part) => part !== '')
        .join('  ·  ');
      return (
        <DayTileCard
          itemKey={item.key}
          accent={kindColor(entry)}
          leading={shortTimeText(entry.startTime ?? '')}
          leadingIcon={<CampaignOutlined />}
          end={shortTimeText(entry.endTime ?? '')}
          title={entry.title}
          subtitle={subtitle}
          trailing={<StatusPill compact label={entryLabel(entry, t)} color={kindColor(entry)} />}
          onTap={() => onPost(entry.id)}
        />
      );
    }
    case 'alert': {
      const notification = item.entry.notification;
      // The notification's type sets the colour: warnings use the error colour, homework the
      // primary one, and the rest the secondary one.
      const accent =
        notification.type === 'WARNING'
          ? theme.appColors.error
          : notification.type === 'HOMEWORK'
            ? theme.palette.primary.main
            : theme.palette.secondary.main;
      // The category can be null. The icon lookup is then given an empty text, and the pill is
      // left out.
      const category = notification.category;
      const CategoryIcon = notificationCategoryIcon(category ?? '');
      // An alert has a moment, not a span, so `end` stays empty. The minute becomes text such as
      // 08:05 for 485, and an undefined minute gives an empty text and so the icon. Markup is
      // stripped because the subtitle is plain text.
      return (
        <DayTileCard
          itemKey={item.key}
          accent={accent}
          leading={minuteOfDayText(item.minute)}
          leadingIcon={<CategoryIcon />}
          end=""
          title={notification.localizedTitle(language)}
          subtitle={stripRichMarkup(notification.localizedBody(language))}
          unread={!item.entry.isRead}
          trailing={
            category === null ? undefined : (
              <StatusPill compact label={notificationCategoryLabel(category)} color={accent} />
            )
          }
          onTap={() => onAlert(item)}
        />
      );
    }
  }
}

/**
 * One titled group of tiles. Both handlers are passed to every tile, and the item's kind decides
 * which one is used.
 */
function DaySection({
  title,
  icon,
  color,
  items,
  onPost,
  onAlert,
}: {
  title: string;
  icon: ReactNode;
  color: string;
  items: readonly DayTimelineItem[];
  onPost: (entryId: string) => void;
  onAlert: (item: AlertDayItem) => void;
}) {
  // Returning nothing also drops the title, so an empty group leaves no heading behind.
  if (items.length === 0) return null;
  return (
    <Box component="section" sx={{ mb: '16px' }}>
      <SectionTitleWithIcon title={title} icon={icon} color={color} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {items.map((item) => (
          <DayTimelineTile key={item.key} item={item} onPost={onPost} onAlert={onAlert} />
        ))}
      </Box>
    </Box>
  );
}

/** One school day of the selected child, stepped by arrows, swipes and back-to-today. */
export function StudentDayScreen() {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  const router = useAppRouter();
  const cubit = useHolder(StudentDayCubit);
  const state = useBlocState(cubit);
  const session = useSessionState();
  // Swipes need the reading direction, since a fling to the left means the next day only in
  // left-to-right text.
  const rtl = theme.direction === 'rtl';

  useEffect(() => {
    const locator = ServiceLocator.instance;
    // Outside the full app the session cubit may not be registered; the page then starts from the
    // rendered session and follows no changes.
    const sessionCubit = locator.isRegistered(SessionCubit) ? locator.get(SessionCubit) : undefined;
    // Taken from the cubit itself when possible, so the start and the listener below work from the
    // same state.
    const start = sessionCubit?.state;
    void cubit.start(new Date(), contextOf(start ?? session));
    if (sessionCubit === undefined) return undefined;
    // Kept in the closure rather than in React state: it serves the comparison and must not cause
    // a render.
    let previous = sessionCubit.state;
    // The value returned by `listen` becomes the effect's cleanup, so the subscription ends with
    // the page.
    return sessionCubit.listen((next) => {
      // Other session changes are ignored, because `updateContext` empties the day and loads it
      // again. Weekend days are compared by reference, so a new array counts as a change even with
      // equal content.
      const changed =
        selectedChildChanged(previous, next) || previous.weekendDays !== next.weekendDays;
      previous = next;
      if (changed) void cubit.updateContext(contextOf(next));
    });
    // The start runs once per page; the session is followed through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Holidays, posts, lessons and alerts each count as content on their own; attendance does not.
  const failure = useFailureMessage(cubit, {
    hasContent: (s) =>
      s.holidays.length > 0 || s.posts.length > 0 || s.lessons.length > 0 || s.alerts.length > 0,
  });

  // Used for posts and for the entry attached to a lesson, both of which open the announcement
  // detail by id.
  const openDayPost = (announcementId: string) =>
    void announcementRoutes.announcementsDetail.push(router, { announcementId });
  // Marks an unread alert without waiting for the back end, so opening its target is not delayed.
  // The links are looked up at the tap, and when none are registered the alert is marked read and
  // nothing opens.
  const openDayAlert = (item: AlertDayItem) => {
    if (!item.entry.isRead) void cubit.markAlertRead(item.entry.notificationId);
    const links = ServiceLocator.instance;
    if (links.isRegistered(DayLinksKey))
      links.get(DayLinksKey).open(notificationLinkPayload(item.entry.notification));
  };

  // Two samples of the running gesture: `lastX` and `lastTime` hold the latest one, `x` and `time`
  // the one before it. A ref is enough, since nothing drawn depends on them.
  const fling = useRef<{ x: number; time: number; lastX: number; lastTime: number } | undefined>(
    undefined,
  );
  // Both samples start at the press, so a tap without movement measures a speed of 0 and does not
  // step.
  const onPointerDown = (event: PointerEvent) => {
    fling.current = {
      x: event.clientX,
      time: event.timeStamp,
      lastX: event.clientX,
      lastTime: event.timeStamp,
    };
  };
  // Shifts the samples by one. The speed at release then covers just the end of the gesture, so a
  // long slow drag that ends in a quick flick still counts as a fling.
  const onPointerMove = (event: PointerEvent) => {
    const current = fling.current;
    if (current === undefined) return;
    fling.current = {
      x: current.lastX,
      time: current.lastTime,
      lastX: event.clientX,
      lastTime: event.timeStamp,
    };
  };
  // Measures from the older sample to the release. From x 300 at 1000 ms to x 290 at 1020 ms gives
  // -10 / 20 × 1000 = -500 px/s, which in left-to-right text moves one day forward.
  const onPointerUp = (event: PointerEvent) => {
    const current = fling.current;
    // Cleared before the early returns, so a move without a new press finds no gesture to
    // continue.
    fling.current = undefined;
    if (current === undefined) return;
    const elapsed = event.timeStamp - current.time;
    // Two events can carry the same time stamp; the division below needs a positive span.
    if (elapsed <= 0) return;
    const velocity = ((event.clientX - current.x) / elapsed) * 1000;
    const step = swipeStep(velocity, rtl);
    if (step !== undefined) cubit.selectDate(adjacentDay(state.date, step));
  };

  // The emptied day is drawn after the arrow's tap has painted; a tap before that steps on from
  // the day the previous one asked for, so quick taps add up.
  const askedDay = useRef<Date | undefined>(undefined);
  // With 4 March shown, two taps before the next frame ask for 5 and then 6 March. Both callbacks
  // run, and the cubit's debounce leaves only the second day to be loaded.
  const stepDay = (step: 1 | -1) => {
    const target = adjacentDay(askedDay.current ?? state.date, step);
    askedDay.current = target;
    afterTapFrame(() => {
      // Cleared by the callback of the newest tap alone. An earlier callback finds a different
      // Date object and leaves the later request in place for further taps.
      if (askedDay.current === target) askedDay.current = undefined;
      cubit.selectDate(target);
    });
  };

  const isToday = isSameDay(state.date, new Date());
  // A holiday counts as content here, so a day with nothing but a holiday does not get the empty
  // cards below.
  const isDayEmpty =
    state.holidays.length === 0 &&
    state.posts.length === 0 &&
    state.lessons.length === 0 &&
    state.alerts.length === 0;

  let sections: ReactNode;
  if (state.status === 'loading' && isDayEmpty) {
    sections = <LoadingPlaceholderList itemCount={5} itemHeight={72} />;
  } else if (isDayEmpty) {
    // Tested before the empty cards, because a failed load would otherwise look like a day without
    // events. The retry runs a full refresh, which also drops the cached terms, holidays and
    // slots.
    if (failure !== null) {
      sections = (
        <LoadFailedState
          icon={<CloudOffOutlined />}
          message={failure}
          onRetry={() => void cubit.refresh()}
        />
      );
    } else if (isSchoolDay(session, state.date.getDay())) {
      sections = <NoEventsCard />;
    } else {
      sections = <DayOffCard />;
    }
  } else {
    // Each section hides itself when its list is empty, so a day with only a holiday shows the
    // banner and no headings. The note on failed alerts sits below the sections because the rest
    // of the day remains usable.
    sections = (
      <>
        <DaySection
          title={t('post.section.label')}
          icon={<CampaignOutlined />}
          color="#1565C0"
          items={state.posts}
          onPost={openDayPost}
          onAlert={openDayAlert}
        />
        <DaySection
          title={t('Classes for this day')}
          icon={<AutoStoriesOutlined />}
          color="#1AABAA"
          items={state.lessons}
          onPost={openDayPost}
          onAlert={openDayAlert}
        />
        <DaySection
          title={t('Alerts')}
          icon={<NotificationsNoneOutlined />}
          color={theme.palette.secondary.main}
          items={state.alerts}
          onPost={openDayPost}
          onAlert={openDayAlert}
        />
        {state.alertsFailed && (
          <Box
            sx={(theme) => ({
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              color: theme.m3.onSurfaceVariant,
            })}
          >
            <CloudOffOutlined sx={{ fontSize: 16 }} />
            <Typography variant="bodySmall" component="p">
              {t('day.alerts.failed')}
            </Typography>
          </Box>
        )}
      </>
    );
  }

  // The main area takes the pointer events of the whole page body. `touchAction: 'pan-y'` leaves
  // vertical scrolling to the browser and lets horizontal movement reach the handlers; when the
  // browser takes a gesture over, the cancel handler drops its samples. The navigator reports a
  // date, but only its side of the shown day is used, so that `stepDay` can add up quick taps.
  return (
    <Box
      data-screen="StudentDayScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader
        title={t('day.title')}
        actions={
          isToday
            ? []
            : [
                <IconButton
                  key="today"
                  aria-label={t('day.back.to.today')}
                  title={t('day.back.to.today')}
                  onClick={() => cubit.goToToday()}
                >
                  <TodayOutlined />
                </IconButton>,
              ]
        }
      />
      <Box
        component="main"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (fling.current = undefined)}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-y',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => cubit.refresh()}>
            <MaxWidthBox maxWidth={900}>
              <SelectedChildBarSlot />
              <DayNavigatorHeader
                date={state.date}
                onChanged={(date) => stepDay(date < state.date ? -1 : 1)}
              />
              <DayStatusStrip
                date={state.date}
                attendance={state.attendance}
                onToday={() => cubit.goToToday()}
              />
              {state.holidays.length > 0 && (
                <Box
                  data-view="DayHolidayBanner"
                  sx={{
                    px: '16px',
                    pb: '8px',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '8px',
                  }}
                >
                  {state.holidays.map((item) => (
                    <Box
                      key={item.key}
                      data-item={item.key}
                      sx={(theme) => ({
                        borderRadius: '16px',
                        p: '16px',
                        display: 'flex',
                        alignItems: 'center',
                        gap: '12px',
                        backgroundColor: withOpacity(theme.appColors.warning, 0.12),
                      })}
                    >
                      <BeachAccessOutlined sx={(theme) => ({ color: theme.appColors.warning })} />
                      <Box sx={{ minWidth: 0 }}>
                        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
                          {item.holiday.name}
                        </Typography>
                        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'start' }}>
                          {formatDateRange(item.holiday.startDate, item.holiday.endDate, language)}
                        </Typography>
                      </Box>
                    </Box>
                  ))}
                </Box>
              )}
              <Box sx={{ px: '16px' }}>{sections}</Box>
              <Box sx={{ height: 48 }} />
            </MaxWidthBox>
          </PullToRefresh>
        </Box>
      </Box>
    </Box>
  );
}

/** The day page's cubit, new for every visit and closed with the page. */
export const studentDayHolders: readonly RouteHolder<undefined>[] = [
  {
    type: StudentDayCubit,
    // Runs when the holder is created and resolves each source from the locator at that time, so
    // these must be registered before the page opens. No `now` is passed, so the cubit uses the
    // system clock.
    create: (locator) =>
      new StudentDayCubit({
        calendar: locator.get(CalendarRepository),
        timetable: locator.get(TimetableRepository),
        alerts: locator.get(DayAlertsSourceKey),
        attendance: locator.get(DayAttendanceSource),
        terms: locator.get(TermRepository),
      }),
  },
];

/**
 * `lazy` in the route definition takes the component from the default export. The same import also
 * supplies `studentDayHolders`, so that name must stay exported from this module.
 */
export default StudentDayScreen;
