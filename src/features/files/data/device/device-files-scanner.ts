import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { reportError } from '../../../../core/network/report-error';
import { createServiceKey } from '../../../../core/service-locator';
import { mimeTypeForFileName } from '../file-types';
import type { PickedFile } from '../upload/picked-file';

export interface DeviceFileEntry {
  /** A plain path; a web page has none, so it stays unset here. */
  readonly path: string | undefined;
  /** The file's place in a granted folder: "<folder>/<name>". */
  readonly documentUri: string | undefined;
  readonly name: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly modifiedAt: Date;
}

/** The browser's folder picker, where it has one (the File System Access API). */
export interface FolderPickerApi {
  showDirectoryPicker(options: {
    id?: string;
    mode: 'read';
    startIn?: FileSystemHandle;
  }): Promise<FileSystemDirectoryHandle>;
}

/** The granted folder, kept across visits. */
export interface FolderGrantStore {
  read(): Promise<FileSystemDirectoryHandle | undefined>;
  write(handle: FileSystemDirectoryHandle): Promise<void>;
}

interface ReadPermission {
  queryPermission?(descriptor: { mode: 'read' }): Promise<PermissionState>;
}

interface GrantSchema extends DBSchema {
  grants: { key: string; value: FileSystemDirectoryHandle };
}

export class IndexedDbFolderGrantStore implements FolderGrantStore {
  #db: Promise<IDBPDatabase<GrantSchema>> | undefined;

  #open(): Promise<IDBPDatabase<GrantSchema>> {
    this.#db ??= openDB<GrantSchema>('tolvar-device-folders', 1, {
      upgrade: (db) => db.createObjectStore('grants'),
    });
    return this.#db;
  }

  async read(): Promise<FileSystemDirectoryHandle | undefined> {
    return (await this.#open()).get('grants', 'documents');
  }

  async write(handle: FileSystemDirectoryHandle): Promise<void> {
    await (await this.#open()).put('grants', handle, 'documents');
  }
}

const maxPerFolder = 200;
const maxResults = 100;

async function isReadable(handle: FileSystemDirectoryHandle): Promise<boolean> {
  const query = (handle as unknown as ReadPermission).queryPermission;
  if (query === undefined) return true;
  return (await query.call(handle, { mode: 'read' })) === 'granted';
}

/**
 * The documents already on the device that a page can reach. A page has no device folders, no
 * storage permission and no all-files access: those answer no and give nothing. What remains is
 * one folder the user grants through the browser's folder picker, where the browser has one.
 */
export class DeviceFilesScanner {
  constructor(
    private readonly picker: FolderPickerApi | undefined,
    private readonly grants: FolderGrantStore,
  ) {}

  /** Whether this browser can grant a folder at all; without it the grant views are hidden. */
  get canGrantFolders(): boolean {
    return this.picker !== undefined;
  }

  async hasAllFilesAccess(): Promise<boolean> {
    return false;
  }

  async requestStorageAccess(): Promise<boolean> {
    return false;
  }

  async rootFolders(): Promise<string[]> {
    return [];
  }

  async #grantedHandles(): Promise<FileSystemDirectoryHandle[]> {
    if (this.picker === undefined) return [];
    try {
      const handle = await this.grants.read();
      return handle !== undefined && (await isReadable(handle)) ? [handle] : [];
    } catch {
      return [];
    }
  }

  async grantedFolders(): Promise<string[]> {
    return (await this.#grantedHandles()).map((handle) => handle.name);
  }

  async hasGrantedFolders(): Promise<boolean> {
    return (await this.grantedFolders()).length > 0;
  }

  async scan(): Promise<DeviceFileEntry[]> {
    const found = new Map<string, DeviceFileEntry>();
    for (const folder of await this.#grantedHandles()) {
      try {
        let examined = 0;
        for await (const child of folder.values()) {
          if (examined++ >= maxPerFolder) break;
          if (child.kind !== 'file') continue;
          const file = await (child as FileSystemFileHandle).getFile();
          const uri = `${folder.name}/${child.name}`;
          found.set(uri, {
            path: undefined,
            documentUri: uri,
            name: child.name,
            mimeType: mimeTypeForFileName(child.name),
            sizeBytes: file.size,
            modifiedAt: new Date(file.lastModified),
          });
        }
      } catch {
        // A folder that cannot be listed gives what was found so far.
      }
    }
    return [...found.values()]
      .sort((a, b) => b.modifiedAt.getTime() - a.modifiedAt.getTime())
      .slice(0, maxResults);
  }

  async grant(): Promise<boolean> {
    if (this.picker === undefined) return false;
    try {
      const current = await this.grants.read().catch(() => undefined);
      const handle = await this.picker.showDirectoryPicker({
        id: 'documents',
        mode: 'read',
        ...(current === undefined ? {} : { startIn: current }),
      });
      await this.grants.write(handle);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      reportError(error, 'DeviceFilesScanner.grant');
      return false;
    }
  }

  async materialize(entry: DeviceFileEntry): Promise<PickedFile | undefined> {
    if (entry.documentUri === undefined) return undefined;
    try {
      const slash = entry.documentUri.indexOf('/');
      const folderName = entry.documentUri.slice(0, slash);
      const name = entry.documentUri.slice(slash + 1);
      const folder = (await this.#grantedHandles()).find((handle) => handle.name === folderName);
      if (folder === undefined) return undefined;
      const file = await (await folder.getFileHandle(name)).getFile();
      return { path: name, blob: file };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      reportError(error, 'DeviceFilesScanner.materialize');
      return undefined;
    }
  }
}

export const deviceFilesScannerKey =
  /* @__PURE__ */ createServiceKey<DeviceFilesScanner>('DeviceFilesScanner');

/** The browser's folder picker, or undefined where it has none. */
export function browserFolderPicker(): FolderPickerApi | undefined {
  if (typeof window === 'undefined' || !('showDirectoryPicker' in window)) return undefined;
  return window as unknown as FolderPickerApi;
}
