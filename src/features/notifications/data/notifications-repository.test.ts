// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { GraphQLClient, readGraphQLResponse } from '../../../core/network/graphql-client';
import { GraphQLHelper } from '../../../core/network/graphql-helper';
import { SessionEndSignal } from '../../../core/network/session-end-signal';
import { EnumNameError } from '../../../graphql/runtime';
import type { AuthHarness } from '../../../testing/auth-harness';
import { sentVariablesOf, signedInHarness } from '../../../testing/signed-in-harness';
import { NotificationEntry } from './notification-entry';
import { NotificationsRemoteSource, notificationPageCount } from './notifications-remote-source';
import { NotificationsRepository } from './notifications-repository';

// Keeps the failures provoked below out of the log. Vitest hoists this call above the imports, so
// the network modules already load with the mocked logger.
vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

/**
 * Replaced before each test, because some tests change the read state and others compare
 * everything sent so far.
 */
let h: AuthHarness;
let repository: NotificationsRepository;

/**
 * Reads `h` when called, so it sees the current test's harness. The result has one element per
 * request of that operation, in sending order.
 */
const sentVariables = (operationName: string) => sentVariablesOf(h.demo, operationName);

beforeEach(async () => {
  // A new harness starts with nothing in `h.sent` and with unread entries, which the tests below
  // rely on. The real remote source and helper run on top of it, so the variables checked are
  // those that go out.
  h = await signedInHarness();
  repository = new NotificationsRepository(new NotificationsRemoteSource(h.helper, h.client));
});

