import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultSpec } from '../faults';
import { solidPng } from '../seed/home';
import { fileNameProblem, SHORT_TEXT_LIMIT } from '../graphql-guard';
import { mayOpenFile } from './file-access';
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
const MiB = 1024 * 1024;
/** What the app sends at most: 100 MiB of video, 20 MiB of anything else. */
const MAX_FILE_BYTES = 20 * MiB;
const MAX_VIDEO_BYTES = 100 * MiB;

function maxBytesOf(mimeType: string): number {
  return mimeType.startsWith('video/') ? MAX_VIDEO_BYTES : MAX_FILE_BYTES;
}

const FILE_NAME_ERRORS = {
  EMPTY: 'filename is required',
  TOO_LONG: `filename must be at most ${SHORT_TEXT_LIMIT} characters`,
  INVALID_CHARACTERS: 'filename must not hold control or text-direction characters',
} as const;
const URL_LIFETIME_S = 15 * 60;
/** Storage headers a page on another origin must be able to read and send. */
const STORAGE_EXPOSED_HEADERS = 'Content-Length, Content-Range, Accept-Ranges, ETag';
const STORAGE_REQUEST_HEADERS = ['Range', 'If-Match'];

/** A file the demo serves for downloads, made from its size alone when first asked for. */
interface GeneratedFile {
  readonly id: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
}

/**
 * Files of several types and sizes for the download tests and the benchmark. Their bytes are a
 * fixed function of the id and the size, so they are never stored in the repository.
 */
export const DEMO_DOWNLOADS: readonly GeneratedFile[] = [
  {
    id: 'dl-timetable-pdf',
    filename: 'timetable.pdf',
    mimeType: 'application/pdf',
    sizeBytes: 48_213,
  },
  { id: 'dl-trip-photo', filename: 'trip.jpg', mimeType: 'image/jpeg', sizeBytes: 731_904 },
  {
    id: 'dl-report-docx',
    filename: 'report.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    sizeBytes: 2_411_520,
  },
  {
    id: 'dl-assembly-video',
    filename: 'assembly.mp4',
    mimeType: 'video/mp4',
    sizeBytes: 24_117_248,
  },
  {
    id: 'dl-bench-50mb',
    filename: 'bench.bin',
    mimeType: 'application/octet-stream',
    sizeBytes: 52_428_800,
  },
];

/** Deterministic bytes: a small linear generator seeded by the id, so every run serves the same file. */
export function generatedBytes(id: string, size: number): Buffer {
  const bytes = Buffer.allocUnsafe(size);
  let state = createHash('sha256').update(id).digest().readUInt32LE(0) || 1;
  let at = 0;
  for (; at + 4 <= size; at += 4) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes.writeUInt32LE(state, at);
  }
  for (; at < size; at++) bytes[at] = at & 0xff;
  return bytes;
}

/** The storage's entity tag of one copy: its content's digest. */
export function etagOf(bytes: Buffer): string {
  return `"${createHash('sha1').update(bytes).digest('hex')}"`;
}

