import { PrefKeys } from '../../../../core/preferences/preference-keys';
import { reportError } from '../../../../core/network/report-error';
import { createServiceKey } from '../../../../core/service-locator';
import { mimeTypeForFileName } from '../file-types';
import { fileNameOf, type PickedFile } from '../upload/picked-file';

export interface RecentDocument {
  readonly path: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly pickedAt: Date;
  /** The account that picked it; another account never sees it. */
  readonly userId: string;
}

export interface RecentDocumentFile {
  readonly file: PickedFile;
  readonly filename: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly pickedAt: Date;
}

/**
 * Where picked documents are kept so they can be offered again: a page cannot reopen a file the
 * user picked, so the store holds a copy.
 */
export interface DocumentCopies {
  /** Keeps the bytes under a path made from the key and the name; gives the path. */
  save(key: string, name: string, blob: Blob): Promise<string>;
  open(path: string): Promise<Blob | undefined>;
  delete(path: string): Promise<void>;
}

export interface RecentPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

const maxEntries = 30;

/** "2026-12-27T09:05:03.120" in local time, as the list stores it. */
function localIso(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function parseLocal(text: unknown): Date {
  // A text without a zone reads as local time; anything unreadable as the epoch in local time.
  if (typeof text === 'string') {
    const date = new Date(text);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date(1970, 0, 1);
}

/**
 * The copy's folder: a digest of the name and the content, so picking the same document again
 * finds its copy and two documents never share a folder (deleting one copy deletes its folder).
 */
async function copyKeyOf(filename: string, blob: Blob): Promise<string> {
  const name = new TextEncoder().encode(filename);
  const content = new Uint8Array(await blob.arrayBuffer());
  const bytes = new Uint8Array(name.length + 1 + content.length);
  bytes.set(name, 0);
  bytes.set(content, name.length + 1);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest.subarray(0, 16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The documents the user attached before, newest first, at most 30, per account. */
export class RecentDocumentsStore {
  constructor(
    private readonly preferences: RecentPreferences,
    private readonly copies: DocumentCopies,
    private readonly currentUserId: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Every stored entry, of whichever account. */
  #loadAll(): RecentDocument[] {
    const text = this.preferences.getString(PrefKeys.recentDocuments);
    if (text === undefined || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.flatMap((element: unknown): RecentDocument[] => {
      if (typeof element !== 'object' || element === null) return [];
      const entry = element as Record<string, unknown>;
      const { path, filename, mimeType, pickedAt, userId } = entry;
      if (typeof path !== 'string' || path === '' || typeof filename !== 'string') return [];
      if (typeof userId !== 'string') return [];
      return [
        {
          path,
          filename,
          mimeType: typeof mimeType === 'string' ? mimeType : mimeTypeForFileName(filename),
          pickedAt: parseLocal(pickedAt),
          userId,
        },
      ];
    });
  }

  /** The signed-in account's entries. */
  load(): RecentDocument[] {
    const userId = this.currentUserId();
    return userId === undefined ? [] : this.#loadAll().filter((entry) => entry.userId === userId);
  }

  async record(files: readonly PickedFile[]): Promise<void> {
    const userId = this.currentUserId();
    if (userId === undefined) return;
    const now = this.now();
    try {
      const added: RecentDocument[] = [];
      for (const file of files) {
        const filename = fileNameOf(file.path);
        const mimeType = mimeTypeForFileName(filename);
        if (mimeType.startsWith('image/') || mimeType.startsWith('video/')) continue;
        const path = file.path.startsWith('recent/')
          ? file.path
          : await this.copies.save(await copyKeyOf(filename, file.blob), filename, file.blob);
        added.push({ path, filename, mimeType, pickedAt: now, userId });
      }
      if (added.length === 0) return;
      const all = this.#loadAll();
      const newPaths = new Set(added.map((entry) => entry.path));
      const mine = all.filter((entry) => entry.userId === userId && !newPaths.has(entry.path));
      const kept = [...added, ...mine].slice(0, maxEntries);
      const dropped = mine.slice(maxEntries - added.length);
      const others = all.filter((entry) => entry.userId !== userId);
      await this.preferences.setString(
        PrefKeys.recentDocuments,
        JSON.stringify(
          [...kept, ...others].map((entry) => ({
            path: entry.path,
            filename: entry.filename,
            mimeType: entry.mimeType,
            pickedAt: localIso(entry.pickedAt),
            userId: entry.userId,
          })),
        ),
      );
      for (const entry of dropped) await this.copies.delete(entry.path).catch(() => undefined);
    } catch (error) {
      reportError(error, 'RecentDocumentsStore.record');
    }
  }

  async existing(): Promise<RecentDocumentFile[]> {
    const result: RecentDocumentFile[] = [];
    for (const entry of this.load()) {
      try {
        const blob = await this.copies.open(entry.path);
        if (blob === undefined) continue;
        result.push({
          file: { path: entry.path, blob },
          filename: entry.filename,
          mimeType: entry.mimeType,
          sizeBytes: blob.size,
          pickedAt: entry.pickedAt,
        });
      } catch {
        // A copy that cannot be read is left out.
      }
    }
    return result;
  }
}

export const recentDocumentsStoreKey =
  /* @__PURE__ */ createServiceKey<RecentDocumentsStore>('RecentDocumentsStore');
