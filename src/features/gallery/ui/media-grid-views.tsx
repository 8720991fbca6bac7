import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  LocalFileStoreKey,
  type LocalFile,
  type LocalFileStorePort,
} from '../../../core/files/local-file-store-port';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import {
  AttachmentStatusBadge,
  DownloadProgressBadge,
} from '../../../core/ui/attachments/attachment-tile';
import { useLocalFileUrl } from '../../../core/ui/attachments/local-file-url';
import { VideoStillImage } from '../../../core/ui/attachments/video-still-image';
import { InfiniteScrollListener } from '../../../core/ui/infinite-scroll-listener';
import { LoadMoreFooter } from '../../../core/ui/load-more-indicator';
import { VirtualList } from '../../../core/ui/virtual-list';
import { autoSavePass, type MediaFile } from '../state/media-saving';

/**
 * The app's file store. The caller is not drawn again when files change: each tile follows its
 * own file (`useFileVersion`), so that one file's progress draws one tile, not the grid.
 */
export function useFileStore(given?: LocalFileStorePort): LocalFileStorePort {
  return useMemo(() => given ?? ServiceLocator.instance.get(LocalFileStoreKey), [given]);
}

/**
 * Saves the shown files by themselves when the save mode allows it: once shown, whenever saving
 * becomes allowed, and when the list's length changes; on leaving, their automatic downloads
 * pause (the parent's own go on).
 */
export function useAutoSave(
  store: LocalFileStorePort,
  files: readonly (MediaFile | null)[],
  tag: string,
): void {
  const latest = useRef(files);
  latest.current = files;
  useEffect(() => {
    let wasAllowed = store.autoSaveAllowed;
    const unsubscribe = store.subscribe(() => {
      const allowed = store.autoSaveAllowed;
      const turnedOn = allowed && !wasAllowed;
      // Remembered first: the pass's own requests notify again.
      wasAllowed = allowed;
      if (turnedOn) autoSavePass(store, latest.current, tag);
    });
    return () => {
      unsubscribe();
      store.pauseAutoDownloads(
        latest.current.flatMap((file) => (file === null ? [] : [file.fileId])),
      );
    };
  }, [store, tag]);
  const count = files.length;
  useEffect(() => {
    autoSavePass(store, latest.current, tag);
  }, [store, tag, count]);
}

/** The muted fill with a centred icon, for a file not on the device or not drawable. */
export function TilePlaceholder({
  icon: Icon,
  size = 40,
}: {
  icon: SvgIconComponent;
  size?: number;
}) {
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.appColors.surfaceMuted,
      })}
    >
      <Icon sx={{ fontSize: size, color: 'primary.main', opacity: 0.5 }} />
    </Box>
  );
}

