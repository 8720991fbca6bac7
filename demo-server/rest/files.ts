import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody, readJson, sendJson, sendPreflight, sendText } from './http';
import { sessionOf, type DemoServerStore } from './tokens';

export type FileVariant = 'main' | 'high';

export interface DemoFile {
  readonly id: string;
  readonly filename: string;
  /** The user who asked for the upload; undefined for seeded files. */
  readonly ownerUserId: string | undefined;
  readonly copies: string | undefined;
  readonly declared: Partial<Record<FileVariant, { mimeType: string; sizeBytes: number }>>;
  readonly stored: Partial<Record<FileVariant, Buffer>>;
  confirmed: boolean;
}

/** Refused like a real storage would refuse programs and pages. */
const ACCEPTED_MIME = [
  /^image\/(jpeg|png|gif|webp|heic|heif)$/,
  /^video\/(mp4|quicktime|webm|3gpp)$/,
  /^audio\/(mpeg|mp4|aac|ogg|wav|webm)$/,
  /^application\/pdf$/,
  /^application\/msword$/,
  /^application\/vnd\.ms-(excel|powerpoint)$/,
  /^application\/vnd\.openxmlformats-officedocument\.[a-z.]+$/,
  /^text\/plain$/,
];
const MAX_FILE_BYTES = 50 * 1024 * 1024;
const URL_LIFETIME_S = 15 * 60;

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function isAcceptedMimeType(mimeType: string): boolean {
  return ACCEPTED_MIME.some((pattern) => pattern.test(mimeType));
}

function storageError(res: ServerResponse, status: number, code: string, message: string): void {
  sendText(
    res,
    status,
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    'application/xml',
  );
}

function sizeOf(value: unknown): number | undefined {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value > 0 &&
    value <= MAX_FILE_BYTES
    ? value
    : undefined;
}

/**
 * The file endpoints and the storage behind the signed URLs. Signed URLs carry an expiry and an
 * HMAC of method, file and copy under a secret of this server instance.
 */
export class DemoFiles {
  readonly #files = new Map<string, DemoFile>();
  readonly #secret = randomBytes(32);

  constructor(
    private readonly store: DemoServerStore,
    /** The origin the signed URLs point at: this server's own. */
    private readonly origin: () => string,
    private readonly now: () => Date,
  ) {
    // The seed's own images (banners, gallery photos) are there from the start.
    for (const file of store.home_files) {
      this.add({
        id: file.id,
        filename: file.filename,
        mimeType: file.mime_type,
        bytes: Buffer.from(file.bytes_base64, 'base64'),
      });
    }
  }

  get(id: string): DemoFile | undefined {
    return this.#files.get(id);
  }

