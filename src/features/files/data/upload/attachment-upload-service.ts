/*
 * Decides in which form a picked file may be sent, then carries it through link, PUT and
 * confirmation. The type read from the first bytes steers the route: large files that are not
 * pictures are streamed, smaller ones go in one PUT, and pictures are stripped or re-encoded
 * first. GIF and WebP pictures meant for copies cross over to the attachment route. The methods
 * that return a file id run in a session whose token and abort signal are fixed at the start and
 * handed down to each request, so a stopped session ends the upload wherever it stands.
 */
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
import {
  UploadSessionGuard,
  UploadStoppedException,
  type UploadSession,
} from '../../../../core/network/upload-session';
import { mimeTypeForFileName } from '../file-types';
import { imageSignatureLength, imageTypeOfBytes } from '../photo/image-metadata';
import {
  cleanImage,
  compressPhotoCopy,
  preparePhotoForUpload,
  type ImageCompressor,
} from '../photo/photo-preparation';
import { fileNameOf, type PickedFile } from './picked-file';
import { EmptyFileException } from './upload-exceptions';

const MiB = 1_048_576;
/**
 * Applies only when the caller gives neither `maxBytes` nor, for a picture, a quality.
 */
const defaultMaxBytes = 2 * MiB;
const originalLimit = 20 * MiB;
/**
 * Files that are not pictures are streamed from this size on; below it they are sent in a single
 * PUT.
 */
const streamFrom = 8 * MiB;

/** One copy of a file to send: its type and its data. */
export interface UploadCopy {
  readonly mimeType: string;
  readonly body: Blob;
}

/**
 * `quality` counts for pictures only, and once it is set `maxBytes` is ignored for them.
 */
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

/**
 * The file's name and type; the type comes from its first bytes when they show a picture, so a
 * renamed photo is still prepared as one. An empty file is refused before anything else.
 */
async function describeFile(file: PickedFile): Promise<{ name: string; type: string }> {
  if (file.blob.size === 0) throw new EmptyFileException();
  const name = fileNameOf(file.path);
  // Only the signature is read, so describing a large video costs a few bytes of memory.
  const head = new Uint8Array(await file.blob.slice(0, imageSignatureLength).arrayBuffer());
  return { name, type: imageTypeOfBytes(head) ?? mimeTypeForFileName(name) };
}

