// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { PERMISSIONS_POLICY, startAppServer, type AppServer } from './app-server';
import { closeServer, listen } from './http-util';

/**
 * The body stays a Buffer because some tests compare its compressed length or unzip it, which
 * decoding to text would spoil.
 */
interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// node:http rather than fetch: fetch normalises "/../" away and decodes gzip on its own;
// a path given as an option is sent byte for byte.
function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(baseUrl);
    const target = {
      hostname,
      port,
      path,
      method: options.method ?? 'GET',
      headers: options.headers,
    };
    const req = request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves after the last chunk, so a test sees the whole body. An answer that never ends,
      // such as the event stream, would leave this promise pending.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Without a body this just ends the request, which also sends its headers.
    req.end(options.body);
  });
}

interface SeenRequest {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A stand-in back end: records requests and holds an event stream open until told to go on. */
function startUpstream() {
  // Shared by the whole suite and appended to in order of arrival, so a test that wants its own
  // request reads the last entry.
  const seen: SeenRequest[] = [];
  let stream: { res: ServerResponse; closed: Promise<void> } | undefined;
  // A placeholder to satisfy the type checker: the Promise executor below runs synchronously and
  // replaces it before the server can take a request.
  let streamOpened: (value: void) => void = () => undefined;
  const streamReady = new Promise<void>((resolve) => (streamOpened = resolve));

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.url === '/notifications/stream') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
      // The answer is never ended here. This first write also sends the headers, so the client
      // gets its response while the stream stays open.
      res.write('data: {"type":"NOTIFICATION_NEW"}\n\n');
      // Set before streamOpened() runs, so whoever waits on streamReady finds it. `closed` settles
      // once the connection under this answer is gone.
      stream = { res, closed: new Promise((resolve) => res.on('close', () => resolve())) };
      streamOpened();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded at the end of the request, when `body` is complete.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // Stands for a stored file whose answer carries a policy of its own, which the proxy has to
      // combine with the app's.
      if (req.url?.startsWith('/files/storage/')) {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Security-Policy': 'sandbox' });
        res.end('png');
        return;
      }
      // Every other path gets this same answer. Its public caching is deliberate input: the last
      // test checks that it is replaced for GraphQL and kept elsewhere.
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'X-Upstream': 'yes',
        'Cache-Control': 'public, max-age=60',
      });
      res.end('{"data":{"serverTime":"now"}}');
    });
  });
  return {
    server,
    seen,
    // Waits until a client has opened the stream; without such a request it stays pending.
    stream: async () => {
      await streamReady;
      if (!stream) throw new Error('no stream');
      return stream;
    },
  };
}

/**
 * Takes the next chunk that arrives after the call. The stream keeps flowing once the listener is
 * gone, so a chunk that comes with nobody listening is lost: call this before causing the write.
 */
function readChunk(res: IncomingMessage): Promise<string> {
  return new Promise((resolve) => res.once('data', (chunk: Buffer) => resolve(chunk.toString())));
}

const INLINE = 'window.__started = Date.now();';
/**
 * One script with a src and one inline, so the policy test can tell that just the inline one is
 * hashed. The splash element marks the page in the fallback test.
 */
const INDEX = `<!doctype html><script type="module" src="/assets/index-AbC123_x.js"></script><script>${INLINE}</script><div id="splash"></div>`;

