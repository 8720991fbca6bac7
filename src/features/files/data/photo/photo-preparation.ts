import { AppException } from '../../../../core/network/app-exception';
import { FileTooLargeException } from '../../../../core/files/download-exceptions';
import { photoQualityPresets, type PhotoQuality } from '../../../../core/enums/app-enums';

export type CompressFormat = 'jpeg' | 'png' | 'webp' | 'heic';

export interface CompressRequest {
  /** The photo as picked: the same Blob for every step of one photo, so it is decoded once. */
  readonly source: Blob;
  readonly format: CompressFormat;
  /** The largest side of the output, in pixels; the picture is never enlarged. */
  readonly dimension: number;
  /** 0–100; PNG ignores it. */
  readonly quality: number;
}

/**
 * Re-encodes a picture, turned upright by its Exif orientation, without any metadata. Fails when
 * the picture cannot be decoded or the format cannot be written. The work on a photo's bytes
 * happens here, away from the page where the platform allows it: a 12-megapixel photo is
 * megabytes to walk.
 */
export interface ImageCompressor {
  compress(request: CompressRequest): Promise<Blob>;
  /** `stripImageMetadata` of the source's bytes. */
  stripMetadata(source: Blob): Promise<Blob | undefined>;
}

/** The photo still carries metadata that neither a stripper nor a re-encoding could remove. */
export class PhotoNotCleanedException extends AppException {
  constructor(readonly mimeType: string) {
    super('The photo could not be cleaned of its private data');
  }
}

/** Prepared data stays a Blob: building one from bytes on the page costs a copy there. */
export interface PreparedPhoto {
  readonly body: Blob;
  readonly mimeType: string;
}

export const dimensionSteps: readonly number[] = [2048, 1600, 1280, 1024, 800, 640];
export const qualitySteps: readonly number[] = [85, 70, 55];

export function stepsBelow(steps: readonly number[], preset: number | undefined): number[] {
  return preset === undefined ? [...steps] : [preset, ...steps.filter((step) => step < preset)];
}

export function compressFormatFor(mimeType: string): CompressFormat {
  if (mimeType === 'image/png') return 'png';
  if (mimeType === 'image/webp') return 'webp';
  if (mimeType === 'image/heic') return 'heic';
  return 'jpeg';
}

const mimeTypeOfFormat: Readonly<Record<CompressFormat, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The first step (largest dimension, then best quality) whose output fits the limit. */
export async function compressToLimit(
  compressor: ImageCompressor,
  source: Blob,
  targetMimeType: string,
  limit: number,
  quality?: PhotoQuality,
): Promise<Blob | undefined> {
  const format = compressFormatFor(targetMimeType);
  const preset = quality === undefined ? undefined : photoQualityPresets[quality];
  const dimensions = stepsBelow(dimensionSteps, preset?.dimension);
  const qualities = stepsBelow(qualitySteps, preset?.quality);
  for (const dimension of dimensions) {
    for (const step of qualities) {
      let result: Blob;
      try {
        result = await compressor.compress({ source, format, dimension, quality: step });
      } catch {
        return undefined;
      }
      if (result.size >= 1 && result.size <= limit) return result;
      // PNG output does not depend on the quality: the other quality steps give the same size.
      if (format === 'png') break;
    }
  }
  return undefined;
}

/** A copy of a photo under the preset's limit (and the cap), as PNG for a PNG, else JPEG. */
export async function compressPhotoCopy(
  compressor: ImageCompressor,
  source: Blob,
  mimeType: string,
  quality: PhotoQuality,
  cap?: number,
): Promise<PreparedPhoto | undefined> {
  const presetLimit = photoQualityPresets[quality].maxBytes;
  const limit = cap === undefined ? presetLimit : Math.min(cap, presetLimit);
  if (limit <= 0) return undefined;
  const target = mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
  const result = await compressToLimit(compressor, source, target, limit, quality);
  if (result !== undefined) return { body: result, mimeType: target };
  if (target === 'image/png') {
    const jpeg = await compressToLimit(compressor, source, 'image/jpeg', limit, quality);
    if (jpeg !== undefined) return { body: jpeg, mimeType: 'image/jpeg' };
  }
  return undefined;
}

/** A re-encoding at the picture's own size first, so a clean copy loses as little as it can. */
const fullSize = 16_384;
const fullSizeQuality = 92;

/**
 * The image without its private metadata: stripped by bytes where the format allows it, else
 * re-encoded (which writes no metadata) in its own format, a GIF or HEIC as JPEG, under the
 * limit. A photo that can be neither is refused rather than sent as it is.
 */
export async function cleanImage(
  compressor: ImageCompressor,
  source: Blob,
  mimeType: string,
  limit: number,
): Promise<PreparedPhoto> {
  if (!mimeType.startsWith('image/')) return { body: source, mimeType };
  const stripped = await compressor.stripMetadata(source);
  if (stripped !== undefined) return { body: stripped, mimeType };
  const format = compressFormatFor(mimeType) === 'heic' ? 'jpeg' : compressFormatFor(mimeType);
  const produced = mimeTypeOfFormat[format];
  try {
    const whole = await compressor.compress({
      source,
      format,
      dimension: fullSize,
      quality: fullSizeQuality,
    });
    if (whole.size >= 1 && whole.size <= limit) return { body: whole, mimeType: produced };
  } catch {
    throw new PhotoNotCleanedException(mimeType);
  }
  const smaller = await compressToLimit(compressor, source, produced, limit);
  if (smaller !== undefined) return { body: smaller, mimeType: produced };
  throw new PhotoNotCleanedException(mimeType);
}

/**
 * A photo ready for upload under `limit`: the file itself without metadata when it fits and no
 * preset asks for less, else the first re-encoding that fits.
 */
export async function preparePhotoForUpload(
  compressor: ImageCompressor,
  file: Blob,
  mimeType: string,
  limit: number,
  quality?: PhotoQuality,
): Promise<PreparedPhoto> {
  if (quality === undefined && limit >= file.size) {
    return cleanImage(compressor, file, mimeType, limit);
  }
  if (mimeType.startsWith('image/')) {
    const target =
      quality === undefined ? mimeType : mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
    let result = await compressToLimit(compressor, file, target, limit, quality);
    let produced = mimeTypeOfFormat[compressFormatFor(target)];
    if (result === undefined && target === 'image/png') {
      result = await compressToLimit(compressor, file, 'image/jpeg', limit, quality);
      produced = 'image/jpeg';
    }
    if (result !== undefined) return { body: result, mimeType: produced };
    if (quality !== undefined && limit >= file.size) {
      return cleanImage(compressor, file, mimeType, limit);
    }
  }
  throw new FileTooLargeException(file.size);
}
