/*
 * Drives the cubit through loads, day changes, context changes and refreshes against mocked
 * sources and a fixed clock. The mocks put their arguments into the ids they return, so an id in
 * the state also proves which request produced it. Timers are faked, because a day change loads
 * after a 250 ms debounce that the tests step through by hand. The race tests hold one answer back
 * with a promise they resolve later, after a newer run has taken over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '../../../core/calendar/calendar-days';
import { alert, entry, holiday, slot } from '../../../testing/day-fixtures';
import type { SchoolTerm } from '../../terms';
import { StudentDayCubit, type StudentDayContext } from './student-day-cubit';

/**
 * Months count from 0, so this is 4 March 2026, a Wednesday; the time of day is there to be cut
 * off.
 */
const wednesday = new Date(2026, 2, 4, 10, 30);
const term = (id: string, startDate: string, endDate: string): SchoolTerm => ({
  id,
  startDate,
  endDate,
  semester: 'FIRST',
  isCurrent: false,
  academicYearId: 'y1',
});
/**
 * The base context that tests spread and change. Weekend days 5 and 6 are Friday and Saturday in
 * the numbering of `Date.getDay`.
 */
const context: StudentDayContext = {
  academicYearId: 'y1',
  sectionId: 'sec',
  studentUserId: 'kid',
  fallbackTermId: 'fallback',
  weekendDays: [5, 6],
};

/**
 * Gives each test its own mocks and cubit, so call counts and caches start at zero. A slot id such
 * as `s-WEDNESDAY-t1` names the weekday and term asked for, and a post id such as `p-2026-03-04`
 * names the first day of the requested range.
 */
function harness() {
  const sources = {
    calendar: {
      holidays: vi.fn(async () => [holiday('mid', '2026-03-10', '2026-03-12')]),
      calendarPosts: vi.fn(async (from: string) => [entry(`p-${from}`, { dueDate: from })]),
    },
    timetable: {
      scheduleSlots: vi.fn(
        async (weekday: string | undefined, _section: string, termId: string | undefined) => [
          slot(`s-${weekday}-${termId}`, { dayOfWeek: weekday ?? 'MONDAY' }),
        ],
      ),
    },
    alerts: {
      dayAlerts: vi.fn(async (_kid: string, day: string) => [
        alert('a1', `${day}T08:00:00`),
        alert('a2', `${day}T09:00:00`),
      ]),
      markRead: vi.fn(async () => undefined),
    },
    attendance: {
      dayRecords: vi.fn(async () => [
        { id: 'r2', date: '2026-03-04', status: 'LATE' },
        { id: 'r1', date: '2026-03-04', status: 'PRESENT' },
      ]),
    },
    terms: { terms: vi.fn(async () => [term('t1', '2025-09-01', '2026-06-30')]) },
    // Replaces the system clock, so `goToToday` has a fixed answer.
    now: () => wednesday,
  };
  return { sources, cubit: new StudentDayCubit(sources) };
}

/**
 * Reduces the state to what most checks compare: the day as text, the status, and the ids of posts
 * and lessons.
 */
const shown = (cubit: StudentDayCubit) => ({
  day: dayKey(cubit.state.date),
  status: cubit.state.status,
  posts: cubit.state.posts.map((p) => p.entry.id),
  lessons: cubit.state.lessons.map((l) => l.slot.id),
});

