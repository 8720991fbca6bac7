import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, GlobalStyles, type Theme } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  LocalFileStoreKey,
  type LocalFile,
  type LocalFileStorePort,
} from '../../../core/files/local-file-store-port';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import {
  AttachmentStatusBadge,
  attachmentMarkStyles,
  DownloadProgressBadge,
} from '../../../core/ui/attachments/attachment-tile';
import { useLocalFileUrl } from '../../../core/ui/attachments/local-file-url';
import { VideoStillImage } from '../../../core/ui/attachments/video-still-image';
import { InfiniteScrollListener } from '../../../core/ui/infinite-scroll-listener';
import { pressedStateSx } from '../../../core/ui/pressed-state';
import { LoadMoreFooter } from '../../../core/ui/load-more-indicator';
import { VirtualList } from '../../../core/ui/virtual-list';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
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

/** The class of each part of a grid and its tiles; `mediaGridStyles` gives them their looks. */
export const gridPart = {
  grid: 'media-grid',
  row: 'media-grid-row',
  cell: 'media-grid-cell',
  tile: 'media-tile',
  card: 'media-card',
  fill: 'media-fill',
  placeholder: 'media-placeholder',
  placeholderIcon: 'media-placeholder-icon',
  picture: 'media-picture',
  badgeIcon: 'media-badge-icon',
  play: 'media-play',
  duration: 'media-duration',
  downloadButton: 'media-download-button',
} as const;

const inGrid = (name: string) => `& .${name}`;

/**
 * The looks of every tile, given once for every grid: a tile of plain elements has no style of
 * its own to work out as it mounts on a scroll step, nor the grid as a page arrives.
 */
function mediaGridStyles(theme: Theme) {
  return {
    display: 'contents',
    [inGrid(gridPart.row)]: { display: 'grid', paddingLeft: '16px', paddingRight: '16px' },
    [inGrid(gridPart.cell)]: { minWidth: 0 },
    [inGrid(gridPart.tile)]: { position: 'relative', width: '100%', height: '100%' },
    // What the button base of the theme gives a button, with the pressed state drawn by CSS.
    [inGrid(gridPart.card)]: {
      position: 'absolute',
      inset: 0,
      display: 'block',
      boxSizing: 'border-box',
      margin: 0,
      padding: 0,
      border: 0,
      outline: 0,
      color: 'inherit',
      textAlign: 'start',
      textDecoration: 'none',
      verticalAlign: 'middle',
      cursor: 'pointer',
      userSelect: 'none',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      overflow: 'hidden',
      backgroundColor: theme.appColors.card,
      transition: 'box-shadow 200ms',
      '& > *': { pointerEvents: 'none' },
      ...pressedStateSx,
      '&:focus-visible::after': { opacity: 0.12 },
    },
    [inGrid(gridPart.fill)]: { position: 'absolute', inset: 0 },
    [inGrid(gridPart.placeholder)]: {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.appColors.surfaceMuted,
    },
    // Half the colour rather than half opacity: an opacity per tile is one more layer to sort out
    // on every frame of a scroll.
    [inGrid(gridPart.placeholderIcon)]: { color: withOpacity(theme.palette.primary.main, 0.5) },
    [inGrid(gridPart.picture)]: {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    },
    [inGrid(gridPart.badgeIcon)]: { fontSize: 14 },
    [inGrid(gridPart.play)]: {
      position: 'absolute',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      fontSize: 40,
      color: '#FFFFFF',
      filter: 'drop-shadow(0 0 4px rgba(0, 0, 0, 0.45))',
    },
    [inGrid(gridPart.duration)]: { position: 'absolute', bottom: 4, insetInlineStart: 4 },
    [inGrid(gridPart.downloadButton)]: {
      position: 'absolute',
      top: 0,
      insetInlineEnd: 0,
      width: 48,
      height: 48,
      padding: 0,
      border: 0,
      background: 'none',
      cursor: 'pointer',
    },
    ...attachmentMarkStyles(),
  } as const;
}

/** Drawn again only when the theme changes. */
const MediaGridStyleSheet = memo(function MediaGridStyleSheet() {
  return <GlobalStyles styles={(theme) => ({ [`.${gridPart.grid}`]: mediaGridStyles(theme) })} />;
});

/** The muted fill with a centred icon, for a file not on the device or not drawable. */
export function TilePlaceholder({
  icon: Icon,
  size = 40,
}: {
  icon: SvgIconComponent;
  size?: number;
}) {
  return (
    <div className={gridPart.placeholder}>
      <Icon className={gridPart.placeholderIcon} style={{ fontSize: size }} />
    </div>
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
    <img
      className={gridPart.picture}
      src={source.url}
      alt=""
      decoding="async"
      data-decode-width={width}
      onError={() => setBroken(source.url)}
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
  const mark = (
    <AttachmentStatusBadge sheetStyled>
      <DownloadRounded className={gridPart.badgeIcon} data-testid="badge-download" />
    </AttachmentStatusBadge>
  );
  if (onDownload === undefined) return mark;
  return <DownloadButton onDownload={onDownload}>{mark}</DownloadButton>;
}

/** The corner mark as its own button, over the card's. */
function DownloadButton({ onDownload, children }: { onDownload: () => void; children: ReactNode }) {
  const t = useT();
  return (
    <button
      type="button"
      className={gridPart.downloadButton}
      aria-label={t('dl.download')}
      onClick={(event) => {
        event.stopPropagation();
        onDownload();
      }}
    >
      {children}
    </button>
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
      <div
        className={gridPart.row}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${gap}px`,
          paddingTop: index === 0 ? '16px' : 0,
          paddingBottom: `${gap}px`,
        }}
      >
        {row.map((item) => (
          <div
            key={keyOf(item)}
            className={gridPart.cell}
            data-cell={keyOf(item)}
            style={{ aspectRatio }}
          >
            {renderCell(item)}
          </div>
        ))}
      </div>
    ),
    [columns, gap, aspectRatio, keyOf, renderCell],
  );
  return (
    <div className={gridPart.grid}>
      <MediaGridStyleSheet />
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
    </div>
  );
}
