/*
 * Checks how a photo is brought under a byte limit and freed of metadata before upload, without a
 * real encoder. The fake compressor answers with a size chosen per step, so a test decides which
 * step fits, while stripping runs the real `stripMetadataHere` on tiny hand-made files. The cases
 * build up from the step lists, through the search over dimension and quality, to the functions
 * that combine stripping, re-encoding and refusal. The recorded calls show the order of the
 * search, and that some paths never reach the compressor.
 */
import { describe, expect, it } from 'vitest';
import { FileTooLargeException } from '../../../../core/files/download-exceptions';
import {
  cleanImage,
  compressPhotoCopy,
  compressToLimit,
  preparePhotoForUpload,
  stepsBelow,
  dimensionSteps,
  qualitySteps,
  PhotoNotCleanedException,
  type CompressRequest,
  type ImageCompressor,
} from './photo-preparation';
import { stripMetadataHere } from './image-metadata';

/** A compressor whose output size is a function of the step; it records every call. */
function fakeCompressor(
  sizeOf: (request: CompressRequest) => number | Error,
): ImageCompressor & { calls: CompressRequest[] } {
  const calls: CompressRequest[] = [];
  return {
    calls,
    stripMetadata: stripMetadataHere,
    compress(request) {
      // Recorded before the outcome is known, so a rejected call counts too; the
      // failing-compressor test needs that to see exactly one call.
      calls.push(request);
      const size = sizeOf(request);
      return size instanceof Error
        ? Promise.reject(size)
        : Promise.resolve(new Blob([new Uint8Array(size).fill(7)]));
    },
  };
}

const steps = (calls: readonly CompressRequest[]) =>
  calls.map((c) => `${c.format}:${c.dimension}/${c.quality}`);

// A minimal JPEG the stripper can walk, carrying an XMP segment.
const jpegWithXmp = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe1, 0, 6, 0x58, 0x4d, 0x50, 0, 0xff, 0xc0, 0, 4, 8, 0, 0xff, 0xda, 0, 3, 1, 5,
  0xff, 0xd9,
]);
/**
 * The bytes above without the 8 of the XMP segment: a 2-byte marker, then a length of 6 that
 * counts its own two bytes. Tests compare the stripped output with this exactly, so the two arrays
 * must change together.
 */
const jpegClean = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xc0, 0, 4, 8, 0, 0xff, 0xda, 0, 3, 1, 5, 0xff, 0xd9,
]);
const heic = Uint8Array.from([0, 0, 0, 16, ...'ftypheic'.split('').map((c) => c.charCodeAt(0))]);
const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);
/**
 * Undefined passes through, so a missing copy shows as a failed comparison instead of a TypeError.
 */
const bytesOf = async (data: Blob | undefined) => data && new Uint8Array(await data.arrayBuffer());

describe('step lists', () => {
  // The preset leads and only strictly smaller steps follow: 80 skips 85 and leaves 70 and 55.
  // 3072 lies above the whole dimension list, so all of it follows.
  it.each([
    { list: qualitySteps, preset: 80, want: [80, 70, 55] },
    { list: dimensionSteps, preset: 1200, want: [1200, 1024, 800, 640] },
    { list: dimensionSteps, preset: 3072, want: [3072, 2048, 1600, 1280, 1024, 800, 640] },
    { list: qualitySteps, preset: undefined, want: [85, 70, 55] },
  ])('stepsBelow($preset)', ({ list, preset, want }) => {
    expect(stepsBelow(list, preset)).toEqual(want);
  });
});

describe('compressToLimit', () => {
  it('tries each dimension at each quality until one fits, then stops', async () => {
    // With a limit of 100, the 200-byte outputs fail all three qualities at 1200 and then 80 at
    // 1024; 70 at 1024 gives 90 bytes and ends the search after five calls.
    const compressor = fakeCompressor((r) => (r.dimension === 1024 && r.quality === 70 ? 90 : 200));
    const result = await compressToLimit(
      compressor,
      blob(jpegClean),
      'image/jpeg',
      100,
      'standard',
    );
    expect(result?.size).toBe(90);
    expect(steps(compressor.calls)).toEqual([
      'jpeg:1200/80',
      'jpeg:1200/70',
      'jpeg:1200/55',
      'jpeg:1024/80',
      'jpeg:1024/70',
    ]);
  });

  it('gives none at the first failing call, and when nothing fits', async () => {
    const failing = fakeCompressor(() => new Error('cannot decode'));
    expect(await compressToLimit(failing, blob(jpegClean), 'image/jpeg', 100)).toBeUndefined();
    // A rejection ends the search at once, since a picture that cannot be decoded would fail at
    // the smaller steps as well.
    expect(failing.calls).toHaveLength(1);
    const tooBig = fakeCompressor(() => 500);
    expect(await compressToLimit(tooBig, blob(jpegClean), 'image/jpeg', 100)).toBeUndefined();
    // Without a preset the full lists apply: 6 dimensions times 3 qualities.
    expect(tooBig.calls).toHaveLength(18);
  });

  it('writes a GIF target as JPEG and a WebP one as WebP', async () => {
    const compressor = fakeCompressor(() => 10);
    await compressToLimit(compressor, blob(jpegClean), 'image/gif', 100);
    await compressToLimit(compressor, blob(jpegClean), 'image/webp', 100);
    expect(compressor.calls.map((c) => c.format)).toEqual(['jpeg', 'webp']);
  });
});

