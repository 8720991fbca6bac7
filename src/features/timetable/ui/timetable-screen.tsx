/*
 * Shows a section's weekly lessons for one term, with tabs for the term and for the day. The
 * section and term come from the session and the page arguments; a change of either sends
 * TimetableLoadRequested to the bloc, and the slots in its state are drawn. Switching days
 * requests nothing, because the whole week is already loaded and is filtered during render. The
 * latest ref lets callbacks that outlive a render read the current section and term. The holder
 * list at the end creates the bloc that the screen picks up with useHolder.
 */
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { Box, ButtonBase, Typography, useTheme, type Theme } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import type { RouteHolder } from '../../../core/navigation/route';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { legibleOnPage } from '../../../core/ui/readable-foreground';
import {
  SessionCubit,
  selectedChildChanged,
  useSessionState,
  type SessionState,
} from '../../session';
import { TermTabs } from '../../terms';
import { TimetableRepository } from '../data/timetable-data-source';
import { teacherName, type TimetableSlot } from '../data/timetable-slot';
import { TimetableBloc, TimetableLoadRequested } from '../state/timetable-bloc';
import { dayLabelKey, daysWithSlots, defaultDayPosition, lessonsOfDay } from './timetable-days';
import { wireText } from '../../../core/i18n/translations';

/** What the module grid hands the page; each may be missing. */
export interface TimetablePage {
  readonly sectionId?: string | null;
  readonly sectionName?: string | null;
  readonly termId?: string | null;
  readonly gradeId?: string | null;
}

/**
 * The section and names in use, with undefined for whatever is missing. The section id is never an
 * empty string, so one check against undefined is enough before a request.
 */
interface ChildContext {
  readonly sectionId: string | undefined;
  readonly sectionName: string | undefined;
  readonly gradeName: string | undefined;
}

function readSelectedChild(session: SessionState, page: TimetablePage): ChildContext {
  const child = session.selectedChild;
  // The session's child takes precedence, and the page argument steps in when there is no child or
  // its section id is empty. A child with "" and a page with "s1" give "s1".
  const sectionId =
    child !== undefined && child.sectionId !== '' ? child.sectionId : (page.sectionId ?? undefined);
  // The page's own section id can be empty too, so the result is checked once more. The grade name
  // has no fallback and is undefined without a selected child.
  return {
    sectionId: sectionId === '' ? undefined : sectionId,
    sectionName: child?.sectionName ?? page.sectionName ?? undefined,
    gradeName: child?.gradeName,
  };
}

/**
 * Goes round the five colours by position: index 1 and index 6 both give the second one. The index
 * must not be negative, since the remainder would then be negative too and match no entry.
 */
function accentOf(index: number, theme: Theme): string {
  const dark = theme.palette.mode === 'dark';
  const palette = [
    theme.palette.primary.main,
    '#1AABAA',
    '#F5A623',
    dark ? '#818CF8' : '#6366F1',
    dark ? '#34D399' : '#10B981',
  ];
  return palette[index % palette.length];
}

/**
 * The count covers the whole loaded week, so it does not change when another day is picked.
 */
