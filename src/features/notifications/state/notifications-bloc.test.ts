/*
 * Checks the list bloc where its requests overlap: loads that replace each other, further pages,
 * realtime refreshes, category chips and read marks. List and facet calls stay open until a test
 * answers them by index, so answers can arrive late or in the wrong order. Other repository calls
 * settle at once. After each answer or signal, `flush` runs the waiting promise steps, and the
 * test then reads the state or counts the calls made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../../core/network/broadcast';
import { NotificationEntry, NotificationsPage } from '../data/notification-entry';
import type { NotificationListRequest } from '../data/notifications-remote-source';
import type { NotificationsRepository } from '../data/notifications-repository';
import { SchoolNotification } from '../data/school-notification';
import {
  NotificationCategoryFacetsRequested,
  NotificationMarkReadRequested,
  NotificationsBloc,
  NotificationsMarkAllReadRequested,
  NotificationsMoreRequested,
  NotificationsRequested,
} from './notifications-bloc';
import type { NotificationsState } from './notifications-state';

/**
 * The entry's id and its notification's id are separate: `entry(1, 'n1')` and `entry(2, 'n1')` are
 * two inbox entries, r1 and r2, of one notification.
 */
function entry(n: number, notificationId = `n${n}`): NotificationEntry {
  return new NotificationEntry({
    id: `r${n}`,
    notificationId,
    recipientUserId: 'p1',
    isRead: false,
    notification: new SchoolNotification({
      id: notificationId,
      title: `Title ${n}`,
      type: 'GENERAL',
      createdAt: '2025-11-20T09:30:00.000Z',
    }),
    createdAt: '2025-11-20T09:30:00.000Z',
    updatedAt: '2025-11-20T09:30:00.000Z',
  });
}

/**
 * Derives the page count from 20 entries a page: 45 gives 3, 20 gives 1 and 0 gives 0. The items
 * passed in need not add up to the total.
 */
function page(items: NotificationEntry[], total: number): NotificationsPage {
  return new NotificationsPage({ items, total, totalPages: Math.ceil(total / 20) });
}

/**
 * The two ends of an open promise, kept so that a test can settle it later.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test gives, call by call. */
class ControlledRepository {
  /**
   * In call order, superseded and repeated calls included, so an index names one request for the
   * whole test.
   */
  readonly lists: { request: NotificationListRequest; answer: Deferred<NotificationsPage> }[] = [];
  readonly facets: { studentUserId: string | null; answer: Deferred<string[]> }[] = [];
  /**
   * Lets a test tell a refresh of the count alone from one that also asks for the list.
   */
  unreadCalls = 0;
  unread = 7;
  readonly markRead = vi.fn(async (_id: string) => undefined);
  readonly markAllRead = vi.fn(async () => undefined);

  /**
   * A promise's executor runs at once, so the call is recorded before this method returns and
   * tests can inspect it without waiting.
   */
  listNotifications(request: NotificationListRequest = {}): Promise<NotificationsPage> {
    return new Promise((resolve, reject) => {
      this.lists.push({ request, answer: { resolve, reject } });
    });
  }

  categoryFacets(studentUserId: string | null): Promise<string[]> {
    return new Promise((resolve, reject) => {
      this.facets.push({ studentUserId, answer: { resolve, reject } });
    });
  }

  async unreadCount(): Promise<number> {
    this.unreadCalls++;
    return this.unread;
  }

  /** Answers the list call at `index` and lets the bloc run on. */
  async answer(index: number, answer: NotificationsPage | Error): Promise<void> {
    const call = this.lists[index];
    // An `Error` stands for a failed request, anything else for the page that arrived.
    if (answer instanceof Error) call.answer.reject(answer);
    else call.answer.resolve(answer);
    await flush();
  }
}

/**
 * Gives the bloc ten microtask turns, room for several awaits in a row such as the list followed
 * by the unread count. No timers are involved.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Every bloc made by `setUp`, so that the cleanup can close them.
 */
