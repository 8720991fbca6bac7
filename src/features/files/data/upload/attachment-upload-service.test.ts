// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../../demo-server/server';
import { FileTooLargeException } from '../../../../core/files/download-exceptions';
import { ApiRestClient, type UploadUrlRequest } from '../../../../core/network/api-rest-client';
import { UnsupportedFileTypeException } from '../../../../core/network/app-exception';
import { ClientMetadataService } from '../../../../core/network/client-metadata-service';
import { FileUploadApi } from '../../../../core/network/file-upload-api';
import { UploadStoppedException } from '../../../../core/network/upload-session';
import { eventually, ManualClock } from '../../../../testing/network-doubles';
import { stripMetadataHere } from '../photo/image-metadata';
import { PhotoNotCleanedException, type ImageCompressor } from '../photo/photo-preparation';
import { AttachmentUploadService, replaceFileExtension } from './attachment-upload-service';
import { EmptyFileException } from './upload-exceptions';

/**
 * Bytes in one mebibyte, for the sizes that sit around the service's limits of 2, 8 and 20 MiB.
 */
const MiB = 1_048_576;

/** Enough of `XMLHttpRequest` for the PUT, sent with `fetch` (Node has no XHR). */
class FetchXhr {
  /** While set, a PUT waits for it before it goes out. */
  static gate: Promise<void> | undefined;
  /**
   * Counted when `send` is called, before the gate is awaited, so a test can tell that a PUT is
   * being held. It is static and shared by all instances, so tests that compare it must reset it
   * first.
   */
  static sent = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  #method = '';
  #url = '';
  readonly #headers: Record<string, string> = {};
  open(method: string, url: string) {
    this.#method = method;
    this.#url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.#headers[name] = value;
  }
  abort() {
    this.#aborted = true;
    this.onabort?.();
  }
  /**
   * Read once, after the gate opens: a PUT aborted while it is held never reaches the server,
   * while a `fetch` that has already begun runs to its end.
   */
  #aborted = false;
  send(body: Blob) {
    FetchXhr.sent++;
    void (async () => {
      // Awaiting an undefined gate costs one microtask only, so PUTs outside the sign-out tests go
      // straight on.
      await FetchXhr.gate;
      if (this.#aborted) return;
      try {
        const response = await fetch(this.#url, {
          method: this.#method,
          headers: this.#headers,
          body: new Uint8Array(await body.arrayBuffer()),
        });
        // Progress comes once, with the full size, after the answer has arrived. Any report of 0
        // bytes that a test sees therefore comes from the code under test and not from this
        // double.
        this.upload.onprogress?.({
          loaded: body.size,
          total: body.size,
          lengthComputable: true,
        } as ProgressEvent);
        // `fetch` rejects on network failures but not on error statuses, so a 503 or 403 is
        // delivered through `onload` with its status and body, as a real XHR does.
        this.status = response.status;
        this.response = await response.arrayBuffer();
        this.onload?.();
      } catch {
        this.onerror?.();
      }
    })();
  }
}

/** Re-encodes by returning a fixed number of bytes per format; HEIC decodes as in Chromium: not at all. */
const compressorOf = (size: (format: string, dimension: number) => number): ImageCompressor => ({
  stripMetadata: stripMetadataHere,
  compress: async ({ format, dimension, source }) => {
    // Six bytes are enough, since only the fifth and sixth are compared. The throw stands for a
    // browser without a decoder for the format.
    const head = new Uint8Array(await source.slice(0, 6).arrayBuffer());
    if (head[4] === 0x66 && head[5] === 0x74) throw new Error('cannot decode'); // "ft…": HEIC
    // The length depends on format and dimension alone, not on the source, so a test can make a
    // copy larger or smaller than the photo it came from at will.
    return new Blob([new Uint8Array(size(format, dimension)).fill(1)]);
  },
});

