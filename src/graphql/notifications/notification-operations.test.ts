// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoClient } from '../../testing/demo-client';
import { DEFAULT_SCHEMA_PATH, startDemoServer, type DemoServer } from '../../../demo-server/server';
import { ErrorReporting } from '../../core/error-reporting/error-reporting';
import { ApiException } from '../../core/network/app-exception';
import { fetchAllPages } from '../../core/network/fetch-all-pages';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  Enum$NotificationCategory,
  Enum$NotificationTargetScope,
  Enum$SortDirection,
  Enum$SchoolNotificationType,
} from '../generated/enums';
import {
  NotificationListFilter,
  NotificationListInput,
  NotificationPreferenceUpdateInput,
  OrderInput,
} from '../generated/inputs';
import {
  ChildUnreadCountsOptions,
  ChildUnreadCountsQuery,
  CommentAutoFollowEnabledOptions,
  CommentAutoFollowEnabledQuery,
  CommentAutoFollowSetMutation,
  CommentAutoFollowSetOptions,
  CommentAutoFollowSetVariables,
  NotificationBadgeCountsOptions,
  NotificationBadgeCountsQuery,
  NotificationCategoryFacetsOptions,
  NotificationCategoryFacetsQuery,
  NotificationPreferenceListOptions,
  NotificationPreferenceListQuery,
  NotificationPreferenceStateFields,
  NotificationPreferenceUpdateMutation,
  NotificationPreferenceUpdateOptions,
  NotificationPreferenceUpdateVariables,
  NotificationQuietHoursOptions,
  NotificationQuietHoursQuery,
  NotificationQuietHoursUpdateMutation,
  NotificationQuietHoursUpdateOptions,
  NotificationQuietHoursUpdateVariables,
  NotificationRecipientFields,
  NotificationSettingListOptions,
  NotificationSettingListQuery,
  ParentHomeUnreadCountsOptions,
  ParentHomeUnreadCountsQuery,
  ParentHomeUnreadCountsTypeCount,
  SchoolNotificationGetOptions,
  SchoolNotificationGetQuery,
  SchoolNotificationGetVariables,
  SchoolNotificationListOptions,
  SchoolNotificationListQuery,
  SchoolNotificationListVariables,
  SchoolNotificationMarkAllReadMutation,
  SchoolNotificationMarkAllReadOptions,
  SchoolNotificationMarkReadByEntityMutation,
  SchoolNotificationMarkReadByEntityOptions,
  SchoolNotificationMarkReadMutation,
  SchoolNotificationMarkReadOptions,
  SchoolNotificationMarkReadVariables,
  SchoolNotificationUnreadCountOptions,
  SchoolNotificationUnreadCountQuery,
  SchoolNotificationUnreadCountVariables,
} from '../generated/notifications';
import { MutationOptions, QueryOptions, type OperationOptions, type Result } from '../runtime';
import {
  categoryFacetsVariables,
  homeUnreadCountsVariables,
  knownCategoryNames,
  reportCardReadVariables,
  unreadCountVariables,
} from './notification-variables';

// Every notification operation as its caller builds it, through the app's GraphQL runner and
// client over a socket to the demo back end, parsed into the generated classes.

const NOW = '2025-11-21T08:00:00.000Z';
const PARENT = 'user-parent-s1';
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';

/**
 * Started anew for each test on a socket, with its clock fixed at NOW. Its store can be read and
 * changed directly, which lets the checks compare an answer with the stored rows.
 */
let server: DemoServer;
/** The variables of every request, in the order they were sent. */
let sent: unknown[];

beforeEach(async () => {
  RecordingReporting.install();
  server = await startDemoServer({ now: () => new Date(NOW) });
  sent = [];
});

// The server has to be closed here, since the next beforeEach overwrites the variable and the old
// one could no longer be reached.
afterEach(async () => {
  ErrorReporting.resetForTests();
  await server.close();
});

/**
 * Opens a session for a user on a server. The defaults are evaluated at the call, so a plain
 * signIn() gets the server of the running test. The token is issued by the same server that
 * receives the requests, which matters when a test starts a second one.
 */
function signIn(userId = PARENT, target: DemoServer = server) {
  const { helper, client } = demoClient(target.url, target.issueToken(userId), (url, init) => {
    // Recording happens before the request leaves, so refused operations are recorded as well. The
    // body is parsed back from the text actually sent, which shows whether an optional key was
    // left out or sent as null.
    sent.push((JSON.parse(String(init?.body)) as { variables: unknown }).variables);
    return fetch(url, init);
  });
  return {
    run<T>(options: OperationOptions<T>): Promise<T> {
      // Queries and mutations take different paths through the runner. Whatever is not a
      // QueryOptions is treated as a mutation.
      return options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>)
        : helper.mutateParsed(client, options as MutationOptions<T>);
    },
  };
}

