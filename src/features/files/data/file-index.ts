import { AttachmentStorageException } from '../../../core/files/download-exceptions';
import { inertBlob } from '../../../core/files/inert-content';
import { reportError } from '../../../core/network/report-error';
import {
  entryFromRecord,
  entryToRecord,
  MemoryFileIndexStore,
  readIndexText,
  type FileIndexStore,
  type StoredFileEntry,
} from './file-index-store';
import { fileExtensionFor, isSafeFileId, legacyFileExtensionFor } from './file-types';
import { guardStorage } from './resumable-download-worker';
import { indexKey, type StorePreferences } from './store-settings';
import type { StoreFolder } from './store-folder';
import type { IndexChange, TabCoordination } from './tab-coordination';

/** A stored file: its path in the folder and its content. */
export interface StoredLocalFile {
  readonly path: string;
  read(): Promise<Blob>;
}

/** One row of the downloads screen. */
export interface StoredDownload {
  readonly fileId: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly savedAt: Date | undefined;
  readonly file: StoredLocalFile;
  readonly sizeBytes: number;
  readonly high: boolean;
  readonly durationMs: number | undefined;
}

/** The name a copy is stored under: its extension comes from the MIME type alone. */
export function copyNameFor(fileId: string, entry: { mimeType: string }): string {
  return `${fileId}.${fileExtensionFor(entry.mimeType)}`;
}

/** The name older versions stored the copy under, its extension taken from the file name. */
export function legacyCopyNameFor(
  fileId: string,
  entry: { filename: string; mimeType: string },
): string {
  return `${fileId}.${legacyFileExtensionFor(entry.filename, entry.mimeType)}`;
}

export interface FileIndexSetup {
  readonly folder: StoreFolder;
  readonly tabs: Pick<TabCoordination, 'exclusive' | 'announce'>;
  /** The signed-in account's user ids; an entry shows only to the accounts among its owners. */
  readonly account: () => readonly string[];
  /** The index changed for these files without a call of the store's own. */
  readonly changed: (fileIds: readonly string[]) => void;
}

/**
 * The stored files: the index in memory (every account's entries), kept in step with its store
 * and with the other tabs, and the copies in the folder that it names.
 */
export class FileIndex {
  #entries = new Map<string, StoredFileEntry>();
  #store: FileIndexStore = new MemoryFileIndexStore();
  /** One handle per stored copy, so that views keep what they read of it until it changes. */
  readonly #copies = new WeakMap<StoredFileEntry, { name: string; file: StoredLocalFile }>();

  constructor(private readonly setup: FileIndexSetup) {}

  get entries(): ReadonlyMap<string, StoredFileEntry> {
    return this.#entries;
  }

  get(fileId: string): StoredFileEntry | undefined {
    return this.#entries.get(fileId);
  }

  has(fileId: string): boolean {
    return this.#entries.has(fileId);
  }

  // ---- opening

  /** Where the entries are kept from now on; `load` reads them. */
  attach(store: FileIndexStore): void {
    this.#store = store;
  }

  /** Reads the entries, first moving in the index that older versions kept in the preferences. */
  async load(preferences: StorePreferences): Promise<void> {
    await this.#takeOverPreference(preferences);
    this.#entries = await this.#store.readAll();
  }