const blocs: NotificationsBloc[] = [];

function setUp() {
  const repository = new ControlledRepository();
  const signals = new Broadcast<void>();
  // The cast is needed because the controlled class offers only the repository calls that these
  // tests use.
  const bloc = new NotificationsBloc(repository as unknown as NotificationsRepository, {
    notificationRefreshes: signals,
  });
  blocs.push(bloc);
  const states: NotificationsState[] = [];
  bloc.listen((state) => states.push(state));
  // Sends the whole burst before letting the bloc run on, so the signals arrive close together.
  const signal = async (times = 1) => {
    for (let i = 0; i < times; i++) signals.add(undefined);
    await flush();
  };
  return { repository, bloc, states, signal, signals };
}

/** A bloc showing page 1 of 45 entries for child c1. */
async function loaded() {
  const setup = setUp();
  setup.bloc.add(new NotificationsRequested(null, 'c1'));
  await setup.repository.answer(0, page([entry(1), entry(2)], 45));
  return setup;
}

afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over the blocs, so the next test doesn't
  // close them again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

describe('NotificationsBloc.load', () => {
  it('keeps the old list while loading, then shows page 1', async () => {
    const { bloc, repository } = await loaded();
    expect(bloc.state).toMatchObject({ status: 'success', total: 45, totalPages: 3, page: 1 });
    bloc.add(new NotificationsRequested('GRADE', 'c1'));
    // The new category shows at once while the total and the entries are still those of the old
    // filter.
    expect(bloc.state).toMatchObject({ status: 'loading', category: 'GRADE', total: 45 });
    expect(bloc.state.items).toHaveLength(2);
    // No page number is sent for page 1.
    expect(repository.lists[1].request).toEqual({ category: 'GRADE', targetStudentUserId: 'c1' });
  });

  it('drops the answer of a load that a newer one replaced, a failure too', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new NotificationsRequested('GRADE', 'c1'));
    bloc.add(new NotificationsRequested('BUS', 'c1'));
    // The newer load is answered first, then the older one fails late; neither its error nor its
    // failure status may show.
    await repository.answer(1, page([entry(9)], 1));
    await repository.answer(0, new Error('late'));
    expect(bloc.state).toMatchObject({ status: 'success', category: 'BUS', errorMessage: null });
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r9']);
    expect(states.some((state) => state.status === 'failure')).toBe(false);

    bloc.add(new NotificationsRequested(null, 'c1'));
    bloc.add(new NotificationsRequested('GRADE', 'c1'));
    // Calls 2 and 3 are the two loads just above. The older one succeeds late this time, and its
    // r4 must not replace r3.
    await repository.answer(3, page([entry(3)], 1));
    await repository.answer(2, page([entry(4)], 1));
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r3']);
  });

  it('turns a failure into a failure state and keeps the entries', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new NotificationsRequested(null, 'c1'));
    await repository.answer(1, new Error('down'));
    expect(bloc.state.status).toBe('failure');
    // Only the presence of a message matters here, not its wording.
    expect(bloc.state.errorMessage).not.toBeNull();
    expect(bloc.state.items).toHaveLength(2);
  });
});