/** Unread entries of a membership, read straight from the store. */
function unreadInStore(userId = PARENT, child?: string): number {
  // The read state sits on the recipient rows and the child on the notification, so this map joins
  // the two by notification id.
  const targets = new Map(server.store.notifications.map((n) => [n.id, n.target_student_user_id]));
  // Without a child the filter leaves the target alone, so notifications that concern no single
  // child are counted too.
  return server.store.notification_recipients.filter(
    (r) =>
      r.recipient_user_id === userId &&
      !r.is_read &&
      (child === undefined || targets.get(r.notification_id) === child),
  ).length;
}

/**
 * Picks the first unread entry in store order, which need not be the newest, and returns the id of
 * the notification rather than that of the recipient row, because marking as read takes the
 * former.
 */
function firstUnread(child: string): string {
  const entry = server.store.notification_recipients.find(
    (r) =>
      !r.is_read &&
      server.store.notifications.some(
        (n) => n.id === r.notification_id && n.target_student_user_id === child,
      ),
  );
  return entry?.notification_id ?? '';
}

/**
 * The name does several jobs: it must match the operation in the .graphql document, the start of
 * the built document and the prefix of the generated result class. Renaming an operation therefore
 * means renaming its case.
 */
interface OperationCase {
  name: string;
  /** The options as the operation's caller builds them. */
  options: () => OperationOptions<Result>;
  /** The variables exactly as they went over the wire. */
  wire: unknown;
  /**
   * Runs after the answer has arrived and its class has been checked, which is what makes the
   * casts inside the checks hold. It may also read the server's store to see what a mutation left
   * behind.
   */
  check: (data: Result) => void;
}

/**
 * One entry for each operation in notifications.graphql. The cases do not depend on their order,
 * because each runs in its own test with its own server; a mutation in one is not seen by the
 * next.
 */