  /** Moves the preference's index into the store without replacing what is there, then drops it. */
  async #takeOverPreference(preferences: StorePreferences): Promise<void> {
    const text = preferences.getString(indexKey);
    if (text === undefined) return;
    let entries = new Map<string, StoredFileEntry>();
    try {
      if (text !== '') entries = readIndexText(text);
    } catch (error) {
      reportError(error, 'LocalFileStore.readIndex');
    }
    await this.#store.putMissing(entries);
    await preferences.remove(indexKey);
  }

  /** Drops the entries whose copy the start-up scan did not find. */
  async keepOnly(present: ReadonlySet<string>): Promise<void> {
    const dropped = [...this.#entries.keys()].filter((fileId) => !present.has(fileId));
    for (const fileId of dropped) this.#entries.delete(fileId);
    await this.#removeEntries(dropped, []);
  }

  // ---- copies

  visible(entry: StoredFileEntry): boolean {
    const account = this.setup.account();
    return entry.owners.some((owner) => account.includes(owner));
  }

  /** The name the entry's copy lies under now, when it lies in the folder. */
  storedName(fileId: string, entry: StoredFileEntry): string | undefined {
    const folder = this.setup.folder.current;
    if (folder === undefined) return undefined;
    const target = copyNameFor(fileId, entry);
    if (folder.exists(target)) return target;
    const legacy = legacyCopyNameFor(fileId, entry);
    return folder.exists(legacy) ? legacy : undefined;
  }

  filePathFor(fileId: string): string | undefined {
    const entry = this.#entries.get(fileId);
    if (entry === undefined) return undefined;
    return `attachments/${this.storedName(fileId, entry) ?? copyNameFor(fileId, entry)}`;
  }

  /** The handle of an entry's copy: the same one while the entry and the copy's name stay. */
  #copyOf(entry: StoredFileEntry, name: string): StoredLocalFile {
    const known = this.#copies.get(entry);
    if (known !== undefined && known.name === name) return known.file;
    const folder = this.setup.folder.opened;
    const { mimeType } = entry;
    const file: StoredLocalFile = {
      path: `attachments/${name}`,
      // Typed by us, never by the folder, so no page opened from the content can run script.
      read: async () => inertBlob(await folder.read(name), mimeType),
    };
    this.#copies.set(entry, { name, file });
    return file;
  }

  // ---- lookups (the store answers them only once started)

  /** The account's copy of a file; an entry whose copy vanished is dropped (saved a moment later). */
  storedFile(fileId: string): StoredLocalFile | undefined {
    if (this.setup.folder.current === undefined) return undefined;
    const entry = this.#entries.get(fileId);
    if (entry === undefined || !this.visible(entry)) return undefined;
    const name = this.storedName(fileId, entry);
    if (name !== undefined) return this.#copyOf(entry, name);
    this.#entries.delete(fileId);
    queueMicrotask(() => {
      void this.#removeEntries([fileId], []).catch((error: unknown) =>
        reportError(error, 'LocalFileStore.saveIndex'),
      );
      this.setup.changed([fileId]);
    });
    return undefined;
  }

  hasStoredFile(fileId: string): boolean {
    if (this.setup.folder.current === undefined) return false;
    const entry = this.#entries.get(fileId);
    return (
      entry !== undefined && this.visible(entry) && this.storedName(fileId, entry) !== undefined
    );
  }

  /** The signed-in account's stored files, newest first. */
  storedDownloads(): StoredDownload[] {
    const folder = this.setup.folder.current;
    if (folder === undefined) return [];
    const rows: StoredDownload[] = [];
    for (const [fileId, entry] of this.#entries) {
      if (!this.visible(entry)) continue;
      const name = this.storedName(fileId, entry);
      const size = name === undefined ? undefined : folder.sizeOf(name);
      if (name === undefined || size === undefined) continue;
      rows.push({
        fileId,
        filename: entry.filename,
        mimeType: entry.mimeType,
        savedAt: entry.savedAt,
        file: this.#copyOf(entry, name),
        sizeBytes: size,
        high: entry.high,
        durationMs: entry.durationMs,
      });
    }
    const time = (row: StoredDownload) => row.savedAt?.getTime() ?? Number.NEGATIVE_INFINITY;
    return rows.sort((a, b) => time(b) - time(a));
  }

  // ---- changes

  /** Indexes a copy already in the folder, and tells the other tabs. */
  async put(fileId: string, entry: StoredFileEntry, name: string): Promise<void> {
    this.#entries.set(fileId, entry);
    await this.#persist(fileId, entry, name);
  }

  /**
   * Moves a finished download into place and indexes it for `owner` beside the accounts that
   * had it; undone when the index cannot be saved.
   */
  async storeCopy(
    fileId: string,
    details: Omit<StoredFileEntry, 'owners'>,
    owner: string | undefined,
    fromName: string,
  ): Promise<StoredLocalFile> {
    const folder = this.setup.folder.opened;
    const previous = this.#entries.get(fileId);
    const owners = new Set(previous?.owners ?? []);
    if (owner !== undefined) owners.add(owner);
    const entry: StoredFileEntry = { ...details, owners: [...owners] };
    const target = copyNameFor(fileId, entry);
    await this.setup.tabs.exclusive(async () => {
      await guardStorage(() => folder.rename(fromName, target));
      try {
        await this.put(fileId, entry, target);
      } catch (error) {
        // A file the store would forget at the next start must not count as stored now.
        if (previous === undefined) {
          this.#entries.delete(fileId);
          await this.setup.folder.delete(target);
        } else {
          this.#entries.set(fileId, previous);
        }
        throw new AttachmentStorageException(error);
      }
    });
    return this.#copyOf(entry, target);
  }

  /** The copy another tab stored while this one waited for the file, made `owner`'s too. */
  async storedByAnotherTab(
    fileId: string,
    owner: string | undefined,
  ): Promise<StoredLocalFile | undefined> {
    const folder = this.setup.folder.opened;
    const entry = await this.#store.get(fileId);
    if (entry === undefined) return undefined;
    const name = copyNameFor(fileId, entry);
    if (!(await folder.refresh(name))) return undefined;
    return this.setup.tabs.exclusive(async () => {
      const owners = new Set(entry.owners);
      const mine = owner === undefined || owners.has(owner);
      if (owner !== undefined) owners.add(owner);
      const shared = { ...entry, owners: [...owners] };
      if (mine) this.#entries.set(fileId, shared);
      else await this.put(fileId, shared, name);
      return this.#copyOf(shared, name);
    });
  }

  /** Takes the signed-in account off every entry it sees; entries no account owns go too. */
  forgetAll(): Promise<void> {
    return this.setup.tabs.exclusive(async () => {
      for (const [fileId, entry] of [...this.#entries]) {
        if (!this.visible(entry) && entry.owners.length > 0) continue;
        await this.#forget(fileId, entry);
      }
    });
  }

  /** Takes the signed-in account off one file, when it sees it. */
  async forgetFile(fileId: string): Promise<void> {
    const entry = this.#entries.get(fileId);
    if (entry === undefined || !this.visible(entry)) return;
    await this.setup.tabs.exclusive(() => this.#forget(fileId, entry));
  }

  /** The copy goes with the last account. */
  async #forget(fileId: string, entry: StoredFileEntry): Promise<void> {
    const account = this.setup.account();
    const owners = entry.owners.filter((owner) => !account.includes(owner));
    const name = this.storedName(fileId, entry) ?? copyNameFor(fileId, entry);
    if (owners.length > 0) {
      await this.put(fileId, { ...entry, owners }, name);
      return;
    }
    this.#entries.delete(fileId);
    await this.setup.folder.delete(name);
    await this.#removeEntries([fileId], [name]);
  }

  /** Another tab stored or removed files: this tab's index and the folder's mirror follow. */
  hear(change: IndexChange): void {
    const folder = this.setup.folder.current;
    if (change.kind === 'stored') {
      const entry = entryFromRecord(change.entry);
      if (entry === undefined || !isSafeFileId(change.fileId)) return;
      this.#entries.set(change.fileId, entry);
      folder?.noteChange(change.name, change.size);
    } else {
      for (const fileId of change.fileIds) this.#entries.delete(fileId);
      for (const name of change.names) folder?.noteChange(name, undefined);
    }
    this.setup.changed(change.kind === 'stored' ? [change.fileId] : change.fileIds);
  }

  /** Writes one entry and tells the other tabs, with the copy's name and size. */
  async #persist(fileId: string, entry: StoredFileEntry, name: string): Promise<void> {
    await this.#store.put(fileId, entry);
    this.setup.tabs.announce({
      kind: 'stored',
      fileId,
      entry: entryToRecord(entry),
      name,
      size: this.setup.folder.current?.sizeOf(name) ?? 0,
    });
  }

  /** Removes entries and tells the other tabs, with the names of the copies that went. */
  async #removeEntries(fileIds: readonly string[], names: readonly string[]): Promise<void> {
    if (fileIds.length === 0) return;
    await this.#store.delete(fileIds);
    this.setup.tabs.announce({ kind: 'removed', fileIds, names });
  }
}
