import type { DownloadTuning } from './download-tuning';
import { isSafeFileId } from './file-types';
import type { PartTags } from './store-settings';
import type { StoreFolder } from './store-folder';
import type { TabCoordination } from './tab-coordination';

const partSuffix = '.part';

export function partNameFor(fileId: string): string {
  return `${fileId}${partSuffix}`;
}

/** The file id of a partial file's name; none for any other name. */
export function partFileIdOf(name: string): string | undefined {
  return name.endsWith(partSuffix) ? name.slice(0, -partSuffix.length) : undefined;
}

export interface OrphanPartial {
  readonly name: string;
  readonly size: number;
  readonly modifiedAt: number;
}

/**
 * The partial downloads in the folder and their resume tags. A partial file that a download
 * claims, in this tab or another, is never deleted.
 */
export class PartialFiles {
  constructor(
    private readonly folder: StoreFolder,
    private readonly tags: PartTags,
    private readonly tabs: Pick<TabCoordination, 'ifUnclaimed'>,
  ) {}

  /** Deletes a partial file unless a download of it runs here or in another tab. */
  deleteUnclaimed(fileId: string): Promise<boolean> {
    return this.tabs.ifUnclaimed(fileId, () => this.folder.delete(partNameFor(fileId)));
  }

  /** A partial file that cannot be resumed: it goes with its tag. */
  async drop(fileId: string): Promise<void> {
    await this.folder.delete(partNameFor(fileId));
    await this.tags.set(fileId, undefined).catch(() => undefined);
  }

  /** Keeps the newest partial files within the age and the budget; the others go. */
  async pruneOrphans(
    orphans: readonly OrphanPartial[],
    now: number,
    tuning: DownloadTuning,
  ): Promise<void> {
    const oldest = now - tuning.partialMaxAgeMs;
    let total = 0;
    for (const file of [...orphans].sort((a, b) => b.modifiedAt - a.modifiedAt)) {
      if (file.modifiedAt < oldest || total + file.size > tuning.partialBudgetBytes) {
        await this.deleteUnclaimed(partFileIdOf(file.name) as string);
      } else {
        total += file.size;
      }
    }
  }

  /** Deletes the partial files of the folder that no download of this tab is writing. */
  async deleteIdle(isDownloading: (fileId: string) => boolean): Promise<void> {
    for (const file of await this.folder.opened.list()) {
      const fileId = partFileIdOf(file.name);
      if (fileId === undefined || isDownloading(fileId)) continue;
      if (isSafeFileId(fileId)) await this.deleteUnclaimed(fileId);
      else await this.folder.delete(file.name);
    }
  }

  /** Drops the tags whose partial file is gone. */
  pruneTags(): Promise<void> {
    return this.tags.retain((fileId) => this.folder.exists(partNameFor(fileId)));
  }
}