const cases: OperationCase[] = [
  {
    name: 'SchoolNotificationList',
    // The second page of 20 of one child's notifications, newest first.
    options: () =>
      new SchoolNotificationListOptions(
        new SchoolNotificationListVariables({
          input: new NotificationListInput({
            filter: new NotificationListFilter({ target_student_user_id: LINA }),
            limit: 20,
            offset: 20,
            order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
          }),
        }),
      ),
    wire: {
      input: {
        filter: { target_student_user_id: LINA },
        limit: 20,
        offset: 20,
        order: { direction: 'DESC', field: 'created_at' },
      },
    },
    // Offset 20 skips the alert and the first 19 of the regular series, 001 to 019, so the page
    // opens with 020.
    check: (data) => {
      const list = (data as SchoolNotificationListQuery).schoolNotificationList;
      expect(list.total).toBeGreaterThan(100);
      expect(list.items).toHaveLength(20);
      expect(list.items[0]).toBeInstanceOf(NotificationRecipientFields);
      // Her alert of 12 March 2026 is the newest, ahead of the 120 of the regular series.
      expect(list.items[0].notification_id).toBe('notification-lina-020');
      expect(list.items.every((item) => item.notification.target_student_user_id === LINA)).toBe(
        true,
      );
      // ISO times of one format sort correctly as text. The copy keeps the received order intact
      // for the comparison, since sort and reverse change their array.
      const times = list.items.map((item) => item.notification.created_at);
      expect(times).toEqual([...times].sort().reverse());
      // Enum values are parsed into instances of a class, not left as strings, which is why they
      // can be tested with instanceof and compared by identity.
      expect(list.items[0].notification.target_scope).toBeInstanceOf(Enum$NotificationTargetScope);
      expect(list.items[0].recipient_user_id).toBe(PARENT);
    },
  },
  {
    name: 'SchoolNotificationGet',
    options: () =>
      new SchoolNotificationGetOptions(
        new SchoolNotificationGetVariables({ id: 'notification-lina-001' }),
      ),
    wire: { id: 'notification-lina-001' },
    check: (data) => {
      const notification = (data as SchoolNotificationGetQuery).schoolNotificationGet;
      expect(notification.category).toBe(Enum$NotificationCategory.ANNOUNCEMENT);
      expect(notification.type).toBe(Enum$SchoolNotificationType.GENERAL);
      expect(notification.is_sent).toBe(true);
      expect(notification.sender?.first_name).toBe('منى');
      expect(notification.sender?.__typename).toBe('User');
    },
  },
  {
    name: 'SchoolNotificationMarkRead',
    options: () =>
      new SchoolNotificationMarkReadOptions(
        new SchoolNotificationMarkReadVariables({ notificationId: 'notification-lina-001' }),
      ),
    wire: { notificationId: 'notification-lina-001' },
    check: (data) => {
      const entry = (data as SchoolNotificationMarkReadMutation).schoolNotificationMarkRead;
      expect(entry).toBeInstanceOf(NotificationRecipientFields);
      // The read time comes from the server's clock, which stands still at NOW, so it can be
      // compared exactly.
      expect([entry.notification_id, entry.is_read, entry.read_at]).toEqual([
        'notification-lina-001',
        true,
        NOW,
      ]);
    },
  },
  {
    name: 'SchoolNotificationUnreadCount',
    options: () => new SchoolNotificationUnreadCountOptions(unreadCountVariables()),
    // No category: the count is over every category.
    wire: {},
    check: (data) => {
      const count = (data as SchoolNotificationUnreadCountQuery).schoolNotificationUnreadCount;
      // The expected number is counted from the store rather than written down, so the seed can
      // grow. The check below it keeps two zeros from passing as agreement.
      expect(count).toBe(unreadInStore());
      expect(count).toBeGreaterThan(0);
    },
  },
  {
    name: 'SchoolNotificationMarkAllRead',
    options: () => new SchoolNotificationMarkAllReadOptions(),
    wire: {},
    check: (data) => {
      expect((data as SchoolNotificationMarkAllReadMutation).schoolNotificationMarkAllRead).toBe(
        true,
      );
      // The answer is only a boolean, so the effect is read from the store.
      expect(unreadInStore()).toBe(0);
    },
  },
  {
    name: 'SchoolNotificationMarkReadByEntity',
    options: () =>
      new SchoolNotificationMarkReadByEntityOptions(reportCardReadVariables('report-card-lina-1')),
    wire: { entityType: 'report_card', entityId: 'report-card-lina-1' },
    check: (data) => {
      const marked = (data as SchoolNotificationMarkReadByEntityMutation)
        .schoolNotificationMarkReadByEntity;
      // The card's two unread notifications.
      expect(marked).toBe(2);
    },
  },
  {
    name: 'NotificationBadgeCounts',
    options: () => new NotificationBadgeCountsOptions(),
    wire: {},
    check: (data) => {
      const counts = (data as NotificationBadgeCountsQuery).notificationBadgeCounts;
      // The badge for alerts covers the same entries as the plain unread count: all unread ones of
      // this membership, whichever child they concern.
      expect(counts.alerts_unread).toBe(unreadInStore());
      expect(counts.announcements_unread).toBeGreaterThan(0);
      expect(counts.messages_unread).toBeGreaterThan(0);
      // Comparing the key list as an array also fixes the order in which toJson writes the fields,
      // with the type name last.
      expect(Object.keys(counts.toJson())).toEqual([
        'alerts_unread',
        'announcements_unread',
        'messages_unread',
        '__typename',
      ]);
    },
  },
  {
    name: 'ChildUnreadCounts',
    options: () => new ChildUnreadCountsOptions(),
    wire: {},
    check: (data) => {
      const items = (data as ChildUnreadCountsQuery).childUnreadCounts;
      // Every child of the account, the other school's included.
      expect(items.map((item) => item.student_user_id)).toEqual([LINA, OMAR, SARA]);
      expect(items[0].alerts_unread).toBe(unreadInStore(PARENT, LINA));
      // Sara attends the other school, and the entries about her belong to another user id of the
      // same account. Counting under PARENT would look at the wrong rows.
      expect(items[2].alerts_unread).toBe(unreadInStore('user-parent-s2', SARA));
    },
  },
  {
    name: 'ParentHomeUnreadCounts',
    options: () => new ParentHomeUnreadCountsOptions(homeUnreadCountsVariables(LINA)),
    wire: { input: { target_student_user_id: LINA } },
    check: (data) => {
      const counts = (data as ParentHomeUnreadCountsQuery).parentHomeUnreadCounts;
      expect(counts.total).toBe(unreadInStore(PARENT, LINA));
      expect(counts.by_type[0]).toBeInstanceOf(ParentHomeUnreadCountsTypeCount);
      // The counters must agree among themselves: the counts by type add up to the total, and the
      // marks by subject add up to marks. The checks for more than zero keep an empty answer from
      // satisfying the sums.
      expect(counts.by_type.reduce((sum, item) => sum + item.count, 0)).toBe(counts.total);
      expect(counts.marks).toBe(counts.marks_by_subject.reduce((sum, s) => sum + s.count, 0));
      expect(counts.marks).toBeGreaterThan(0);
      expect(counts.report_cards).toBeGreaterThan(0);
      expect(counts.asks.map((ask) => ask.entity_type)).toEqual(['announcement']);
      expect(counts.by_custom_type).toHaveLength(1);
    },
  },
  {
    name: 'NotificationPreferenceList',
    options: () => new NotificationPreferenceListOptions(),
    wire: {},
    check: (data) => {
      const list = (data as NotificationPreferenceListQuery).notificationPreferenceList;
      // The server answers with a state for each category, in the order of the enum. $unknown is
      // left out because it exists only in the app, as the reading of names it does not know.
      expect(list.items.map((item) => item.category)).toEqual(
        Enum$NotificationCategory.values.filter((c) => c !== Enum$NotificationCategory.$unknown),
      );
      expect(list.items[0]).toBeInstanceOf(NotificationPreferenceStateFields);
      const bus = list.items.find((item) => item.category === Enum$NotificationCategory.BUS);
      expect([bus?.push_enabled, bus?.in_app_enabled]).toEqual([false, true]);
    },
  },
  {
    name: 'NotificationPreferenceUpdate',
    options: () =>
      new NotificationPreferenceUpdateOptions(
        new NotificationPreferenceUpdateVariables({
          input: new NotificationPreferenceUpdateInput({
            category: Enum$NotificationCategory.HOME_POSITIVE,
            in_app_enabled: true,
            push_enabled: false,
          }),
        }),
      ),
    wire: { input: { category: 'HOME_POSITIVE', in_app_enabled: true, push_enabled: false } },
    check: (data) => {
      const updated = (data as NotificationPreferenceUpdateMutation).notificationPreferenceUpdate;
      expect(updated.category).toBe(Enum$NotificationCategory.HOME_POSITIVE);
      expect([updated.push_enabled, updated.in_app_enabled]).toEqual([false, true]);
      // The id is assigned by the server, so only its type can be expected.
      expect(updated.id).toEqual(expect.any(String));
    },
  },
  {
    name: 'NotificationSettingList',
    options: () => new NotificationSettingListOptions(),
    wire: {},
    check: (data) => {
      const list = (data as NotificationSettingListQuery).notificationSettingList;
      // The list comes without paging, so the total has to equal the number of items received.
      expect(list.total).toBe(list.items.length);
      const off = list.items.filter((item) => !item.enabled).map((item) => item.event_key);
      expect(off).toEqual(['attendance.late', 'bus.at_stop']);
    },
  },
  {
    name: 'NotificationQuietHours',
    options: () => new NotificationQuietHoursOptions(),
    wire: {},
    check: (data) => {
      const hours = (data as NotificationQuietHoursQuery).notificationQuietHours;
      // The start may be larger than the end: 22 to 6 runs past midnight.
      expect([hours.start_hour, hours.end_hour]).toEqual([22, 6]);
    },
  },
  {
    name: 'NotificationQuietHoursUpdate',
    // Only an end hour: the start is left out, and the back end reads it as unset.
    options: () =>
      new NotificationQuietHoursUpdateOptions(
        new NotificationQuietHoursUpdateVariables({ start_hour: null, end_hour: 7 }),
      ),
    wire: { end_hour: 7 },
    check: (data) => {
      const hours = (data as NotificationQuietHoursUpdateMutation).notificationQuietHoursUpdate;
      // The seeded hours are 22 and 6, as the query case above reads them. A start of null
      // therefore shows that the missing key cleared the old 22 instead of keeping it.
      expect([hours.start_hour, hours.end_hour]).toEqual([null, 7]);
    },
  },
  {
    name: 'CommentAutoFollowEnabled',
    options: () => new CommentAutoFollowEnabledOptions(),
    wire: {},
    check: (data) => {
      expect((data as CommentAutoFollowEnabledQuery).commentAutoFollowEnabled).toBe(true);
    },
  },
  {
    name: 'CommentAutoFollowSet',
    options: () =>
      new CommentAutoFollowSetOptions(new CommentAutoFollowSetVariables({ enabled: false })),
    wire: { enabled: false },
    check: (data) => {
      // The mutation answers with the new setting and not with a success flag, so false is the
      // right answer to switching it off.
      expect((data as CommentAutoFollowSetMutation).commentAutoFollowSet).toBe(false);
    },
  },
  {
    name: 'NotificationCategoryFacets',
    options: () => new NotificationCategoryFacetsOptions(categoryFacetsVariables(OMAR)),
    wire: { input: { target_student_user_id: OMAR } },
    check: (data) => {
      const facets = (data as NotificationCategoryFacetsQuery).notificationCategoryFacets;
      // The names arrive in alphabetical order, and a category appears once however many
      // notifications it has.
      expect(facets.map((category) => category.name)).toEqual([
        'ATTENDANCE',
        'BEHAVIOR',
        'BUS',
        'EXAM',
        'GRADE',
        'HOMEWORK',
      ]);
    },
  },
];

