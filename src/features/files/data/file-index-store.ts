import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export interface StoredFileEntry {
  readonly filename: string;
  readonly mimeType: string;
  readonly savedAt: Date | undefined;
  readonly high: boolean;
  readonly durationMs: number | undefined;
  /** The accounts that downloaded it; only they see it. */
  readonly owners: readonly string[];
}

/** An entry as it is kept and sent between tabs: the keys the older preference had. */
export type StoredFileRecord = Record<string, unknown>;

export function entryFromRecord(value: unknown): StoredFileEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as StoredFileRecord;
  const savedAt = typeof raw.savedAt === 'string' ? new Date(raw.savedAt) : undefined;
  return {
    filename: typeof raw.filename === 'string' ? raw.filename : '',
    mimeType: typeof raw.mimeType === 'string' ? raw.mimeType : '',
    savedAt: savedAt !== undefined && !Number.isNaN(savedAt.getTime()) ? savedAt : undefined,
    high: raw.high === true,
    durationMs:
      typeof raw.durationMs === 'number' && Number.isFinite(raw.durationMs)
        ? Math.trunc(raw.durationMs)
        : undefined,
    owners: Array.isArray(raw.owners)
      ? raw.owners.filter((owner): owner is string => typeof owner === 'string')
      : [],
  };
}

export function entryToRecord(entry: StoredFileEntry): StoredFileRecord {
  const out: StoredFileRecord = { filename: entry.filename, mimeType: entry.mimeType };
  if (entry.savedAt !== undefined) out.savedAt = entry.savedAt.toISOString();
  if (entry.high) out.high = true;
  if (entry.durationMs !== undefined) out.durationMs = entry.durationMs;
  out.owners = [...entry.owners];
  return out;
}

/** The text the index was kept as in the preferences: one JSON object by file id. */
export function readIndexText(text: string): Map<string, StoredFileEntry> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new SyntaxError('The index is not an object');
  }
  const index = new Map<string, StoredFileEntry>();
  for (const [fileId, value] of Object.entries(json as Record<string, unknown>)) {
    const entry = entryFromRecord(value);
    if (entry !== undefined) index.set(fileId, entry);
  }
  return index;
}

/**
 * Where the index of stored files is kept: one record per file id, each change written on its
 * own, so tabs that store different files never overwrite each other's entries.
 */
export interface FileIndexStore {
  readAll(): Promise<Map<string, StoredFileEntry>>;
  get(fileId: string): Promise<StoredFileEntry | undefined>;
  put(fileId: string, entry: StoredFileEntry): Promise<void>;
  delete(fileIds: readonly string[]): Promise<void>;
  /** Adds, in one step, the entries it has no record of. */
  putMissing(entries: ReadonlyMap<string, StoredFileEntry>): Promise<void>;
}

/** An index in memory: for tests, and for a folder that lasts only as long as the page. */
export class MemoryFileIndexStore implements FileIndexStore {
  readonly records = new Map<string, StoredFileRecord>();
  /** The next write fails with this error (tests). */
  failNext: Error | undefined;

  #write(): void {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) throw failure;
  }

  async readAll(): Promise<Map<string, StoredFileEntry>> {
    const all = new Map<string, StoredFileEntry>();
    for (const [fileId, record] of this.records) {
      const entry = entryFromRecord(record);
      if (entry !== undefined) all.set(fileId, entry);
    }
    return all;
  }

  async get(fileId: string): Promise<StoredFileEntry | undefined> {
    return entryFromRecord(this.records.get(fileId));
  }

  async put(fileId: string, entry: StoredFileEntry): Promise<void> {
    this.#write();
    this.records.set(fileId, entryToRecord(entry));
  }

  async delete(fileIds: readonly string[]): Promise<void> {
    this.#write();
    for (const fileId of fileIds) this.records.delete(fileId);
  }

  async putMissing(entries: ReadonlyMap<string, StoredFileEntry>): Promise<void> {
    this.#write();
    for (const [fileId, entry] of entries) {
      if (!this.records.has(fileId)) this.records.set(fileId, entryToRecord(entry));
    }
  }
}

export const fileIndexDatabaseName = 'tolvar-files';
const entriesStore = 'local_files';

interface FileIndexDb extends DBSchema {
  [entriesStore]: { key: string; value: StoredFileRecord };
}

/** The index in IndexedDB, which every tab of the app shares. */
export class IdbFileIndexStore implements FileIndexStore {
  private constructor(private readonly db: IDBPDatabase<FileIndexDb>) {}

  static async open(name = fileIndexDatabaseName): Promise<IdbFileIndexStore> {
    const db = await openDB<FileIndexDb>(name, 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(entriesStore)) {
          database.createObjectStore(entriesStore);
        }
      },
    });
    return new IdbFileIndexStore(db);
  }

  async readAll(): Promise<Map<string, StoredFileEntry>> {
    const all = new Map<string, StoredFileEntry>();
    const tx = this.db.transaction(entriesStore);
    for (
      let cursor = await tx.store.openCursor();
      cursor !== null;
      cursor = await cursor.continue()
    ) {
      const entry = entryFromRecord(cursor.value);
      if (entry !== undefined) all.set(String(cursor.key), entry);
    }
    await tx.done;
    return all;
  }

  async get(fileId: string): Promise<StoredFileEntry | undefined> {
    return entryFromRecord(await this.db.get(entriesStore, fileId));
  }

  async put(fileId: string, entry: StoredFileEntry): Promise<void> {
    await this.db.put(entriesStore, entryToRecord(entry), fileId);
  }

  async delete(fileIds: readonly string[]): Promise<void> {
    if (fileIds.length === 0) return;
    const tx = this.db.transaction(entriesStore, 'readwrite');
    await Promise.all([...fileIds.map((fileId) => tx.store.delete(fileId)), tx.done]);
  }

  async putMissing(entries: ReadonlyMap<string, StoredFileEntry>): Promise<void> {
    if (entries.size === 0) return;
    const tx = this.db.transaction(entriesStore, 'readwrite');
    const writes = [...entries].map(async ([fileId, entry]) => {
      if ((await tx.store.getKey(fileId)) === undefined) {
        await tx.store.put(entryToRecord(entry), fileId);
      }
    });
    await Promise.all([...writes, tx.done]);
  }
}
