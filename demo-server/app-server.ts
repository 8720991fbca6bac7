import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import {
  Agent as HttpAgent,
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeader,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';
import { brotliCopyOf, COMPRESSIBLE, preferredCoding } from './content-encoding';
import { closeServer, listen, LOOPBACK_HOST } from './http-util';

const gzip = promisify(gzipCallback);

export interface AppServerOptions {
  /** The built app (Vite's output folder). */
  distDir: string;
  /** Origin of the back end that API paths are forwarded to, e.g. "http://127.0.0.1:4000". */
  apiUrl: string;
  port?: number;
  host?: '127.0.0.1';
  /** The error-reporting DSN the app was built with, when error reporting is on. */
  errorReportingDsn?: string;
  /** Origins the push-messaging SDK talks to, when push is configured. */
  pushOrigins?: readonly string[];
}

export interface AppServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

// "/notifications/settings" is an app screen; only the stream below it belongs to the back end.
const API_PREFIXES = ['/files/', '/bus/', '/styles/', '/api/'];
const API_PATHS = ['/graphql', '/health', '/notifications/stream'];

// Vite names its output "<name>-<hash>.<ext>" directly under assets/; files copied from public/
// (translations, images) live in sub-folders and keep their names, so they must revalidate.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** The "sha256-…" sources of a page's inline scripts, which its policy lets run and nothing else. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export interface SecurityPolicyInput {
  /** Origins the pages call besides their own: the API's, error reporting's, push's. */
  connectOrigins: readonly string[];
  /** The API's origin, which serves the files (images, media) the app shows. */
  apiOrigin: string;
  /** Hashes of the inline scripts the built pages hold. */
  scriptHashes: readonly string[];
}

/**
 * The Content-Security-Policy of every answer. Scripts only from the app's origin (and the built
 * pages' own inline scripts by hash). Styles also inline: Emotion writes the components' styles
 * into <style> tags at run time, which a hash cannot cover; a nonce would need the page rewritten
 * per answer and the style cache told the nonce, for styles, which run no code.
 */
export function contentSecurityPolicy(input: SecurityPolicyInput): string {
  const unique = (sources: readonly string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...input.scriptHashes])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', input.apiOrigin])}`,
    `media-src ${unique(["'self'", 'blob:', input.apiOrigin])}`,
    "font-src 'self'",
    `connect-src ${unique(["'self'", input.apiOrigin, ...input.connectOrigins])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Only the location (the bus map) and the camera (photo picking) for the app's own pages; the
 * other powerful features for nobody. Notifications are not a policy-controlled feature: their
 * permission is asked for by the Notifications API itself.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=(self)',
  ...[
    'accelerometer',
    'display-capture',
    'gyroscope',
    'hid',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

function originOfSetting(name: string, url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) URL, not ${parsed.protocol}`);
  }
  return parsed.origin;
}

export function isApiPath(pathname: string): boolean {
  return (
    API_PATHS.some((path) => pathname === path || pathname.startsWith(`${path}/`)) ||
    API_PREFIXES.some((prefix) => pathname.startsWith(prefix))
  );
}

