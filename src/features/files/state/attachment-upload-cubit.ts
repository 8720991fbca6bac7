/*
 * Holds the files picked for a message and sends them one after another. Added or retried files
 * enter the state as queued, and a single loop takes the first queued item, marks it uploading,
 * hands it to the upload service and writes back done with a file id, or failed with a flag for
 * the reason. State changes pass through one private emit, which also takes or releases the wake
 * lock. Items are immutable, so an update looks up the current entry by name, path and status and
 * puts a new object in its place.
 */
import type { AttachmentDraftStatus, PhotoQuality } from '../../../core/enums/app-enums';
import { FileTooLargeException } from '../../../core/files/download-exceptions';
import { UnsupportedFileTypeException } from '../../../core/network/app-exception';
import { reportError } from '../../../core/network/report-error';
import { UploadStoppedException } from '../../../core/network/upload-session';
import { Cubit } from '../../../core/state';
import { mimeTypeForFileName } from '../data/file-types';
import { PhotoNotCleanedException } from '../data/photo/photo-preparation';
import type { AttachmentUploadService } from '../data/upload/attachment-upload-service';
import { fileNameOf, type PickedFile } from '../data/upload/picked-file';
import { EmptyFileException } from '../data/upload/upload-exceptions';
import type { WakelockHolder } from '../data/upload/wakelock-holder';

/**
 * Counts items in every state, so a failed one keeps its slot until it is removed.
 */
export const maxAttachments = 5;
const MiB = 1_048_576;

export interface AttachmentUploadItem {
  readonly fileName: string;
  readonly mimeType: string;
  readonly path: string | undefined;
  readonly source: PickedFile | undefined;
  readonly status: AttachmentDraftStatus;
  readonly fileId: string | undefined;
  readonly tooLarge: boolean;
  readonly unsupportedType: boolean;
  /** The photo kept metadata that could not be removed, so it was not sent. */
  readonly notCleaned: boolean;
  /** The file has no bytes; a retry could not change that. */
  readonly emptyFile: boolean;
  readonly asDocument: boolean;
  readonly quality: PhotoQuality;
  readonly progress: number | undefined;
}

/** The item with some fields replaced; the progress is exactly the one given. */
export function copyItem(
  item: AttachmentUploadItem,
  changes: Partial<
    Pick<
      AttachmentUploadItem,
      'status' | 'fileId' | 'tooLarge' | 'unsupportedType' | 'notCleaned' | 'emptyFile'
    >
  > & { progress?: number },
): AttachmentUploadItem {
  // The progress is set even when the changes leave it out, so moving to another status clears the
  // old bar instead of carrying it along.
  return { ...item, ...changes, progress: changes.progress };
}

export interface AttachmentUploadState {
  readonly items: readonly AttachmentUploadItem[];
}

/**
 * Keeps the order of the items and skips those not finished: done "a", uploading, done "b" gives
 * ["a", "b"].
 */
export function uploadedFileIdsOf(state: AttachmentUploadState): string[] {
  return state.items.flatMap((item) =>
    item.status === 'done' && item.fileId !== undefined ? [item.fileId] : [],
  );
}

/**
 * The statuses that keep the screen awake. Failed and done are left out, so the wake lock is
 * released once nothing else is pending.
 */
const busyStatuses: ReadonlySet<AttachmentDraftStatus> = new Set([
  'queued',
  'compressing',
  'uploading',
]);

export function isBusyItem(item: AttachmentUploadItem): boolean {
  return busyStatuses.has(item.status);
}

/**
 * The files a form sends with its message: uploaded one at a time in the background, with
 * progress; the form sends `uploadedFileIds`. The screen stays on while any item has work left.
 */
export class AttachmentUploadCubit extends Cubit<AttachmentUploadState> {
  /**
   * Guards the loop in upload(), so that at most one runs and at most one file is being sent by
   * it.
   */
  #running = false;

  constructor(
    private readonly service: Pick<
      AttachmentUploadService,
      'uploadAttachmentFile' | 'uploadImageCopies'
    >,
    private readonly wakelock: WakelockHolder,
  ) {
    super({ items: [] });
  }

  get isFull(): boolean {
    return this.state.items.length >= maxAttachments;
  }

  get uploadedFileIds(): string[] {
    return uploadedFileIdsOf(this.state);
  }

  /**
   * Takes as many files as there is room for and returns that number, so a caller can tell when
   * some were left out: with 3 items and 4 files picked, the first 2 are added and 2 is returned.
   * A full list or a closed cubit gives 0.
   */
  addFiles(files: readonly PickedFile[], quality: PhotoQuality, asDocument = false): number {
    const free = maxAttachments - this.state.items.length;
    if (free <= 0 || this.isClosed) return 0;
    const added = files.slice(0, free).map((file): AttachmentUploadItem => {
      const fileName = fileNameOf(file.path);
      return {
        fileName,
        mimeType: mimeTypeForFileName(fileName),
        path: file.path,
        source: file,
        status: 'queued',
        fileId: undefined,
        tooLarge: false,
        unsupportedType: false,
        notCleaned: false,
        emptyFile: false,
        asDocument,
        quality,
        progress: undefined,
      };
    });
    this.#emit([...this.state.items, ...added]);
    // Does nothing when the loop is already running; that loop finds the new items by itself on
    // its next pass.
    void this.upload();
    return added.length;
  }