describe('NotificationsBloc.loadMore', () => {
  it('appends the next page of the same filter, each entry once', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new NotificationsMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // A second request while one runs does nothing.
    bloc.add(new NotificationsMoreRequested());
    expect(repository.lists).toHaveLength(2);
    // The further page uses the filter remembered from the last load; the event itself carries
    // none.
    expect(repository.lists[1].request).toEqual({
      category: null,
      targetStudentUserId: 'c1',
      page: 2,
    });
    // Entry 2 comes again, as happens when new arrivals push entries onto the next page. It is
    // matched by id and kept once.
    await repository.answer(1, page([entry(2), entry(3)], 45));
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r1', 'r2', 'r3']);
    expect(bloc.state).toMatchObject({ page: 2, loadingMore: false, status: 'success' });
  });

  it.each([
    ['the last page is loaded', 20],
    ['the list is empty', 0],
  ])('does nothing when %s', async (_, total) => {
    // A total of 20 makes one page, already shown, and a total of 0 makes none, so the request for
    // more must not reach the repository.
    const { bloc, repository } = setUp();
    bloc.add(new NotificationsRequested(null, null));
    await repository.answer(0, page([], total));
    bloc.add(new NotificationsMoreRequested());
    expect(repository.lists).toHaveLength(1);
    expect(bloc.state.loadingMore).toBe(false);
  });

  it('drops a page that arrives after a new load started', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new NotificationsMoreRequested());
    bloc.add(new NotificationsRequested('BUS', 'c1'));
    // Answers the old filter's page 2. The BUS load is call 2 and still open, so the state stays
    // at loading with the old entries.
    await repository.answer(1, page([entry(5)], 45));
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r1', 'r2']);
    expect(bloc.state.status).toBe('loading');
  });
});

describe('NotificationsBloc realtime refreshes', () => {
  it.each([
    [1, 1],
    [3, 1],
  ])('%i signals while a refresh runs lead to %i more refresh', async (burst, after) => {
    // Call 0 is the load and call 1 the first refresh. The burst adds no call while that one runs;
    // its answer releases call 2, and answering call 2 releases nothing more, however many signals
    // there were.
    const { repository, signal } = await loaded();
    await signal();
    expect(repository.lists).toHaveLength(2);
    await signal(burst);
    expect(repository.lists).toHaveLength(2);
    await repository.answer(1, page([entry(0), entry(1), entry(2)], 46));
    expect(repository.lists).toHaveLength(2 + after);
    await repository.answer(2, page([entry(0), entry(1), entry(2)], 46));
    expect(repository.lists).toHaveLength(2 + after);
  });

  it('replaces page 1 and the count, leaving the status alone', async () => {
    const { bloc, repository, signal } = await loaded();
    await signal();
    await repository.answer(1, page([entry(0), entry(1), entry(2)], 46));
    // The status was already success and stays so, with no loading state; 7 is the count the
    // repository gives.
    expect(bloc.state).toMatchObject({ status: 'success', total: 46, unreadCount: 7 });
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r0', 'r1', 'r2']);
  });

  // The outcomes are functions, so each page or error is made when its case runs.
  it.each([
    ['succeeds', () => page([entry(3)], 45)],
    ['fails', () => new Error('down')],
  ])('waits for a running load-more, which then %s, and refreshes once', async (_, outcome) => {
    const { repository, signal, bloc } = await loaded();
    bloc.add(new NotificationsMoreRequested());
    await signal(2);
    expect(repository.lists).toHaveLength(2);
    await repository.answer(1, outcome());
    // Page 2 was loaded on success: only the count is asked; after a failure page 1 again.
    const refreshed = bloc.state.page > 1 ? repository.unreadCalls : repository.lists.length - 2;
    // After a failure there are three list calls, the load, the failed page 2 and the refresh, so
    // 3 - 2 = 1. After a success the single unread call is counted.
    expect(refreshed).toBe(1);
  });

  it('after the parent paged further, refreshes only the unread count', async () => {
    const { bloc, repository, signal } = await loaded();
    bloc.add(new NotificationsMoreRequested());
    await repository.answer(1, page([entry(3)], 45));
    await signal();
    // Still the load and page 2 only; asking for page 1 again would have thrown away the entries
    // of page 2.
    expect(repository.lists).toHaveLength(2);
    expect(repository.unreadCalls).toBe(1);
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r1', 'r2', 'r3']);
    expect(bloc.state).toMatchObject({ page: 2, unreadCount: 7 });
  });

  it('keeps the list when a load starts while the refresh runs', async () => {
    const { bloc, repository, signal } = await loaded();
    await signal();
    bloc.add(new NotificationsRequested('BUS', 'c1'));
    // This answers the refresh, begun under the old filter. Its entry r8 is dropped because a
    // newer load has started, but the unread count doesn't depend on the filter and is kept.
    await repository.answer(1, page([entry(8)], 1));
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r1', 'r2']);
    expect(bloc.state.unreadCount).toBe(7);
  });

  it('stops listening when closed, and drops later events', async () => {
    const { bloc, repository, signals } = await loaded();
    // The cleanup closes this bloc once more, so `close` has to bear a second call.
    await bloc.close();
    signals.add(undefined);
    bloc.add(new NotificationsRequested(null, null));
    await flush();
    expect(repository.lists).toHaveLength(1);
    expect(signals.hasListeners).toBe(false);
  });
});