describe('the notification operations against the demo back end', () => {
  it('cover every notification operation once', () => {
    const documents = readFileSync(new URL('./notifications.graphql', import.meta.url), 'utf8');
    // The m flag lets ^ match at each line start, so the pattern picks up the name after query or
    // mutation and passes over fragments and indented fields.
    const operations = [...documents.matchAll(/^(?:query|mutation) (\w+)/gm)].map((m) => m[1]);
    // Both lists are sorted but not reduced to sets, so a missing case, a case for a removed
    // operation and a case listed twice each fail.
    expect(cases.map((c) => c.name).sort()).toEqual(operations.sort());
  });

  it.each(cases)('$name', async ({ name, options, wire, check }) => {
    const built = options();
    // The word boundary matters because some names begin with another: without it,
    // SchoolNotificationMarkRead would also accept the document of
    // SchoolNotificationMarkReadByEntity.
    expect(built.document).toMatch(new RegExp(`^\\s*(query|mutation) ${name}\\b`));
    const data = await signIn().run(built);
    // The array around wire also proves that running the operation sent exactly one request.
    expect(sent).toEqual([wire]);
    // toEqual ignores the order of keys, so this adds it for the top level: entityType has to go
    // out before entityId, for example. Keys inside input are not covered by it.
    expect(Object.keys(sent[0] as object)).toEqual(Object.keys(wire as object));
    // The class name is put together from the case, so NotificationQuietHours as a query must come
    // back as NotificationQuietHoursQuery.
    expect(data.constructor.name).toBe(name + (built.kind === 'query' ? 'Query' : 'Mutation'));
    expect((data as Result & { __typename: string }).__typename).toBe(
      built.kind === 'query' ? 'Query' : 'Mutation',
    );
    check(data);
  });
});