// Must run before a test selects a day, since the debounce timer is created at that moment and has
// to be a fake one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StudentDayCubit', () => {
  it('loads the day: posts, the lessons of the day term and weekday, alerts and attendance', async () => {
    const { cubit, sources } = harness();
    await cubit.start(wednesday, context);
    expect(shown(cubit)).toEqual({
      day: '2026-03-04',
      status: 'success',
      posts: ['p-2026-03-04'],
      lessons: ['s-WEDNESDAY-t1'],
    });
    // The source answers a1 first; the state holds the 09:00 alert before the 08:00 one.
    expect(cubit.state.alerts.map((a) => a.key)).toEqual(['alert:a2', 'alert:a1']);
    // Two records come back for the day, and the first of them, `r2`, is the one shown.
    expect(cubit.state.attendance?.status).toBe('LATE');
    expect(sources.timetable.scheduleSlots).toHaveBeenCalledWith('WEDNESDAY', 'sec', 't1');
    expect(sources.calendar.holidays).toHaveBeenCalledWith('y1');
  });

  // One date before the range and one after it: 25 December 2019 moves up to the first allowed
  // day, and 5 January 2031 moves down to the last.
  it.each([
    [new Date(2019, 11, 25), '2020-01-01'],
    [new Date(2031, 0, 5, 12), '2030-12-31'],
  ])('keeps a chosen day within 2020 to 2030: %s', async (date, expected) => {
    const { cubit } = harness();
    await cubit.start(wednesday, context);
    cubit.selectDate(date);
    await vi.advanceTimersByTimeAsync(250);
    expect(dayKey(cubit.state.date)).toBe(expected);
  });

  it('ignores the shown day and coalesces quick steps into one load of the last day', async () => {
    const { cubit, sources } = harness();
    await cubit.start(wednesday, context);
    const emitted = vi.fn();
    cubit.listen(emitted);
    // 23:59 on the shown day is still the shown day once the time is cut off, so nothing is
    // emitted and no load is scheduled.
    cubit.selectDate(new Date(2026, 2, 4, 23, 59));
    expect(emitted).not.toHaveBeenCalled();

    // Three steps 100 ms apart: each one cancels the timer of the step before it, so 5 and 6 March
    // are never requested.
    cubit.selectDate(new Date(2026, 2, 5));
    await vi.advanceTimersByTimeAsync(100);
    cubit.selectDate(new Date(2026, 2, 6));
    await vi.advanceTimersByTimeAsync(100);
    cubit.selectDate(new Date(2026, 2, 7));
    // The date moves at once and the lists are emptied, although the load has not begun yet.
    expect(shown(cubit)).toMatchObject({ day: '2026-03-07', status: 'loading', posts: [] });
    await vi.advanceTimersByTimeAsync(250);
    expect(sources.calendar.calendarPosts.mock.calls.map(([from]) => from)).toEqual([
      '2026-03-04',
      '2026-03-07',
    ]);
    expect(shown(cubit).posts).toEqual(['p-2026-03-07']);
  });

  it('never paints a day that ends its load after another day was chosen', async () => {
    const { cubit, sources } = harness();
    // Holds the resolver of the first posts request, so that the test decides when the answer for
    // the first day arrives.
    let answerDayA: (posts: ReturnType<typeof entry>[]) => void = () => undefined;
    sources.calendar.calendarPosts.mockImplementationOnce(
      () => new Promise((resolve) => (answerDayA = resolve)),
    );
    const first = cubit.start(wednesday, context);
    // Advancing by zero lets pending promises settle: the run gets past its term lookup and calls
    // `calendarPosts`, which sets `answerDayA`.
    await vi.advanceTimersByTimeAsync(0);
    cubit.selectDate(new Date(2026, 2, 5));
    // The answer comes after `selectDate` has raised the request counter, so the first run ends
    // without emitting.
    answerDayA([entry('day-a', { dueDate: '2026-03-05' })]);
    await first;
    // Within the debounce: the new date shows, empty and loading, never the old day's answer.
    expect(shown(cubit)).toEqual({ day: '2026-03-05', status: 'loading', posts: [], lessons: [] });
    await vi.advanceTimersByTimeAsync(250);
    expect(shown(cubit)).toMatchObject({ day: '2026-03-05', status: 'success' });
    expect(shown(cubit).posts).toEqual(['p-2026-03-05']);
  });

  it('drops the answer of the previous child after a context change', async () => {
    const { cubit, sources } = harness();
    let answerOldChild: (alerts: ReturnType<typeof alert>[]) => void = () => undefined;
    // Only the first alerts request hangs; the second child's request falls back to the default
    // mock and answers directly.
    sources.alerts.dayAlerts.mockImplementationOnce(
      () => new Promise((resolve) => (answerOldChild = resolve)),
    );
    const first = cubit.start(wednesday, context);
    await vi.advanceTimersByTimeAsync(0);
    // The empty section text is turned into undefined by the cubit, which is why the new child
    // ends up with no lessons.
    const second = cubit.updateContext({ ...context, studentUserId: 'other', sectionId: '' });
    // The late alert would show as `alert:old` if the first run were still allowed to emit.
    answerOldChild([alert('old', '2026-03-04T08:00:00')]);
    await Promise.all([first, second]);
    expect(cubit.state.alerts.map((a) => a.key)).toEqual(['alert:a2', 'alert:a1']);
    expect(cubit.state.lessons).toEqual([]);
    expect(sources.alerts.dayAlerts).toHaveBeenLastCalledWith('other', '2026-03-04');
  });

  // An empty or failing list means the terms are unknown, so the session's term is used. A list
  // that is known but does not cover 4 March 2026, as with t9 ending on 30 June 2025, gives no
  // term and therefore no lessons.
  it.each([
    ['an empty term list', async () => [], ['s-WEDNESDAY-fallback']],
    [
      'a failing term list',
      async () => {
        throw new Error('offline');
      },
      ['s-WEDNESDAY-fallback'],
    ],
    ['terms that miss the day', async () => [term('t9', '2024-09-01', '2025-06-30')], []],
  ])('with %s uses the session term or shows no lessons', async (_, terms, lessons) => {
    const { cubit, sources } = harness();
    sources.terms.terms.mockImplementation(terms as () => Promise<SchoolTerm[]>);
    await cubit.start(wednesday, context);
    expect(shown(cubit)).toMatchObject({ status: 'success', lessons });
  });

  it('loads no alerts and no attendance without a child, and no lessons without a section', async () => {
    const { cubit, sources } = harness();
    // Posts still load, because they are requested by day and need neither child nor section.
    await cubit.start(wednesday, { ...context, studentUserId: undefined, sectionId: '' });
    expect(shown(cubit)).toMatchObject({ status: 'success', lessons: [], posts: ['p-2026-03-04'] });
    expect(cubit.state.alerts).toEqual([]);
    expect(cubit.state.attendance).toBeUndefined();
    expect(sources.alerts.dayAlerts).not.toHaveBeenCalled();
    expect(sources.attendance.dayRecords).not.toHaveBeenCalled();
    expect(sources.timetable.scheduleSlots).not.toHaveBeenCalled();
  });

  it('marks only the alerts failing, and fails the day on a posts error while keeping lessons', async () => {
    const { cubit, sources } = harness();
    // Both rejections apply to a single call, so the refresh further down gets working alerts
    // again and must clear `alertsFailed`.
    sources.alerts.dayAlerts.mockRejectedValueOnce(new Error('alerts down'));
    sources.attendance.dayRecords.mockRejectedValueOnce(new Error('attendance down'));
    await cubit.start(wednesday, context);
    expect(cubit.state).toMatchObject({ status: 'success', alertsFailed: true, alerts: [] });
    expect(cubit.state.attendance).toBeUndefined();

    // Posts count towards the status of the day, unlike alerts and attendance, yet the lessons
    // that did load stay visible.
    sources.calendar.calendarPosts.mockRejectedValueOnce(new Error('posts down'));
    await cubit.refresh();
    expect(shown(cubit)).toMatchObject({
      status: 'failure',
      posts: [],
      lessons: ['s-WEDNESDAY-t1'],
    });
    expect(cubit.state.errorMessage).toBeTruthy();
    expect(cubit.state.alertsFailed).toBe(false);
  });

  it('shows no lessons on a holiday or weekend day', async () => {
    const { cubit } = harness();
    // 11 March is a Wednesday inside the holiday of 10 to 12 March; 13 March below is a Friday, a
    // weekend day in this context.
    await cubit.start(new Date(2026, 2, 11), context);
    expect(cubit.state.holidays.map((h) => h.key)).toEqual(['holiday:mid']);
    expect(cubit.state.lessons).toEqual([]);
    cubit.selectDate(new Date(2026, 2, 13));
    await vi.advanceTimersByTimeAsync(250);
    expect(cubit.state.lessons).toEqual([]);
  });

  it('marks an alert read in place and tells the back end, also for one not shown', async () => {
    const { cubit, sources } = harness();
    await cubit.start(wednesday, context);
    await cubit.markAlertRead('n-a1');
    expect(cubit.state.alerts.map((a) => [a.key, a.entry.isRead])).toEqual([
      ['alert:a2', false],
      ['alert:a1', true],
    ]);
    // No shown alert has the next id, so the list must stay equal in content. The back end is told
    // all the same, and its rejection must not escape from `markAlertRead`.
    const before = cubit.state.alerts;
    sources.alerts.markRead.mockRejectedValueOnce(new Error('offline'));
    await cubit.markAlertRead('n-elsewhere');
    expect(cubit.state.alerts).toEqual(before);
    expect(sources.alerts.markRead).toHaveBeenCalledTimes(2);
  });

  it('reuses terms, holidays and slots between days, and reloads them on refresh', async () => {
    const { cubit, sources } = harness();
    await cubit.start(wednesday, context);
    // 4, 11 and 18 March are all Wednesdays in term t1, so the three days share one slot key and
    // need one slot request between them.
    cubit.selectDate(new Date(2026, 2, 11, 9));
    await vi.advanceTimersByTimeAsync(250);
    cubit.selectDate(new Date(2026, 2, 18));
    await vi.advanceTimersByTimeAsync(250);
    expect(sources.terms.terms).toHaveBeenCalledTimes(1);
    expect(sources.calendar.holidays).toHaveBeenCalledTimes(1);
    expect(sources.timetable.scheduleSlots).toHaveBeenCalledTimes(1);

    // The refresh must fetch the terms before the slots: the new term t2 changes the slot key and
    // so the lesson id.
    sources.terms.terms.mockResolvedValue([term('t2', '2026-03-01', '2026-06-30')]);
    await cubit.refresh();
    expect(sources.terms.terms).toHaveBeenCalledTimes(2);
    expect(sources.calendar.holidays).toHaveBeenCalledTimes(2);
    expect(shown(cubit).lessons).toEqual(['s-WEDNESDAY-t2']);
  });

  it('loads nothing after close, even when a day change was pending', async () => {
    const { cubit, sources } = harness();
    await cubit.start(wednesday, context);
    cubit.selectDate(new Date(2026, 2, 5));
    // Closing cancels the timer of the pending day change, so the single posts request counted
    // below is the one made by `start`.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(sources.calendar.calendarPosts).toHaveBeenCalledTimes(1);
  });

  it('returns to today through the clock', async () => {
    const { cubit } = harness();
    await cubit.start(wednesday, context);
    cubit.selectDate(new Date(2026, 1, 1));
    // The date changes synchronously, so the check needs no timer step.
    cubit.goToToday();
    expect(dayKey(cubit.state.date)).toBe('2026-03-04');
  });
});
