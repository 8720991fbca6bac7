import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { applyFault, faultSpecProblem, FaultSwitch, type FaultSpec } from './faults';
import { createDemoYoga, type DemoResolvers } from './graphql-app';
import { GRAPHQL_ANSWER_LIMIT, GRAPHQL_BODY_LIMIT } from './graphql-guard';
import { closeServer, listen, LOOPBACK_HOST } from './http-util';
import { inClientLanguage, LANGUAGE_HEADER } from './resolvers/messages';
import { DemoFiles } from './rest/files';
import {
  allowAppOrigin,
  ALLOWED_REQUEST_HEADERS,
  BodyTooLargeError,
  originOf,
  readBody,
  readJson,
  sendBodyTooLarge,
  sendJson,
  sendPreflight,
} from './rest/http';
import {
  bearerTokenOf,
  issueToken,
  sessionOf,
  withTokenTable,
  type DemoServerStore,
  type DemoToken,
} from './rest/tokens';
import { createStore, type SeedOptions } from './seed';
import { DemoBusDrive } from './streams/bus-drive';
import { DemoEventStreams } from './streams/event-streams';
import { handleGeocoder } from './rest/geocoder';
import { handleMapStyle } from './rest/map-style';
import { addTestNotification, readTestNotificationRequest } from './test-notifications';

export { ALLOWED_REQUEST_HEADERS };
export { DEFAULT_SCHEMA_PATH, type DemoContext, type DemoResolvers } from './graphql-app';
export type { DemoServerStore, DemoToken };
export type { FaultSpec };

export interface DemoServerOptions {
  port?: number;
  host?: '127.0.0.1';
  schemaPath?: string;
  now?: () => Date;
  /** More resolver maps for the schema, merged in order after the built-in ones. */
  resolvers?: readonly DemoResolvers[];
  /**
   * The app's origin, the only one whose pages may read the answers; none when left out (then
   * only same-origin pages and clients that are no browser, such as tests, get answers).
   */
  appOrigin?: string;
  /**
   * Test hooks: faults per route, the request log and the "/__test/" paths. Off unless asked
   * for, so `make start` never serves them.
   */
  testHooks?: boolean;
  /** Lets clients read the schema (`__schema`): for `make start` only, off unless asked for. */
  introspection?: boolean;
  /** The largest GraphQL answer sent, in bytes; tests lower it. */
  graphqlAnswerLimit?: number;
  /** A larger seed (the long-list checks); the fixed data set when left out. */
  seed?: SeedOptions;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names and values as they arrived, in order. */
  headers: [string, string][];
}

export interface DemoServer {
  url: string;
  port: number;
  /** This instance's data; tests may read or change it directly. */
  store: DemoServerStore;
  files: DemoFiles;
  streams: DemoEventStreams;
  /** Moves the running bus trip along its road, one position per step. */
  drive: DemoBusDrive;
  /** Faults for the next requests (test hooks only). */
  faults: FaultSwitch;
  /** The requests received, oldest first (test hooks only; the last 200). */
  requests: RecordedRequest[];
  /** Issues a bearer token for a user of the store. */
  issueToken(userId: string): string;
  /** Names the app's origin once its server listens (its port may be known only then). */
  setAppOrigin(origin: string): void;
  close(): Promise<void>;
}

const MAX_RECORDED = 200;

/** How long the new-notification hook waits for its recipient's stream before sending anyway. */
const TEST_NOTIFICATION_STREAM_WAIT_MS = 3_000;

function headerPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  }
  return pairs;
}

function operationNameOf(body: Buffer, url: URL): string | undefined {
  const fromQuery = url.searchParams.get('operationName');
  if (fromQuery) return fromQuery;
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    if (typeof parsed === 'object' && parsed !== null) {
      const name = (parsed as { operationName?: unknown }).operationName;
      if (typeof name === 'string') return name;
    }
  } catch {
    // Yoga answers the malformed body itself.
  }
  return undefined;
}