describe('the read state and the counters', () => {
  // Reads the same unread state through four different operations. They can run side by side
  // because none of them changes anything. Two of the numbers cover the whole membership and two
  // cover Lina alone.
  async function countersOf(session: ReturnType<typeof signIn>) {
    const [unread, badge, children, home] = await Promise.all([
      session.run(new SchoolNotificationUnreadCountOptions(unreadCountVariables())),
      session.run(new NotificationBadgeCountsOptions()),
      session.run(new ChildUnreadCountsOptions()),
      session.run(new ParentHomeUnreadCountsOptions(homeUnreadCountsVariables(LINA))),
    ]);
    return {
      unread: unread.schoolNotificationUnreadCount,
      alerts: badge.notificationBadgeCounts.alerts_unread,
      lina: children.childUnreadCounts.find((c) => c.student_user_id === LINA)?.alerts_unread,
      home: home.parentHomeUnreadCounts.total,
    };
  }

  // Lowers each counter by n. A missing counter counts as 0 and so turns into a negative number,
  // which no real answer matches, so an absent child shows up as a failure.
  const minus = (counts: Record<string, number | undefined>, n: number) =>
    Object.fromEntries(Object.entries(counts).map(([key, value]) => [key, (value ?? 0) - n]));

  it('go down with each notification marked read, and to zero with all of them', async () => {
    const session = signIn();
    const before = await countersOf(session);

    // The notification must be one of Lina's. One about another child would lower the two wide
    // counters and leave lina and home where they were.
    const once = new SchoolNotificationMarkReadOptions(
      new SchoolNotificationMarkReadVariables({ notificationId: firstUnread(LINA) }),
    );
    await session.run(once);
    expect(await countersOf(session)).toEqual(minus(before, 1));
    // Marking it again changes nothing, and keeps the first read time.
    const again = await session.run(once);
    expect(again.schoolNotificationMarkRead.read_at).toBe(NOW);
    expect(await countersOf(session)).toEqual(minus(before, 1));

    const card = new SchoolNotificationMarkReadByEntityOptions(
      reportCardReadVariables('report-card-lina-1'),
    );
    const marked = (await session.run(card)).schoolNotificationMarkReadByEntity;
    // The drop is measured from the first reading, so it includes the single notification marked
    // earlier. If the card marks 2, each counter must stand 3 below its start.
    expect(await countersOf(session)).toEqual(minus(before, 1 + marked));
    // The operation reports how many entries it changed, not how many belong to the card, so a
    // second run answers 0.
    expect((await session.run(card)).schoolNotificationMarkReadByEntity).toBe(0);

    await session.run(new SchoolNotificationMarkAllReadOptions());
    expect(await countersOf(session)).toEqual({ unread: 0, alerts: 0, lina: 0, home: 0 });
  });

  it('of one parent do not move when another parent of the same school reads', async () => {
    const other = signIn('user-parent-nc');
    const before = await countersOf(signIn());
    // Marking all as read touches the caller's own recipient rows. The notifications themselves
    // carry no read flag, so the other parent's counters stay as they were.
    await other.run(new SchoolNotificationMarkAllReadOptions());
    expect(await countersOf(signIn())).toEqual(before);
  });
});