describe('NotificationsBloc facets', () => {
  it('clears the chips at once for another child and never shows the old child’s', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new NotificationCategoryFacetsRequested('a'));
    bloc.add(new NotificationCategoryFacetsRequested('b'));
    // Child a's answer comes after child b was asked for, so it must not appear under b.
    repository.facets[0].answer.resolve(['GRADE']);
    await flush();
    expect(bloc.state.categoryFacets).toBeNull();
    repository.facets[1].answer.resolve(['BUS']);
    await flush();
    expect(bloc.state.categoryFacets).toEqual(['BUS']);
    // The same child again: the chips stay until the new answer, and a failure keeps them.
    bloc.add(new NotificationCategoryFacetsRequested('b'));
    expect(bloc.state.categoryFacets).toEqual(['BUS']);
    repository.facets[2].answer.reject(new Error('down'));
    await flush();
    expect(bloc.state.categoryFacets).toEqual(['BUS']);
  });

  it('keeps the chips and the entries as they were while a further page loads', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new NotificationCategoryFacetsRequested('c1'));
    repository.facets[0].answer.resolve(['BUS']);
    await flush();
    // The checks below use `toBe`, which compares identity: a copy with equal contents would fail,
    // as the same arrays have to be carried over.
    const before = bloc.state;
    bloc.add(new NotificationsMoreRequested());
    // The screen draws its chips again only for another list of them.
    expect(bloc.state.categoryFacets).toBe(before.categoryFacets);
    expect(bloc.state.items).toBe(before.items);
  });
});

describe('NotificationsBloc read state', () => {
  it('marks read every entry of the notification once the server confirms', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new NotificationsRequested(null, null));
    // r1 and r2 share notification n1, while r3 belongs to n3.
    await repository.answer(0, page([entry(1, 'n1'), entry(2, 'n1'), entry(3)], 3));
    bloc.add(new NotificationMarkReadRequested('n1'));
    await flush();
    expect(bloc.state.items.map((e) => e.isRead)).toEqual([true, true, false]);
    // The notification is in none of the loaded entries. The server is told all the same, and the
    // list stays as it is.
    bloc.add(new NotificationMarkReadRequested('elsewhere'));
    await flush();
    expect(repository.markRead).toHaveBeenLastCalledWith('elsewhere');
    expect(bloc.state.items.map((e) => e.isRead)).toEqual([true, true, false]);
  });

  it('changes nothing when marking fails', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new NotificationsRequested(null, null));
    await repository.answer(0, page([entry(1)], 1));
    repository.markRead.mockRejectedValueOnce(new Error('down'));
    repository.markAllRead.mockRejectedValueOnce(new Error('down'));
    const before = bloc.state;
    bloc.add(new NotificationMarkReadRequested('n1'));
    bloc.add(new NotificationsMarkAllReadRequested());
    await flush();
    // The very same state object remains, so neither failure led to a changed state.
    expect(bloc.state).toBe(before);
    // The refusal applied to one call only, so this second try succeeds.
    bloc.add(new NotificationsMarkAllReadRequested());
    await flush();
    expect(bloc.state.items.every((e) => e.isRead)).toBe(true);
    expect(bloc.state.unreadCount).toBe(0);
  });
});
