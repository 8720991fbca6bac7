import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AppLifecycleObserver,
  AppLifecycleSource,
  AppLifecycleState,
} from '../lifecycle/app-lifecycle';
import { ApiException } from '../network/app-exception';
import { Broadcast } from '../network/broadcast';
import {
  BadgeCounts,
  ChildUnreadCounts,
  HomeUnreadCounts,
} from '../../graphql/notifications/unread-counts';
import {
  ChildUnreadCountsCubit,
  HomeUnreadCountsCubit,
  NotificationBadgeCubit,
} from './unread-counters';
import { unreadCountsPollMs } from './unread-counts-polling';
import { deferred } from '../../testing/deferred';

class FakeLifecycle implements AppLifecycleSource {
  state: AppLifecycleState | undefined = 'resumed';
  readonly observers = new Set<AppLifecycleObserver>();
  addObserver(observer: AppLifecycleObserver) {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }
  set(state: AppLifecycleState) {
    this.state = state;
    for (const observer of [...this.observers]) observer(state);
  }
}

function setUp() {
  const realtime = {
    notificationRefreshes: new Broadcast<void>(),
    messagePulses: new Broadcast<void>(),
  };
  const lifecycle = new FakeLifecycle();
  const badgeCounts = vi.fn(() => Promise.resolve(new BadgeCounts(1, 2, 3)));
  const badge = new NotificationBadgeCubit({ badgeCounts }, { realtime, lifecycle });
  return { realtime, lifecycle, badgeCounts, badge };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UnreadCountsPolling', () => {
  it('counts holds: the last release stops polling, leaves the observers and empties the counts', async () => {
    const { badge, badgeCounts, lifecycle } = setUp();
    badge.retain();
    badge.retain();
    await flush();
    expect(badgeCounts).toHaveBeenCalledTimes(1);
    expect(badge.state).toEqual(new BadgeCounts(1, 2, 3));

    badge.release();
    await vi.advanceTimersByTimeAsync(unreadCountsPollMs);
    expect(badgeCounts).toHaveBeenCalledTimes(2);

    badge.release();
    expect(badge.state).toBe(BadgeCounts.empty);
    expect(badge.isPolling).toBe(false);
    expect(lifecycle.observers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(unreadCountsPollMs * 2);
    expect(badgeCounts).toHaveBeenCalledTimes(2);
  });

  it('ignores a release without a retain and a resume while nothing holds it', async () => {
    const { badge, badgeCounts } = setUp();
    badge.release();
    badge.onLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(unreadCountsPollMs);
    expect(badgeCounts).not.toHaveBeenCalled();
    expect(badge.holdCount).toBe(0);
  });

  it('pauses while hidden and on resume refreshes once and keeps a single timer', async () => {
    const { badge, badgeCounts, lifecycle } = setUp();
    badge.retain();
    await flush();
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(unreadCountsPollMs * 3);
    expect(badgeCounts).toHaveBeenCalledTimes(1);

    lifecycle.set('resumed');
    await flush();
    expect(badgeCounts).toHaveBeenCalledTimes(2);
    // A second resume while the timer runs refreshes but starts no second timer.
    badge.onLifecycleChange('resumed');
    await flush();
    expect(badgeCounts).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(unreadCountsPollMs);
    expect(badgeCounts).toHaveBeenCalledTimes(4);
  });

  it('drops an answer that arrives after the last release', async () => {
    const { realtime, lifecycle } = setUp();
    const answer = deferred<BadgeCounts>();
    const badge = new NotificationBadgeCubit(
      { badgeCounts: () => answer.promise },
      { realtime, lifecycle },
    );
    badge.retain();
    badge.release();
    answer.resolve(new BadgeCounts(5, 5, 5));
    await flush();
    expect(badge.state).toBe(BadgeCounts.empty);
  });

  it('folds three refreshes during one fetch into one more pass, also after a failed fetch', async () => {
    const { realtime, lifecycle } = setUp();
    const answers = [deferred<BadgeCounts>(), deferred<BadgeCounts>()];
    const badgeCounts = vi.fn(() => answers[badgeCounts.mock.calls.length - 1].promise);
    const badge = new NotificationBadgeCubit({ badgeCounts }, { realtime, lifecycle });
    const first = badge.refresh();
    void badge.refresh();
    void badge.refresh();
    void badge.refresh();
    answers[0].reject(new Error('offline'));
    await flush();
    answers[1].resolve(new BadgeCounts(0, 0, 7));
    await first;
    expect(badgeCounts).toHaveBeenCalledTimes(2);
    expect(badge.state.messages).toBe(7);
  });

  it('refreshes on a message pulse for the badge and the child counts, never for the home counts', async () => {
    const { realtime, lifecycle, badge, badgeCounts } = setUp();
    const childUnreadCounts = vi.fn(() => Promise.resolve(ChildUnreadCounts.empty));
    const homeUnreadCounts = vi.fn(() => Promise.resolve(HomeUnreadCounts.empty));
    const children = new ChildUnreadCountsCubit({ childUnreadCounts }, { realtime, lifecycle });
    const home = new HomeUnreadCountsCubit({ homeUnreadCounts }, { realtime, lifecycle });
    for (const cubit of [badge, children, home]) cubit.retain();
    await flush();
    realtime.messagePulses.add();
    await flush();
    expect(
      [badgeCounts, childUnreadCounts, homeUnreadCounts].map((f) => f.mock.calls.length),
    ).toEqual([2, 2, 1]);
    realtime.notificationRefreshes.add();
    await flush();
    expect(
      [badgeCounts, childUnreadCounts, homeUnreadCounts].map((f) => f.mock.calls.length),
    ).toEqual([3, 3, 2]);
  });

  it('does nothing on a closed cubit', async () => {
    const { badge, badgeCounts } = setUp();
    badge.retain();
    await badge.close();
    await badge.refresh();
    await vi.advanceTimersByTimeAsync(unreadCountsPollMs);
    expect(badgeCounts).toHaveBeenCalledTimes(1);
  });
});