/** Photos are read whole into memory: a larger one is refused before it is read. */
function refuseOversizedImage(file: PickedFile): void {
  if (file.blob.size > originalLimit) throw new FileTooLargeException(file.blob.size);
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
      'requestUploadUrl' | 'confirmUpload' | 'refusedMimeTypes' | 'readToken'
    >,
    private readonly storage: Pick<FileUploadApi, 'putToStorage' | 'uploadFileStreamed'>,
    private readonly compressor: ImageCompressor,
    private readonly guard = new UploadSessionGuard(),
  ) {}

  /** Stops every upload under way; none of them sends another request. */
  stopAll(): void {
    this.guard.stopAll();
  }

  uploadAttachmentFile(file: PickedFile, options: UploadOptions = {}): Promise<string> {
    return this.#inSession((session) => this.#uploadAttachmentFile(file, options, session));
  }

  uploadImageCopies(
    file: PickedFile,
    quality: PhotoQuality,
    onProgress?: UploadProgress,
  ): Promise<string> {
    return this.#inSession((session) =>
      this.#uploadImageCopies(file, quality, onProgress, session),
    );
  }

  /**
   * Takes copies that are ready to send: no type check, size limit or metadata removal happens on
   * this route, so the caller must have done that work.
   */
  uploadStandardAndHighCopies(
    name: string,
    onProgress: UploadProgress | undefined,
    standard: UploadCopy,
    options: { copies?: UploadCopies; high?: UploadCopy } = {},
  ): Promise<string> {
    return this.#inSession((session) =>
      this.#uploadStandardAndHighCopies(name, onProgress, standard, options, session),
    );
  }

  async #uploadAttachmentFile(
    file: PickedFile,
    options: UploadOptions,
    session: UploadSession,
  ): Promise<string> {
    const described = await describeFile(file);
    let { name, type } = described;
    this.#refuseKnownType(type);
    const image = type.startsWith('image/');
    // A preset is used only for a picture that may be re-encoded to a lower quality. GIF and WebP
    // get none, whatever quality was asked for.
    const preset =
      options.quality === undefined ||
      options.quality === 'original' ||
      !image ||
      type === 'image/gif' ||
      type === 'image/webp'
        ? undefined
        : options.quality;
    // A JPEG with a preset gets that preset's limit, a WebP with any quality gets 20 MiB, and a
    // PDF gets `maxBytes` or 2 MiB.
    const limit =
      preset !== undefined
        ? photoQualityPresets[preset].maxBytes
        : options.quality !== undefined && image
          ? originalLimit
          : (options.maxBytes ?? defaultMaxBytes);
    const size = file.blob.size;
    // Must come before the preparation, which reads the photo whole. A photo between its own limit
    // and 20 MiB passes, because preparation may still bring it under the limit.
    if (image) refuseOversizedImage(file);
    if (preset === undefined && (!image || size <= limit)) {
      // Only files that are not pictures can fail here, since a picture enters this block only
      // when it is within the limit.
      if (size > limit) throw new FileTooLargeException(size);
      // Pictures are never streamed, whatever their size, because their bytes have to be cleaned
      // first.
      if (!image && size >= streamFrom) {
        return this.storage.uploadFileStreamed({
          file: file.blob,
          filename: name,
          mimeType: type,
          sizeBytes: size,
          copies: options.copies,
          onProgress: options.onProgress,
          session,
        });
      }
    }
    const prepared = await preparePhotoForUpload(this.compressor, file.blob, type, limit, preset);
    // A changed type means the photo was re-encoded, so the extension must follow. A JPEG named
    // "scan.pdf" that stays a JPEG keeps its name.
    if (prepared.mimeType !== type) {
      type = prepared.mimeType;
      name = replaceFileExtension(name, 'jpg');
    }
    const answer = await this.rest.requestUploadUrl(
      { filename: name, mimeType: type, sizeBytes: prepared.body.size, copies: options.copies },
      session,
    );
    const { uploadUrl, fileId } = linksOf(answer);
    await this.putCopyToStorage(uploadUrl, prepared, options.onProgress, session);
    // Reached only after storage accepted the bytes, since the PUT step throws otherwise; a
    // returned id is always a confirmed one.
    await this.rest.confirmUpload(fileId, session);
    return fileId;
  }

  async #uploadImageCopies(
    file: PickedFile,
    quality: PhotoQuality,
    onProgress: UploadProgress | undefined,
    session: UploadSession,
  ): Promise<string> {
    const { name, type } = await describeFile(file);
    if (type === 'image/gif' || type === 'image/webp') {
      // Calls the private method with the running session, so a stop still reaches this upload.
      // The asked quality is dropped.
      return this.#uploadAttachmentFile(
        file,
        { maxBytes: originalLimit, quality: 'original', copies: 'prepared', onProgress },
        session,
      );
    }
    this.#refuseKnownType(type);
    refuseOversizedImage(file);
    // The photo's bytes are read and walked in the compressor, not on the page.
    const source = file.blob;
    const stripped = await this.compressor.stripMetadata(source);
    let standard = await compressPhotoCopy(this.compressor, source, type, 'standard');
    if (standard === undefined) {
      // Never the bytes as they came: a photo no stripper can walk is re-encoded, or refused.
      const data =
        stripped !== undefined
          ? { body: stripped, mimeType: type }
          : await cleanImage(this.compressor, source, type, originalLimit);
      // Checked again because the limit holds for the bytes to be sent, which are not the ones
      // measured above.
      if (data.body.size > originalLimit) throw new FileTooLargeException(data.body.size);
      const sentName = data.mimeType === type ? name : replaceFileExtension(name, 'jpg');
      return this.#uploadStandardAndHighCopies(sentName, onProgress, data, {}, session);
    }
    // The largest size that still saves something: for a 125-byte source, 124.
    const cap = source.size - 1;
    if (standard.body.size > cap) {
      // Re-encoding gained nothing, so the stripped photo goes as the only copy.
      if (stripped !== undefined) {
        return this.#uploadStandardAndHighCopies(
          name,
          onProgress,
          { body: stripped, mimeType: type },
          { copies: 'prepared' },
          session,
        );
      }
      // Without a stripped version the photo is compressed again under the cap. If nothing fits,
      // the larger standard copy stays, as the picked bytes may not be sent.
      standard =
        (await compressPhotoCopy(this.compressor, source, type, 'standard', cap)) ?? standard;
    }
    // The stripped photo is the first candidate for the high copy, and the final one for
    // "original" quality.
    let high: UploadCopy | undefined =
      stripped !== undefined && stripped.size <= originalLimit
        ? { body: stripped, mimeType: type }
        : undefined;
    if (quality !== 'original') {
      const h = await compressPhotoCopy(this.compressor, source, type, 'high');
      // An undefined result also discards the stripped candidate. One no smaller than the source
      // is ignored, and only if there is no stripped photo is a capped attempt made.
      if (h === undefined || h.body.size < source.size) high = h;
      else if (high === undefined) {
        high = await compressPhotoCopy(this.compressor, source, type, 'high', cap);
      }
    } else if (high === undefined) {
      high = await compressPhotoCopy(this.compressor, source, type, 'high', cap);
    }
    // With a standard copy of 100 bytes, a high copy of 120 is dropped and one of 400 is kept.
    if (high !== undefined && standard.body.size * 1.3 > high.body.size) high = undefined;
    return this.#uploadStandardAndHighCopies(
      replaceFileExtension(name, standard.mimeType === 'image/png' ? 'png' : 'jpg'),
      onProgress,
      standard,
      { copies: 'prepared', high },
      session,
    );
  }

  async #uploadStandardAndHighCopies(
    name: string,
    onProgress: UploadProgress | undefined,
    standard: UploadCopy,
    options: { copies?: UploadCopies; high?: UploadCopy },
    session: UploadSession,
  ): Promise<string> {
    const { high } = options;
    const answer = await this.rest.requestUploadUrl(
      {
        filename: name,
        mimeType: standard.mimeType,
        sizeBytes: standard.body.size,
        copies: options.copies,
        ...(high === undefined
          ? {}
          : { high: { mimeType: high.mimeType, sizeBytes: high.body.size } }),
      },
      session,
    );
    const { uploadUrl, fileId } = linksOf(answer);
    // Both copies share one progress scale: with 100 and 400 bytes, the first runs from 0 to 100
    // of 500 and the second from 100 to 500.
    const total = standard.body.size + (high?.body.size ?? 0);
    await this.putCopyToStorage(uploadUrl, standard, (sent) => onProgress?.(sent, total), session);
    if (high !== undefined) {
      const highUrl = answer.high_upload_url;
      if (typeof highUrl !== 'string' || highUrl === '') {
        // Thrown after the standard copy was stored but before the confirmation, so the file id
        // stays unconfirmed.
        throw new Error('The server gave no upload link for the high copy');
      }
      const offset = standard.body.size;
      await this.putCopyToStorage(
        highUrl,
        high,
        (sent) => onProgress?.(offset + sent, total),
        session,
      );
    }
    // One confirmation covers both copies, so it has to wait for the last PUT.
    await this.rest.confirmUpload(fileId, session);
    return fileId;
  }

  async putCopyToStorage(
    url: string,
    copy: UploadCopy,
    onProgress: UploadProgress | undefined,
    session?: UploadSession,
  ): Promise<void> {
    const response = await this.storage.putToStorage(
      url,
      copy.mimeType,
      copy.body.size,
      onProgress,
      copy.body,
      session,
    );
    // Any other status becomes an error that carries the storage's own code, such as "403
    // (AccessDenied)".
    if (response.status !== 200 && response.status !== 201) {
      throw new Error(
        `Failed to upload file to storage: ${response.status}${storageErrorDetail(response.body)}`,
      );
    }
  }

  /**
   * Runs an upload in the session it starts in: without a signed-in token it does not start, and
   * once `stopAll` ends that session whatever it was doing fails as stopped.
   */
  async #inSession<T>(upload: (session: UploadSession) => Promise<T>): Promise<T> {
    // Taken before the token is awaited, so a stop during that read is caught by the check below.
    const signal = this.guard.signal;
    const token = await this.rest.readToken();
    if (signal.aborted || token === undefined || token === '') throw new UploadStoppedException();
    try {
      return await upload({ signal, token });
    } catch (error) {
      // An abort can surface as any kind of error from the step it interrupts; callers get the one
      // exception for a stop.
      if (signal.aborted) throw new UploadStoppedException();
      throw error;
    }
  }

  /** A type the server refused before is refused again before any work or request. */
  #refuseKnownType(mimeType: string): void {
    // The set belongs to the REST client, so a refusal met by one upload holds for later ones
    // through the same client.
    if (this.rest.refusedMimeTypes.has(mimeType)) throw new UnsupportedFileTypeException(mimeType);
  }
}

/**
 * The answer is untyped, so both fields are checked before any bytes are sent.
 */
function linksOf(answer: Readonly<Record<string, unknown>>): { uploadUrl: string; fileId: string } {
  const uploadUrl = answer.upload_url;
  const fileId = answer.file_id;
  if (typeof uploadUrl !== 'string' || typeof fileId !== 'string') {
    throw new Error('Failed to get upload URL: the answer has no upload_url or file_id');
  }
  return { uploadUrl, fileId };
}

export { attachmentUploadServiceKey } from './upload-service-key';
