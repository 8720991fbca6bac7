import { reportError } from '../../../core/network/report-error';
import type { DownloadTuning } from './download-tuning';
import type { StoredFileEntry } from './file-index-store';
import { copyNameFor, legacyCopyNameFor, type FileIndex } from './file-index';
import { isSafeFileId } from './file-types';
import { partFileIdOf, type OrphanPartial, type PartialFiles } from './partial-files';
import type { StoreFolder } from './store-folder';

export interface StartUpScanSetup {
  readonly folder: StoreFolder;
  readonly index: Pick<FileIndex, 'get' | 'has'>;
  readonly partials: Pick<PartialFiles, 'deleteUnclaimed' | 'pruneOrphans' | 'pruneTags'>;
  /** Partial files a background task owns or finished: the task's, not orphans. */
  readonly owned: ReadonlySet<string>;
  readonly now: () => number;
  readonly tuning: DownloadTuning;
}

/**
 * Judges each file of the folder by its name against the index, as the store starts: strays
 * and partial files of stored copies go, orphan partial files are pruned to the age and the
 * budget, copies under an older name move to the current one. Gives the file ids whose copy is
 * there; fails when the folder cannot be read.
 */
export async function scanFolder(setup: StartUpScanSetup): Promise<Set<string>> {
  const { folder, index, partials } = setup;
  const present = new Set<string>();
  const orphans: OrphanPartial[] = [];
  for (const entry of await folder.opened.list()) {
    const name = entry.name;
    const partOf = partFileIdOf(name);
    if (partOf !== undefined) {
      if (!isSafeFileId(partOf)) {
        await folder.delete(name);
      } else if (index.has(partOf)) {
        await partials.deleteUnclaimed(partOf);
      } else if (!setup.owned.has(partOf)) {
        orphans.push(entry);
      }
      continue;
    }
    const dot = name.lastIndexOf('.');
    const fileId = dot === -1 ? name : name.slice(0, dot);
    const indexed = index.get(fileId);
    // An entry no account owns (stored while none was known) is shown to nobody: it goes.
    if (indexed === undefined || indexed.owners.length === 0) {
      await folder.delete(name);
    } else if (copyNameFor(fileId, indexed) === name) {
      present.add(fileId);
    } else if (legacyCopyNameFor(fileId, indexed) === name) {
      await renameLegacy(folder, fileId, indexed, name);
      present.add(fileId);
    } else {
      await folder.delete(name);
    }
  }
  await partials.pruneOrphans(orphans, setup.now(), setup.tuning);
  await partials.pruneTags();
  return present;
}

/** Moves a copy stored under its file name's extension to the name its MIME type gives. */
async function renameLegacy(
  folder: StoreFolder,
  fileId: string,
  entry: StoredFileEntry,
  name: string,
): Promise<void> {
  try {
    await folder.opened.rename(name, copyNameFor(fileId, entry));
  } catch (error) {
    // The copy stays readable under its old name.
    reportError(error, 'LocalFileStore.init.scan');
  }
}