/** A JPEG of `extra` scan bytes, with an XMP segment to strip and without it. */
const jpegOf = (withXmp: boolean, extra: number) => {
  // The optional segment is 10 bytes: a two-byte marker, then a length of 8 that counts its own
  // two bytes and the six after them. With 11 frame bytes and 2 closing ones, `jpeg(20)` is 45
  // bytes and `jpegStripped(20)` is 35.
  const head = [
    0xff,
    0xd8,
    ...(withXmp ? [0xff, 0xe1, 0, 8, 0x58, 0x4d, 0x50, 0x20, 0x67, 0x70] : []),
  ];
  const frame = [0xff, 0xc0, 0, 4, 8, 0, 0xff, 0xda, 0, 3, 1];
  // The filler is 5 and not 0xff, so the scan data holds nothing that a segment walker could take
  // for a marker before the closing 0xff 0xd9.
  const out = new Uint8Array(head.length + frame.length + extra + 2).fill(5);
  out.set([...head, ...frame]);
  out.set([0xff, 0xd9], out.length - 2);
  return out;
};
const jpeg = (extra = 0) => jpegOf(true, extra);
const jpegStripped = (extra = 0) => jpegOf(false, extra);
type PickedFileLike = ReturnType<typeof picked>;
/**
 * A number gives that many zero bytes, for cases where only the name and the size matter; an array
 * gives real content that the service can recognise.
 */
const picked = (path: string, bytes: Uint8Array | number) => ({
  path,
  blob: new Blob([
    typeof bytes === 'number' ? new Uint8Array(bytes) : (bytes as Uint8Array<ArrayBuffer>),
  ]),
});