/** A policy header as its directives, each with its sources. */
function directives(header: string | string[] | undefined): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('startAppServer', () => {
  const root = mkdtempSync(join(tmpdir(), 'app-server-'));
  const dist = join(root, 'dist');
  // Repetitive text that compresses well. Each Arabic letter takes two bytes in UTF-8, so the
  // repeated part is 500 × 11 = 5,500 bytes but 3,000 characters; sizes must be compared in bytes.
  const bundle = `export const greeting = ${JSON.stringify('مرحبا '.repeat(500))};\n`;
  const upstream = startUpstream();
  let app: AppServer;

  // The files must exist before startAppServer runs, since it resolves the folder and hashes the
  // pages' inline scripts once, at the start.
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets', 'language'), { recursive: true });
    // Sits beside dist, one level up: the target that the path and link tests try to reach.
    writeFileSync(join(root, 'package.json'), '{"name":"secret-outside-dist"}');
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'service-worker.js'), 'self.skipWaiting();');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tolvar"}');
    writeFileSync(join(dist, 'assets', 'index-AbC123_x.js'), bundle);
    writeFileSync(join(dist, 'assets', 'tajawal-arabic-400-Q1w2E3r4.woff2'), 'wOF2');
    writeFileSync(join(dist, 'assets', 'language', 'ar.json'), '{"hello":"مرحبا"}');
    symlinkSync(join(root, 'package.json'), join(dist, 'leak.json'));
    // The build's Brotli copies: one current, one left from an older version of its file.
    writeFileSync(join(dist, 'assets', 'vendor-Zz9Yy8Xx.js'), bundle);
    writeFileSync(join(dist, 'assets', 'vendor-Zz9Yy8Xx.js.br'), brotliCompressSync(bundle));
    // Its content differs from the current file on purpose, so serving the outdated copy would
    // show in the body.
    writeFileSync(join(dist, 'service-worker.js.br'), brotliCompressSync('self.oldVersion();'));
    // The server accepts a copy whose modification time is equal to or later than its file's. A
    // minute back makes this one clearly older, whatever the file system's time resolution.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(dist, 'service-worker.js.br'), past, past);

    // Port 0 lets the system pick a free port, so the API address is known only after listening.
    const apiPort = await listen(upstream.server, 0);
    app = await startAppServer({ distDir: dist, apiUrl: `http://127.0.0.1:${apiPort}` });
  });

  afterAll(async () => {
    // The app goes first: closing it also destroys the agent that holds idle sockets to the
    // upstream.
    await app.close();
    await closeServer(upstream.server);
    rmSync(root, { recursive: true, force: true });
  });

  it('gzips compressible files for clients that accept it', async () => {
    // The client accepts Brotli too, but this file has no .br copy, so gzip is what remains.
    const zipped = await rawRequest(app.url, '/assets/index-AbC123_x.js', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.body.length).toBeLessThan(Buffer.byteLength(bundle));
    expect(gunzipSync(zipped.body).toString()).toBe(bundle);

    const plain = await rawRequest(app.url, '/assets/index-AbC123_x.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);

    // A quality of 0 means "not acceptable", so merely finding the word gzip in the header is not
    // enough.
    const refused = await rawRequest(app.url, '/assets/index-AbC123_x.js', {
      headers: { 'Accept-Encoding': 'gzip;q=0, identity' },
    });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it('sends the build’s Brotli copy to clients that accept Brotli, unless the file is newer', async () => {
    const brotli = await rawRequest(app.url, '/assets/vendor-Zz9Yy8Xx.js', {
      headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' },
    });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotli.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(brotli.body).toString()).toBe(bundle);

    const gzip = await rawRequest(app.url, '/assets/vendor-Zz9Yy8Xx.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(bundle);
    // A cache holding one coding must not revalidate it as the other.
    expect(gzip.headers.etag).not.toBe(brotli.headers.etag);
    // The coding is part of the ETag ("-br" or "-gzip" at its end), so the tag matches only when
    // the same coding is chosen again.
    const revalidated = await rawRequest(app.url, '/assets/vendor-Zz9Yy8Xx.js', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(brotli.headers.etag) },
    });
    expect(revalidated.status).toBe(304);

    // The outdated copy is passed over and the current file is gzipped instead.
    const stale = await rawRequest(app.url, '/service-worker.js', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(stale.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(stale.body).toString()).toBe('self.skipWaiting();');
  });

  // Columns: path, content type, a part of Cache-Control, expected coding. "AbC123_x" has exactly
  // the 8 characters that the hashed-name pattern requires at least, and that pattern allows no
  // sub-folder below assets/.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'gzip'],
    ['/service-worker.js', 'text/javascript; charset=utf-8', 'no-cache', 'gzip'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', 'gzip'],
    ['/assets/index-AbC123_x.js', 'text/javascript; charset=utf-8', 'immutable', 'gzip'],
    ['/assets/tajawal-arabic-400-Q1w2E3r4.woff2', 'font/woff2', 'immutable', undefined],
    // Copied from public/ under its own name, so it must revalidate.
    ['/assets/language/ar.json', 'application/json; charset=utf-8', 'no-cache', 'gzip'],
  ])('serves %s as %s with %s caching', async (path, type, cache, encoding) => {
    const response = await rawRequest(app.url, path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toContain(cache);
    expect(response.headers['content-encoding']).toBe(encoding);
  });

  it('answers a revalidation with 304', async () => {
    const first = await rawRequest(app.url, '/index.html');
    const again = await rawRequest(app.url, '/index.html', {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('falls back to index.html for app routes, not for missing files', async () => {
    // The last segment, "marks", has no extension, so the path counts as a navigation; the query
    // is cut off before that check.
    const route = await rawRequest(app.url, '/student/42/marks?tab=latest');
    expect(route.status).toBe(200);
    expect(route.headers['cache-control']).toBe('no-cache');
    expect(route.body.toString()).toContain('id="splash"');

    // Two have an extension; "index-gone" has none but lies under /assets/, where the fallback
    // does not apply. Answering with the page there would hand HTML to code expecting a script.
    for (const path of ['/missing.js', '/assets/index-gone', '/assets/language/fr.json']) {
      expect((await rawRequest(app.url, path)).status, path).toBe(404);
    }
    // The method is checked before any file lookup, so even a valid app route refuses POST.
    expect((await rawRequest(app.url, '/student/42', { method: 'POST' })).status).toBe(405);
  });

  // Plain and encoded ".." segments, encoded slashes that form such segments only after decoding,
  // an encoded backslash, a NUL byte, and a broken escape sequence that makes decodeURIComponent
  // throw.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/assets/..%2f..%2fpackage.json',
    '/..%5cpackage.json',
    '/index.html%00',
    '/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const response = await rawRequest(app.url, path);
    expect(response.status).toBe(400);
    expect(response.body.toString()).not.toContain('secret-outside-dist');
  });

  it('does not follow a link out of the folder', async () => {
    // The link's own path is inside the folder, so it is the resolved path that gets it rejected.
    // The .json extension keeps the request from falling back to the page.
    const response = await rawRequest(app.url, '/leak.json');
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('secret-outside-dist');
  });

  it('forwards API requests with their headers and body', async () => {
    const query = '{"query":"{ serverTime }"}';
    const response = await rawRequest(app.url, '/graphql?op=ServerTime', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer token-1',
        'x-device-id': 'device-1',
      },
      body: query,
    });
    expect(response.status).toBe(200);
    expect(response.headers['x-upstream']).toBe('yes');
    expect(response.body.toString()).toBe('{"data":{"serverTime":"now"}}');

    // The query string must survive too: the proxy forwards the raw URL, not the decoded path used
    // for routing.
    const seen = upstream.seen.at(-1);
    expect(seen).toMatchObject({ method: 'POST', url: '/graphql?op=ServerTime', body: query });
    expect(seen?.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'x-device-id': 'device-1',
      'content-type': 'application/json',
    });
  });

  it('streams event-stream chunks as they come and closes the upstream with the client', async () => {
    // Resolves as soon as the headers arrive. rawRequest would wait for the end of an answer that
    // stays open.
    const res = await new Promise<IncomingMessage>((resolve, reject) => {
      const req = request(`${app.url}/notifications/stream`, resolve);
      req.on('error', reject);
      req.end();
    });
    expect(res.headers['content-type']).toBe('text/event-stream');
    expect(await readChunk(res)).toBe('data: {"type":"NOTIFICATION_NEW"}\n\n');

    const stream = await upstream.stream();
    // Listening starts before the write, or the chunk could pass unseen.
    const next = readChunk(res);
    stream.res.write('data: {"type":"MESSAGE_NEW"}\n\n');
    expect(await next).toBe('data: {"type":"MESSAGE_NEW"}\n\n');

    res.destroy();
    // Settles only if the proxy destroys its upstream request when the client leaves; otherwise
    // the test times out.
    await stream.closed;
  });

  it('answers 502 when the back end is down', async () => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused.
    const probe = createServer();
    const port = await listen(probe, 0);
    await closeServer(probe);
    const orphan = await startAppServer({ distDir: dist, apiUrl: `http://127.0.0.1:${port}` });
    try {
      expect((await rawRequest(orphan.url, '/health')).status).toBe(502);
    } finally {
      await orphan.close();
    }
  });

  // Each row leaves the request handler by a different way: file, fallback, 404, 400 or proxy. The
  // headers are set before it branches, so they should be on all of them.
  it.each([
    ['the page', '/'],
    ['a hashed asset', '/assets/index-AbC123_x.js'],
    ['the service worker', '/service-worker.js'],
    ['an app route', '/student/42'],
    ['a missing file', '/missing.js'],
    ['a refused path', '/%2e%2e/package.json'],
    ['a forwarded API answer', '/graphql'],
  ])('sends the security headers with %s', async (_, path) => {
    const response = await rawRequest(app.url, path);
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('lets scripts run only from its origin and the page’s own inline script', async () => {
    const policy = directives((await rawRequest(app.url, '/')).headers['content-security-policy']);
    const hash = createHash('sha256').update(INLINE).digest('base64');
    // An exact list: the script with a src must add no hash, and the inline one is hashed over its
    // exact text, so a changed space would alter it.
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    const apiOrigin = `http://127.0.0.1:${String((upstream.server.address() as { port: number }).port)}`;
    expect(policy.get('connect-src')).toEqual(["'self'", apiOrigin]);
    expect(policy.get('img-src')).toContain(apiOrigin);
    // Emotion's run-time <style> tags.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('allows the error-reporting and push hosts when they are configured', async () => {
    const apiUrl = `http://127.0.0.1:${String((upstream.server.address() as { port: number }).port)}`;
    // The settings carry a user part and paths, but a policy source needs just the origin, so
    // "/42" and "/v1" must be gone below.
    const configured = await startAppServer({
      distDir: dist,
      apiUrl,
      errorReportingDsn: 'https://public-key@o1.ingest.errors.example/42',
      pushOrigins: ['https://push.example', 'https://registrations.push.example/v1'],
    });
    try {
      const policy = directives(
        (await rawRequest(configured.url, '/')).headers['content-security-policy'],
      );
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        apiUrl,
        'https://o1.ingest.errors.example',
        'https://push.example',
        'https://registrations.push.example',
      ]);
    } finally {
      await configured.close();
    }
    // The setting is rejected before the server listens, so there is nothing to close here.
    await expect(
      startAppServer({ distDir: dist, apiUrl, pushOrigins: ['javascript:alert(1)'] }),
    ).rejects.toThrow(/pushOrigins/);
  });

  it('keeps its own policy on a stored file that brings a sandbox of its own', async () => {
    const file = await rawRequest(app.url, '/files/storage/file-1/main');
    const policy = String(file.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // Two policy headers of the same name reach the client joined by a comma, while directives
    // within one are separated by semicolons. Splitting at commas shows that the file's policy
    // stayed separate.
    expect(policy.split(/,\s*/)).toContain('sandbox');
  });

  it('keeps GraphQL answers out of every cache, whatever the back end says', async () => {
    const graphql = await rawRequest(app.url, '/graphql', { method: 'POST', body: '{}' });
    expect(graphql.headers['cache-control']).toBe('no-store');
    // The same upstream header passes through unchanged here, which shows that the override is
    // limited to GraphQL paths.
    const health = await rawRequest(app.url, '/health');
    expect(health.headers['cache-control']).toBe('public, max-age=60');
  });
});