  /** A stored, confirmed file, for seeds and tests. */
  add(file: {
    id: string;
    filename: string;
    mimeType: string;
    bytes: Buffer;
    high?: Buffer;
  }): void {
    this.#files.set(file.id, {
      id: file.id,
      filename: file.filename,
      ownerUserId: undefined,
      copies: undefined,
      declared: {
        main: { mimeType: file.mimeType, sizeBytes: file.bytes.length },
        ...(file.high ? { high: { mimeType: file.mimeType, sizeBytes: file.high.length } } : {}),
      },
      stored: { main: file.bytes, ...(file.high ? { high: file.high } : {}) },
      confirmed: true,
    });
  }

  /** Answers the request when it is one of the file paths; false otherwise. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = url.pathname;
    if (!path.startsWith('/files/')) return false;
    if (req.method === 'OPTIONS') {
      sendPreflight(res, 'GET, POST, PUT, OPTIONS');
      return true;
    }
    const raw = path.split('/').slice(2);
    const segments = raw.map(decodeSegment);
    if (segments.some((segment) => segment === undefined || segment === '')) {
      sendJson(res, 404, { error: 'Not found' });
      return true;
    }
    const [first, second] = segments as string[];
    if (first === 'storage' && segments.length === 3) {
      await this.#storage(req, res, url, second, segments[2] as string);
      return true;
    }
    if (path === '/files/upload-url' && req.method === 'POST') {
      await this.#uploadUrl(req, res);
      return true;
    }
    if (segments.length === 2 && second === 'url' && req.method === 'GET') {
      this.#downloadUrl(req, res, first, url.searchParams.get('quality'));
      return true;
    }
    if (segments.length === 2 && second === 'confirm' && req.method === 'POST') {
      this.#confirm(req, res, first);
      return true;
    }
    sendJson(res, 404, { error: 'Not found' });
    return true;
  }

  signedUrl(method: 'PUT' | 'GET', id: string, variant: FileVariant): string {
    const expires = Math.floor(this.now().getTime() / 1000) + URL_LIFETIME_S;
    const signature = this.#sign(method, id, variant, expires);
    return `${this.origin()}/files/storage/${encodeURIComponent(id)}/${variant}?expires=${expires}&signature=${signature}`;
  }

  #sign(method: string, id: string, variant: string, expires: number): string {
    return createHmac('sha256', this.#secret)
      .update(`${method}\n${id}\n${variant}\n${expires}`)
      .digest('hex');
  }

  #signatureProblem(method: string, id: string, variant: string, url: URL): string | undefined {
    const expires = Number(url.searchParams.get('expires'));
    const given = Buffer.from(url.searchParams.get('signature') ?? '', 'utf8');
    const want = Buffer.from(this.#sign(method, id, variant, expires), 'utf8');
    if (
      !Number.isInteger(expires) ||
      given.length !== want.length ||
      !timingSafeEqual(given, want)
    ) {
      return 'SignatureDoesNotMatch';
    }
    if (expires * 1000 < this.now().getTime()) return 'ExpiredToken';
    return undefined;
  }

  async #uploadUrl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const session = sessionOf(this.store, req);
    if (session === undefined) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    const body = await readJson(req);
    if (typeof body !== 'object' || body === null) {
      sendJson(res, 400, { error: 'The body must be a JSON object' });
      return;
    }
    const request = body as Record<string, unknown>;
    const filename = request.filename;
    const mimeType = request.mime_type;
    const size = sizeOf(request.size_bytes);
    if (typeof filename !== 'string' || filename.trim() === '' || typeof mimeType !== 'string') {
      sendJson(res, 400, { error: 'filename and mime_type are required' });
      return;
    }
    if (size === undefined) {
      sendJson(res, 400, {
        error: `size_bytes must be a whole number from 1 to ${MAX_FILE_BYTES}`,
      });
      return;
    }
    const high = request.high as Record<string, unknown> | undefined;
    const highSize = high === undefined ? undefined : sizeOf(high.size_bytes);
    const highMime = high === undefined ? undefined : high.mime_type;
    if (high !== undefined && (highSize === undefined || typeof highMime !== 'string')) {
      sendJson(res, 400, { error: 'high needs mime_type and size_bytes' });
      return;
    }
    const copies = request.copies;
    if (copies !== undefined && copies !== 'PREPARED' && copies !== 'DOCUMENT') {
      sendJson(res, 400, { error: 'copies must be PREPARED or DOCUMENT' });
      return;
    }
    for (const type of [mimeType, highMime]) {
      if (typeof type === 'string' && !isAcceptedMimeType(type)) {
        sendJson(res, 400, { error: 'Unsupported file type', mime_type: type });
        return;
      }
    }
    const id = `file-${randomUUID()}`;
    this.#files.set(id, {
      id,
      filename,
      ownerUserId: session.userId,
      copies: copies as string | undefined,
      declared: {
        main: { mimeType, sizeBytes: size },
        ...(highSize !== undefined && typeof highMime === 'string'
          ? { high: { mimeType: highMime, sizeBytes: highSize } }
          : {}),
      },
      stored: {},
      confirmed: false,
    });
    sendJson(res, 201, {
      upload_url: this.signedUrl('PUT', id, 'main'),
      file_id: id,
      ...(highSize !== undefined ? { high_upload_url: this.signedUrl('PUT', id, 'high') } : {}),
    });
  }

  #downloadUrl(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
    quality: string | null,
  ): void {
    if (sessionOf(this.store, req) === undefined) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    const file = this.#files.get(id);
    if (file === undefined || !file.confirmed || file.stored.main === undefined) {
      sendJson(res, 404, { error: 'File not found' });
      return;
    }
    const variant: FileVariant = quality === 'high' && file.stored.high ? 'high' : 'main';
    sendJson(res, 200, {
      url: this.signedUrl('GET', id, variant),
      quality: variant === 'high' ? 'high' : 'standard',
      size_bytes: file.stored[variant]?.length ?? 0,
    });
  }

  #confirm(req: IncomingMessage, res: ServerResponse, id: string): void {
    const session = sessionOf(this.store, req);
    if (session === undefined) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    const file = this.#files.get(id);
    if (file === undefined || file.ownerUserId !== session.userId) {
      sendJson(res, 404, { error: 'File not found' });
      return;
    }
    if (file.stored.main === undefined) {
      sendJson(res, 409, { error: 'The file has not been uploaded' });
      return;
    }
    file.confirmed = true;
    sendJson(res, 200, { file_id: id, status: 'CONFIRMED' });
  }

  async #storage(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    id: string,
    variantText: string,
  ): Promise<void> {
    if (variantText !== 'main' && variantText !== 'high') {
      storageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    const variant: FileVariant = variantText;
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    if (method !== 'PUT' && method !== 'GET') {
      storageError(res, 405, 'MethodNotAllowed', 'The method is not allowed.');
      return;
    }
    const problem = this.#signatureProblem(method, id, variant, url);
    if (problem !== undefined) {
      storageError(res, 403, problem, 'The request signature is not valid.');
      return;
    }
    const file = this.#files.get(id);
    const declared = file?.declared[variant];
    if (file === undefined || declared === undefined) {
      storageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    if (method === 'PUT') {
      await this.#put(req, res, file, variant, declared);
      return;
    }
    this.#get(req, res, file, variant, declared.mimeType);
  }

  async #put(
    req: IncomingMessage,
    res: ServerResponse,
    file: DemoFile,
    variant: FileVariant,
    declared: { mimeType: string; sizeBytes: number },
  ): Promise<void> {
    const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim();
    if (contentType !== declared.mimeType) {
      storageError(res, 400, 'InvalidContentType', 'The Content-Type differs from the one signed.');
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(req, declared.sizeBytes);
    } catch (error) {
      if (error instanceof BodyTooLargeError) return;
      throw error;
    }
    if (bytes.length !== declared.sizeBytes) {
      storageError(res, 400, 'IncompleteBody', 'The body is shorter than the size signed.');
      return;
    }
    file.stored[variant] = bytes;
    res.writeHead(200, { 'Content-Length': 0 });
    res.end();
  }

  #get(
    req: IncomingMessage,
    res: ServerResponse,
    file: DemoFile,
    variant: FileVariant,
    mimeType: string,
  ): void {
    const bytes = file.stored[variant];
    if (bytes === undefined) {
      storageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    const headers = {
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
      'Content-Type': mimeType,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=900',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = bytes.length;
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end =
        range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start >= size || start > end) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      const part = bytes.subarray(start, end + 1);
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': part.length,
      });
      res.end(req.method === 'HEAD' ? undefined : part);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }
}
