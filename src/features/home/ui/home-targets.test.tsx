/*
 * Replays orders in which user, children and banner loads can arrive around the mounting of
 * useHomeTargets, and counts the outcome. Each case lists steps to run before and after the hook
 * mounts; run returns how often banners were fetched and which children the counters were aimed
 * at.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../../core/service-locator';
import { CurrentUser, SchoolChild, SessionCubit } from '../../session';
import { BannersCubit } from '../state/banners-cubit';
import { HomeUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import { useHomeTargets } from './home-targets';

afterEach(cleanup);

const parentOf = (schoolId: string) =>
  new CurrentUser({ id: 'parent-1', role: 'PARENT', status: 'ACTIVE', schoolId });
const children = [
  new SchoolChild({ userId: 'kid-1', firstName: 'Lina' }),
  new SchoolChild({ userId: 'kid-2', firstName: 'Omar' }),
];

type Step = (session: SessionCubit, banners: BannersCubit) => void | Promise<void>;
const user: (schoolId: string) => Step = (schoolId) => (session) =>
  session.setUser(parentOf(schoolId));
const childrenArrive: (preferred?: string) => Step = (preferred) => (session) =>
  session.setChildren(children, preferred);
// As the session's start does: only banners nobody asked for yet.
const bootstrapAsks: Step = (_, banners) => {
  if (banners.state.status === 'initial') void banners.load();
};
const select: (index: number) => Step = (index) => (session) => session.selectChildAt(index);

async function run(before: readonly Step[], after: readonly Step[]) {
  const locator = new ServiceLocator();
  const fetch = vi.fn(async () => []);
  const session = new SessionCubit();
  const banners = new BannersCubit({ fetch });
  // The hook calls nothing but setTarget on the counters, so a stub with that one method is
  // enough.
  const counts = { setTarget: vi.fn() };
  locator.registerSingleton(SessionCubit, session);
  locator.registerSingleton(BannersCubit, banners);
  locator.registerSingleton(HomeUnreadCountsCubit, counts as unknown as HomeUnreadCountsCubit);
  for (const step of before) await step(session, banners);
  renderHook(() => useHomeTargets(locator));
  // Each step once the loads asked before it have answered.
  for (const step of after) {
    // Lets pending loads settle first. The hook skips a child switch's banner load while one is
    // still running, so without this the switched child case could count 1 fetch instead of 2.
    await act(async () => {});
    await act(async () => {
      await step(session, banners);
    });
  }
  return { fetches: fetch.mock.calls.length, targets: counts.setTarget.mock.calls.flat() };
}

describe('useHomeTargets', () => {
  // Columns are the name, steps before mounting, steps after, banner fetches and targets in order.
  // For another school, mounting loads once and aims at kid-1; the change from s1 to s2 resets and
  // loads again, giving 2, while the unchanged selected index adds no target.
  it.each<[string, Step[], Step[], number, string[]]>([
    [
      'a home shown before the session knows its user and children',
      [],
      [user('s1'), bootstrapAsks, childrenArrive()],
      1,
      ['kid-1'],
    ],
    [
      'a home shown once the start asked, the children then arriving on the second child',
      [user('s1'), bootstrapAsks],
      [childrenArrive('kid-2')],
      1,
      ['kid-2'],
    ],
    ['a child switched', [user('s1'), childrenArrive()], [select(1)], 2, ['kid-1', 'kid-2']],
    ['another school', [user('s1'), childrenArrive()], [user('s2')], 2, ['kid-1']],
  ])('%s', async (_, before, after, fetches, targets) => {
    expect(await run(before, after)).toEqual({ fetches, targets });
  });
});
