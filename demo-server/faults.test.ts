// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaultSwitch, matchesRoute } from './faults';
import { startDemoServer, type DemoServer } from './server';

describe('FaultSwitch', () => {
  it('matches one segment per "*" and uses each fault up', () => {
    expect(matchesRoute('/files/*/url', '/files/abc/url')).toBe(true);
    expect(matchesRoute('/files/*/url', '/files/a/b/url')).toBe(false);

    const faults = new FaultSwitch(true);
    faults.add({ route: '/graphql', kind: 'status', value: 503, times: 2, operation: 'UserMine' });
    // A request of another operation leaves the count alone, so both uses remain for `UserMine`.
    // The second of them brings `remaining` to 0 and removes the fault, which is why the last call
    // finds nothing.
    expect(faults.take('/graphql', 'TermList')).toBeUndefined();
    expect(faults.take('/graphql', 'UserMine')?.value).toBe(503);
    expect(faults.take('/graphql', 'UserMine')?.value).toBe(503);
    expect(faults.take('/graphql', 'UserMine')).toBeUndefined();
  });

  it('refuses faults without test hooks, and malformed ones', () => {
    // This fault is well formed, so the refusal can only come from the disabled switch, which is
    // checked before the fault itself.
    expect(() => new FaultSwitch(false).add({ route: '/graphql', kind: 'drop' })).toThrow(
      /testHooks/,
    );
    expect(() => new FaultSwitch(true).add({ route: '/graphql', kind: 'status' })).toThrow(
      /number/,
    );
  });
});

describe('the test paths of the demo back end', () => {
  let hooked: DemoServer;
  let plain: DemoServer;

  beforeAll(async () => {
    // Both servers serve the whole block, so a fault that a test queues and does not use up would
    // hit a later test.
    [hooked, plain] = await Promise.all([startDemoServer({ testHooks: true }), startDemoServer()]);
  });

  afterAll(() => Promise.all([hooked.close(), plain.close()]));

  // Sends its operation name, so that a fault limited to `Now` can match it.
  const query = (url: string) =>
    fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ query: 'query Now { serverTime }', operationName: 'Now' }),
    });

  it('takes faults over HTTP and applies them to the next requests', async () => {
    const add = await fetch(`${hooked.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({
        route: '/graphql',
        kind: 'graphqlError',
        value: 'TOO_MANY_REQUESTS',
        operation: 'Now',
        extensions: { errors: [{ code: 'OTP_LIMIT_DAILY', retry_after_seconds: 60 }] },
      }),
    });
    expect(add.status).toBe(204);
    // No `message` was given, so the code stands in for it, and the given `extensions` members are
    // merged in beside `code`.
    expect(await (await query(hooked.url)).json()).toEqual({
      errors: [
        {
          message: 'TOO_MANY_REQUESTS',
          extensions: {
            code: 'TOO_MANY_REQUESTS',
            errors: [{ code: 'OTP_LIMIT_DAILY', retry_after_seconds: 60 }],
          },
        },
      ],
      data: null,
    });
    // Without `times` a fault applies once, so the same query now gets its real answer.
    expect((await (await query(hooked.url)).json()).data.serverTime).toEqual(expect.any(String));
  });

  it('drops a connection without an answer', async () => {
    hooked.faults.add({ route: '/files/*/url', kind: 'drop' });
    // The `*` matches the single segment `x`. The socket is destroyed before any head is sent,
    // which fetch reports as a TypeError rather than as a response.
    await expect(fetch(`${hooked.url}/files/x/url`)).rejects.toThrow(TypeError);
  });

  it('carries a mutation out and then drops its answer', async () => {
    const { token } = (await (
      await fetch(`${hooked.url}/__test/tokens`, {
        method: 'POST',
        body: JSON.stringify({ userId: 'user-parent-s1' }),
      })
    ).json()) as { token: string };
    // `applyFault` returns false for this kind, so the route runs the mutation first and drops the
    // connection only when it would answer.
    hooked.faults.add({
      route: '/graphql',
      kind: 'dropAnswer',
      operation: 'EmergencyContactCreate',
    });
    // Counted before the request starts, since the expectation below is relative to what the store
    // already holds.
    const before = hooked.store.emergency_contacts.length;
    const create = fetch(`${hooked.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        operationName: 'EmergencyContactCreate',
        query: `mutation EmergencyContactCreate($input: EmergencyContactCreateInput!) {
          emergencyContactCreate(input: $input) { id }
        }`,
        variables: {
          input: {
            student_profile_id: 'student-lina',
            name: 'Sami',
            phone: '0911111111',
            relationship: 'Father',
            priority: 3,
          },
        },
      }),
    });
    // Awaiting the failure first means the request is over when the store is read. The two checks
    // belong together: the client saw no answer, yet the contact was stored.
    await expect(create).rejects.toThrow(TypeError);
    expect(hooked.store.emergency_contacts).toHaveLength(before + 1);
  });

  it('refuses a malformed fault', async () => {
    // Only the missing leading slash is wrong here; the kind and the value would be accepted.
    const add = await fetch(`${hooked.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: 'graphql', kind: 'status', value: 503 }),
    });
    expect(add.status).toBe(400);
  });

  it('issues tokens over HTTP only for users of the store', async () => {
    const issue = (userId: string) =>
      fetch(`${hooked.url}/__test/tokens`, { method: 'POST', body: JSON.stringify({ userId }) });
    const { token } = (await (await issue('user-parent-s1')).json()) as { token: string };
    // Looks the token up in the server's own store, which this process shares, to show that it is
    // registered for that user.
    expect(hooked.store.tokens.get(token)?.userId).toBe('user-parent-s1');
    expect((await issue('nobody')).status).toBe(400);
  });

  it('serves none of this without test hooks', async () => {
    const add = await fetch(`${plain.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ route: '/graphql', kind: 'drop' }),
    });
    expect(add.status).toBe(404);
    // A normal answer shows that the refused `drop` fault was not queued.
    expect((await query(plain.url)).status).toBe(200);
    // The query just above did reach this server, yet its request list stays empty.
    expect(plain.requests).toEqual([]);
  });
});
