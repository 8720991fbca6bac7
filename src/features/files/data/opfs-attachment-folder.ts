/*
 * Keeps a flat set of files in the browser's origin private file system and answers existence and
 * size questions from an in-memory map, without awaiting the disk. Listing rebuilds that map from
 * the real files, and appends, renames, deletes and reported changes then adjust it one name at a
 * time. Appends go through sync writers where the browser supports them and through a writable
 * stream otherwise.
 */
import type { AttachmentFolder, FolderEntry, FolderWriter } from './attachment-folder';
import { OpfsSyncWriters } from './opfs-sync-writer';

interface Mirrored {
  size: number;
  modifiedAt: number;
}

/**
 * The "attachments" folder of the origin's private file system, with the synchronous mirror the
 * store's lookups read. Only this app writes the folder, and its tabs tell each other what they
 * changed (`noteChange`), so the mirror stays true; a browser that clears the site's data clears
 * the store's index with it.
 */
export class OpfsAttachmentFolder implements AttachmentFolder {
  readonly #mirror = new Map<string, Mirrored>();
  readonly #syncWriters = typeof Worker === 'undefined' ? undefined : new OpfsSyncWriters();
  /**
   * Turns false at the first open that shows missing support and stays so for this instance, so
   * later appends go straight to the stream.
   */
  #syncWritesWork = true;

  /**
   * Private because a bare instance has an empty mirror and would report existing files as absent;
   * `open` lists before handing it out.
   */
  private constructor(
    private readonly directory: FileSystemDirectoryHandle,
    private readonly name: string,
  ) {}

  /** Opens (and creates) the folder and fills the mirror. */
  static async open(name = 'attachments'): Promise<OpfsAttachmentFolder> {
    const root = await navigator.storage.getDirectory();
    const folder = new OpfsAttachmentFolder(
      await root.getDirectoryHandle(name, { create: true }),
      name,
    );
    await folder.list();
    return folder;
  }

  /**
   * Clears the mirror first, so until the loop ends lookups know only the files reached so far.
   */
  async list(): Promise<FolderEntry[]> {
    const entries: FolderEntry[] = [];
    this.#mirror.clear();
    // The iterator of a directory handle is missing from some DOM typings.
    const handles = (
      this.directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values();
    for await (const handle of handles) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const entry = { name: handle.name, size: file.size, modifiedAt: file.lastModified };
      this.#mirror.set(entry.name, { size: entry.size, modifiedAt: entry.modifiedAt });
      entries.push(entry);
    }
    return entries;
  }

  exists(name: string): boolean {
    return this.#mirror.has(name);
  }

  sizeOf(name: string): number | undefined {
    return this.#mirror.get(name)?.size;
  }

  async read(name: string): Promise<Blob> {
    const handle = await this.directory.getFileHandle(name);
    return handle.getFile();
  }

  async openAppend(name: string): Promise<FolderWriter> {
    if (this.#syncWriters !== undefined && this.#syncWritesWork) {
      // The map holds this same object, so sizes reported through the callback show up in `sizeOf`
      // without another `set`.
      const mirrored = { size: 0, modifiedAt: Date.now() };
      try {
        const writer = await this.#syncWriters.open(this.name, name, (size) => {
          mirrored.size = size;
          mirrored.modifiedAt = Date.now();
        });
        this.#mirror.set(name, mirrored);
        return writer;
      } catch (error) {
        const kind = (error as { name?: unknown }).name;
        // Only a browser without sync handles falls back; a real storage error is the caller's.
        if (kind !== 'TypeError' && kind !== 'NotSupportedError') throw error;
        this.#syncWritesWork = false;
      }
    }
    const handle = await this.directory.getFileHandle(name, { create: true });
    const size = (await handle.getFile()).size;
    const mirrored = { size, modifiedAt: Date.now() };
    this.#mirror.set(name, mirrored);
    // Without `keepExistingData` the stream would start from an empty file, and it begins at
    // position 0, hence the seek. With 1000 bytes present, a 200-byte chunk lands at offset 1000
    // and the mirrored size becomes 1200.
    const stream = await handle.createWritable({ keepExistingData: true });
    await stream.seek(size);
    let closed = false;
    const close = async () => {
      // Set before the await, so a flush followed by a close, or two overlapping calls, close the
      // stream once.
      if (closed) return;
      closed = true;
      await stream.close();
    };
    return {
      write: async (chunk) => {
        await stream.write(chunk as Uint8Array<ArrayBuffer>);
        mirrored.size += chunk.length;
        mirrored.modifiedAt = Date.now();
      },
      // A writable stream commits on close; flushing is closing.
      flush: close,
      close,
    };
  }

  /**
   * Replaces an existing target. Without `move` the content is copied, and the source is removed
   * only after the copy has finished, so a failed copy leaves it in place.
   */
  async rename(from: string, to: string): Promise<void> {
    const handle = await this.directory.getFileHandle(from);
    const movable = handle as FileSystemFileHandle & {
      move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await this.delete(to);
      await movable.move(this.directory, to);
    } else {
      const target = await this.directory.getFileHandle(to, { create: true });
      const out = await target.createWritable();
      await (await handle.getFile()).stream().pipeTo(out);
      await this.directory.removeEntry(from);
    }
    const mirrored = this.#mirror.get(from);
    this.#mirror.delete(from);
    this.#mirror.set(to, mirrored ?? { size: (await this.read(to)).size, modifiedAt: Date.now() });
  }

  /**
   * Touches the mirror only; an undefined size means the file is gone.
   */
  noteChange(name: string, size: number | undefined): void {
    if (size === undefined) this.#mirror.delete(name);
    else this.#mirror.set(name, { size, modifiedAt: Date.now() });
  }

  async refresh(name: string): Promise<boolean> {
    try {
      const file = await (await this.directory.getFileHandle(name)).getFile();
      this.#mirror.set(name, { size: file.size, modifiedAt: file.lastModified });
      return true;
    } catch (error) {
      // Only a missing file drops the entry; other errors reach the caller with the mirror
      // unchanged.
      if ((error as { name?: unknown }).name !== 'NotFoundError') throw error;
      this.#mirror.delete(name);
      return false;
    }
  }

  /**
   * A missing file counts as deleted, which lets `rename` clear a target that may not exist.
   */
  async delete(name: string): Promise<void> {
    try {
      await this.directory.removeEntry(name);
    } catch (error) {
      if ((error as { name?: unknown }).name !== 'NotFoundError') throw error;
    }
    this.#mirror.delete(name);
  }
}
