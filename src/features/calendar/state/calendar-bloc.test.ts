/*
 * Checks what CalendarBloc keeps when answers arrive out of order or fail. The harness gives it a
 * fake source whose post loads hang until a test resolves or rejects them, so a test picks the
 * order of the answers, while holidays come from a function that can be swapped between loads.
 */
import { describe, expect, it } from 'vitest';
import { entry, holiday } from '../../../testing/day-fixtures';
import type { CalendarEntry } from '../data/calendar-models';
import { CalendarBloc, CalendarPostsRequested, HolidaysRequested } from './calendar-bloc';

/**
 * A zero timeout fires after the pending promise callbacks, so the bloc has emitted before the
 * next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness() {
  // One record per call, in call order: posts[0] is the range asked for first.
  const posts: {
    from: string;
    resolve: (e: CalendarEntry[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  let holidays: () => Promise<ReturnType<typeof holiday>[]> = async () => [];
  const bloc = new CalendarBloc({
    calendarPosts: (from) =>
      new Promise((resolve, reject) => posts.push({ from, resolve, reject })),
    holidays: () => holidays(),
  });
  return { bloc, posts, setHolidays: (load: typeof holidays) => (holidays = load) };
}

describe('CalendarBloc', () => {
  it('keeps only the answer for the latest range, whichever arrives last', async () => {
    const { bloc, posts } = harness();
    bloc.add(new CalendarPostsRequested('2026-03-01', '2026-03-31'));
    bloc.add(new CalendarPostsRequested('2026-04-01', '2026-04-30'));
    // No settle is needed first: add has already run both handlers up to their source call.
    posts[1].resolve([entry('april')]);
    await settle();
    // March carries serial 1 while the bloc stands at 2, so its late answer is dropped.
    posts[0].resolve([entry('march')]);
    await settle();
    expect(bloc.state.entries.map((e) => e.id)).toEqual(['april']);
    // Post loads leave the status alone; it follows the holidays.
    expect(bloc.state.status).toBe('initial');
  });

  it('keeps the shown entries when a later range fails', async () => {
    const { bloc, posts } = harness();
    bloc.add(new CalendarPostsRequested('2026-03-01', '2026-03-31'));
    posts[0].resolve([entry('march')]);
    await settle();
    bloc.add(new CalendarPostsRequested('2026-04-01', '2026-04-30'));
    posts[1].reject(new Error('offline'));
    await settle();
    expect(bloc.state.entries.map((e) => e.id)).toEqual(['march']);
  });

  it('keeps the holidays and the message of a failed reload', async () => {
    const { bloc, setHolidays } = harness();
    setHolidays(async () => [holiday('h', '2026-03-01', '2026-03-02')]);
    bloc.add(new HolidaysRequested());
    await settle();
    expect(bloc.state.status).toBe('success');
    setHolidays(async () => {
      throw new Error('offline');
    });
    bloc.add(new HolidaysRequested());
    await settle();
    expect(bloc.state.status).toBe('failure');
    expect(bloc.state.holidays).toHaveLength(1);
    expect(bloc.state.error).toBeTruthy();
  });
});
