import { attachmentKindStyle } from '../../../../core/ui/attachments/attachment-kind';
import { formatByteSize, isSafeFileId } from '../../data/file-types';
import type { StoredDownload } from '../../data/local-file-store';
import type { Translate } from '../../../../core/i18n/translations';

export type DownloadsFilter = 'all' | 'images' | 'videos' | 'docs';

export const downloadsFilters: readonly DownloadsFilter[] = ['all', 'images', 'videos', 'docs'];

export type DownloadKind = Exclude<DownloadsFilter, 'all'>;

export function downloadKindOf(mimeType: string): DownloadKind {
  if (mimeType.startsWith('image/')) return 'images';
  if (mimeType.startsWith('video/')) return 'videos';
  return 'docs';
}

export interface DownloadsListing {
  /** Every listed file, newest first. */
  readonly files: readonly StoredDownload[];
  readonly counts: Readonly<Record<DownloadsFilter, number>>;
  readonly totalBytes: number;
  /** The selected filter, or all when it has no files. */
  readonly effectiveFilter: DownloadsFilter;
  readonly shown: readonly StoredDownload[];
  /** The pills to offer: all and each kind with files, only when two kinds or more have files. */
  readonly pills: readonly DownloadsFilter[];
}

/**
 * What the screen shows of the store's files. A row whose id could not name a stored file is
 * left out, so nothing below ever builds a path from it.
 */
export function downloadsListing(
  stored: readonly StoredDownload[],
  selected: DownloadsFilter,
): DownloadsListing {
  const files = stored.filter((file) => isSafeFileId(file.fileId));
  const counts = { all: files.length, images: 0, videos: 0, docs: 0 };
  let totalBytes = 0;
  for (const file of files) {
    counts[downloadKindOf(file.mimeType)]++;
    totalBytes += file.sizeBytes;
  }
  const effectiveFilter = counts[selected] === 0 ? 'all' : selected;
  const shown =
    effectiveFilter === 'all'
      ? files
      : files.filter((file) => downloadKindOf(file.mimeType) === effectiveFilter);
  const kinds = downloadsFilters.filter((filter) => filter !== 'all' && counts[filter] > 0);
  const pills: DownloadsFilter[] = kinds.length >= 2 ? ['all', ...kinds] : [];
  return { files, counts, totalBytes, effectiveFilter, shown, pills };
}

export interface DownloadsGridLayout {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

export const gridGap = 8;

/** At least 3 columns, more from about 138 px each; cells a square plus a 40 px caption. */
export function downloadsGridLayout(width: number): DownloadsGridLayout {
  const columns = Math.max(3, Math.ceil((width + gridGap) / 138));
  const cellWidth = (width - (columns - 1) * gridGap) / columns;
  return { columns, cellWidth, cellHeight: cellWidth + 40 };
}

/** The tile's caption: size, the high-quality mark, and a document's short kind. */
export function downloadCaption(file: StoredDownload, t: Translate): string {
  const parts = [formatByteSize(file.sizeBytes)];
  if (file.high) parts.push(t('media.quality.high'));
  if (downloadKindOf(file.mimeType) === 'docs') {
    const badge = attachmentKindStyle(file.mimeType, file.filename).badge;
    if (badge !== '') parts.push(badge);
  }
  return parts.join(' · ');
}
