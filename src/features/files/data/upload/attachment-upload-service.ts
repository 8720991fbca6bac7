import {
  photoQualityPresets,
  type PhotoQuality,
  type UploadCopies,
} from '../../../../core/enums/app-enums';
import { FileTooLargeException } from '../../../../core/files/download-exceptions';
import type { ApiRestClient } from '../../../../core/network/api-rest-client';
import { UnsupportedFileTypeException } from '../../../../core/network/app-exception';
import {
  storageErrorDetail,
  type FileUploadApi,
  type UploadProgress,
} from '../../../../core/network/file-upload-api';
import { mimeTypeForFileName } from '../file-types';
import { stripImageMetadata } from '../photo/image-metadata';
import {
  cleanImage,
  compressPhotoCopy,
  preparePhotoForUpload,
  type ImageCompressor,
} from '../photo/photo-preparation';
import { fileNameOf, type PickedFile } from './picked-file';

const MiB = 1_048_576;
const defaultMaxBytes = 2 * MiB;
const originalLimit = 20 * MiB;
const streamFrom = 8 * MiB;

/** One copy of a file to send: its type and its bytes. */
export interface UploadCopy {
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface UploadOptions {
  readonly copies?: UploadCopies;
  readonly maxBytes?: number;
  readonly quality?: PhotoQuality;
  readonly onProgress?: UploadProgress;
}

/** The name cut before its last dot (unless that dot starts it), with another extension. */
export function replaceFileExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

function blobOf(bytes: Uint8Array, mimeType: string): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
}

/**
 * Sends files through the back end's signed upload links: ask for a link (which reserves the
 * file id), PUT the bytes to storage, confirm. Photos go as a prepared standard copy and, when
 * worth it, a high copy under the same id, and never with their private metadata.
 */
export class AttachmentUploadService {
  constructor(
    private readonly rest: Pick<
      ApiRestClient,
      'requestUploadUrl' | 'confirmUpload' | 'refusedMimeTypes'
    >,
    private readonly storage: Pick<FileUploadApi, 'putToStorage' | 'uploadFileStreamed'>,
    private readonly compressor: ImageCompressor,
  ) {}

  async uploadAttachmentFile(file: PickedFile, options: UploadOptions = {}): Promise<string> {
    let name = fileNameOf(file.path);
    let type = mimeTypeForFileName(name);
    this.#refuseKnownType(type);
    const image = type.startsWith('image/');
    const preset =
      options.quality === undefined ||
      options.quality === 'original' ||
      !image ||
      type === 'image/gif' ||
      type === 'image/webp'
        ? undefined
        : options.quality;
    const limit =
      preset !== undefined
        ? photoQualityPresets[preset].maxBytes
        : options.quality !== undefined && image
          ? originalLimit
          : (options.maxBytes ?? defaultMaxBytes);
    const size = file.blob.size;
    if (preset === undefined && (!image || size <= limit)) {
      if (size > limit) throw new FileTooLargeException(size);
      if (!image && size >= streamFrom) {
        return this.storage.uploadFileStreamed({
          file: file.blob,
          filename: name,
          mimeType: type,
          sizeBytes: size,
          copies: options.copies,
          onProgress: options.onProgress,
        });
      }
    }
    const prepared = await preparePhotoForUpload(this.compressor, file.blob, type, limit, preset);
    if (prepared.mimeType !== type) {
      type = prepared.mimeType;
      name = replaceFileExtension(name, 'jpg');
    }
    const answer = await this.rest.requestUploadUrl({
      filename: name,
      mimeType: type,
      sizeBytes: prepared.bytes.length,
      copies: options.copies,
    });
    const { uploadUrl, fileId } = linksOf(answer);
    await this.putCopyToStorage(uploadUrl, prepared, options.onProgress);
    await this.rest.confirmUpload(fileId);
    return fileId;
  }

