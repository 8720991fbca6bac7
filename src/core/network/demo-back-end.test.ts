// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo-server/server';
import { ClientMetadataService } from './client-metadata-service';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { ApiRestClient } from './api-rest-client';
import { ApiException, SessionEndedException } from './app-exception';
import { createGraphQLClient } from './graphql-client';
import { GraphQLHelper } from './graphql-helper';
import { NotificationStreamClient } from './notification-stream-client';
import type { JsonMap } from './operation-failure';
import { SessionEndSignal } from './session-end-signal';
import { eventually, ManualClock, RecordingReporting } from '../../testing/network-doubles';

// The real client over real sockets against the demo back end, its faults switched per test.

let server: DemoServer;
let token: string;
const raw = (data: unknown) => data;
/**
 * The `as const` keeps kind a literal type instead of widening it to string. With raw as parser
 * the answer comes through unchanged, so tests can look at __typename.
 */
const serverTime = {
  kind: 'query' as const,
  document: 'query ServerTime { serverTime __typename }',
  variables: {},
  parseData: raw,
};
/**
 * The operation name matters: the drop fault further down is set for 'Touch'.
 */
const touch = {
  kind: 'mutation' as const,
  document: 'mutation Touch { serverTime }',
  variables: {},
  parseData: raw,
};

// One server and one token serve the whole file. The token belongs to user-parent-s1, the same
// user who owns the seeded file and receives the first notification below.
beforeAll(async () => {
  server = await startDemoServer({ testHooks: true });
  token = server.issueToken('user-parent-s1');
});

afterAll(() => server.close());

let reporting: RecordingReporting;
beforeEach(() => {
  reporting = RecordingReporting.install();
  // The server outlives each test, so a leftover fault or recorded request would upset the next
  // one's request counts. Setting length to 0 empties the array in place, and the server's own
  // reference stays valid.
  server.faults.clear();
  server.requests.length = 0;
});
afterEach(() => ErrorReporting.resetForTests());

/**
 * Gives the helper and the client the same metadata object and endpoint. Returning the metadata
 * lets a test change the language after the client is built.
 */
async function graphqlSetup(storedToken: string | undefined, clock?: ManualClock) {
  const metadata = new ClientMetadataService('ar', {
    secureStore: { read: async () => 'device-abc', write: async () => {} },
    appVersion: '1.4.0',
    appBuild: '17',
    readDeviceName: async () => 'Pixel 7',
  });
  // Awaited before any request, since the device and version headers are missing until init has
  // finished.
  await metadata.init();
  const sessionEndSignal = new SessionEndSignal();
  const helper = new GraphQLHelper({
    secureStore: { readToken: async () => storedToken },
    sessionEndSignal,
    clientMetadata: metadata,
    endpoint: `${server.url}/graphql`,
    clock,
  });
  const client = createGraphQLClient({
    endpoint: helper.endpoint,
    clientMetadata: metadata,
    // A callback, not a value: the token is asked of the helper when the client calls it.
    authorization: () => helper.bearerToken(),
  });
  return { metadata, helper, client, sessionEndSignal };
}

/**
 * The default index -1 picks the latest request; a test that sent several passes 0, 1 and so on in
 * order of arrival.
 */
function sentHeaders(index = -1): [string, string][] {
  return server.requests.at(index)?.headers ?? [];
}

/**
 * Works on the list of pairs, so the sending order is kept and a header sent twice would show up
 * twice. Names are lower-cased first, as header names are case-insensitive, and those the
 * transport adds, such as host, fall away.
 */
function appHeaderNames(headers: [string, string][]): string[] {
  return headers
    .map(([name]) => name.toLowerCase())
    .filter((name) => name.startsWith('x-') || name === 'authorization');
}