describe('NotificationsRepository.listNotifications', () => {
  it('asks for a page newest first by its offset and counts the pages', async () => {
    // With the default limit of 20, page 3 starts at offset 20 * 2 = 40, and 144 entries make
    // floor(163 / 20) = 8 pages.
    const page = await repository.listNotifications({ page: 3 });
    expect(sentVariables('SchoolNotificationList')).toEqual([
      {
        input: {
          filter: {},
          limit: 20,
          offset: 40,
          order: { direction: 'DESC', field: 'created_at' },
        },
      },
    ]);
    // The parent has 120 + 18 notifications of two children, Lina's day, report-card and bus
    // reply alerts and 3 of the school.
    expect([page.total, page.totalPages, page.items.length]).toEqual([144, 8, 20]);
    expect(page.items[0]).toBeInstanceOf(NotificationEntry);

    // Fetches the first three pages as one list of 60, whose entries from index 40 on must equal
    // the page 3 fetched above.
    const firstThree = await repository.listNotifications({ limit: 60 });
    expect(page.items.map((entry) => entry.id)).toEqual(
      firstThree.items.slice(40).map((entry) => entry.id),
    );
    // ISO texts in one format and time zone sort in time order as plain strings, so the reversed
    // sort is newest first. Entries with equal times cannot upset the check, as only the texts are
    // compared.
    const times = firstThree.items.map((entry) => entry.notification.createdAt);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('sends only the filters given', async () => {
    const page = await repository.listNotifications({
      category: 'GRADE',
      dateFrom: '2025-10-01',
      dateTo: '2025-11-20',
      targetStudentUserId: 'user-student-lina',
      limit: 100,
    });
    // Null filters must vanish from the request and not be sent as null, which leaves only the end
    // date.
    await repository.listNotifications({ category: null, dateFrom: null, dateTo: '2025-11-20' });
    const [filtered, partly] = sentVariables('SchoolNotificationList') as {
      input: { filter: unknown };
    }[];
    expect(filtered.input.filter).toEqual({
      category: 'GRADE',
      date_from: '2025-10-01',
      date_to: '2025-11-20',
      target_student_user_id: 'user-student-lina',
    });
    expect(partly.input.filter).toEqual({ date_to: '2025-11-20' });
    // Without this, the `every` check below would pass on an empty list.
    expect(page.items.length).toBeGreaterThan(1);
    expect(
      page.items.every(
        ({ notification }) =>
          notification.category === 'GRADE' &&
          notification.targetStudentUserId === 'user-student-lina',
      ),
    ).toBe(true);
  });

  // `grade` shows that the lookup is case-sensitive, and `$unknown` that the app's own marker is
  // not accepted as a wire name.
  it.each(['grade', 'PARKING', '$unknown', ''])(
    'fails for the category %j before any request',
    async (category) => {
      await expect(repository.listNotifications({ category })).rejects.toBeInstanceOf(
        EnumNameError,
      );
      // Nothing sent proves that the check comes before the network call, not merely that the call
      // fails.
      expect(h.sent).toEqual([]);
    },
  );

  // 41 entries spill onto a third page while 40 fill exactly two. No entries give 0 pages, but a
  // limit of 0 or -1 gives 1 whatever the total.
  it.each([
    [41, 20, 3],
    [40, 20, 2],
    [1, 20, 1],
    [0, 20, 0],
    [0, 0, 1],
    [7, -1, 1],
  ])('counts %i entries at %i a page as %i pages', (total, limit, pages) => {
    expect(notificationPageCount(total, limit)).toBe(pages);
  });
});

describe('NotificationsRepository.dayAlerts', () => {
  it('asks for one child and one day, 100 a page', async () => {
    const alerts = await repository.dayAlerts('user-student-lina', '2026-03-12');
    // Comparing the whole list also proves that just one request went out, since the total fits on
    // the first page. The day stands at both ends because the range includes them.
    expect(sentVariables('SchoolNotificationList')).toEqual([
      {
        input: {
          filter: {
            date_from: '2026-03-12',
            date_to: '2026-03-12',
            target_student_user_id: 'user-student-lina',
          },
          limit: 100,
          offset: 0,
          order: { direction: 'DESC', field: 'created_at' },
        },
      },
    ]);
    expect(alerts.map((entry) => entry.notificationId)).toEqual(['notification-lina-day-schedule']);
  });

  it('follows the pages to the total and keeps an entry a later page repeats once', async () => {
    // Real entries serve as material for the hand-made pages below, so at least 101 distinct ones
    // must exist in the demo data, of which this takes the first 100.
    const entries = (await repository.listNotifications({ limit: 100 })).items;
    const pages = new Map([
      [1, entries.slice(0, 100)],
      // The list shifted by one while paging: the first entry of page 2 was on page 1.
      [2, [entries[99], ...entries.slice(100, 101)]],
    ]);
    const asked: unknown[] = [];
    // Only `listNotifications` is needed to follow the pages, so a plain object with that one
    // method takes the source's place, hence the double cast.
    const paged = new NotificationsRepository({
      listNotifications: async (request: { page?: number }) => {
        asked.push(request);
        const items = pages.get(request.page ?? 1) ?? [];
        // 101 entries at 100 a page make 2 pages; a third request would show up in `asked`.
        return { items, total: 101, totalPages: 2 };
      },
    } as unknown as NotificationsRemoteSource);
    const alerts = await paged.dayAlerts('user-student-omar', '2025-11-01');
    expect(asked).toEqual([
      {
        dateFrom: '2025-11-01',
        dateTo: '2025-11-01',
        targetStudentUserId: 'user-student-omar',
        limit: 100,
        page: 1,
      },
      {
        dateFrom: '2025-11-01',
        dateTo: '2025-11-01',
        targetStudentUserId: 'user-student-omar',
        limit: 100,
        page: 2,
      },
    ]);
    // Checks order as well as content: the repeated entry keeps its first position and the later
    // copy is dropped.
    expect(alerts.map((entry) => entry.id)).toEqual(entries.slice(0, 101).map((entry) => entry.id));
  });
});

describe('NotificationsRepository.getNotification', () => {
  it('maps the notification without a target child, and passes a back-end error on', async () => {
    const lina = await repository.getNotification('notification-lina-001');
    expect(sentVariables('SchoolNotificationGet')).toEqual([{ id: 'notification-lina-001' }]);
    // The child is null even though this is a child's notification, because the single fetch does
    // not name one.
    expect(lina).toMatchObject({
      id: 'notification-lina-001',
      targetStudentUserId: null,
      createdAt: '2025-11-20T09:30:00.000Z',
    });

    const office = await repository.getNotification('notification-s1-custom');
    // A note without category, linked entity or sender must come through as nulls and not fail the
    // mapping.
    expect(office).toMatchObject({
      category: null,
      type: 'CUSTOM',
      entityType: null,
      senderFirstName: null,
      senderLastName: null,
      titleEn: 'A note from the office',
    });
    const holiday = await repository.getNotification('notification-s1-holiday');
    expect([holiday.category, holiday.entityType, holiday.entityId]).toEqual([
      'ANNOUNCEMENT',
      'announcement',
      'announcement-s1-holiday',
    ]);
    expect(holiday.senderFirstName).not.toBeNull();

    // Kept as a promise and not awaited, so that both assertions below examine the same rejection
    // from a single request.
    const missing = repository.getNotification('notification-of-nobody');
    await expect(missing).rejects.toBeInstanceOf(ApiException);
    await expect(missing).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });
});

describe('NotificationsRepository read state', () => {
  it('marks one notification read and returns the server’s entry', async () => {
    const before = await repository.unreadCount();
    const unread = (await repository.listNotifications()).items.find((entry) => !entry.isRead);
    expect(unread).toBeDefined();

    // The call takes `notificationId`, while the entry that comes back is matched by its own `id`
    // below; the two ids are not interchangeable.
    const entry = await repository.markRead(unread!.notificationId);
    expect(sentVariables('SchoolNotificationMarkRead')).toEqual([
      { notificationId: unread!.notificationId },
    ]);
    expect(entry).toBeInstanceOf(NotificationEntry);
    expect([entry.id, entry.isRead, entry.notification]).toEqual([
      unread!.id,
      true,
      unread!.notification,
    ]);
    expect(entry.readAt).not.toBeNull();
    // One fewer unread shows that the back end's state changed, not just the returned entry.
    expect(await repository.unreadCount()).toBe(before - 1);
  });

  it('marks all read, and counts the unread over every category', async () => {
    expect(await repository.unreadCount()).toBeGreaterThan(0);
    await repository.markAllRead();
    expect(await repository.unreadCount()).toBe(0);
    // One element for the count before marking and one for the count after; empty variables mean
    // no category filter.
    expect(sentVariables('SchoolNotificationUnreadCount')).toEqual([{}, {}]);
    expect(sentVariables('SchoolNotificationMarkAllRead')).toEqual([{}]);
  });
});

describe('NotificationsRepository.categoryFacets', () => {
  it('asks for one child’s categories, or every child’s', async () => {
    expect(await repository.categoryFacets('user-student-omar')).toEqual([
      'ATTENDANCE',
      'BEHAVIOR',
      'BUS',
      'EXAM',
      'GRADE',
      'HOMEWORK',
    ]);
    // ACCOUNT is missing from the single child's list above, so finding it here shows that null
    // widens the query.
    const all = await repository.categoryFacets(null);
    expect(all).toContain('ACCOUNT');
    expect(sentVariables('NotificationCategoryFacets')).toEqual([
      { input: { target_student_user_id: 'user-student-omar' } },
      { input: {} },
    ]);
  });
});

describe('NotificationsRemoteSource with a fixed answer', () => {
  // Builds a source whose transport ignores the request and gives the same answer with status 200
  // each time. The real helper and response reader still run, so parsing and error handling are
  // covered for answers chosen by the test.
  function sourceAnswering(answer: unknown): NotificationsRemoteSource {
    const helper = new GraphQLHelper({
      secureStore: { readToken: async () => undefined },
      sessionEndSignal: new SessionEndSignal(),
      clientMetadata: { headers: () => ({}) },
      endpoint: '/graphql',
    });
    const client = new GraphQLClient(async () => readGraphQLResponse(200, JSON.stringify(answer)));
    return new NotificationsRemoteSource(helper, client);
  }

  it('drops facets the app does not know and keeps the others in order', async () => {
    const source = sourceAnswering({
      data: { notificationCategoryFacets: ['BUS', 'PARKING', 'ATTENDANCE'], __typename: 'Query' },
    });
    expect(await source.categoryFacets(null)).toEqual(['BUS', 'ATTENDANCE']);
  });

  // Null data must not pass for an empty list or a zero count. `markAllRead` is included because
  // it returns nothing, so a swallowed failure there would look like success.
  it.each([
    ['listNotifications', (s: NotificationsRemoteSource) => s.listNotifications()],
    ['getNotification', (s: NotificationsRemoteSource) => s.getNotification('n1')],
    ['markRead', (s: NotificationsRemoteSource) => s.markRead('n1')],
    ['markAllRead', (s: NotificationsRemoteSource) => s.markAllRead()],
    ['unreadCount', (s: NotificationsRemoteSource) => s.unreadCount()],
    ['categoryFacets', (s: NotificationsRemoteSource) => s.categoryFacets(null)],
  ])('%s fails on an answer without data', async (_, call) => {
    await expect(call(sourceAnswering({ data: null }))).rejects.toBeInstanceOf(ApiException);
  });
});
