// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { createStore, NOTIFICATIONS_NEWEST } from '../seed';
import { createInProcessDemo, type InProcessDemo } from './in-process';
import { notificationResolvers } from './notifications';

/**
 * GraphQL puts refusals in `errors` beside `data`, so both are optional. `extensions.code` is the
 * part the tests compare, since it stays the same however the message is worded.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/**
 * The clock is pinned to `NOTIFICATIONS_NEWEST`, so nothing taken from it depends on the day the
 * tests run.
 */
function demo() {
  const world = createInProcessDemo({
    now: () => new Date(NOTIFICATIONS_NEWEST),
    resolvers: [notificationResolvers],
  });
  return world;
}

/**
 * Sends one operation as a request body. A null user sends no authorization header at all;
 * otherwise the token is issued from this world's own store, the one that has to recognise it. A
 * refusal comes back in `errors` instead of being thrown, so a caller that cares must check for
 * it.
 */
async function ask(
  world: InProcessDemo,
  userId: string | null,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<Answer> {
  const headers: Record<string, string> =
    userId === null ? {} : { authorization: `Bearer ${issueToken(world.store, userId)}` };
  const { text } = await world.answer({ body: JSON.stringify({ query, variables }), headers });
  return JSON.parse(text) as Answer;
}

/**
 * Undefined when the operation succeeded, so comparing it with a code also fails if nothing was
 * refused.
 */
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions?.code;

const LIST = `query ($input: NotificationListInput!) {
  schoolNotificationList(input: $input) { total items { notification { id category type created_at } } }
}`;

/** Every page of the list, at the largest page size the API takes. */
async function listIds(world: InProcessDemo, input: Record<string, unknown>) {
  const found: { id: string; category: string | null; type: string }[] = [];
  // `total` starts at Infinity so that the first request is made before the real count is known.
  // With 120 matches the offsets are 0 and 100, and the loop ends once 120 are found.
  for (let total = Infinity; found.length < total;) {
    const answer = await ask(world, 'user-parent-s1', LIST, {
      input: { ...input, limit: 100, offset: found.length },
    });
    expect(answer.errors).toBeUndefined();
    const page = answer.data?.schoolNotificationList as {
      total: number;
      items: { notification: { id: string; category: string | null; type: string } }[];
    };
    // An empty page adds nothing to `found`, so the next offset would be the same one; without
    // this exit, a total larger than the rows served would loop forever.
    if (page.items.length === 0) break;
    total = page.total;
    found.push(...page.items.map((item) => item.notification));
  }
  return found;
}

describe('the seeded notifications', () => {
  // Built once while the tests are being collected and shared by both of them, which works because
  // they only read it.
  const store = createStore();

  it('give one child more than 100, and every category to some child', () => {
    const perChild = new Map<string, number>();
    for (const n of store.notifications) {
      if (n.target_student_user_id !== null) {
        perChild.set(n.target_student_user_id, (perChild.get(n.target_student_user_id) ?? 0) + 1);
      }
    }
    // More than 100 for one child cannot fit in a single page at the limit `listIds` uses.
    expect(Math.max(...perChild.values())).toBeGreaterThan(100);
    // A child gets a key only through a notification that targets it, so equal sizes mean that no
    // student is left without one.
    expect(perChild.size).toBe(store.students.length);
    const categories = new Set(store.notifications.map((n) => n.category));
    expect(categories.size).toBe(20); // the 19 categories and null
  });

  it('are each delivered to a parent of their school who follows the child named', () => {
    const ids = new Set(store.notifications.map((n) => n.id));
    // A set drops duplicates, so equal sizes prove the ids unique. Looking a notification up by
    // id, here and in the resolvers, depends on that.
    expect(ids.size).toBe(store.notifications.length);
    const unread = store.notification_recipients.filter((r) => !r.is_read);
    // Both states have to occur in the seed: some entries unread, but not all of them.
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.length).toBeLessThan(store.notification_recipients.length);
    for (const entry of store.notification_recipients) {
      const n = store.notifications.find((candidate) => candidate.id === entry.notification_id);
      const parent = store.users.find((u) => u.id === entry.recipient_user_id);
      expect(n, entry.id).toBeDefined();
      expect(parent?.school_id).toBe(n?.school_id);
      // The flag and the time must agree, because `markRead` sets them together and leaves an
      // entry alone once the flag is set.
      expect(entry.is_read).toBe(entry.read_at !== null);
      if (n?.target_student_user_id != null) {
        const child = store.students.find((s) => s.user_id === n.target_student_user_id);
        expect(child?.parent_user_ids).toContain(entry.recipient_user_id);
      }
    }
  });
});