/** "20240101T000000Z", the signed date form of the storage. */
function amzDate(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function parseAmzDate(text: string | null): number | undefined {
  const parts = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (parts === null) return undefined;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * "inline" with the file's name (RFC 6266): control characters, quotes and backslashes left out, an
 * ASCII `filename` for old clients and the exact UTF-8 name in `filename*`.
 */
export function contentDisposition(filename: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what is removed
  const safe = filename.replace(/[\u0000-\u001f\u007f-\u009f"'\\]/g, '').trim() || 'file';
  const ascii = safe.replace(/[^\x20-\x7e]/g, '_');
  const encoded = encodeURIComponent(safe).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `inline; filename="${ascii}"; filename*=UTF-8''${encoded}`;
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
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The file endpoints and the storage behind the signed URLs. Signed URLs carry an expiry and an
 * HMAC of method, file and copy under a secret of this server instance.
 */
export class DemoFiles {
  readonly #files = new Map<string, DemoFile>();
  readonly #generated = new Map(DEMO_DOWNLOADS.map((file) => [file.id, file]));
  readonly #etags = new WeakMap<Buffer, string>();
  readonly #secret = randomBytes(32);
  /** How long signed URLs last; tests shorten it to see links expire. */
  urlLifetimeSeconds = URL_LIFETIME_S;
  /** How many more links get the shortened lifetime before the usual one is back; none: all. */
  #shortLinksLeft: number | undefined;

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
    // The messages' files: their own bytes where the seed has them, a plain picture for photos,
    // stand-in bytes of their size otherwise.
    for (const file of store.ticket_files) {
      this.add({
        id: file.id,
        filename: file.filename,
        mimeType: file.mime_type,
        bytes:
          file.bytes_base64 !== undefined
            ? Buffer.from(file.bytes_base64, 'base64')
            : file.mime_type.startsWith('image/')
              ? solidPng(64, 48, [0x26, 0xa6, 0x9a])
              : generatedBytes(file.id, file.size_bytes),
      });
    }
    // The seeded excuse documents have no stored bytes: made from the id, as the downloads are.
    for (const file of store.excuse_files) {
      if (this.#files.has(file.id)) continue;
      this.add({
        id: file.id,
        filename: file.filename,
        mimeType: file.mime_type,
        bytes: generatedBytes(file.id, file.size_bytes ?? 1024),
      });
    }
  }

  get(id: string): DemoFile | undefined {
    const generated = this.#generated.get(id);
    if (generated !== undefined && !this.#files.has(id)) {
      this.#generated.delete(id);
      this.add({ ...generated, bytes: generatedBytes(generated.id, generated.sizeBytes) });
    }
    return this.#files.get(id);
  }

  /** Replaces a stored copy's bytes, as when a file changes on the storage (a new ETag). */
  replaceBytes(id: string, bytes: Buffer): void {
    const file = this.get(id);
    if (file === undefined) throw new Error(`No demo file ${id}`);
    file.stored.main = bytes;
    file.declared.main = {
      mimeType: file.declared.main?.mimeType ?? 'application/octet-stream',
      sizeBytes: bytes.length,
    };
  }

  #etag(bytes: Buffer): string {
    let etag = this.#etags.get(bytes);
    if (etag === undefined) {
      etag = etagOf(bytes);
      this.#etags.set(bytes, etag);
    }
    return etag;
  }

  /**
   * The test hooks of the file paths: "/__test/files/url-lifetime" {seconds, links?}; with
   * `links`, only that many next links get the lifetime. A link signed within the last second
   * may expire at once (its date has whole seconds), so a test that needs the next link to work
   * shortens only the one before it.
   */
  async handleTest(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (path !== '/__test/files/url-lifetime' || req.method !== 'POST') return false;
    const body = (await readJson(req)) as { seconds?: unknown; links?: unknown } | undefined;
    const seconds = body?.seconds;
    const links = body?.links;
    const positive = (value: unknown) =>
      typeof value === 'number' && Number.isInteger(value) && value >= 1;
    if (!positive(seconds) || (links !== undefined && !positive(links))) {
      sendJson(res, 400, { error: 'seconds and links must be positive integers' });
      return true;
    }
    this.urlLifetimeSeconds = seconds as number;
    this.#shortLinksLeft = links as number | undefined;
    res.writeHead(204).end();
    return true;
  }

  /**
   * A stored, confirmed file, for seeds and tests; one with an owner is as if that user had
   * uploaded it.
   */
  add(file: {
    id: string;
    filename: string;
    mimeType: string;
    bytes: Buffer;
    high?: Buffer;
    ownerUserId?: string;
  }): void {
    this.#files.set(file.id, {
      id: file.id,
      filename: file.filename,
      ownerUserId: file.ownerUserId,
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
  /** `fault` is a "cutBody" fault taken for this request, carried out by the storage. */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    fault?: FaultSpec,
  ): Promise<boolean> {
    const path = url.pathname;
    if (!path.startsWith('/files/')) return false;
    if (req.method === 'OPTIONS') {
      sendPreflight(res, 'GET, POST, PUT, OPTIONS', STORAGE_REQUEST_HEADERS);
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
      await this.#storage(req, res, url, second, segments[2] as string, fault);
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

  /** A URL signed the way the storage signs: X-Amz-Date, X-Amz-Expires and a signature. */
  signedUrl(method: 'PUT' | 'GET', id: string, variant: FileVariant): string {
    const date = amzDate(this.now());
    const expires = this.urlLifetimeSeconds;
    if (this.#shortLinksLeft !== undefined && --this.#shortLinksLeft === 0) {
      this.urlLifetimeSeconds = URL_LIFETIME_S;
      this.#shortLinksLeft = undefined;
    }
    const signature = this.#sign(method, id, variant, date, expires);
    const query = `X-Amz-Date=${date}&X-Amz-Expires=${expires}&X-Amz-Signature=${signature}`;
    return `${this.origin()}/files/storage/${encodeURIComponent(id)}/${variant}?${query}`;
  }

  #sign(method: string, id: string, variant: string, date: string, expires: number): string {
    return createHmac('sha256', this.#secret)
      .update(`${method}\n${id}\n${variant}\n${date}\n${expires}`)
      .digest('hex');
  }

  #signatureProblem(method: string, id: string, variant: string, url: URL): string | undefined {
    const date = url.searchParams.get('X-Amz-Date') ?? '';
    const expires = Number(url.searchParams.get('X-Amz-Expires'));
    const signedAt = parseAmzDate(date);
    const given = Buffer.from(url.searchParams.get('X-Amz-Signature') ?? '', 'utf8');
    const want = Buffer.from(this.#sign(method, id, variant, date, expires), 'utf8');
    if (
      signedAt === undefined ||
      !Number.isInteger(expires) ||
      given.length !== want.length ||
      !timingSafeEqual(given, want)
    ) {
      return 'SignatureDoesNotMatch';
    }
    if (signedAt + expires * 1000 < this.now().getTime()) return 'ExpiredToken';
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
    if (typeof filename !== 'string' || typeof mimeType !== 'string') {
      sendJson(res, 400, { error: 'filename and mime_type are required' });
      return;
    }
    const nameProblem = fileNameProblem(filename);
    if (nameProblem !== undefined) {
      sendJson(res, 400, { error: FILE_NAME_ERRORS[nameProblem], code: nameProblem });
      return;
    }
    if (size === undefined) {
      sendJson(res, 400, { error: 'size_bytes must be a whole number from 1' });
      return;
    }
    const high = request.high as Record<string, unknown> | undefined;
    const highSize = high === undefined ? undefined : sizeOf(high.size_bytes);
    const highMime = high === undefined ? undefined : high.mime_type;
    if (high !== undefined && (highSize === undefined || typeof highMime !== 'string')) {
      sendJson(res, 400, { error: 'high needs mime_type and size_bytes' });
      return;
    }
    for (const [type, bytes] of [
      [mimeType, size],
      [highMime, highSize],
    ] as const) {
      if (typeof type !== 'string' || bytes === undefined || bytes <= maxBytesOf(type)) continue;
      const most = maxBytesOf(type) / MiB;
      sendJson(res, 413, {
        error: `The file is larger than ${most} MiB, the most a ${type.startsWith('video/') ? 'video' : 'file'} may be`,
        code: 'FILE_TOO_LARGE',
        max_bytes: maxBytesOf(type),
      });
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
    const session = sessionOf(this.store, req);
    if (session === undefined) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    const file = this.get(id);
    if (file === undefined || !file.confirmed || file.stored.main === undefined) {
      sendJson(res, 404, { error: 'File not found' });
      return;
    }
    const authId = this.store.users.find((user) => user.id === session.userId)?.auth_id;
    // The download fixtures belong to no record: every signed-in account may fetch them.
    const fixture = DEMO_DOWNLOADS.some((download) => download.id === id);
    if (!fixture && (authId == null || !mayOpenFile(this.store, authId, file))) {
      sendJson(res, 403, { error: 'FORBIDDEN' });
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
    if (!file.confirmed) this.#publish(file);
    file.confirmed = true;
    sendJson(res, 200, { file_id: id, status: 'CONFIRMED' });
  }

  /** A confirmed upload becomes a file the content operations can attach and describe. */
  #publish(file: DemoFile): void {
    const main = file.stored.main ?? Buffer.alloc(0);
    const high = file.stored.high;
    const row = {
      id: file.id,
      filename: file.filename,
      mime_type: file.declared.main?.mimeType ?? 'application/octet-stream',
      size_bytes: main.length,
      duration_ms: null,
      high_size_bytes: high?.length ?? null,
    };
    this.store.ticket_files.push(row);
    this.store.post_files.push({
      ...row,
      bytes_base64: main.toString('base64'),
      high_bytes_base64: high?.toString('base64') ?? null,
      uploaded_by: file.ownerUserId,
    });
    this.store.home_files.push({ ...row, bytes_base64: main.toString('base64') });
    this.store.excuse_files.push({
      id: row.id,
      filename: row.filename,
      mime_type: row.mime_type,
      size_bytes: row.size_bytes,
      duration_ms: null,
    });
  }

  async #storage(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    id: string,
    variantText: string,
    fault: FaultSpec | undefined,
  ): Promise<void> {
    // Served through the app's origin too: a stored page or script must never run there.
    res.setHeader('Content-Security-Policy', 'sandbox');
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
    const file = this.get(id);
    const declared = file?.declared[variant];
    if (file === undefined || declared === undefined) {
      storageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    if (method === 'PUT') {
      await this.#put(req, res, file, variant, declared);
      return;
    }
    this.#get(req, res, file, variant, declared.mimeType, fault);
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
      if (error instanceof BodyTooLargeError) {
        res.setHeader('Connection', 'close');
        storageError(res, 400, 'EntityTooLarge', 'The body is longer than the size signed.');
        return;
      }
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
    fault: FaultSpec | undefined,
  ): void {
    const bytes = file.stored[variant];
    if (bytes === undefined) {
      storageError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      return;
    }
    const etag = this.#etag(bytes);
    const headers = {
      'Access-Control-Expose-Headers': STORAGE_EXPOSED_HEADERS,
      'Content-Type': mimeType,
      'Accept-Ranges': 'bytes',
      ETag: etag,
      // The link is the only key to a family's file: no cache on the way may keep a copy.
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': contentDisposition(file.filename),
    };
    const ifMatch = req.headers['if-match'];
    if (ifMatch !== undefined && ifMatch !== '*' && !ifMatch.split(/\s*,\s*/).includes(etag)) {
      storageError(res, 412, 'PreconditionFailed', 'At least one of the preconditions failed.');
      return;
    }
    const size = bytes.length;
    let start = 0;
    let end = size - 1;
    let status = 200;
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start >= size || start > end) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      status = 206;
    }
    const part = bytes.subarray(start, end + 1);
    res.writeHead(status, {
      ...headers,
      ...(status === 206 ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      'Content-Length': part.length,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (fault?.kind === 'cutBody') {
      // Half of the body (or the bytes asked for), then the connection drops.
      const cut = typeof fault.value === 'number' ? fault.value : Math.floor(part.length / 2);
      res.write(part.subarray(0, Math.min(cut, part.length)), () => {
        // Long enough for the client to take in what was sent before the connection goes.
        setTimeout(() => res.destroy(), 250);
      });
      return;
    }
    res.end(part);
  }
}
