/*
 * Drives the GraphQL request path over a scripted transport, then checks the response reader, the
 * traced HTTP client and the address helpers on their own. The `setup` function wires one metadata
 * service, one helper and one client together, with a fake fetch innermost, so tests read the
 * recorded requests to see what the link chain built. A recording reporter is installed before
 * each test and reset afterwards together with stubbed globals, which keeps reported events and a
 * faked `navigator` from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUploadUrlBadRequest } from './error-filter';
import { ClientMetadataService } from './client-metadata-service';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { apiUrl, pathSegment } from './api-url';
import { AppException } from './app-exception';
import { createGraphQLClient, GraphQLClient, readGraphQLResponse } from './graphql-client';
import { GraphQLHelper, MissingDataError } from './graphql-helper';
import { SessionEndSignal } from './session-end-signal';
import { RecordingReporting } from '../../testing/network-doubles';
import { reportedStatusRanges, TracedHttpClient, type FetchFunction } from './traced-http-client';

const endpoint = 'https://api.tolvar.test/graphql';
/**
 * The operation name is sent in the body because the client extracts it from this document text,
 * so renaming the query here changes what the body test expects.
 */
const userMine = {
  kind: 'query' as const,
  document: 'query UserMine { userMine { id __typename } __typename }',
  variables: {},
  parseData: (data: unknown) => data,
};

