import type { IncomingMessage, ServerResponse } from 'node:http';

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

/**
 * Lets a browser page on the app's origin read this answer, and no other origin: the answer
 * names that origin alone (never "*"), and says it varies with the Origin header. Set before a
 * route writes its head, so every answer carries it.
 */
export function allowAppOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  appOrigin: string | undefined,
): void {
  res.setHeader('Vary', 'Origin');
  if (appOrigin !== undefined && req.headers.origin === appOrigin) {
    res.setHeader('Access-Control-Allow-Origin', appOrigin);
  }
}

/** An origin as browsers send it ("http://host:port"), from an origin or a URL. */
export function originOf(url: string): string {
  const { origin, protocol } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`The app's origin must be http(s), not ${protocol}`);
  }
  return origin;
}

export function sendPreflight(
  res: ServerResponse,
  methods: string,
  extraHeaders: readonly string[] = [],
): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': [...ALLOWED_REQUEST_HEADERS, ...extraHeaders].join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export class BodyTooLargeError extends Error {}

/**
 * The whole request body; fails beyond `limit` bytes (at once when its declared length says so).
 * What arrives after that is read and dropped, so the client still hears the 413.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () => new BodyTooLargeError(`The body is larger than ${limit} bytes`);
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.resume();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The answer to a body beyond its path's limit; the connection ends with it. */
export function sendBodyTooLarge(res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, { error: 'Payload too large' });
}

/** The body as a JSON value, or undefined when it is not JSON. */
export async function readJson(req: IncomingMessage, limit = 64 * 1024): Promise<unknown> {
  const body = await readBody(req, limit);
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}