  async uploadImageCopies(
    file: PickedFile,
    quality: PhotoQuality,
    onProgress?: UploadProgress,
  ): Promise<string> {
    const name = fileNameOf(file.path);
    const type = mimeTypeForFileName(name);
    if (type === 'image/gif' || type === 'image/webp') {
      return this.uploadAttachmentFile(file, {
        maxBytes: originalLimit,
        quality: 'original',
        copies: 'prepared',
        onProgress,
      });
    }
    this.#refuseKnownType(type);
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    const stripped = stripImageMetadata(bytes);
    let standard = await compressPhotoCopy(this.compressor, bytes, type, 'standard');
    if (standard === undefined) {
      // Never the bytes as they came: a photo no stripper can walk is re-encoded, or refused.
      const data =
        stripped !== undefined
          ? { bytes: stripped, mimeType: type }
          : await cleanImage(this.compressor, bytes, type, originalLimit);
      if (data.bytes.length > originalLimit) throw new FileTooLargeException(data.bytes.length);
      const sentName = data.mimeType === type ? name : replaceFileExtension(name, 'jpg');
      return this.uploadStandardAndHighCopies(sentName, onProgress, data);
    }
    const cap = bytes.length - 1;
    if (standard.bytes.length > cap) {
      if (stripped !== undefined) {
        return this.uploadStandardAndHighCopies(
          name,
          onProgress,
          { bytes: stripped, mimeType: type },
          { copies: 'prepared' },
        );
      }
      standard =
        (await compressPhotoCopy(this.compressor, bytes, type, 'standard', cap)) ?? standard;
    }
    let high: UploadCopy | undefined =
      stripped !== undefined && stripped.length <= originalLimit
        ? { bytes: stripped, mimeType: type }
        : undefined;
    if (quality !== 'original') {
      const h = await compressPhotoCopy(this.compressor, bytes, type, 'high');
      if (h === undefined || h.bytes.length < bytes.length) high = h;
      else if (high === undefined) {
        high = await compressPhotoCopy(this.compressor, bytes, type, 'high', cap);
      }
    } else if (high === undefined) {
      high = await compressPhotoCopy(this.compressor, bytes, type, 'high', cap);
    }
    if (high !== undefined && standard.bytes.length * 1.3 > high.bytes.length) high = undefined;
    return this.uploadStandardAndHighCopies(
      replaceFileExtension(name, standard.mimeType === 'image/png' ? 'png' : 'jpg'),
      onProgress,
      standard,
      { copies: 'prepared', high },
    );
  }

  async uploadStandardAndHighCopies(
    name: string,
    onProgress: UploadProgress | undefined,
    standard: UploadCopy,
    options: { copies?: UploadCopies; high?: UploadCopy } = {},
  ): Promise<string> {
    const { high } = options;
    const answer = await this.rest.requestUploadUrl({
      filename: name,
      mimeType: standard.mimeType,
      sizeBytes: standard.bytes.length,
      copies: options.copies,
      ...(high === undefined
        ? {}
        : { high: { mimeType: high.mimeType, sizeBytes: high.bytes.length } }),
    });
    const { uploadUrl, fileId } = linksOf(answer);
    const total = standard.bytes.length + (high?.bytes.length ?? 0);
    await this.putCopyToStorage(uploadUrl, standard, (sent) => onProgress?.(sent, total));
    if (high !== undefined) {
      const highUrl = answer.high_upload_url;
      if (typeof highUrl !== 'string' || highUrl === '') {
        throw new Error('The server gave no upload link for the high copy');
      }
      const offset = standard.bytes.length;
      await this.putCopyToStorage(highUrl, high, (sent) => onProgress?.(offset + sent, total));
    }
    await this.rest.confirmUpload(fileId);
    return fileId;
  }

  async putCopyToStorage(
    url: string,
    copy: UploadCopy,
    onProgress: UploadProgress | undefined,
  ): Promise<void> {
    const response = await this.storage.putToStorage(
      url,
      copy.mimeType,
      copy.bytes.length,
      onProgress,
      blobOf(copy.bytes, copy.mimeType),
    );
    if (response.status !== 200 && response.status !== 201) {
      throw new Error(
        `Failed to upload file to storage: ${response.status}${storageErrorDetail(response.body)}`,
      );
    }
  }

  /** A type the server refused before is refused again before any work or request. */
  #refuseKnownType(mimeType: string): void {
    if (this.rest.refusedMimeTypes.has(mimeType)) throw new UnsupportedFileTypeException(mimeType);
  }
}

function linksOf(answer: Readonly<Record<string, unknown>>): { uploadUrl: string; fileId: string } {
  const uploadUrl = answer.upload_url;
  const fileId = answer.file_id;
  if (typeof uploadUrl !== 'string' || typeof fileId !== 'string') {
    throw new Error('Failed to get upload URL: the answer has no upload_url or file_id');
  }
  return { uploadUrl, fileId };
}

export { attachmentUploadServiceKey } from './upload-service-key';