function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A fake transport that records each request and answers with the next scripted response. */
function transport(...answers: (Response | Error)[]) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch: FetchFunction = async (url, init = {}) => {
    requests.push({ url, init });
    // The last answer repeats once the script runs out: with one answer, the fifth request
    // computes min(4, 0) = 0. At least one answer is needed, since an empty script yields
    // undefined.
    const answer = answers[Math.min(requests.length - 1, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    // A Response body can be read only once and the HTTP link reads it, so a repeated answer has
    // to be cloned for each request.
    return answer.clone();
  };
  return { fetch, requests };
}

/**
 * The HTTP link passes its headers as an array of pairs. Keeping that form, instead of building a
 * map, lets a test compare the order as well as the values.
 */
function headerList(init: RequestInit): [string, string][] {
  return init.headers as [string, string][];
}

function tokenStore(...values: (string | undefined)[]) {
  // The mock records a call before running its body, so the first read sees a length of 1 and
  // takes index 0. Further reads stay on the last value.
  const readToken = vi.fn(
    async () => values[Math.min(readToken.mock.calls.length - 1, values.length - 1)],
  );
  return { readToken };
}

let reporting: RecordingReporting;

beforeEach(() => {
  reporting = RecordingReporting.install();
});

afterEach(() => {
  ErrorReporting.resetForTests();
  vi.unstubAllGlobals();
});

function setup(answers: (Response | Error)[], tokens: (string | undefined)[] = [undefined]) {
  const metadata = new ClientMetadataService('ar', {
    appVersion: '1.4.0',
    appBuild: '',
    randomUuid: () => 'device-1',
    readDeviceName: async () => 'Pixel 7',
    secureStore: { read: async () => undefined, write: async () => {} },
  });
  const secureStore = tokenStore(...tokens);
  const helper = new GraphQLHelper({
    secureStore,
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: metadata,
    endpoint,
  });
  const fake = transport(...answers);
  const client = createGraphQLClient({
    endpoint,
    clientMetadata: metadata,
    // Asked anew for each request, so the helper decides each time whether to use its cached token
    // or read the store.
    authorization: () => helper.bearerToken(),
    httpClient: new TracedHttpClient({ inner: fake.fetch }),
  });
  return { metadata, helper, client, secureStore, requests: fake.requests };
}

describe('the GraphQL client', () => {
  // The order follows from the chain: the HTTP link puts its own two headers ahead of those in the
  // request, and the metadata link runs before the auth link, which appends Authorization last.
  it('sends a GraphQL POST with the JSON, metadata and bearer headers in this order', async () => {
    const { metadata, helper, client, requests } = setup(
      [jsonResponse({ data: { userMine: null } })],
      ['tok-1'],
    );
    // The device name is read asynchronously while the headers are built synchronously, so it has
    // to be loaded before the query.
    await metadata.init();
    expect(await helper.query(client, userMine)).toEqual({ userMine: null });

    const [{ url, init }] = requests;
    expect(url).toBe(endpoint);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({
      query: userMine.document,
      operationName: 'UserMine',
      variables: {},
    });
    // No build number: "x-app-build" is left out while the version is sent.
    expect(headerList(init)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['x-device-id', 'device-1'],
      ['x-device-name', 'Pixel 7'],
      ['x-device-type', 'android'],
      ['x-language', 'ar'],
      ['x-app-version', '1.4.0'],
      ['x-app-audience', 'parent'],
      ['x-app-brand', 'tolvar'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  // The metadata link calls `headers()` per request, so the same client picks up the new language
  // without being rebuilt.
  it('follows a language change on the next request', async () => {
    const { metadata, helper, client, requests } = setup([jsonResponse({ data: {} })]);
    await helper.query(client, userMine);
    metadata.setLanguage('en');
    await helper.query(client, userMine);
    const languages = requests.map(({ init }) => new Map(headerList(init)).get('x-language'));
    expect(languages).toEqual(['ar', 'en']);
  });

  it('asks the store for a token on every request until there is one, then keeps it', async () => {
    const { helper, client, requests, secureStore } = setup(
      [jsonResponse({ data: {} })],
      [undefined, undefined, 'fresh', 'other'],
    );
    // The reads give undefined, undefined and "fresh". The fourth query uses the cached token, so
    // the store is read three times and "other" is not reached.
    for (let i = 0; i < 4; i++) await helper.query(client, userMine);
    const auth = requests.map(({ init }) => new Map(headerList(init)).get('Authorization'));
    expect(auth).toEqual([undefined, undefined, 'Bearer fresh', 'Bearer fresh']);
    expect(secureStore.readToken).toHaveBeenCalledTimes(3);

    // After sign-out the cache is dropped and the store has nothing: no header.
    helper.dropCachedToken();
    // Replaces the scripted values. Otherwise the fourth read would take index 3 and the request
    // would carry "Bearer other".
    secureStore.readToken.mockResolvedValue(undefined);
    await helper.query(client, userMine);
    expect(new Map(headerList(requests[4].init)).has('Authorization')).toBe(false);
  });

  it('sends no Authorization for an empty stored token', async () => {
    const { helper, client, requests } = setup([jsonResponse({ data: {} })], ['']);
    await helper.query(client, userMine);
    expect(new Map(headerList(requests[0].init)).has('Authorization')).toBe(false);
  });

  // The kinds differ in what a caller may assume: "connect" means the device was offline, while
  // "send" leaves open that the request reached the server.
  it.each([
    [false, 'connect'],
    [true, 'send'],
  ])('classes a rejected fetch (online: %s) as %s', async (online, kind) => {
    // Spreading copies own properties only, and browser navigator values are getters on the
    // prototype, so the stub can be relied on for little beyond `onLine`.
    vi.stubGlobal('navigator', { ...navigator, onLine: online });
    const { client } = setup([new TypeError('Failed to fetch')]);
    const result = await client.mutate(userMine);
    expect(result.failure?.transport?.kind).toBe(kind);
  });

  // The rejected authorization call happens before the request is forwarded, and `chainLinks`
  // turns it into a result. The working client is the control: the same query succeeds there.
  it('turns a link that throws into an "other" failure', async () => {
    const { client } = setup([jsonResponse({ data: {} })]);
    const broken = createGraphQLClient({
      endpoint,
      clientMetadata: { headers: () => ({}) },
      authorization: () => Promise.reject(new Error('store broken')),
      httpClient: new TracedHttpClient({ inner: transport(jsonResponse({ data: {} })).fetch }),
    });
    expect((await client.query(userMine)).failure).toBeUndefined();
    expect((await broken.query(userMine)).failure?.transport?.kind).toBe('other');
  });

  it('gives queryParsed the data map, and fails it with a programming error when absent', async () => {
    const { helper, client } = setup([jsonResponse({ data: { userMine: { id: '1' } } })]);
    expect(await helper.queryParsed(client, userMine, (data) => data)).toEqual({
      userMine: { id: '1' },
    });
    // Built directly on a terminating function because the HTTP path cannot produce this result:
    // `readGraphQLResponse` turns null data without errors into a "status" failure.
    const empty = new GraphQLClient(async () => ({ data: null }));
    const failure = helper.mutateParsed(empty, { ...userMine, kind: 'mutation' }, (data) => data);
    await expect(failure).rejects.toBeInstanceOf(MissingDataError);
    await expect(failure).rejects.not.toBeInstanceOf(AppException);
  });
});

describe('readGraphQLResponse', () => {
  // The status is checked before the parse result, so an HTML body is "parse" at 200 but "status"
  // at 502. The "graphql" label is local to this table and stands for a failure without a
  // transport part.
  it.each([
    ['data', 200, '{"data":{"a":1}}', undefined],
    ['errors beside data', 200, '{"data":{"a":1},"errors":[{"message":"x"}]}', 'graphql'],
    ['neither data nor errors', 200, '{"extensions":{}}', 'status'],
    ['data null without errors', 200, '{"data":null}', 'status'],
    ['a body that is not JSON', 200, '<html>', 'parse'],
    ['a JSON body that is not an object', 200, '[1,2]', 'parse'],
    ['errors that are not a list', 200, '{"errors":"x"}', 'shape'],
    ['data that is not an object', 200, '{"data":"x"}', 'shape'],
    ['a status of 300 or more', 500, '{"errors":[{"message":"db down"}]}', 'status'],
    ['a gateway page', 502, '<html>Bad gateway</html>', 'status'],
  ])('reads %s', (_name, status, body, kind) => {
    const result = readGraphQLResponse(status, body);
    if (kind === undefined) expect(result).toEqual({ data: { a: 1 } });
    else if (kind === 'graphql') {
      expect(result.failure?.transport).toBeUndefined();
      expect(result.failure?.graphqlErrors).toEqual([{ message: 'x' }]);
    } else expect(result.failure?.transport?.kind).toBe(kind);
  });

  // An entry without a message becomes an empty string instead of being dropped, so the messages
  // keep the positions of the server's entries.
  it('keeps the status and the server messages of a failed status', () => {
    const transport = readGraphQLResponse(500, '{"errors":[{"message":"db down"},{}]}').failure
      ?.transport;
    expect(transport?.status).toBe(500);
    expect(transport?.serverErrors).toEqual(['db down', '']);
  });
});

describe('TracedHttpClient', () => {
  it('reports 300-599 except 401 and 502-504, plus the statuses a caller names', () => {
    expect(reportedStatusRanges()).toEqual([
      [300, 400],
      [402, 501],
      [505, 599],
    ]);
    // Both ends of a range are inclusive. Excluding 403 and 416 cuts 402–501 into 402–402, 404–415
    // and 417–501, while the other ranges stay unchanged.
    expect(reportedStatusRanges([403, 416])).toEqual([
      [300, 400],
      [402, 402],
      [404, 415],
      [417, 501],
      [505, 599],
    ]);
  });

  it.each([
    [200, false],
    [302, true],
    [400, true],
    [401, false],
    [500, true],
    [503, false],
  ])('reports a %s answer: %s', async (status, reported) => {
    const client = new TracedHttpClient({ inner: async () => new Response(null, { status }) });
    await client.fetch('https://api.tolvar.test/files/x/url?quality=high');
    // The count can be exact because `beforeEach` installs a new recorder for every row.
    expect(reporting.events.length).toBe(reported ? 1 : 0);
  });

  it('reports without the query string, in the shape the start-up filter reads', async () => {
    const client = new TracedHttpClient({ inner: async () => new Response('no', { status: 400 }) });
    await client.fetch('https://storage.test/files/upload-url?signature=secret#frag', {
      method: 'post',
    });
    const [{ event, hint }] = reporting.events;
    expect(event.request).toEqual({ url: 'https://storage.test/files/upload-url', method: 'POST' });
    // Searches the whole serialized event, so a query string copied into another field would also
    // fail the test.
    expect(JSON.stringify(event)).not.toContain('secret');
    // Ties the reporter to the filter that reads its events: a change to the event shape or the
    // attached exception must keep this recognizable.
    expect(isUploadUrlBadRequest(event, hint?.originalException)).toBe(true);
  });

  it('ends its running requests on close and refuses new ones', async () => {
    const client = new TracedHttpClient({
      // This request settles only through the signal the client hands down, so without an abort on
      // close the test would hang until its timeout.
      inner: (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    });
    // Left unawaited on purpose, as the request must still be pending when the client closes.
    const running = client.fetch('https://api.tolvar.test/notifications/stream');
    client.close();
    // Callers depend on this error name: the HTTP link classes an "AbortError" as a "send"
    // failure.
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    await expect(client.fetch('https://api.tolvar.test/x')).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('API addresses', () => {
  // The percent sign is encoded too, so "..%2F.." becomes "..%252F.." and one decoding on the
  // server gives back the id, not a path separator.
  it.each([
    ['abc', 'https://api.tolvar.test/files/abc/url'],
    ['a/b?c#d', 'https://api.tolvar.test/files/a%2Fb%3Fc%23d/url'],
    ['..%2F..', 'https://api.tolvar.test/files/..%252F../url'],
    ['//evil.test', 'https://api.tolvar.test/files/%2F%2Fevil.test/url'],
  ])('keeps the id %j in one segment on the API origin', (id, url) => {
    expect(apiUrl('https://api.tolvar.test', `/files/${pathSegment(id)}/url`)).toBe(url);
  });

  // Encoding cannot help with dot ids, because dots stay as they are and URL parsing resolves
  // them: "/files/../url" would become "/url".
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });

  // Resolving "/files/upload-url" against the base with plain URL rules would drop "/api", and
  // simple joining would double the slash. The expected address rules out both.
  it('uses the page origin when the base URL is empty, and keeps a base path', () => {
    expect(apiUrl('', '/graphql')).toBe(`${location.origin}/graphql`);
    expect(apiUrl('https://host.test/api/', '/files/upload-url')).toBe(
      'https://host.test/api/files/upload-url',
    );
  });
});