  /**
   * Returns false when the cubit is closed or no entry matches, which is how a late result for a
   * removed item gets dropped.
   */
  replaceItem(old: AttachmentUploadItem, replacement: AttachmentUploadItem): boolean {
    if (this.isClosed) return false;
    // Comparing object identity would fail here: each progress step stores a new object, while the
    // upload keeps holding the first busy one. Name, path and status stay equal across those
    // steps. The first match wins when the same file was added twice.
    const index = this.state.items.findIndex(
      (item) =>
        item.fileName === old.fileName && item.path === old.path && item.status === old.status,
    );
    if (index === -1) return false;
    const items = [...this.state.items];
    items[index] = replacement;
    this.#emit(items);
    return true;
  }

  /**
   * Queues a failed item again and leaves every other status alone. An unsupported type or an
   * empty file would fail the same way again, and without a source there is nothing to send, so
   * those return early.
   */
  retry(index: number): void {
    const item = this.state.items[index];
    if (item === undefined || item.status !== 'failed') return;
    if (item.unsupportedType || item.emptyFile) return;
    if (item.source === undefined) return;
    const items = [...this.state.items];
    items[index] = copyItem(item, { status: 'queued' });
    this.#emit(items);
    void this.upload();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.state.items.length) return;
    this.#emit(this.state.items.filter((_, i) => i !== index));
  }

  /**
   * Drains the queue. The list is searched afresh on each pass because items can be added, retried
   * or removed while a file is being sent.
   */
  async upload(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      while (!this.isClosed) {
        const item = this.state.items.find((candidate) => candidate.status === 'queued');
        if (item === undefined) break;
        const busy = copyItem(item, { status: 'uploading' });
        this.replaceItem(item, busy);
        // Waiting here is what keeps the uploads sequential. #uploadOne turns service errors into
        // a failed item, so one bad file does not stop those behind it.
        await this.#uploadOne(item, busy);
      }
    } finally {
      this.#running = false;
    }
  }

  override async close(): Promise<void> {
    // Released here because #emit no longer touches the wake lock after closing.
    this.wakelock.release(this);
    await super.close();
  }

  async #uploadOne(item: AttachmentUploadItem, busy: AttachmentUploadItem): Promise<void> {
    // Starts below 0 so that a first report of 0 percent counts as a change.
    let lastPercent = -1;
    const onProgress = (sent: number, total: number) => {
      if (total <= 0) return;
      // Cut to a whole percent and kept within 0 to 100, so many small chunks cause few state
      // changes: 999 of 2000 bytes is 49.95, becomes 49 and is stored as 0.49.
      const percent = Math.min(100, Math.max(0, Math.trunc((sent * 100) / total)));
      if (percent === lastPercent) return;
      lastPercent = percent;
      this.replaceItem(busy, copyItem(busy, { progress: percent / 100 }));
    };
    // The cast relies on queued items having a source: addFiles sets one and retry refuses items
    // without it.
    const source = item.source as PickedFile;
    try {
      let fileId: string;
      // A photo sent as a document must be tested before the general image case, which would
      // otherwise catch it. It goes out in original quality with a 20 MiB limit.
      if (item.mimeType.startsWith('image/') && item.asDocument) {
        fileId = await this.service.uploadAttachmentFile(source, {
          maxBytes: 20 * MiB,
          quality: 'original',
          copies: 'document',
          onProgress,
        });
      } else if (item.mimeType.startsWith('image/')) {
        // No size limit is passed for ordinary photos; the chosen quality goes along instead.
        fileId = await this.service.uploadImageCopies(source, item.quality, onProgress);
      } else {
        fileId = await this.service.uploadAttachmentFile(source, {
          maxBytes: item.mimeType.startsWith('video/') ? 100 * MiB : 20 * MiB,
          onProgress,
        });
      }
      // Built from the queued item but matched against the busy one, since the entry in the list
      // has the uploading status by now.
      this.replaceItem(busy, copyItem(item, { status: 'done', fileId }));
    } catch (error) {
      if (error instanceof FileTooLargeException) {
        this.replaceItem(busy, copyItem(item, { status: 'failed', tooLarge: true }));
      } else if (error instanceof UnsupportedFileTypeException) {
        reportError(error, 'AttachmentUploadCubit.upload');
        this.replaceItem(busy, copyItem(item, { status: 'failed', unsupportedType: true }));
      } else if (error instanceof PhotoNotCleanedException) {
        this.replaceItem(busy, copyItem(item, { status: 'failed', notCleaned: true }));
      } else if (error instanceof EmptyFileException) {
        this.replaceItem(busy, copyItem(item, { status: 'failed', emptyFile: true }));
      } else if (error instanceof UploadStoppedException) {
        // The session ended (a sign-out): nothing went wrong that a report could help with.
        this.replaceItem(busy, copyItem(item, { status: 'failed' }));
      } else {
        reportError(error, 'AttachmentUploadCubit.upload', {
          stack: error instanceof Error ? error.stack : undefined,
        });
        this.replaceItem(busy, copyItem(item, { status: 'failed' }));
      }
    }
  }

  #emit(items: readonly AttachmentUploadItem[]): void {
    this.safeEmit({ items });
    // A closed cubit must not take the wake lock again, as close() has already given it up.
    if (this.isClosed) return;
    if (this.state.items.some(isBusyItem)) this.wakelock.hold(this);
    else this.wakelock.release(this);
  }
}