function TimetableHeader({ count, subtitle }: { count: number; subtitle: string }) {
  const t = useT();
  return (
    <Box
      sx={(theme) => ({
        borderRadius: '16px',
        p: '24px',
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, #1AABAA)`,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        color: '#FFFFFF',
      })}
    >
      <CalendarViewWeekRounded sx={{ fontSize: 28, opacity: 0.9 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
          {subtitle}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '4px', opacity: 0.8 }}>
          {t('timetable.slots', { count })}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The index is the lesson's place in the shown day and only picks the accent, so the same subject
 * can have different colours on different days.
 */
function TimetableSlotCard({ slot, index }: { slot: TimetableSlot; index: number }) {
  const theme = useTheme();
  const accent = accentOf(index, theme);
  const teacher = teacherName(slot);
  return (
    <Box data-slot={slot.id} sx={{ display: 'flex', alignItems: 'stretch', mb: '12px' }}>
      <Box sx={{ width: 56, flexShrink: 0, pt: '12px' }}>
        <Typography
          variant="labelLarge"
          component="p"
          sx={{
            color: legibleOnPage(theme.palette.primary.main, theme.appColors),
            fontWeight: 600,
          }}
        >
          {slot.startTime}
        </Typography>
        <Typography
          variant="labelSmall"
          component="p"
          sx={{ mt: '2px', color: theme.palette.text.secondary }}
        >
          {slot.endTime}
        </Typography>
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          borderRadius: '20px',
          overflow: 'hidden',
          backgroundColor: theme.appColors.card,
        }}
      >
        <Box sx={{ width: 4, flexShrink: 0, backgroundColor: accent }} />
        <Box sx={{ flex: 1, minWidth: 0, p: '16px', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 600 }}>
              {slot.subjectName}
            </Typography>
            {teacher !== '' && (
              <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px' }}>
                <PersonOutlineRounded sx={{ fontSize: 14 }} />
                <Typography
                  variant="bodySmall"
                  component="span"
                  sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
                >
                  {teacher}
                </Typography>
              </Box>
            )}
          </Box>
          {slot.room !== undefined && (
            <Box sx={{ ms: '8px', flexShrink: 0 }}>
              <StatusPill
                compact
                label={slot.room}
                color={theme.palette.primary.main}
                icon={<MeetingRoomOutlined />}
              />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The week's lessons of the selected child's section for one term, one day at a time. */
export function TimetableScreen({ page }: { page: TimetablePage }) {
  const t = useT();
  const theme = useTheme();
  const bloc = useHolder(TimetableBloc);
  const state = useBlocState(bloc);
  const session = useSessionState();
  // Holds a weekday number (0 for Sunday) and not a tab position, so the choice still points to
  // the same day when other days appear or vanish. It is undefined until a tab is tapped.
  const [selectedDay, setSelectedDay] = useState<number | undefined>(undefined);
  const [child, setChild] = useState(() => readSelectedChild(session, page));
  // The term given to the page goes before the session's current one. It can stay undefined, and
  // the request then covers every term.
  const [termId, setTermId] = useState<string | undefined>(
    () => page.termId ?? session.currentTermId ?? undefined,
  );
  // Rewritten on every render. The session listener and the first-request effect keep the closures
  // of the render that created them, and without this ref they would see that render's section and
  // term.
  const latest = useRef({ child, termId });
  latest.current = { child, termId };

  // The defaults are evaluated on each call, so a call without arguments uses the section and term
  // current at that time.
  const requestSchedule = (
    sectionId = latest.current.child.sectionId,
    term = latest.current.termId,
  ) => {
    // With no section there is nothing to ask for, and the bloc stays in its present state.
    if (sectionId === undefined) return;
    bloc.add(new TimetableLoadRequested(sectionId, term));
  };

  useEffect(() => {
    requestSchedule();
    // The first request only; later ones follow the session and the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useEffect(() => {
    const locator = ServiceLocator.instance;
    if (!locator.isRegistered(SessionCubit)) return undefined;
    const cubit = locator.get(SessionCubit);
    // The listener gets only the new state, so the one before it is kept here for comparison.
    let previous = cubit.state;
    return cubit.listen((next) => {
      const changed =
        selectedChildChanged(previous, next) || previous.currentTermId !== next.currentTermId;
      // Updated before the early return, so each state is compared with its direct predecessor and
      // not with the last one that caused a reload.
      previous = next;
      if (!changed) return;
      const nextChild = readSelectedChild(next, page);
      // A term that is already set is kept; the session's term only fills in while there is none.
      const nextTerm = latest.current.termId ?? next.currentTermId;
      // The setters take effect with the next render, so latest still holds the old values at this
      // point. That is why the new ones are passed to the request as arguments.
      setChild(nextChild);
      setTermId(nextTerm);
      requestSchedule(nextChild.sectionId, nextTerm);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, page]);

  const failure = useFailureMessage(bloc, { hasContent: (s) => s.slots.length > 0 });

  const onTermChanged = (value: string) => {
    // Choosing the term already shown sends no second request.
    if (value === latest.current.termId) return;
    setTermId(value);
    // The ref is updated by hand because the next render has not happened yet. A second call
    // before it would otherwise compare with the old term.
    latest.current = { ...latest.current, termId: value };
    requestSchedule(latest.current.child.sectionId, value);
  };

  // The tabs come from the loaded slots, so they disappear while a request for another section or
  // term has blanked them.
  const days = daysWithSlots(session.weekendDays, state.slots);
  // Gives -1 when nothing was tapped or the tapped day has no slots now; the default then applies.
  // With Monday and Wednesday listed on a Tuesday, the default is position 1, Wednesday.
  const chosen = days.findIndex((day) => day.index === selectedDay);
  const position = chosen >= 0 ? chosen : defaultDayPosition(days, new Date());
  // With no days the position is 0 and there is no entry to read. The name is then undefined and
  // the lessons come out as an empty list.
  const dayName = days[position]?.wireName;
  const lessons = lessonsOfDay(state.slots, dayName);
  // Missing and empty parts are dropped before joining, so a lone name gets no separator.
  const subtitle = [child.gradeName, child.sectionName]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');

  let body: ReactNode;
  // Before the first request, placeholders show only until the session's children are loaded. If
  // there is still no section then, the page moves on to the empty state instead of waiting for a
  // request that was not sent.
  if (
    (state.status === 'initial' && !session.childrenLoaded) ||
    (state.status === 'loading' && state.slots.length === 0)
  ) {
    body = <LoadingPlaceholderList itemCount={5} itemHeight={80} />;
  } else if (lessons.length > 0) {
    // Checked before the failure, so lessons that are still held stay visible when a reload fails.
    body = lessons.map((slot, index) => (
      <TimetableSlotCard key={slot.id} slot={slot} index={index} />
    ));
  } else if (failure === null) {
    body = (
      <EmptyState
        icon={<EventNoteOutlined />}
        title={t('No schedule slots')}
        message={t('timetable.emptyTermHint')}
      />
    );
  } else {
    // The arrow function drops whatever onRetry is called with; passed directly, such an argument
    // would land in sectionId.
    body = <LoadFailedState message={failure} onRetry={() => requestSchedule()} />;
  }

  // TermTabs is keyed by the academic year, so a new year mounts it afresh with none of its old
  // state. The main area needs minHeight 0 to shrink below its content and scroll while the page
  // header stays in place.
  return (
    <Box
      data-screen="TimetableScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('Timetable')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={1200}>
          <SelectedChildBarSlot />
          <Box sx={{ px: '16px', pt: '8px', pb: '16px' }}>
            <TimetableHeader count={state.slots.length} subtitle={subtitle} />
          </Box>
          <Box sx={{ px: '16px' }}>
            <TermTabs
              key={session.academicYearId ?? ''}
              selectedTermId={termId}
              onChanged={onTermChanged}
              showYearTab={false}
            />
          </Box>
          {days.length > 0 && (
            <Box
              role="tablist"
              aria-label={t('Timetable')}
              sx={{
                display: 'flex',
                gap: '8px',
                px: '16px',
                mt: '8px',
                minHeight: 48,
                alignItems: 'center',
                overflowX: 'auto',
              }}
            >
              {days.map((day, index) => {
                // Compares with the resolved position and not with selectedDay, so the default day
                // is highlighted too before any tap.
                const selected = index === position;
                return (
                  <ButtonBase
                    key={day.wireName}
                    role="tab"
                    aria-selected={selected}
                    onClick={() => setSelectedDay(day.index)}
                    sx={{
                      flexShrink: 0,
                      minHeight: 40,
                      px: '16px',
                      borderRadius: '999px',
                      fontSize: 14,
                      fontWeight: selected ? 600 : 500,
                      color: selected ? '#FFFFFF' : theme.palette.text.secondary,
                      backgroundColor: selected ? theme.palette.primary.main : theme.appColors.card,
                    }}
                  >
                    {wireText(t, dayLabelKey(day.wireName))}
                  </ButtonBase>
                );
              })}
            </Box>
          )}
          <Box sx={{ p: '16px' }}>{body}</Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}

/**
 * The page's bloc, new for every visit and closed with the page; made here, with the screen's
 * code, so the services loaded after the first screen carry none of it.
 */
export const timetableHolders: readonly RouteHolder<TimetablePage>[] = [
  { type: TimetableBloc, create: (locator) => new TimetableBloc(locator.get(TimetableRepository)) },
];

/**
 * React.lazy takes the component from the module's default export, which the route definition
 * relies on.
 */
export default TimetableScreen;