function isGraphQLPath(rawUrl: string): boolean {
  const pathname = rawUrl.split(/[?#]/, 1)[0];
  return pathname === '/graphql' || pathname.startsWith('/graphql/');
}

/**
 * The decoded path of a request, or null when it is malformed or tries to leave the root
 * (a ".." segment, encoded or not, a backslash or a NUL byte).
 */
export function safeDecodedPath(pathname: string): string | null {
  if (!pathname.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').some((segment) => segment === '..')) return null;
  return decoded;
}

interface CachedGzip {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const root = await realpath(options.distDir);
  const api = new URL(options.apiUrl);
  if (api.protocol !== 'http:' && api.protocol !== 'https:') {
    throw new Error(`apiUrl must be http(s), not ${api.protocol}`);
  }
  const apiBasePath = api.pathname.replace(/\/+$/, '');
  // Idle sockets are let go before a Node back end's own 5 s keep-alive ends: reusing one the
  // back end is closing at that moment resets the request, which reached the page as a 502.
  const keepAlive = { keepAlive: true, timeout: 4_000 };
  const agent = api.protocol === 'https:' ? new HttpsAgent(keepAlive) : new HttpAgent(keepAlive);
  const gzipCache = new Map<string, CachedGzip>();

  // The built pages' inline scripts, read once: a rebuild needs a restart, as it does for caching.
  const pages = (await readdir(root)).filter((name) => name.endsWith('.html'));
  const scriptHashes = (
    await Promise.all(
      pages.map(async (name) => inlineScriptHashes(await readFile(resolve(root, name), 'utf8'))),
    )
  ).flat();
  const securityHeaders: OutgoingHttpHeaders = {
    'Content-Security-Policy': contentSecurityPolicy({
      apiOrigin: api.origin,
      connectOrigins: [
        ...(options.errorReportingDsn === undefined
          ? []
          : [originOfSetting('errorReportingDsn', options.errorReportingDsn)]),
        ...(options.pushOrigins ?? []).map((origin) => originOfSetting('pushOrigins', origin)),
      ],
      scriptHashes,
    }),
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy(error instanceof Error ? error : undefined);
      else sendText(res, 500, 'Internal server error');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(securityHeaders)) {
      if (value !== undefined) res.setHeader(name, value);
    }
    const rawUrl = req.url ?? '/';
    const pathname = rawUrl.split(/[?#]/, 1)[0];
    const decoded = safeDecodedPath(pathname);
    if (decoded === null) {
      sendText(res, 400, 'Bad request');
      return;
    }
    if (isApiPath(decoded)) {
      proxy(req, res, rawUrl);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }

    const file = await findFile(decoded === '/' ? '/index.html' : decoded);
    if (file) {
      await serveFile(req, res, file, decoded === '/' ? '/index.html' : decoded);
      return;
    }
    const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
    const isNavigation = extname(lastSegment) === '' && !decoded.startsWith('/assets/');
    const index = isNavigation ? await findFile('/index.html') : null;
    if (index) {
      await serveFile(req, res, index, '/index.html');
      return;
    }
    sendText(res, 404, 'Not found');
  }

  /** The real path of a regular file inside the root, or null. */
  async function findFile(decodedPath: string): Promise<string | null> {
    const candidate = resolve(root, `.${decodedPath}`);
    if (!isInside(candidate)) return null;
    try {
      const real = await realpath(candidate);
      if (!isInside(real)) return null;
      return (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  function isInside(path: string): boolean {
    return path.startsWith(root + sep);
  }

  async function serveFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    urlPath: string,
  ): Promise<void> {
    const info = await stat(file);
    const ext = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext);
    const brotli = compressible ? await brotliCopy(file, info.mtimeMs) : undefined;
    const coding = compressible
      ? preferredCoding(req.headers['accept-encoding'], brotli !== undefined)
      : undefined;
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;

    const headers: OutgoingHttpHeaders = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';

    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    if (coding) {
      const body =
        coding === 'br' && brotli
          ? await readFile(brotli)
          : await gzipped(file, info.mtimeMs, info.size);
      headers['Content-Encoding'] = coding;
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }

    headers['Content-Length'] = info.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', (error) => res.destroy(error));
    stream.pipe(res);
  }

  /** The build's Brotli copy of `file`, unless it is missing or older than the file. */
  async function brotliCopy(file: string, mtimeMs: number): Promise<string | undefined> {
    const copy = brotliCopyOf(file);
    try {
      const info = await stat(copy);
      return info.isFile() && info.mtimeMs >= mtimeMs ? copy : undefined;
    } catch {
      return undefined;
    }
  }

  async function gzipped(file: string, mtimeMs: number, size: number): Promise<Buffer> {
    const cached = gzipCache.get(file);
    if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.body;
    const body = await gzip(await readFile(file));
    gzipCache.set(file, { mtimeMs, size, body });
    return body;
  }

  // Streams both ways without buffering, so server-sent events arrive as they are written.
  function proxy(req: IncomingMessage, res: ServerResponse, rawUrl: string): void {
    const headers = withoutHopByHop(req.headers);
    headers.host = api.host;
    const forwardedFor = req.headers['x-forwarded-for'];
    const remote = req.socket.remoteAddress ?? '';
    headers['x-forwarded-for'] = forwardedFor ? `${String(forwardedFor)}, ${remote}` : remote;
    headers['x-forwarded-host'] = req.headers.host ?? '';
    headers['x-forwarded-proto'] = 'http';

    const send = api.protocol === 'https:' ? httpsRequest : httpRequest;
    const upstream = send({
      protocol: api.protocol,
      hostname: api.hostname,
      port: api.port,
      method: req.method,
      path: apiBasePath + rawUrl,
      headers,
      agent,
    });

    upstream.on('response', (upstreamRes) => {
      const answerHeaders = withoutHopByHop(upstreamRes.headers);
      // An answer about one signed-in account: no cache on the way may keep it.
      if (isGraphQLPath(rawUrl)) answerHeaders['cache-control'] = 'no-store';
      // A policy of the answer's own (the file storage's sandbox) comes on top of the app's:
      // a browser enforces each of them.
      const ownPolicy: OutgoingHttpHeader | undefined = answerHeaders['content-security-policy'];
      if (ownPolicy !== undefined) {
        (answerHeaders as Record<string, OutgoingHttpHeader>)['content-security-policy'] = [
          String(securityHeaders['Content-Security-Policy']),
          ...(Array.isArray(ownPolicy) ? ownPolicy : [String(ownPolicy)]),
        ];
      }
      res.writeHead(upstreamRes.statusCode ?? 502, answerHeaders);
      res.flushHeaders();
      upstreamRes.pipe(res);
      upstreamRes.on('error', () => res.destroy());
    });
    upstream.on('error', () => {
      if (res.headersSent) res.destroy();
      else sendText(res, 502, 'Bad gateway');
    });
    // A client that goes away (a closed event stream) must not keep the upstream open.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  }

  const host = options.host ?? LOOPBACK_HOST;
  const port = await listen(server, options.port ?? 0, host);
  return {
    url: `http://${host}:${port}`,
    port,
    close: async () => {
      await closeServer(server);
      agent.destroy();
    },
  };
}

function withoutHopByHop(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const listed = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || listed.has(name)) continue;
    out[name] = value;
  }
  return out;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}