describe('AttachmentUploadService against the demo back end', () => {
  let server: DemoServer;
  let token: string;
  beforeAll(async () => {
    server = await startDemoServer({ testHooks: true });
    token = server.issueToken('user-parent-s1');
  });
  afterAll(() => server.close());
  // Faults live on the server that all tests of this block share; one left over would make the
  // next test's requests fail.
  beforeEach(() => server.faults.clear());

  // Each call builds a new REST client, and the refused types are remembered on that client, so a
  // test about this memory has to keep using one service.
  function service(clock?: ManualClock, compressor = compressorOf(() => 10)) {
    const rest = new ApiRestClient({
      secureStore: { readToken: async () => token },
      clientMetadata: new ClientMetadataService('ar'),
      baseUrl: server.url,
      clock,
    });
    const uploads = new FileUploadApi(rest, {
      createXhr: () => new FetchXhr() as unknown as XMLHttpRequest,
    });
    return new AttachmentUploadService(rest, uploads, compressor);
  }

  it('stores a picked-as-document photo without its metadata, after two 503s from storage', async () => {
    const clock = new ManualClock();
    // The first two PUTs get a 503 and the third goes through, which gives the three attempts
    // counted at the end.
    server.faults.add({ route: '/files/storage/*/*', kind: 'status', value: 503, times: 2 });
    const progress: [number, number][] = [];
    // Not awaited here: the upload stands still between attempts until the loop below moves the
    // manual clock.
    const upload = service(clock).uploadAttachmentFile(picked('photo.jpg', jpeg(20)), {
      maxBytes: 20 * MiB,
      quality: 'original',
      copies: 'document',
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    for (const wait of [1000, 3000]) {
      // The clock may move only after the upload has begun to wait; the expected pauses are 1000
      // ms after the first failure and 3000 ms after the second.
      await eventually(() => clock.pendingDelays()[0] === wait);
      clock.advance(wait);
    }
    const id = await upload;
    const file = server.files.get(id);
    expect(file?.confirmed).toBe(true);
    expect(file?.copies).toBe('DOCUMENT');
    // Storage holds the 35 stripped bytes, not the 45 picked ones, although the photo was sent as
    // a document in original quality.
    expect([...(file?.stored.main ?? [])]).toEqual([...jpegStripped(20)]);
    // The content operations describe the upload as an attachment.
    expect(server.store.ticket_files.find((row) => row.id === id)).toMatchObject({
      filename: 'photo.jpg',
      mime_type: 'image/jpeg',
      size_bytes: jpegStripped(20).length,
    });
    expect(server.store.post_files.some((row) => row.id === id)).toBe(true);
    // Each attempt reports from 0 again.
    expect(progress.filter(([sent]) => sent === 0)).toHaveLength(3);
  });

  it('sends a standard and a high copy of a photo under one id', async () => {
    // The source is 1025 bytes, so both copies are smaller than it, and 400 is well above 1.3
    // times 100, so the high copy is worth sending.
    const compressor = compressorOf((_, dimension) => (dimension >= 3072 ? 400 : 100));
    const id = await service(undefined, compressor).uploadImageCopies(
      picked('IMG_1.jpeg', jpeg(1000)),
      'high',
    );
    const file = server.files.get(id);
    // The picked name ended in ".jpeg"; the copies path always rewrites the extension from the
    // standard copy's type.
    expect(file?.filename).toBe('IMG_1.jpg');
    expect(file?.stored.main?.length).toBe(100);
    expect(file?.stored.high?.length).toBe(400);
  });

  it('remembers a type the server refused and refuses it again without a request', async () => {
    const upload = service();
    await expect(upload.uploadAttachmentFile(picked('run.exe', 10))).rejects.toBeInstanceOf(
      UnsupportedFileTypeException,
    );
    // The first refusal took a round trip to the server. Emptying the log leaves only what the
    // second upload sends, which shares the type because both names end in ".exe".
    server.requests.length = 0;
    await expect(upload.uploadAttachmentFile(picked('again.exe', 10))).rejects.toBeInstanceOf(
      UnsupportedFileTypeException,
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('AttachmentUploadService at a sign-out', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ testHooks: true });
  });
  afterAll(() => server.close());
  // The earlier block has already raised the static count, and the wait for exactly one PUT below
  // would never be met without this reset.
  beforeEach(() => {
    server.requests.length = 0;
    FetchXhr.sent = 0;
  });

  // The first two cases change only the token and leave the abort signal alone; the third aborts
  // the signal and keeps the token. Each must be enough by itself to hold back the confirmation.
  it.each([
    ['the token is cleared', (s: { token: string | undefined }) => void (s.token = undefined)],
    [
      'the next account signs in',
      (s: { token: string | undefined }) => void (s.token = server.issueToken('user-parent-s2')),
    ],
    [
      'the uploads are stopped',
      (_: unknown, service: AttachmentUploadService) => service.stopAll(),
    ],
  ])('sends no confirmation once %s during the PUT', async (_, signOut) => {
    // The client reads the token through this object on every call, so a change made during the
    // PUT is seen by the next read.
    const session = { token: server.issueToken('user-parent-s1') as string | undefined };
    const rest = new ApiRestClient({
      secureStore: { readToken: async () => session.token },
      clientMetadata: new ClientMetadataService('ar'),
      baseUrl: server.url,
    });
    const uploads = new FileUploadApi(rest, {
      createXhr: () => new FetchXhr() as unknown as XMLHttpRequest,
    });
    const service = new AttachmentUploadService(
      rest,
      uploads,
      compressorOf(() => 10),
    );
    let release = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before the upload
    // starts.
    FetchXhr.gate = new Promise((resolve) => (release = resolve));
    try {
      const upload = service.uploadAttachmentFile(picked('notes.txt', 10));
      // Waiting for the held PUT places the sign-out after the link was given and before the
      // confirmation, the only stretch this test is about.
      await eventually(() => FetchXhr.sent === 1);
      signOut(session, service);
      release();
      await expect(upload).rejects.toBeInstanceOf(UploadStoppedException);
    } finally {
      // Cleared even when an expectation fails before `release`, or later PUTs would wait on a
      // promise that nobody resolves.
      FetchXhr.gate = undefined;
    }
    // Only confirmations are looked for, because the request for the upload link was rightly sent
    // before the sign-out.
    expect(server.requests.map((r) => r.path).filter((path) => path.endsWith('/confirm'))).toEqual(
      [],
    );
    // Later uploads of the signed-out device do not start at all.
    session.token = undefined;
    // This one fails at the token check before the file is even described, in all three cases, as
    // the token is now gone.
    await expect(service.uploadAttachmentFile(picked('more.txt', 10))).rejects.toBeInstanceOf(
      UploadStoppedException,
    );
  });
});

describe('AttachmentUploadService choices', () => {
  // Builds the service on recording doubles without a server. `answer` is spread last over the
  // link response, so a test can replace a link or blank it with undefined.
  function setup(
    compressor: ImageCompressor = compressorOf(() => 10),
    answer: Record<string, unknown> = {},
  ) {
    const requests: UploadUrlRequest[] = [];
    const puts: { url: string; type: string; size: number; body: Blob }[] = [];
    const streamed: string[] = [];
    const rest = {
      refusedMimeTypes: new Set<string>(),
      requestUploadUrl: async (request: UploadUrlRequest) => {
        requests.push(request);
        return {
          upload_url: 'https://s/main',
          file_id: 'f1',
          high_upload_url: 'https://s/high',
          ...answer,
        };
      },
      confirmUpload: async () => {},
      readToken: async () => 'token',
    };
    const storage = {
      // Records each PUT and decides by the address: one that ends in "denied" gets a 403 with an
      // XML error body, the others a 200.
      putToStorage: async (url: string, type: string, size: number, _p: unknown, body: Blob) => {
        puts.push({ url, type, size, body });
        return {
          status: url.endsWith('denied') ? 403 : 200,
          body: new TextEncoder().encode('<Error><Code>AccessDenied</Code></Error>'),
        };
      },
      // Streamed files skip both `requests` and `puts`, so an entry here together with an empty
      // `requests` shows which path was taken.
      uploadFileStreamed: async (upload: { filename: string }) => {
        streamed.push(upload.filename);
        return 'streamed';
      },
    };
    return {
      service: new AttachmentUploadService(rest, storage, compressor),
      requests,
      puts,
      streamed,
    };
  }

  // 9 MiB is over the 8 MiB streaming threshold and under the 20 MiB limit. 25 MiB is 26,214,400
  // bytes, and its size must be checked before the streaming branch is taken.
  it('streams a 9 MiB PDF without reading it, and refuses a 25 MiB one before any request', async () => {
    const { service, requests, streamed } = setup();
    expect(
      await service.uploadAttachmentFile(picked('a.pdf', 9 * MiB), { maxBytes: 20 * MiB }),
    ).toBe('streamed');
    expect(streamed).toEqual(['a.pdf']);
    await expect(
      service.uploadAttachmentFile(picked('b.pdf', 25 * MiB), { maxBytes: 20 * MiB }),
    ).rejects.toEqual(new FileTooLargeException(26_214_400));
    expect(requests).toHaveLength(0);
  });

  // The last case passes no options, so its limit is 2 MiB; it is still the 20 MiB bound on photos
  // that refuses it, since a photo merely over its limit would go on to be compressed.
  it.each([
    [
      'a photo as copies',
      (s: AttachmentUploadService, f: PickedFileLike) => s.uploadImageCopies(f, 'high'),
    ],
    [
      'a photo as a document',
      (s: AttachmentUploadService, f: PickedFileLike) =>
        s.uploadAttachmentFile(f, { maxBytes: 20 * MiB, quality: 'original', copies: 'document' }),
    ],
    [
      'a student photo',
      (s: AttachmentUploadService, f: PickedFileLike) => s.uploadAttachmentFile(f),
    ],
  ])('refuses %s over 20 MiB without reading it into memory', async (_, upload) => {
    const { service, requests } = setup();
    // The markers and the XMP segment add 25 bytes, which puts the file just over the bound.
    const file = picked('big.jpg', jpeg(20 * MiB));
    // The service reads the signature from a slice, which is a separate Blob, so this spy notices
    // only a read of the whole file.
    const read = vi.spyOn(file.blob, 'arrayBuffer');
    await expect(upload(service, file)).rejects.toEqual(new FileTooLargeException(file.blob.size));
    expect(read).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  // One case for each route, documents, photo copies and large media, because they part only after
  // the empty check they share.
  it.each([
    ['a document', (s: AttachmentUploadService) => s.uploadAttachmentFile(picked('a.pdf', 0))],
    ['a photo', (s: AttachmentUploadService) => s.uploadImageCopies(picked('a.jpg', 0), 'high')],
    [
      'a video',
      (s: AttachmentUploadService) =>
        s.uploadAttachmentFile(picked('a.mp4', 0), { maxBytes: 100 * MiB }),
    ],
  ])('refuses an empty file (%s) before any request', async (_, upload) => {
    const { service, requests, puts, streamed } = setup();
    await expect(upload(service)).rejects.toBeInstanceOf(EmptyFileException);
    expect([requests, puts, streamed]).toEqual([[], [], []]);
  });

  // 9 MiB would be streamed untouched if the name decided the type; the JPEG signature must send
  // it through the stripper instead.
  it.each([
    ['read into memory', 20],
    ['that would be streamed by its size', 9 * MiB],
  ])('strips a photo renamed ".pdf" (%s), found by its bytes', async (_, extra) => {
    const { service, requests, puts, streamed } = setup();
    await service.uploadAttachmentFile(picked('scan.pdf', jpeg(extra)), { maxBytes: 20 * MiB });
    expect(streamed).toEqual([]);
    // The name keeps ".pdf" because it is rewritten only when preparation changes the type, and
    // here JPEG goes in and JPEG comes out.
    expect(requests[0]).toMatchObject({ filename: 'scan.pdf', mimeType: 'image/jpeg' });
    const sent = new Uint8Array(await puts[0]!.body.arrayBuffer());
    expect(Buffer.from(sent).equals(jpegStripped(extra))).toBe(true);
  });

  it('sends a photo whose standard copy is no smaller as its stripped self, one copy', async () => {
    // The source is 125 bytes, so a useful copy may have at most 124; 5,000 is far over that, and
    // the 115 stripped bytes go alone.
    const { service, requests, puts } = setup(compressorOf(() => 5_000));
    await service.uploadImageCopies(picked('p.jpg', jpeg(100)), 'high');
    expect(requests).toEqual([
      {
        filename: 'p.jpg',
        mimeType: 'image/jpeg',
        sizeBytes: jpegStripped(100).length,
        copies: 'prepared',
      },
    ]);
    expect(new Uint8Array(await puts[0]!.body.arrayBuffer())).toEqual(jpegStripped(100));
  });

  it('drops a high copy less than 1.3 times the standard one', async () => {
    const size = 600 * 1024;
    // 1.3 times the 512,000-byte standard copy is 665,600, more than both the 655,360-byte high
    // copy and the 614,415-byte stripped photo, so neither would be worth sending beside it.
    const compressor = compressorOf((_, d) => (d >= 3072 ? 640 * 1024 : 500 * 1024));
    const { service, requests } = setup(compressor);
    await service.uploadImageCopies(picked('p.jpg', jpeg(size)), 'high');
    expect(requests[0]?.high).toBeUndefined();
  });

  it('refuses a HEIC photo it can neither strip nor re-encode, before any request', async () => {
    // The bytes at positions 4 and 5 are the ones on which the compressor double throws.
    const heic = Uint8Array.from([0, 0, 0, 16, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
    const { service, requests } = setup();
    await expect(service.uploadImageCopies(picked('h.heic', heic), 'high')).rejects.toBeInstanceOf(
      PhotoNotCleanedException,
    );
    // The document route prepares photos through another function than the copies route, so the
    // refusal is checked on both.
    await expect(
      service.uploadAttachmentFile(picked('h.heic', heic), {
        quality: 'original',
        copies: 'document',
      }),
    ).rejects.toBeInstanceOf(PhotoNotCleanedException);
    expect(requests).toHaveLength(0);
  });

  it('re-encodes a WebP photo that the stripper cannot walk instead of sending it as it is', async () => {
    const { service, requests } = setup(compressorOf(() => 7));
    // These bytes match no picture signature, so the type comes from the ".webp" name, and the
    // copies route hands the file over to the attachment route.
    await service.uploadImageCopies(
      picked('w.webp', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9])),
      'high',
    );
    // 7 is the compressor's output; the 9 picked bytes were not sent. The name stays, as the type
    // did not change.
    expect(requests[0]).toMatchObject({ filename: 'w.webp', mimeType: 'image/webp', sizeBytes: 7 });
  });

  it('names the storage refusal and a missing high link', async () => {
    const denied = setup(
      compressorOf(() => 10),
      { upload_url: 'https://s/denied' },
    );
    await expect(denied.service.uploadAttachmentFile(picked('a.txt', 10))).rejects.toThrow(
      'Failed to upload file to storage: 403 (AccessDenied)',
    );
    // 400 against 100 bytes keeps the high copy, so the service asks for two links and must fail
    // when only one comes back.
    const noHigh = setup(
      compressorOf((_, d) => (d >= 3072 ? 400 : 100)),
      { high_upload_url: undefined },
    );
    await expect(
      noHigh.service.uploadImageCopies(picked('p.jpg', jpeg(1000)), 'high'),
    ).rejects.toThrow('The server gave no upload link for the high copy');
  });

  // The third row has its only dot at index 0, which counts as part of the name and not as the
  // start of an extension.
  it.each([
    ['photo.heic', 'jpg', 'photo.jpg'],
    ['a.b.png', 'jpg', 'a.b.jpg'],
    ['.hidden', 'jpg', '.hidden.jpg'],
    ['noext', 'png', 'noext.png'],
  ])('replaceFileExtension(%s, %s) = %s', (name, extension, want) => {
    expect(replaceFileExtension(name, extension)).toBe(want);
  });
});
