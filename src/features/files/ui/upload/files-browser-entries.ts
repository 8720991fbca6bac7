/*
 * Turns recent documents and scanned device files into one common entry shape, then merges,
 * filters and sorts them for display. Conversion comes first, merging removes duplicates by a
 * shared key, and the visible list is derived from the result without changing it.
 */
import type { DeviceFileEntry } from '../../data/device/device-files-scanner';
import type { RecentDocumentFile } from '../../data/device/recent-documents-store';

export type FilesSortOrder = 'date' | 'name' | 'size';

export interface FileBrowserEntry {
  readonly path: string | undefined;
  readonly documentUri: string | undefined;
  readonly name: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly date: Date;
  /** The stored copy behind a recent document. */
  readonly recent?: RecentDocumentFile;
}

export const isMediaType = (mimeType: string) =>
  mimeType.startsWith('image/') || mimeType.startsWith('video/');

export function recentDocumentEntries(files: readonly RecentDocumentFile[]): FileBrowserEntry[] {
  const seen = new Set<string>();
  return files.flatMap((file) => {
    // The first file with a given path wins and later ones are dropped, so the order of the store
    // is kept.
    if (seen.has(file.file.path)) return [];
    seen.add(file.file.path);
    return [
      {
        path: file.file.path,
        documentUri: undefined,
        name: file.filename,
        mimeType: file.mimeType,
        sizeBytes: file.sizeBytes,
        date: file.pickedAt,
        recent: file,
      },
    ];
  });
}

export function scannedEntry(entry: DeviceFileEntry): FileBrowserEntry {
  return {
    path: entry.path,
    documentUri: entry.documentUri,
    name: entry.name,
    mimeType: entry.mimeType,
    sizeBytes: entry.sizeBytes,
    date: entry.modifiedAt,
  };
}

/**
 * The path identifies an entry, then the URI, then the name. Entries with neither path nor URI
 * count as the same file when their names match.
 */
const keyOf = (entry: FileBrowserEntry) => entry.path ?? entry.documentUri ?? entry.name;

/** The current entries, then the scanned ones not yet listed; nothing listed is dropped. */
export function mergeEntries(
  current: readonly FileBrowserEntry[],
  scanned: readonly FileBrowserEntry[],
): FileBrowserEntry[] {
  // A map keeps insertion order, and a key that is already present is not overwritten, so a recent
  // entry keeps its stored copy when a scan finds the same path.
  const merged = new Map<string, FileBrowserEntry>();
  for (const entry of [...current, ...scanned]) {
    const key = keyOf(entry);
    if (!merged.has(key)) merged.set(key, entry);
  }
  return [...merged.values()];
}

export function visibleEntries(
  entries: readonly FileBrowserEntry[],
  search: string,
  order: FilesSortOrder,
): FileBrowserEntry[] {
  const query = search.trim().toLowerCase();
  // Both branches give a new array, because the sort below works in place and would otherwise
  // reorder the caller's list.
  const kept =
    query === '' ? [...entries] : entries.filter((e) => e.name.toLowerCase().includes(query));
  const compare: Record<FilesSortOrder, (a: FileBrowserEntry, b: FileBrowserEntry) => number> = {
    // Newest first; sizes likewise run from largest to smallest.
    date: (a, b) => b.date.getTime() - a.date.getTime(),
    name: (a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      // Equal names give 0 and keep their incoming order, since the sort is stable.
      return x < y ? -1 : x > y ? 1 : 0;
    },
    size: (a, b) => b.sizeBytes - a.sizeBytes,
  };
  return kept.sort(compare[order]);
}

/** "27/12/2026" in local time. */
export function formatEntryDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}
