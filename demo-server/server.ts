import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createSchema, createYoga } from 'graphql-yoga';
import { closeServer, listen, LOOPBACK_HOST } from './http-util';
import { createStore, type DemoStore } from './seed';

export const DEFAULT_SCHEMA_PATH = fileURLToPath(
  new URL('../src/graphql/schema.graphql', import.meta.url),
);

/** Request headers the app sends; browsers on another origin need them allowed. */
export const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Cache-Control',
  'x-device-id',
  'x-device-name',
  'x-device-type',
  'x-language',
  'x-app-version',
  'x-app-build',
  'x-app-audience',
  'x-app-brand',
];

export interface DemoServerOptions {
  port?: number;
  host?: '127.0.0.1';
  schemaPath?: string;
  now?: () => Date;
}

export interface DemoServer {
  url: string;
  port: number;
  /** This instance's data; tests may read or change it directly. */
  store: DemoStore;
  close(): Promise<void>;
}

export interface DemoContext {
  store: DemoStore;
  now: () => Date;
}

type NodeServerContext = { req: IncomingMessage; res: ServerResponse };

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const typeDefs = readFileSync(options.schemaPath ?? DEFAULT_SCHEMA_PATH, 'utf8');
  const store = createStore();
  const now = options.now ?? (() => new Date());

  const yoga = createYoga<NodeServerContext, DemoContext>({
    schema: createSchema<DemoContext & NodeServerContext>({
      typeDefs,
      resolvers: {
        Query: {
          serverTime: (_parent: unknown, _args: unknown, context: DemoContext) =>
            context.now().toISOString(),
        },
      },
    }),
    context: () => ({ store, now }),
    graphqlEndpoint: '/graphql',
    // GraphiQL loads its code from a CDN, which this machine cannot reach.
    graphiql: false,
    landingPage: false,
    cors: {
      origin: '*',
      credentials: false,
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ALLOWED_REQUEST_HEADERS,
    },
  });

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/graphql') {
      Promise.resolve(yoga.requestListener(req, res)).catch((error: unknown) => {
        if (res.headersSent) res.destroy(error instanceof Error ? error : undefined);
        else sendJson(res, 500, { error: 'Internal server error' });
      });
      return;
    }
    if (path === '/health' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendJson(res, 200, { status: 'ok' });
      return;
    }
    sendJson(res, 404, { error: 'Not found' });
  });

  const host = options.host ?? LOOPBACK_HOST;
  const port = await listen(server, options.port ?? 0, host);
  return {
    url: `http://${host}:${port}`,
    port,
    store,
    close: () => closeServer(server),
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}
