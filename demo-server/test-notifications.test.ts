// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let server: DemoServer;
let token: string;

beforeAll(async () => {
  // The "/__test/" paths are routed only with `testHooks` on; without it the hook under test would
  // answer 404.
  server = await startDemoServer({ port: 0, testHooks: true });
  token = server.issueToken('user-parent-s1');
});

afterAll(() => server.close());

/**
 * Reads all the counters in one query, so two snapshots can be compared as whole objects.
 */
async function counts() {
  const response = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `{
        notificationBadgeCounts { alerts_unread announcements_unread }
        childUnreadCounts { student_user_id alerts_unread announcements_unread }
        parentHomeUnreadCounts(input: { target_student_user_id: "user-student-lina" }) { total }
      }`,
    }),
  });
  const { data } = (await response.json()) as {
    data: {
      notificationBadgeCounts: { alerts_unread: number; announcements_unread: number };
      childUnreadCounts: { student_user_id: string; alerts_unread: number }[];
      parentHomeUnreadCounts: { total: number };
    };
  };
  // Gives undefined when the child is not in the list, which is why the comparison below falls
  // back to 0.
  const child = (id: string) =>
    data.childUnreadCounts.find((item) => item.student_user_id === id)?.alerts_unread;
  return {
    alerts: data.notificationBadgeCounts.alerts_unread,
    announcements: data.notificationBadgeCounts.announcements_unread,
    lina: child('user-student-lina'),
    sara: child('user-student-sara'),
    linaHome: data.parentHomeUnreadCounts.total,
  };
}

/**
 * Returns the pending request without waiting for it, so a test can act while the hook is still
 * holding its answer. The hook needs no bearer token.
 */
const addNotification = (body: unknown) =>
  fetch(`${server.url}/__test/notifications/new`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The server registers the stream in the same synchronous run that writes its headers, so it
 * already counts as open when this returns.
 */
async function openStream() {
  const stream = await fetch(`${server.url}/notifications/stream`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return stream.body!.getReader();
}

/**
 * Starts with empty text on each call: whatever arrived in the same chunk after the marker is not
 * seen by a later call on the same reader.
 */
async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, marker: string) {
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes(marker)) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return text;
}

describe('the new-notification test hook', () => {
  it('raises the counters of the recipient and its child, and announces it on the streams', async () => {
    const reader = await openStream();
    // Taken after the stream opens and before the hook runs, so the difference between the
    // snapshots comes from the one added notification.
    const before = await counts();

    const answer = await addNotification({
      recipientUserId: 'user-parent-s1',
      studentUserId: 'user-student-lina',
    });
    expect(answer.status).toBe(201);
    expect(((await answer.json()) as { sent: number }).sent).toBe(1);

    const after = await counts();
    // Spreading `before` also pins what must not move: the count of the other child, `sara`, has
    // to stay as it was.
    expect(after).toEqual({
      ...before,
      alerts: before.alerts + 1,
      announcements: before.announcements + 1,
      lina: (before.lina ?? 0) + 1,
      linaHome: before.linaHome + 1,
    });

    expect(await readUntil(reader, 'NOTIFICATION_NEW')).toContain('"type":"NOTIFICATION_NEW"');
    await reader.cancel();
  });

  it('waits for the recipient’s stream that is still connecting, so its page hears the event', async () => {
    const tick = () => new Promise((resolve) => setTimeout(resolve, 10));
    // The server drops the previous test's stream only when its close event arrives, some time
    // after the cancel. If that stream were still registered, the hook would find it open and
    // announce at once instead of waiting.
    while (server.streams.openNotificationStreams() > 0) await tick();
    const stored = server.store.notifications.length;
    // Not awaited here: the hook answers only once a stream opens or its 3,000 ms wait runs out,
    // and the stream is opened further down.
    const answer = addNotification({ recipientUserId: 'user-parent-s1' });
    // Stored, and so about to be announced, before the page's stream connects.
    while (server.store.notifications.length === stored) await tick();
    // Opening the stream settles the hook's wait, and only then is the event emitted, so `sent` is
    // 1. Had the wait run out first, it would be 0.
    const reader = await openStream();
    expect(((await (await answer).json()) as { sent: number }).sent).toBe(1);
    expect(await readUntil(reader, 'NOTIFICATION_NEW')).toContain('"type":"NOTIFICATION_NEW"');
    await reader.cancel();
  });

  // Each row pairs a request body with the field its error has to name, so a refusal for some
  // other reason fails the test.
  it.each([
    [{ recipientUserId: 'nobody' }, 'recipientUserId'],
    [{ recipientUserId: 'user-parent-s1', studentUserId: 'user-student-sara' }, 'studentUserId'],
    [{ recipientUserId: 'user-parent-s1', category: 3 }, 'category'],
    [{ recipientUserId: 'user-parent-s1', type: 'ANNOUNCEMENT' }, 'type'],
  ])('refuses %j', async (body, field) => {
    const answer = await addNotification(body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toContain(field);
  });
});
