/** One file of the attachments folder. */
export interface FolderEntry {
  readonly name: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

export interface FolderWriter {
  /** Takes the chunk over: the caller neither reads nor changes it afterwards. */
  write(chunk: Uint8Array): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The store's folder. The browser's file system answers only asynchronously, so each folder keeps
 * a mirror of names and sizes that it updates on every change: `exists` and `sizeOf` read the
 * mirror and may be called while views render.
 */
export interface AttachmentFolder {
  list(): Promise<FolderEntry[]>;
  exists(name: string): boolean;
  sizeOf(name: string): number | undefined;
  read(name: string): Promise<Blob>;
  /** Opens for appending; the file is created when missing. */
  openAppend(name: string): Promise<FolderWriter>;
  /** Within the folder; an existing target is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  delete(name: string): Promise<void>;
  /** Another tab changed the file: the mirror takes its word (a size, or none when it went). */
  noteChange(name: string, size: number | undefined): void;
  /** Reads the file's presence afresh into the mirror. */
  refresh(name: string): Promise<boolean>;
}

/** The file-system failures of a folder, as the browser names them. */
const fileSystemErrorNames = new Set([
  'NotFoundError',
  'QuotaExceededError',
  'InvalidModificationError',
  'NoModificationAllowedError',
  'InvalidStateError',
  'NotAllowedError',
  'SecurityError',
  'TypeMismatchError',
  'NotReadableError',
  'AbortError',
]);

export function isFileSystemError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    fileSystemErrorNames.has(String((error as { name?: unknown }).name))
  );
}

export function fileSystemError(name: string, message: string): Error {
  return typeof DOMException === 'undefined'
    ? Object.assign(new Error(message), { name })
    : new DOMException(message, name);
}

interface MemoryFile {
  chunks: Uint8Array[];
  size: number;
  modifiedAt: number;
}

/** Failures a test can make the next operation of a kind raise. */
export interface MemoryFolderFaults {
  write?: Error;
  rename?: Error;
  delete?: Error;
  list?: Error;
}

/** A folder in memory, for tests and for browsers without a private file system. */
export class MemoryAttachmentFolder implements AttachmentFolder {
  readonly #files = new Map<string, MemoryFile>();
  readonly faults: MemoryFolderFaults = {};

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Puts a file in place (for tests), with its age. */
  put(name: string, bytes: Uint8Array | number, modifiedAt = this.now()): void {
    const data = typeof bytes === 'number' ? new Uint8Array(bytes) : bytes;
    this.#files.set(name, { chunks: [data], size: data.length, modifiedAt });
  }

  /** Forgets a file behind the store's back (for tests). */
  vanish(name: string): void {
    this.#files.delete(name);
  }

  names(): string[] {
    return [...this.#files.keys()].sort();
  }

  bytesOf(name: string): Uint8Array | undefined {
    const file = this.#files.get(name);
    if (file === undefined) return undefined;
    const out = new Uint8Array(file.size);
    let at = 0;
    for (const chunk of file.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  #take(kind: keyof MemoryFolderFaults): void {
    const fault = this.faults[kind];
    if (fault === undefined) return;
    delete this.faults[kind];
    throw fault;
  }

  async list(): Promise<FolderEntry[]> {
    this.#take('list');
    return [...this.#files].map(([name, file]) => ({
      name,
      size: file.size,
      modifiedAt: file.modifiedAt,
    }));
  }

  exists(name: string): boolean {
    return this.#files.has(name);
  }

  sizeOf(name: string): number | undefined {
    return this.#files.get(name)?.size;
  }

  async read(name: string): Promise<Blob> {
    const bytes = this.bytesOf(name);
    if (bytes === undefined) throw fileSystemError('NotFoundError', `${name} is missing`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async openAppend(name: string): Promise<FolderWriter> {
    let file = this.#files.get(name);
    if (file === undefined) {
      file = { chunks: [], size: 0, modifiedAt: this.now() };
      this.#files.set(name, file);
    }
    const target = file;
    return {
      write: async (chunk) => {
        this.#take('write');
        if (this.#files.get(name) !== target) return;
        target.chunks.push(chunk.slice());
        target.size += chunk.length;
        target.modifiedAt = this.now();
      },
      flush: async () => undefined,
      close: async () => undefined,
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.#take('rename');
    const file = this.#files.get(from);
    if (file === undefined) throw fileSystemError('NotFoundError', `${from} is missing`);
    this.#files.delete(from);
    this.#files.set(to, file);
  }

  async delete(name: string): Promise<void> {
    this.#take('delete');
    this.#files.delete(name);
  }

  // Tabs of a test share this folder's files, so it is never behind.
  noteChange(): void {}

  async refresh(name: string): Promise<boolean> {
    return this.#files.has(name);
  }
}