describe('the notification resolvers', () => {
  it('answer nobody without a session', async () => {
    const answer = await ask(demo(), null, '{ notificationBadgeCounts { alerts_unread } }');
    expect(codeOf(answer)).toBe('UNAUTHENTICATED');
  });

  it('filter the list by the school day, category and type, and order it both ways', async () => {
    const world = demo();
    const lina = { target_student_user_id: 'user-student-lina' };
    // Sent at 22:30 UTC on the 18th, which is already the 19th at the school.
    const late = 'notification-lina-008';
    // Both bounds are inclusive, so giving the same date twice selects exactly one school day.
    const day = (date: string) =>
      listIds(world, { filter: { ...lina, date_from: date, date_to: date } });
    expect((await day('2025-11-19')).map((n) => n.id)).toContain(late);
    expect((await day('2025-11-18')).map((n) => n.id)).not.toContain(late);

    const grades = await listIds(world, { filter: { ...lina, category: 'GRADE' } });
    // `every` is true for an empty list, so the length is checked first.
    expect(grades.length).toBeGreaterThan(1);
    expect(grades.every((n) => n.category === 'GRADE')).toBe(true);
    const polls = await listIds(world, { filter: { type: 'POLL' } });
    expect(polls.length).toBeGreaterThan(0);
    expect(polls.every((n) => n.type === 'POLL')).toBe(true);

    const newest = await listIds(world, { filter: lina });
    const oldest = await listIds(world, {
      filter: lina,
      order: { field: 'created_at', direction: 'ASC' },
    });
    // The list is copied before reversing because `reverse` works in place. An exact mirror is
    // expected even among notifications with equal times.
    expect(oldest).toEqual([...newest].reverse());

    const unsortable = await ask(world, 'user-parent-s1', LIST, {
      input: { order: { field: 'title' } },
    });
    expect(codeOf(unsortable)).toBe('BAD_USER_INPUT');
  });

  it('refuse a quiet hour outside the day', async () => {
    // 24 is the first value past the accepted range of 0 to 23.
    const answer = await ask(
      demo(),
      'user-parent-s1',
      'mutation { notificationQuietHoursUpdate(start_hour: 24) { start_hour } }',
    );
    expect(codeOf(answer)).toBe('BAD_USER_INPUT');
  });

  it('keep preferences and quiet hours per account, shared by its memberships', async () => {
    const world = demo();
    // The write goes through one membership, and the reads below go through two others. A range
    // such as 20 to 5, which passes midnight, is accepted because the hours are checked one by one
    // and not against each other.
    await ask(
      world,
      'user-parent-s1',
      `mutation {
        notificationPreferenceUpdate(input: { category: GRADE, in_app_enabled: false, push_enabled: false }) { id }
        notificationQuietHoursUpdate(start_hour: 20, end_hour: 5) { start_hour }
      }`,
    );
    const read = `{
      notificationPreferenceList { items { category push_enabled in_app_enabled } }
      notificationQuietHours { start_hour end_hour }
    }`;
    const grade = (answer: Answer) =>
      (
        answer.data?.notificationPreferenceList as {
          items: { category: string; push_enabled: boolean }[];
        }
      ).items.find((item) => item.category === 'GRADE')?.push_enabled;

    // This membership sent no update itself; it sees the values because they are stored under the
    // account id.
    const sameAccount = await ask(world, 'user-parent-s2', read);
    expect(grade(sameAccount)).toBe(false);
    expect(sameAccount.data?.notificationQuietHours).toEqual({ start_hour: 20, end_hour: 5 });

    // A different account must still get the defaults: push on, and no quiet hours.
    const otherAccount = await ask(world, 'user-parent-nc', read);
    expect(grade(otherAccount)).toBe(true);
    expect(otherAccount.data?.notificationQuietHours).toEqual({ start_hour: null, end_hour: null });
  });
});