/** A stored picture filling its box; the broken-image placeholder when it cannot be drawn. */
export function StoredPicture({
  file,
  width,
  placeholderSize,
}: {
  file: LocalFile;
  width: number;
  placeholderSize?: number;
}) {
  const source = useLocalFileUrl(file);
  const [broken, setBroken] = useState<string>();
  if (source.phase === 'failed' || (source.phase === 'ready' && source.url === broken)) {
    return <TilePlaceholder icon={BrokenImageOutlined} size={placeholderSize} />;
  }
  if (source.phase !== 'ready') return <TilePlaceholder icon={BrokenImageOutlined} size={0} />;
  return (
    <Box
      component="img"
      src={source.url}
      alt=""
      decoding="async"
      data-decode-width={width}
      onError={() => setBroken(source.url)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** A stored picture, or the still of a stored video; the placeholder otherwise. */
export function MediaFace({
  file,
  stored,
  width,
  placeholder,
  placeholderSize,
}: {
  file: MediaFile | null;
  stored: LocalFile | undefined;
  width: number;
  placeholder: SvgIconComponent;
  placeholderSize?: number;
}) {
  const fallback = <TilePlaceholder icon={placeholder} size={placeholderSize} />;
  if (file === null || stored === undefined) return fallback;
  if (file.mimeType.startsWith('video/')) {
    return <VideoStillImage fileId={file.fileId} videoFile={stored} fallback={fallback} />;
  }
  if (!file.mimeType.startsWith('image/')) return fallback;
  return <StoredPicture file={stored} width={width} placeholderSize={placeholderSize} />;
}

/** The corner badge of a file: progress with cancel while downloading, else the download mark. */
export function DownloadCornerBadge({
  store,
  file,
  showDownload,
  onDownload,
}: {
  store: LocalFileStorePort;
  file: MediaFile | null;
  showDownload: boolean;
  /** Given where the mark itself downloads; else a tap on the tile does. */
  onDownload?: () => void;
}) {
  const t = useT();
  if (file === null) return null;
  if (store.isDownloading(file.fileId)) {
    return (
      <DownloadProgressBadge
        onCancel={() => store.cancelDownload(file.fileId)}
        progress={store.progressNotifier(file.fileId)}
      />
    );
  }
  if (!showDownload) return null;
  if (onDownload === undefined) {
    return (
      <AttachmentStatusBadge>
        <DownloadRounded sx={{ fontSize: 14 }} data-testid="badge-download" />
      </AttachmentStatusBadge>
    );
  }
  return (
    <Box
      component="button"
      type="button"
      aria-label={t('dl.download')}
      onClick={(event) => {
        event.stopPropagation();
        onDownload();
      }}
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        width: 48,
        height: 48,
        p: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <AttachmentStatusBadge>
        <DownloadRounded sx={{ fontSize: 14 }} data-testid="badge-download" />
      </AttachmentStatusBadge>
    </Box>
  );
}

/**
 * The items in rows of `columns`. A row holding the same items as before is the same array as
 * before, so that it is not drawn again when a page is added or the grid is drawn again.
 */
export function gridRows<T>(
  items: readonly T[],
  columns: number,
  before: readonly (readonly T[])[],
): readonly (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let at = 0; at < items.length; at += columns) {
    const row = items.slice(at, at + columns);
    const old = before[rows.length] as readonly T[] | undefined;
    const same = old?.length === row.length && old.every((item, i) => item === row[i]);
    rows.push(same ? old : row);
  }
  return rows;
}

function useGridRows<T>(items: readonly T[], columns: number): readonly (readonly T[])[] {
  const last = useRef<readonly (readonly T[])[]>([]);
  return useMemo(() => {
    // Rows of a render React drops may be reused: a row is taken again only for equal items.
    last.current = gridRows(items, columns, last.current);
    return last.current;
  }, [items, columns]);
}

export interface MediaGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Width over height of a cell. */
  aspectRatio: number;
  gap: number;
  keyOf: (item: T) => string;
  renderCell: (item: T) => ReactNode;
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  label: string;
}

/** A paged grid drawn a row at a time: only the rows near the viewport are in the page. */
export function MediaGrid<T>({
  items,
  columns,
  aspectRatio,
  gap,
  keyOf,
  renderCell,
  hasMore,
  loadingMore,
  onLoadMore,
  label,
}: MediaGridProps<T>) {
  const rows = useGridRows(items, columns);
  // Stable while the grid's looks and cells are, so that a new page draws only its own rows.
  const renderRow = useCallback(
    (row: readonly T[], index: number) => (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${gap}px`,
          px: '16px',
          pt: index === 0 ? '16px' : 0,
          pb: `${gap}px`,
        }}
      >
        {row.map((item) => (
          <Box key={keyOf(item)} data-cell={keyOf(item)} sx={{ aspectRatio, minWidth: 0 }}>
            {renderCell(item)}
          </Box>
        ))}
      </Box>
    ),
    [columns, gap, aspectRatio, keyOf, renderCell],
  );
  return (
    <InfiniteScrollListener hasMore={hasMore} isLoading={loadingMore} onLoadMore={onLoadMore}>
      <VirtualList
        items={rows}
        keyOf={(row, index) => `${index}:${row.length > 0 ? keyOf(row[0]) : ''}`}
        estimateSize={160}
        label={label}
        renderItem={renderRow}
        footer={
          <Box sx={{ pb: '48px' }}>
            <LoadMoreFooter loadingMore={loadingMore} />
          </Box>
        }
      />
    </InfiniteScrollListener>
  );
}