describe('compressPhotoCopy', () => {
  it('falls back from PNG to JPEG when no PNG step fits', async () => {
    // The PNG search has to run out completely before a second search starts in JPEG, where the
    // first output already fits.
    const compressor = fakeCompressor((r) => (r.format === 'png' ? 5_000_000 : 1_000));
    const copy = await compressPhotoCopy(compressor, blob(jpegClean), 'image/png', 'standard');
    expect(copy?.mimeType).toBe('image/jpeg');
  });

  it('keeps under the smaller of the cap and the preset limit', async () => {
    // The cap of 50 is the limit in force: 60-byte outputs are passed over until a dimension of
    // 800 or less yields 40 bytes.
    const compressor = fakeCompressor((r) => (r.dimension <= 800 ? 40 : 60));
    const copy = await compressPhotoCopy(compressor, blob(jpegClean), 'image/jpeg', 'high', 50);
    expect(copy?.mimeType).toBe('image/jpeg');
    expect(await bytesOf(copy?.body)).toEqual(new Uint8Array(40).fill(7));
    // A limit of zero gives no copy before any compression is tried.
    expect(
      await compressPhotoCopy(compressor, blob(jpegClean), 'image/jpeg', 'high', 0),
    ).toBeUndefined();
  });
});

describe('cleanImage', () => {
  it('strips a JPEG by bytes without calling the compressor', async () => {
    const compressor = fakeCompressor(() => 1);
    const clean = await cleanImage(compressor, blob(jpegWithXmp), 'image/jpeg', 100);
    expect(clean.mimeType).toBe('image/jpeg');
    expect(await bytesOf(clean.body)).toEqual(jpegClean);
    expect(compressor.calls).toHaveLength(0);
  });

  it('re-encodes a photo the strippers cannot walk, in its own format at its own size', async () => {
    // The cut falls right after the second segment's marker, before its length, so the walk cannot
    // finish.
    const truncated = jpegWithXmp.subarray(0, 12);
    const compressor = fakeCompressor(() => 30);
    const clean = await cleanImage(compressor, blob(truncated), 'image/jpeg', 100);
    expect(clean.body.size).toBe(30);
    expect(compressor.calls[0]).toMatchObject({ format: 'jpeg', dimension: 16_384 });
  });

  it('refuses a photo it can neither strip nor re-encode (HEIC in this browser)', async () => {
    const compressor = fakeCompressor(() => new Error('cannot decode HEIC'));
    await expect(cleanImage(compressor, blob(heic), 'image/heic', 100)).rejects.toBeInstanceOf(
      PhotoNotCleanedException,
    );
    // HEIC is re-encoded as JPEG, and the rejection of that first full-size call already leads to
    // the refusal.
    expect(compressor.calls[0]?.format).toBe('jpeg');
  });

  it('leaves other files alone, unread', async () => {
    const pdf = blob(new Uint8Array([37, 80, 68, 70]));
    // `toBe` asks for the very same Blob: a type outside `image/` returns before stripping is
    // attempted.
    expect(
      (
        await cleanImage(
          fakeCompressor(() => 1),
          pdf,
          'application/pdf',
          10,
        )
      ).body,
    ).toBe(pdf);
  });
});

describe('preparePhotoForUpload', () => {
  it('sends a file that fits without a preset as itself, stripped', async () => {
    const prepared = await preparePhotoForUpload(
      fakeCompressor(() => 1),
      new Blob([jpegWithXmp]),
      'image/jpeg',
      1_000,
    );
    expect(prepared.mimeType).toBe('image/jpeg');
    expect(await bytesOf(prepared.body)).toEqual(jpegClean);
  });

  it('declares a GIF re-encoded under a bare limit as JPEG', async () => {
    // 200 bytes against a limit of 100 skip the stripping path. The target stays `image/gif`, yet
    // the encoder writes JPEG for it, so the declared type must follow the output and not the
    // input.
    const gif = new Uint8Array(200);
    const prepared = await preparePhotoForUpload(
      fakeCompressor(() => 50),
      new Blob([gif]),
      'image/gif',
      100,
    );
    expect(prepared.mimeType).toBe('image/jpeg');
  });

  it('falls back to the stripped file when no step fits but the file does', async () => {
    // Each step gives 5,000 bytes against a limit of 1,000, but the 24-byte source fits, so it
    // goes through `cleanImage` after the search has failed.
    const compressor = fakeCompressor(() => 5_000);
    const prepared = await preparePhotoForUpload(
      compressor,
      new Blob([jpegWithXmp]),
      'image/jpeg',
      1_000,
      'standard',
    );
    expect(await bytesOf(prepared.body)).toEqual(jpegClean);
  });

  it('throws FileTooLargeException with the size when nothing fits', async () => {
    const big = new Blob([new Uint8Array(2_000)]);
    await expect(
      preparePhotoForUpload(
        fakeCompressor(() => 5_000),
        big,
        'image/jpeg',
        1_000,
      ),
    ).rejects.toEqual(new FileTooLargeException(2_000));
    // The compressor would give 5 bytes here, which fit; the file still fails because only images
    // are ever compressed.
    await expect(
      preparePhotoForUpload(
        fakeCompressor(() => 5),
        big,
        'application/pdf',
        1_000,
      ),
    ).rejects.toBeInstanceOf(FileTooLargeException);
  });
});