describe('key presence of optional variables', () => {
  it('never sends a category with the unread count', () => {
    const variables = unreadCountVariables();
    // toStrictEqual, unlike toEqual, also fails on a key that is present with the value undefined,
    // which is exactly the difference this test is about.
    expect(variables.toJson()).toStrictEqual({});
    expect(variables.has('category')).toBe(false);
    // Two separately built objects are equal and share a hash code, so variables compare by
    // content and not by identity.
    expect(variables.equals(unreadCountVariables())).toBe(true);
    expect(variables.hashCode()).toBe(unreadCountVariables().hashCode());
    // $unknown is a value like the others here: the key is present, the object differs from the
    // empty one, and the placeholder name itself is written to the JSON.
    const withCategory = new SchoolNotificationUnreadCountVariables({
      category: Enum$NotificationCategory.$unknown,
    });
    expect(withCategory.equals(variables)).toBe(false);
    expect(withCategory.toJson()).toStrictEqual({ category: '$unknown' });
  });

  it('sends only the quiet hours that are set, and the back end unsets the other', async () => {
    const session = signIn();
    const update = (start_hour: number | null, end_hour: number | null) =>
      session.run(
        new NotificationQuietHoursUpdateOptions(
          new NotificationQuietHoursUpdateVariables({ start_hour, end_hour }),
        ),
      );
    // Reads the hours back with a query of their own, so the assertions see what was stored and
    // not what the mutation answered.
    const stored = async () => {
      const { notificationQuietHours: hours } = await session.run(
        new NotificationQuietHoursOptions(),
      );
      return [hours.start_hour, hours.end_hour];
    };

    await update(21, null);
    // The seeded end hour was 6. Sending the start alone has cleared it, so an update replaces the
    // pair as a whole.
    expect(await stored()).toEqual([21, null]);
    await update(22, 7);
    expect(await stored()).toEqual([22, 7]);
    await update(null, null);
    expect(await stored()).toEqual([null, null]);
    // Updates and reads alternate, so the even positions 0, 2 and 4 are the three updates and the
    // odd ones are the reads. An extra request between them would shift this and break the filter.
    expect(sent.filter((_, i) => i % 2 === 0)).toEqual([
      { start_hour: 21 },
      { start_hour: 22, end_hour: 7 },
      {},
    ]);
  });

  it('always sends the facets input, empty for every child', async () => {
    const all = await signIn().run(
      new NotificationCategoryFacetsOptions(categoryFacetsVariables(null)),
    );
    // The input object is sent even with nothing in it. The unread count differs: without a
    // category its variables are empty altogether.
    expect(sent).toEqual([{ input: {} }]);
    // The school-wide account notice counts; the uncategorised one does not.
    expect(all.notificationCategoryFacets).toContain(Enum$NotificationCategory.ACCOUNT);
    expect(all.notificationCategoryFacets).toHaveLength(19);
  });
});