/** The answer's bytes, or undefined once they pass `limit` (the rest is not read). */
async function answerWithin(response: Response, limit: number): Promise<Buffer | undefined> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body === null) return Buffer.alloc(0);
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const now = options.now ?? (() => new Date());
  const store = withTokenTable(createStore(options.seed), now);
  const testHooks = options.testHooks === true;
  const answerLimit = options.graphqlAnswerLimit ?? GRAPHQL_ANSWER_LIMIT;
  const faults = new FaultSwitch(testHooks);
  const requests: RecordedRequest[] = [];
  let appOrigin = options.appOrigin === undefined ? undefined : originOf(options.appOrigin);
  let origin = '';
  const files = new DemoFiles(store, () => origin, now);
  const streams = new DemoEventStreams(store);
  const drive = new DemoBusDrive(store, streams, now);
  for (const file of store.book_files) {
    files.add({
      id: file.id,
      filename: file.filename,
      mimeType: file.mime_type,
      bytes: Buffer.from(file.bytes_base64, 'base64'),
    });
  }
  for (const file of store.post_files) {
    files.add({
      id: file.id,
      filename: file.filename,
      mimeType: file.mime_type,
      bytes: Buffer.from(file.bytes_base64, 'base64'),
      ...(file.high_bytes_base64 === null
        ? {}
        : { high: Buffer.from(file.high_bytes_base64, 'base64') }),
    });
  }

  const yoga = createDemoYoga({
    store,
    now,
    schemaPath: options.schemaPath,
    resolvers: options.resolvers,
    introspection: options.introspection,
  });

  async function graphql(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body =
      req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS'
        ? Buffer.alloc(0)
        : await readBody(req, GRAPHQL_BODY_LIMIT);
    let dropAnswer = false;
    if (req.method !== 'OPTIONS') {
      const fault = faults.take(url.pathname, operationNameOf(body, url));
      if (fault && (await applyFault(fault, req, res))) return;
      dropAnswer = fault?.kind === 'dropAnswer';
    }
    if (req.method === 'OPTIONS') {
      sendPreflight(res, 'GET, POST, OPTIONS');
      return;
    }
    const headers = new Headers();
    for (const [name, value] of headerPairs(req)) headers.append(name, value);
    const { response, answer } = await inClientLanguage(headers.get(LANGUAGE_HEADER), async () => {
      const answered = await yoga.fetch(
        url.href,
        {
          method: req.method,
          headers,
          body: body.length > 0 ? new Uint8Array(body) : undefined,
        },
        { bearerToken: bearerTokenOf(req) },
      );
      return { response: answered, answer: await answerWithin(answered, answerLimit) };
    });
    if (dropAnswer) {
      // Carried out and stored; the answer is lost on the way back.
      req.socket.destroy();
      return;
    }
    if (answer === undefined) {
      sendJson(res, 500, {
        errors: [{ message: 'The answer is too large', extensions: { code: 'ANSWER_TOO_LARGE' } }],
      });
      return;
    }
    const outHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      outHeaders[name] = value;
    });
    outHeaders['content-length'] = String(answer.length);
    // Answers about one signed-in account: no cache on the way may keep them.
    outHeaders['cache-control'] = 'no-store';
    res.writeHead(response.status, outHeaders);
    res.end(req.method === 'HEAD' ? undefined : answer);
  }

  async function testRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    if (path === '/__test/faults') {
      if (req.method === 'DELETE') {
        faults.clear();
        res.writeHead(204).end();
        return;
      }
      if (req.method === 'GET') {
        sendJson(res, 200, faults.list());
        return;
      }
      if (req.method === 'POST') {
        const spec = await readJson(req);
        const problem = faultSpecProblem(spec);
        if (problem !== undefined) {
          sendJson(res, 400, { error: problem });
          return;
        }
        faults.add(spec as FaultSpec);
        res.writeHead(204).end();
        return;
      }
    }
    if (path === '/__test/tokens' && req.method === 'POST') {
      const body = (await readJson(req)) as { userId?: unknown } | undefined;
      if (typeof body?.userId !== 'string' || !store.users.some((u) => u.id === body.userId)) {
        sendJson(res, 400, { error: 'userId must name a user of the store' });
        return;
      }
      sendJson(res, 201, { token: issueToken(store, body.userId, now()) });
      return;
    }
    if (path === '/__test/notifications' && req.method === 'POST') {
      const body = (await readJson(req)) as { event?: unknown; userId?: unknown } | undefined;
      if (typeof body?.event !== 'object' || body.event === null) {
        sendJson(res, 400, { error: 'event must be a JSON object' });
        return;
      }
      const userId = typeof body.userId === 'string' ? body.userId : undefined;
      const sent = streams.emitNotification(body.event as Record<string, unknown>, userId);
      sendJson(res, 200, { sent });
      return;
    }
    if (path === '/__test/notifications/new' && req.method === 'POST') {
      const request = readTestNotificationRequest(await readJson(req), store);
      if (typeof request === 'string') {
        sendJson(res, 400, { error: request });
        return;
      }
      const { notification, streamUserIds } = addTestNotification(store, request, now());
      // A page opened just before may still be connecting its stream; the event must reach it.
      await streams.notificationStreamOpen(streamUserIds, TEST_NOTIFICATION_STREAM_WAIT_MS);
      const event = {
        type: 'NOTIFICATION_NEW',
        notification_id: notification.id,
        category: notification.category,
        target_student_user_id: notification.target_student_user_id,
      };
      let sent = 0;
      for (const userId of streamUserIds) sent += streams.emitNotification(event, userId);
      sendJson(res, 201, { id: notification.id, sent });
      return;
    }
    if (path === '/__test/bus/events' && req.method === 'POST') {
      const body = (await readJson(req)) as
        { busId?: unknown; event?: unknown; data?: unknown } | undefined;
      if (typeof body?.busId !== 'string' || typeof body.data !== 'object' || body.data === null) {
        sendJson(res, 400, { error: 'busId must be a text and data a JSON object' });
        return;
      }
      const name = typeof body.event === 'string' ? body.event : 'message';
      const sent = streams.emitBus(body.busId, name, body.data as Record<string, unknown>);
      sendJson(res, 200, { sent });
      return;
    }
    if (path === '/__test/bus/streams' && req.method === 'GET') {
      sendJson(res, 200, {
        open: streams.openBusStreams(url.searchParams.get('busId') ?? undefined),
      });
      return;
    }
    if (path === '/__test/bus/step' && req.method === 'POST') {
      sendJson(res, 200, drive.step());
      return;
    }
    if ((path === '/__test/bus/drop' || path === '/__test/bus/silence') && req.method === 'POST') {
      const body = (await readJson(req)) as { busId?: unknown } | undefined;
      if (typeof body?.busId !== 'string') {
        sendJson(res, 400, { error: 'busId must be a text' });
        return;
      }
      if (path === '/__test/bus/drop') {
        streams.dropBus(body.busId);
        res.writeHead(204).end();
      } else {
        sendJson(res, 200, { lastWriteAt: streams.silenceBus(body.busId) ?? null });
      }
      return;
    }
    if (path === '/__test/streams/drop' && req.method === 'POST') {
      streams.dropAll();
      res.writeHead(204).end();
      return;
    }
    if (await files.handleTest(req, res, path)) return;
    if (path === '/__test/requests') {
      if (req.method === 'DELETE') requests.length = 0;
      sendJson(res, 200, requests);
      return;
    }
    sendJson(res, 404, { error: 'Not found' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    allowAppOrigin(req, res, appOrigin);
    // No answer of the API is meant to be read as another type than it names.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (testHooks && path.startsWith('/__test/')) {
      await testRoute(req, res, url);
      return;
    }
    if (testHooks) {
      requests.push({ method: req.method ?? 'GET', path, headers: headerPairs(req) });
      if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
    }
    if (path === '/graphql') {
      await graphql(req, res, url);
      return;
    }
    if (path === '/health' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendJson(res, 200, { status: 'ok' });
      return;
    }
    const fault = req.method === 'OPTIONS' ? undefined : faults.take(path);
    if (fault && (await applyFault(fault, req, res))) return;
    if (await files.handle(req, res, url, fault)) return;
    if (handleMapStyle(req, res, path)) return;
    if (handleGeocoder(req, res, url)) return;
    if (streams.handle(req, res, url)) return;
    sendJson(res, 404, { error: 'Not found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy(error instanceof Error ? error : undefined);
      } else if (error instanceof BodyTooLargeError) {
        sendBodyTooLarge(res);
      } else {
        sendJson(res, 500, { error: 'Internal server error' });
      }
    });
  });

  const host = options.host ?? LOOPBACK_HOST;
  const port = await listen(server, options.port ?? 0, host);
  origin = `http://${host}:${port}`;
  return {
    url: origin,
    port,
    store,
    files,
    streams,
    drive,
    faults,
    requests,
    issueToken: (userId) => issueToken(store, userId, now()),
    setAppOrigin: (origin) => {
      appOrigin = originOf(origin);
    },
    close: async () => {
      streams.close();
      await closeServer(server);
    },
  };
}

/** The session of a request, for resolvers and routes that take the request itself. */
export { sessionOf };