describe('a GraphQL request to the demo back end', () => {
  it('carries the metadata headers in order, then the bearer token', async () => {
    const { helper, client } = await graphqlSetup(token);
    const data = await helper.query(client, serverTime);
    expect(data).toMatchObject({ __typename: 'Query' });
    expect(appHeaderNames(sentHeaders())).toEqual([
      'x-device-id',
      'x-device-name',
      'x-device-type',
      'x-language',
      'x-app-version',
      'x-app-build',
      'x-app-audience',
      'x-app-brand',
      'authorization',
    ]);
    const values = new Map(sentHeaders().map(([n, v]) => [n.toLowerCase(), v]));
    expect(values.get('authorization')).toBe(`Bearer ${token}`);
    expect(values.get('content-type')).toBe('application/json');
    expect(values.get('x-device-id')).toBe('device-abc');
  });

  it('has no Authorization without a token, and follows a change of language', async () => {
    const { metadata, helper, client } = await graphqlSetup(undefined);
    await helper.query(client, serverTime);
    metadata.setLanguage('en');
    await helper.query(client, serverTime);
    const first = new Map(sentHeaders(0).map(([n, v]) => [n.toLowerCase(), v]));
    const second = new Map(sentHeaders(1).map(([n, v]) => [n.toLowerCase(), v]));
    // Both requests go through the same client, so the change from 'ar' to 'en' shows that the
    // language is read per request and not fixed when the client is made.
    expect(first.has('authorization')).toBe(false);
    expect([first.get('x-language'), second.get('x-language')]).toEqual(['ar', 'en']);
  });

  it('ends the session once for a session-ending error code', async () => {
    const { helper, client, sessionEndSignal } = await graphqlSetup(token);
    const reasons: (string | null)[] = [];
    sessionEndSignal.listen((reason) => reasons.push(reason));
    server.faults.add({ route: '/graphql', kind: 'graphqlError', value: 'TOKEN_EXPIRED' });
    await expect(helper.query(client, serverTime)).rejects.toBeInstanceOf(SessionEndedException);
    // One entry means the signal fired once. It is null because an expired token carries no
    // reason, unlike a deactivated account.
    expect(reasons).toEqual([null]);
    expect(server.requests).toHaveLength(1);
  });

  it('repeats a query after a 503 and gets the data', async () => {
    const { helper, client } = await graphqlSetup(token);
    server.faults.add({ route: '/graphql', kind: 'status', value: 503 });
    await expect(helper.query(client, serverTime)).resolves.toMatchObject({ __typename: 'Query' });
    // The first request met the 503, the second is the repeat that brought the data.
    expect(server.requests).toHaveLength(2);
  });

  it('never repeats a mutation whose connection dropped, since it may have arrived', async () => {
    const { helper, client } = await graphqlSetup(token);
    server.faults.add({ route: '/graphql', kind: 'drop', operation: 'Touch' });
    const failure = helper.mutate(client, touch);
    await expect(failure).rejects.toMatchObject({
      message: 'Check your internet connection',
      network: true,
    });
    // The count is the point of the test: a second request could carry out the same change twice.
    expect(server.requests).toHaveLength(1);
  });

  it('gives up on a mutation that runs out of time, without sending it again', async () => {
    const clock = new ManualClock();
    const { helper, client } = await graphqlSetup(token, clock);
    server.faults.add({ route: '/graphql', kind: 'delay', value: 300 });
    // The catch is attached at once and turns the rejection into a value. Otherwise the promise
    // could reject while the test is still waiting on something else, and surface as an unhandled
    // rejection.
    const outcome = helper.mutate(client, touch).catch((error: unknown) => error);
    // The clock moves only after the server has recorded the request, so the time-out hits a
    // mutation that has already gone out.
    await eventually(() => server.requests.length === 1);
    clock.advance(20_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).network).toBe(true);
    // Measured on the manual clock, so the duration is exactly the 20,000 ms advanced, not roughly
    // that.
    expect(reporting.breadcrumbs.at(-1)?.data?.duration_ms).toBe(20_000);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the file endpoints of the demo back end', () => {
  // init is not called on this metadata service, so its headers() gives just the fixed entries.
  // Tests that need to control the retry waits pass a manual clock.
  function rest(clock?: ManualClock) {
    return new ApiRestClient({
      secureStore: { readToken: async () => token },
      clientMetadata: new ClientMetadataService('ar'),
      baseUrl: server.url,
      clock,
    });
  }

  it('uploads through a signed URL, confirms, and resolves the download URL', async () => {
    const client = rest();
    const bytes = new TextEncoder().encode('report card');
    const answer = await client.requestUploadUrl({
      filename: 'card.txt',
      mimeType: 'text/plain',
      sizeBytes: bytes.length,
    });
    // A plain fetch without the bearer token: the signed URL stands for the permission. The
    // content type repeats the mimeType declared when the URL was requested.
    const put = await fetch(String(answer.upload_url), {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: bytes,
    });
    expect(put.status).toBe(200);
    await client.confirmUpload(String(answer.file_id));
    const url = await client.getFileUrl(String(answer.file_id), { high: true });
    // 'report card' is 11 bytes long and 'report ' takes up bytes 0 to 6, so a range from 7 to the
    // end returns 'card', with 206 for partial content.
    const download = await fetch(String(url), { headers: { Range: 'bytes=7-' } });
    expect(download.status).toBe(206);
    expect(await download.text()).toBe('card');
  });

  it('retries the download URL 1 s and 3 s apart on gateway errors', async () => {
    const clock = new ManualClock();
    const client = rest(clock);
    // Put straight into the server's store, so no upload requests are recorded and the counting
    // below starts at 1 with the first URL lookup.
    server.files.add({
      id: 'seed-1',
      filename: 'a.txt',
      mimeType: 'text/plain',
      bytes: Buffer.from('a'),
      ownerUserId: 'user-parent-s1',
    });
    server.faults.add({ route: '/files/*/url', kind: 'status', value: 502, times: 2 });
    const url = client.getFileUrl('seed-1');
    const waits: number[] = [];
    for (const count of [1, 2]) {
      // Both conditions are needed. The request count alone can be reached before the client has
      // set its retry timer, and the clock would then have no delay to read or advance.
      await eventually(
        () => server.requests.length === count && clock.pendingDelays().length === 1,
      );
      waits.push(clock.pendingDelays()[0]);
      clock.advance(clock.pendingDelays()[0]);
    }
    expect(await url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/storage\/seed-1\/main\?X-Amz-Date=/,
    );
    // Request 1 fails and waits 1000 ms, request 2 fails and waits 3000 ms, and request 3 gives
    // the URL.
    expect(waits).toEqual([1000, 3000]);
  });

  it('refuses a file type the storage does not take', async () => {
    const client = rest();
    const upload = { filename: 'x.html', mimeType: 'text/html', sizeBytes: 10 };
    await expect(client.requestUploadUrl(upload)).rejects.toMatchObject({
      message: 'Unsupported file type',
    });
    // The 400 is reported by the traced client, and the start-up filter would drop it.
    expect(reporting.events[0].event.request?.url).toBe(`${server.url}/files/upload-url`);
  });
});

describe('the notification stream of the demo back end', () => {
  it('delivers events, and reconnects after a dropped connection after 1 s', async () => {
    const clock = new ManualClock();
    const client = new NotificationStreamClient({
      secureStore: { readToken: async () => token },
      baseUrl: server.url,
      clock,
    });
    const events: JsonMap[] = [];
    client.connect().listen((event) => events.push(event));
    // An event emitted before the server counts the stream as open would have no connection to go
    // out on.
    await eventually(() => server.streams.openNotificationStreams() === 1);
    server.streams.emitNotification({ type: 'NOTIFICATION_NEW' }, 'user-parent-s1');
    // Split inside a multi-byte letter: the reader keeps it whole.
    const bytes = Buffer.from('data: {"type":"MESSAGE_NEW","t":"ر"}\n');
    server.streams.writeRaw(bytes.subarray(0, 33));
    server.streams.writeRaw(bytes.subarray(33));
    await eventually(() => events.length === 2);
    expect(events).toEqual([{ type: 'NOTIFICATION_NEW' }, { type: 'MESSAGE_NEW', t: 'ر' }]);

    server.streams.dropAll();
    // The client notices the dropped connection asynchronously, so the test polls until the
    // reconnect timer exists before checking its length.
    await eventually(() => clock.pendingDelays().length === 1);
    expect(clock.pendingDelays()).toEqual([1000]);
    clock.advance(1000);
    await eventually(() => server.streams.openNotificationStreams() === 1);
    server.streams.emitNotification({ type: 'NOTIFICATION_NEW' });
    // The listener was attached before the drop, so a third event shows that the new connection
    // feeds the same stream and callers need not listen again.
    await eventually(() => events.length === 3);
    client.close();
    // close has to end the connection on the server's side too; the next test expects no open
    // streams on this shared server.
    await eventually(() => server.streams.openNotificationStreams() === 0);
  });

  it('is refused without a token the server issued, and tries again on the schedule', async () => {
    const clock = new ManualClock();
    const client = new NotificationStreamClient({
      secureStore: { readToken: async () => 'not-issued' },
      baseUrl: server.url,
      clock,
    });
    client.connect();
    await eventually(() => clock.pendingDelays().length === 1);
    clock.advance(1000);
    // Polls for the value, because the list may be empty while the second attempt is under way;
    // index 0 is then undefined and the polling goes on. The wait doubles from 1000 to 2000 ms as
    // the second attempt is refused too.
    await eventually(() => clock.pendingDelays()[0] === 2000);
    expect(server.streams.openNotificationStreams()).toBe(0);
    // The first attempt and one retry. The clock is not advanced through the 2000 ms wait, so no
    // third request is due.
    expect(server.requests.filter((r) => r.path === '/notifications/stream')).toHaveLength(2);
    client.close();
  });
});