describe('HomeUnreadCountsCubit', () => {
  const countsOf = (total: number) => new HomeUnreadCounts({ ...HomeUnreadCounts.empty, total });

  it('shows zero counts for a new target at once, drops the old child answer, and skips the same target', async () => {
    const { realtime, lifecycle } = setUp();
    const answers = new Map([
      ['a', deferred<HomeUnreadCounts>()],
      ['b', deferred<HomeUnreadCounts>()],
    ]);
    const homeUnreadCounts = vi.fn((target: string | null) => answers.get(target ?? '')!.promise);
    const home = new HomeUnreadCountsCubit({ homeUnreadCounts }, { realtime, lifecycle });
    home.setTarget('a');
    home.setTarget('b');
    answers.get('a')!.resolve(countsOf(4));
    await flush();
    expect(home.state).toBe(HomeUnreadCounts.empty);
    answers.get('b')!.resolve(countsOf(9));
    await flush();
    expect(home.state.total).toBe(9);
    expect(homeUnreadCounts.mock.calls).toEqual([['a'], ['b']]);

    home.setTarget('b');
    await flush();
    expect(homeUnreadCounts).toHaveBeenCalledTimes(2);
  });

  it('asks once when the counts are first held while a new target is being fetched', async () => {
    const { realtime, lifecycle } = setUp();
    const answers = [1, 2, 3].map(() => deferred<HomeUnreadCounts>());
    const homeUnreadCounts = vi.fn(() => answers[homeUnreadCounts.mock.calls.length - 1].promise);
    const home = new HomeUnreadCountsCubit({ homeUnreadCounts }, { realtime, lifecycle });
    home.setTarget('a');
    home.retain();
    answers[0].resolve(countsOf(5));
    await flush();
    expect(homeUnreadCounts.mock.calls).toEqual([['a']]);
    expect(home.state.total).toBe(5);

    // A release drops the fetch in flight: the next first hold asks again.
    home.setTarget('b');
    home.release();
    home.retain();
    answers[1].resolve(countsOf(6));
    await flush();
    answers[2].resolve(countsOf(7));
    await flush();
    expect(homeUnreadCounts.mock.calls).toEqual([['a'], ['b'], ['b']]);
    expect(home.state.total).toBe(7);
    home.release();
  });

  it('forgets the target and an answer in flight at a reset', async () => {
    const { realtime, lifecycle } = setUp();
    const answer = deferred<HomeUnreadCounts>();
    const home = new HomeUnreadCountsCubit(
      { homeUnreadCounts: () => answer.promise },
      { realtime, lifecycle },
    );
    home.setTarget('a');
    home.reset();
    answer.resolve(countsOf(3));
    await flush();
    expect(home.target).toBeNull();
    expect(home.state).toBe(HomeUnreadCounts.empty);
  });

  it('says a fetch failed while keeping the counts, until one succeeds; a stale failure says nothing', async () => {
    const { realtime, lifecycle } = setUp();
    const answers = [1, 2, 3].map(() => deferred<HomeUnreadCounts>());
    const homeUnreadCounts = vi.fn(() => answers[homeUnreadCounts.mock.calls.length - 1].promise);
    const home = new HomeUnreadCountsCubit({ homeUnreadCounts }, { realtime, lifecycle });
    home.setTarget('a');
    answers[0].resolve(countsOf(5));
    await flush();
    void home.refresh();
    answers[1].reject(new ApiException('Check your internet connection'));
    await flush();
    expect(home.state.total).toBe(5);
    expect(home.loadError.state).toBe('Check your internet connection');
    void home.refresh();
    answers[2].resolve(countsOf(6));
    await flush();
    expect(home.loadError.state).toBeUndefined();

    const late = deferred<HomeUnreadCounts>();
    const other = new HomeUnreadCountsCubit(
      { homeUnreadCounts: () => late.promise },
      { realtime, lifecycle },
    );
    other.setTarget('a');
    other.reset();
    late.reject(new ApiException('offline'));
    await flush();
    expect(other.loadError.state).toBeUndefined();
  });
});