describe('facets of a newer back end', () => {
  it('read a category the app does not know as $unknown, which the app drops', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvar-schema-'));
    const schemaPath = join(dir, 'schema.graphql');
    const schema = readFileSync(DEFAULT_SCHEMA_PATH, 'utf8');
    // In the replacement text $& stands for the matched piece, so the enum's opening line is kept
    // and LIBRARY is added as its first value. The search text must match the schema exactly, or
    // the file is written unchanged.
    writeFileSync(schemaPath, schema.replace('enum NotificationCategory {', '$&\n  LIBRARY'));
    // A second server with its own store, because the one from beforeEach already runs on the
    // default schema. afterEach does not know about it, so it is closed in the finally block
    // below.
    const newer = await startDemoServer({ schemaPath, now: () => new Date(NOW) });
    try {
      const [sample] = newer.store.notifications.filter((n) => n.target_student_user_id === OMAR);
      // An existing notification supplies the remaining fields. The id and category must follow
      // the spread, or the sample's own values would overwrite them.
      newer.store.notifications.push({
        ...sample,
        id: 'notification-library',
        category: 'LIBRARY',
      });
      // Who received a notification is stored apart from the notification, so the new one needs a
      // row that links it to PARENT.
      newer.store.notification_recipients.push({
        id: 'notification-recipient-library',
        notification_id: 'notification-library',
        recipient_user_id: PARENT,
        is_read: false,
        read_at: null,
        created_at: sample.created_at,
        updated_at: sample.created_at,
      });

      // The session has to be opened on the newer server explicitly, since signIn would otherwise
      // use the one from beforeEach.
      const data = await signIn(PARENT, newer).run(
        new NotificationCategoryFacetsOptions(categoryFacetsVariables(OMAR)),
      );
      // $unknown stands where the server put LIBRARY, after HOMEWORK. Parsing keeps the place and
      // the length of the list; dropping the entry is left to knownCategoryNames.
      expect(data.notificationCategoryFacets.map((c) => c.name)).toEqual([
        'ATTENDANCE',
        'BEHAVIOR',
        'BUS',
        'EXAM',
        'GRADE',
        'HOMEWORK',
        '$unknown',
      ]);
      // The name LIBRARY is lost in parsing: written back to JSON, the entry reads $unknown.
      expect(data.toJson().notificationCategoryFacets).toContain('$unknown');
      expect(knownCategoryNames(data.notificationCategoryFacets)).toEqual([
        'ATTENDANCE',
        'BEHAVIOR',
        'BUS',
        'EXAM',
        'GRADE',
        'HOMEWORK',
      ]);
    } finally {
      // In a finally block so that a failed assertion leaves neither a listening server nor a
      // temporary directory behind.
      await newer.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the notification list', () => {
  it('loads all of a child’s notifications, 100 a page', async () => {
    const session = signIn();
    // fetchAllPages decides on offset and limit and calls back for each page; the second function
    // gives it the id by which it tells entries apart.
    const all = await fetchAllPages(
      async (offset, limit) => {
        const { schoolNotificationList: page } = await session.run(
          new SchoolNotificationListOptions(
            new SchoolNotificationListVariables({
              input: new NotificationListInput({
                filter: new NotificationListFilter({ target_student_user_id: LINA }),
                limit,
                offset,
                order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
              }),
            }),
          ),
        );
        return page;
      },
      (entry) => entry.id,
    );
    // Two requests suffice because Lina has more than 100 notifications and not more than 200. A
    // seed beyond that needs a third offset here.
    expect(sent.map((v) => (v as { input: { offset: number } }).input.offset)).toEqual([0, 100]);
    expect(all.items.length).toBe(all.total);
    // The server counts recipient entries and this counts notifications, so the two agree as long
    // as each of her notifications has one entry for this parent.
    expect(all.total).toBe(
      server.store.notifications.filter((n) => n.target_student_user_id === LINA).length,
    );
  });

  it('shows another parent none of this family’s notifications', async () => {
    const other = signIn('user-parent-nc');
    const list = await other.run(
      new SchoolNotificationListOptions(
        new SchoolNotificationListVariables({ input: new NotificationListInput({ limit: 100 }) }),
      ),
    );
    // What remains for the other parent are two notifications addressed to the whole school, so
    // the list is not empty but holds nothing aimed at a child of this family.
    expect(list.schoolNotificationList.items.map((e) => e.notification.target_scope)).toEqual([
      Enum$NotificationTargetScope.ALL,
      Enum$NotificationTargetScope.ALL,
    ]);
    // These operations start as soon as the array is built and run together. Their rejections get
    // a handler further down before any answer can arrive, so none of them goes unhandled.
    const refused = [
      other.run(new NotificationCategoryFacetsOptions(categoryFacetsVariables(LINA))),
      other.run(new ParentHomeUnreadCountsOptions(homeUnreadCountsVariables(LINA))),
      other.run(
        new SchoolNotificationGetOptions(
          new SchoolNotificationGetVariables({ id: 'notification-lina-001' }),
        ),
      ),
      other.run(
        new SchoolNotificationMarkReadOptions(
          new SchoolNotificationMarkReadVariables({ notificationId: 'notification-lina-001' }),
        ),
      ),
    ];
    // Each outcome is turned into a string first, because Promise.all would stop at the first
    // rejection and hide the others. A request that succeeds shows up as answered at its own
    // position.
    const codes = await Promise.all(
      refused.map((run) =>
        run.then(
          () => 'answered',
          (error: unknown) => (error instanceof ApiException ? error.code : String(error)),
        ),
      ),
    );
    // The answers differ by what was named. A foreign child is FORBIDDEN, while a foreign
    // notification id is NOT_FOUND, the same as if it did not exist.
    expect(codes).toEqual(['FORBIDDEN', 'FORBIDDEN', 'NOT_FOUND', 'NOT_FOUND']);
    expect(unreadInStore(PARENT, LINA)).toBeGreaterThan(0);
  });
});

describe('parsing answers strictly', () => {
  // Wraps one field as the root object of a query answer, with the type name the generated classes
  // read along with it.
  const query = (field: string, value: unknown) => ({ [field]: value, __typename: 'Query' });
  // The values are spread as they are, so a key left out stays absent and one set to null stays
  // null. That lets the table check both forms separately, though they read the same.
  const hours = (value: Record<string, unknown>) => {
    const { notificationQuietHours: parsed } = NotificationQuietHoursQuery.fromJson(
      query('notificationQuietHours', { ...value, __typename: 'NotificationQuietHours' }),
    );
    return [parsed.start_hour, parsed.end_hour];
  };
  // FIELD_TRIP is not among the types the app knows, so parsing turns it into $unknown. The count
  // next to it must survive.
  const typeCount = { type: 'FIELD_TRIP', count: 3, __typename: 'NotificationTypeCount' };

  it.each([
    ['quiet hours missing', () => hours({}), [null, null]],
    ['quiet hours null', () => hours({ start_hour: null, end_hour: null }), [null, null]],
    [
      'an unknown notification type, kept in place',
      () => ParentHomeUnreadCountsTypeCount.fromJson(typeCount).toJson(),
      { ...typeCount, type: '$unknown' },
    ],
    [
      'an unread count written back',
      () =>
        SchoolNotificationUnreadCountQuery.fromJson(
          query('schoolNotificationUnreadCount', 4),
        ).toJson(),
      query('schoolNotificationUnreadCount', 4),
    ],
  ])('reads %s', (_label, parse, expected) => {
    expect(parse()).toEqual(expected);
  });

  // These fields may not be null and the count must be a whole number, so parsing has to stop
  // instead of passing a wrong value on. One null inside the facet list is enough to fail the
  // whole answer.
  it.each([
    [
      'a null unread count',
      () =>
        SchoolNotificationUnreadCountQuery.fromJson(query('schoolNotificationUnreadCount', null)),
    ],
    [
      'a fractional unread count',
      () =>
        SchoolNotificationUnreadCountQuery.fromJson(query('schoolNotificationUnreadCount', 2.5)),
    ],
    [
      'child counts that are null',
      () => ChildUnreadCountsQuery.fromJson(query('childUnreadCounts', null)),
    ],
    [
      'a facet that is null',
      () =>
        NotificationCategoryFacetsQuery.fromJson(
          query('notificationCategoryFacets', ['BUS', null]),
        ),
    ],
    [
      'a mark-all answer of null',
      () =>
        SchoolNotificationMarkAllReadMutation.fromJson({
          schoolNotificationMarkAllRead: null,
          __typename: 'Mutation',
        }),
    ],
  ])('fails on %s', (_label, parse) => {
    // The function is handed over without being called, because toThrow has to make the call
    // itself in order to catch the error.
    expect(parse).toThrow(TypeError);
  });

  it('tells facets in another order apart', () => {
    const facets = (...names: string[]) =>
      NotificationCategoryFacetsQuery.fromJson(query('notificationCategoryFacets', names));
    // List fields compare element by element, so the same names in another order make a different
    // answer.
    expect(facets('BUS', 'GRADE').equals(facets('GRADE', 'BUS'))).toBe(false);
    expect(facets('BUS', 'GRADE').equals(facets('BUS', 'GRADE'))).toBe(true);
  });
});
