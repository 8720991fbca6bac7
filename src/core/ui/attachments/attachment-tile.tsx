/*
 * Draws attachments as tiles: a stored picture, a video still or a document face, with a play
 * mark, a duration chip and a corner badge on top. `AttachmentTile` picks the face by MIME type
 * and knows nothing of downloads; `AttachmentsSectionTile` reads the store while rendering and
 * hands it the stored file and a badge. The ring in that badge subscribes to the progress and
 * redraws by itself, but the change from arrow to ring to check needs a new render from above.
 * Badge and chip are styled by their own class or by a list's sheet, from the same style
 * functions.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Tooltip,
  Typography,
  alpha,
  darken,
  lighten,
  styled,
  useTheme,
} from '@mui/material';
import type { CSSObject } from '@emotion/react';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatByteSize } from '../../files/format-byte-size';
import type {
  DownloadProgressSource,
  DownloadProgressView,
  LocalFile,
  LocalFileStorePort,
} from '../../files/local-file-store-port';
import { attachmentKindLabel, attachmentKindStyle, formatVideoDuration } from './attachment-kind';
import { useLocalFileUrl } from './local-file-url';
import { stylesOnce } from '../styles-once';
import { VideoStillImage } from './video-still-image';

export interface AttachmentTileProps {
  fileId: string;
  mimeType: string;
  /**
   * The local copy. Without it a picture or video shows only its icon.
   */
  storedFile?: LocalFile;
  filename: string;
  /**
   * Used by the document face alone; absent or 0 draws no size line.
   */
  sizeBytes?: number;
  /**
   * In milliseconds; a value below 1 counts as unknown.
   */
  durationMs?: number;
  compact?: boolean;
  badge?: ReactNode;
  /** None makes the tile inert. */
  onTap?: () => void;
}

/** A face fills the tile and centres what it shows. */
const faceSx = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function IconBox({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      sx={{
        ...faceSx,
        backgroundColor: 'action.hover',
        color: 'text.secondary',
      }}
    >
      <Icon />
    </Box>
  );
}

/**
 * Shows the fallback until the file's URL is ready, and again when the browser cannot load the
 * picture.
 */
function StoredPicture({ file, fallback }: { file: LocalFile; fallback: ReactNode }) {
  const source = useLocalFileUrl(file);
  // Holds the URL that failed, not a flag: when the file gets another URL the comparison no longer
  // matches, and the new picture is tried without any reset.
  const [broken, setBroken] = useState<string>();
  if (source.phase !== 'ready' || source.url === broken) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={source.url}
      alt=""
      decoding="async"
      onError={() => setBroken(source.url)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function DocumentFace({
  mimeType,
  filename,
  sizeBytes,
  compact,
}: Pick<AttachmentTileProps, 'mimeType' | 'filename' | 'sizeBytes' | 'compact'>) {
  // The colour goes through MUI's `alpha`, `lighten` and `darken`, which parse it, so the kind
  // table must hold literal colours such as rgb(...) and not palette paths.
  const style = attachmentKindStyle(mimeType, filename);
  const Icon = style.icon;
  // The kind colour itself is too light for small text on its own tint: a deeper shade reads.
  const dark = useTheme().palette.mode === 'dark';
  const textColor = dark ? lighten(style.color, 0.45) : darken(style.color, 0.4);
  return (
    <Box
      sx={{
        ...faceSx,
        flexDirection: 'column',
        backgroundColor: alpha(style.color, 0.12),
        color: style.color,
        px: 0.5,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: compact === true ? 26 : 40, color: style.color }} />
      {style.badge !== '' && (
        <Typography
          component="span"
          sx={{ mt: '2px', fontWeight: 800, color: textColor, fontSize: 12, lineHeight: 1.2 }}
        >
          {style.badge}
        </Typography>
      )}
      {sizeBytes !== undefined && sizeBytes > 0 && (
        <Typography
          component="span"
          dir="ltr"
          sx={{
            color: 'text.secondary',
            fontSize: 11,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {formatByteSize(sizeBytes)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Used by both the styled chip and the list's sheet, so the two look the same. The font sizes hang
 * on direct children: the icon must be an svg and the text a span right under the chip, or they
 * lose their size.
 */
function videoChipStyles(): CSSObject {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '2px',
    paddingLeft: '4px',
    paddingRight: '4px',
    paddingTop: '1px',
    paddingBottom: '1px',
    borderRadius: '8px',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    color: '#FFFFFF',
    '& > svg': { fontSize: 11 },
    '& > span': { fontSize: 10, lineHeight: 1.4 },
  };
}

// Styled once per theme: a grid mounts these by the dozen on every scroll step.
const VideoChip = styled('div')(({ theme }) => stylesOnce(theme, videoChipStyles));

/** The duration chip of a video tile. */
export function VideoAttachmentThumbnail({
  durationMs,
  sheetStyled = false,
}: {
  durationMs?: number;
  /** Styled by its list's sheet (`attachmentMarkStyles`) instead of its own class. */
  sheetStyled?: boolean;
}) {
  // Empty for an unknown length; the chip then shows the camera icon alone.
  const text = formatVideoDuration(durationMs);
  const content = (
    <>
      <VideocamOutlined />
      {text !== '' && <span>{text}</span>}
    </>
  );
  // The class has a look only below an element that carries `attachmentMarkStyles`; elsewhere the
  // chip would be a plain block.
  if (sheetStyled) {
    return (
      <div className={attachmentMarkClass.videoChip} dir="ltr">
        {content}
      </div>
    );
  }
  return <VideoChip dir="ltr">{content}</VideoChip>;
}

/** The square tile of one attachment: its picture or document face, video marks and badge. */
export function AttachmentTile({
  fileId,
  mimeType,
  storedFile,
  filename,
  sizeBytes,
  durationMs,
  compact = false,
  badge,
  onTap,
}: AttachmentTileProps) {
  // A length of 0.5 ms becomes undefined here, so the label is "Video"; passed on as it is, it
  // would read "Video 0:00".
  const duration = durationMs !== undefined && durationMs >= 1 ? durationMs : undefined;
  const isVideo = mimeType.startsWith('video/');
  const isImage = mimeType.startsWith('image/');
  let content: ReactNode;
  if (isImage) {
    // Serves twice: as the face while no file is stored, and as the fallback once one is, so the
    // tile does not change its look while the picture loads.
    const icon = <IconBox icon={ImageOutlined} />;
    content = storedFile === undefined ? icon : <StoredPicture file={storedFile} fallback={icon} />;
  } else if (isVideo) {
    const icon = <IconBox icon={VideocamOutlined} />;
    content =
      storedFile === undefined ? (
        icon
      ) : (
        <VideoStillImage fileId={fileId} videoFile={storedFile} fallback={icon} />
      );
  } else {
    // Takes any type that is neither image nor video, an empty one included; the kind table then
    // finds the icon and badge.
    content = (
      <DocumentFace
        mimeType={mimeType}
        filename={filename}
        sizeBytes={sizeBytes}
        compact={compact}
      />
    );
  }
  // The play mark and the chip are hidden from assistive technology, so the duration is announced
  // only through this label.
  const label = attachmentKindLabel({ mimeType, filename }, duration);
  const surface = {
    position: 'relative',
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '20px',
    overflow: 'hidden',
  } as const;
  // The face under a press is swapped as it loads (a stored picture replaces its placeholder), and
  // the browser drops a click whose press began on a node that left the page: presses land on
  // the button itself.
  const pressableSurface = { ...surface, '& > *': { pointerEvents: 'none' } } as const;
  const inner = (
    <>
      {content}
      {isVideo && (
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              display: 'flex',
              p: compact ? '4px' : '6px',
              borderRadius: '50%',
              backgroundColor: 'rgba(0, 0, 0, 0.38)',
              color: '#FFFFFF',
            }}
          >
            <PlayArrowRounded sx={{ fontSize: compact ? 20 : 28 }} />
          </Box>
          <Box aria-hidden sx={{ position: 'absolute', bottom: 4, left: 4 }}>
            <VideoAttachmentThumbnail durationMs={duration} />
          </Box>
        </>
      )}
    </>
  );
  // This box is the positioned parent for the badge, which comes after the surface as its sibling.
  // Inside the surface the badge would be clipped by the rounded corners, and in a tappable tile
  // it would lose its pointer events and put the cancel button inside another button.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} data-file-id={fileId}>
      {onTap === undefined ? (
        <Box role="img" aria-label={label} sx={surface}>
          {inner}
        </Box>
      ) : (
        <ButtonBase aria-label={label} onClick={onTap} sx={pressableSurface}>
          {inner}
        </ButtonBase>
      )}
      {badge}
    </Box>
  );
}

/**
 * Placed absolutely, so it needs a positioned ancestor. The inline end follows the text direction:
 * the right corner in left-to-right text, the left one in right-to-left.
 */
function statusBadgeStyles(): CSSObject {
  return {
    position: 'absolute',
    top: 6,
    insetInlineEnd: 6,
    width: 24,
    height: 24,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    color: '#FFFFFF',
  };
}

const StatusBadge = styled('div')(({ theme }) => stylesOnce(theme, statusBadgeStyles));

/** A small round badge over a tile's corner. */
export function AttachmentStatusBadge({
  children,
  sheetStyled = false,
}: {
  children: ReactNode;
  /** Styled by its list's sheet (`attachmentMarkStyles`) instead of its own class. */
  sheetStyled?: boolean;
}) {
  if (sheetStyled) return <div className={attachmentMarkClass.badge}>{children}</div>;
  return <StatusBadge>{children}</StatusBadge>;
}

/** The class names of the badge and the duration chip drawn with `sheetStyled`. */
export const attachmentMarkClass = {
  badge: 'attachment-status-badge',
  videoChip: 'attachment-video-chip',
} as const;

/**
 * The looks of the badge and the duration chip by their class names, for the one stylesheet of a
 * long list: its rows then mount them as plain elements with no style of their own.
 */
export function attachmentMarkStyles(): CSSObject {
  // The `&` ties both rules to descendants of the element that gets this sheet, so a `sheetStyled`
  // badge or chip must be rendered inside it.
  return {
    [`& .${attachmentMarkClass.badge}`]: statusBadgeStyles(),
    [`& .${attachmentMarkClass.videoChip}`]: videoChipStyles(),
  };
}

/**
 * Phases drawn as a paler ring that does not spin. A phase not listed here counts as running.
 */
const waitingPhases = new Set(['queued', 'waitingForNetwork', 'retrying']);

/**
 * Stands in for a missing source: it never notifies, and returns an empty clean-up because React
 * expects a function back. As a module constant it stays the same between renders, so React does
 * not subscribe anew.
 */
const noProgress = (): (() => void) => () => undefined;

/**
 * Reads the current snapshot and renders again when the source notifies. `value` must return the
 * same object until the progress changes: React compares snapshots by identity, and a fresh object
 * on each read would make it render without end.
 */
function useProgress(
  progress: DownloadProgressSource | undefined,
): DownloadProgressView | undefined {
  // React calls the subscribe function on its own, without its object, so the method is bound to
  // keep its `this`.
  return useSyncExternalStore(
    progress?.subscribe.bind(progress) ?? noProgress,
    () => progress?.value,
    () => progress?.value,
  );
}

/** The ring's value: none draws an indeterminate ring. */
export function ringValueOf(snapshot: DownloadProgressView | undefined): {
  value: number | undefined;
  /**
   * Makes the ring's arc paler; it does not change how far the arc reaches.
   */
  waiting: boolean;
} {
  if (snapshot === undefined) return { value: undefined, waiting: false };
  const waiting = waitingPhases.has(snapshot.phase);
  // Waiting at 0.4 keeps 0.4, and waiting without a known fraction becomes 0, an empty ring that
  // stands still. A running download without a fraction stays undefined and spins.
  return { value: waiting ? (snapshot.fraction ?? 0) : snapshot.fraction, waiting };
}

export interface DownloadProgressRingProps {
  onCancel: () => void;
  /**
   * Diameter in px. The stroke stays 2 px at any size: MUI draws the ring in a box 44 units wide,
   * so at size 16 the thickness is 2 / 16 * 44 = 5.5 units, and 5.5 * 16 / 44 is 2 px again.
   */
  size: number;
  /**
   * Also passed to `alpha` for the paler parts, so it must be a literal colour, not a palette
   * path.
   */
  color: string;
  /**
   * Without a source the ring spins and announces no percentage.
   */
  progress?: DownloadProgressSource;
}

/** The progress of a download; a tap cancels it. */
export function DownloadProgressRing({
  onCancel,
  size,
  color,
  progress,
}: DownloadProgressRingProps) {
  const { t } = useTranslation();
  const snapshot = useProgress(progress);
  const { value, waiting } = ringValueOf(snapshot);
  // Rounded down, so 0.999 is announced as 99% and 100% waits for the full fraction. It is taken
  // from the snapshot and not from the ring's value: a download waiting without a known fraction
  // draws 0 but announces no number.
  const percent =
    snapshot?.fraction === undefined ? undefined : Math.floor(snapshot.fraction * 100);
  // The pale full circle behind the arc is drawn only when the value is known. Both circles are
  // hidden from assistive technology, since the button itself carries the name and the percentage.
  return (
    <Tooltip title={t('dl.cancel')}>
      <ButtonBase
        aria-label={t('dl.cancel')}
        aria-valuetext={percent === undefined ? undefined : `${percent}%`}
        onClick={(event) => {
          // Keeps the tap from also reaching a click handler on an enclosing element, which would
          // open or select something while the user cancels.
          event.stopPropagation();
          onCancel();
        }}
        sx={{ position: 'relative', width: size, height: size, borderRadius: '50%', color }}
      >
        {value !== undefined && (
          <CircularProgress
            variant="determinate"
            value={100}
            size={size}
            thickness={(2 / size) * 44}
            aria-hidden
            sx={{ position: 'absolute', inset: 0, color: alpha(color, 0.2) }}
          />
        )}
        <CircularProgress
          variant={value === undefined ? 'indeterminate' : 'determinate'}
          value={value === undefined ? undefined : value * 100}
          size={size}
          thickness={(2 / size) * 44}
          aria-hidden
          sx={{ position: 'absolute', inset: 0, color: waiting ? alpha(color, 0.45) : color }}
        />
        <CloseRounded aria-hidden sx={{ fontSize: size * 0.62, color }} />
      </ButtonBase>
    </Tooltip>
  );
}

export function DownloadProgressBadge({
  onCancel,
  progress,
}: {
  onCancel: () => void;
  progress?: DownloadProgressSource;
}) {
  // A ring of 16 px in the badge's 24 px circle leaves 4 px of dark edge on each side.
  return (
    <AttachmentStatusBadge>
      <DownloadProgressRing onCancel={onCancel} size={16} color="#FFFFFF" progress={progress} />
    </AttachmentStatusBadge>
  );
}

/** One attachment as the section's store sees it. */
export interface SectionAttachment {
  readonly fileId: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly sizeBytes?: number;
  readonly durationMs?: number;
}

/** The store's mark for a file: its download's progress with a cancel, else stored or not. */
export function FileStoreBadge({ fileId, store }: { fileId: string; store: LocalFileStorePort }) {
  // Asked before the stored file, so a running download shows its ring even if the store already
  // has a file under this id.
  if (store.isDownloading(fileId)) {
    return (
      <DownloadProgressBadge
        onCancel={() => store.cancelDownload(fileId)}
        progress={store.progressNotifier(fileId)}
      />
    );
  }
  return (
    <AttachmentStatusBadge>
      {store.storedFile(fileId) === undefined ? (
        <DownloadRounded sx={{ fontSize: 14 }} data-testid="badge-download" />
      ) : (
        <CheckRounded sx={{ fontSize: 14 }} data-testid="badge-stored" />
      )}
    </AttachmentStatusBadge>
  );
}

/** One cell of the attachments section: the tile with the store's badge for its file. */
export function AttachmentsSectionTile({
  attachment,
  store,
  compact = false,
  onTap,
}: {
  attachment: SectionAttachment;
  store: LocalFileStorePort;
  compact?: boolean;
  /**
   * Without it the tile is inert, but the ring in its badge can still cancel a download.
   */
  onTap?: () => void;
}) {
  // Undefined until the store has the file. The badge makes the same lookup, so outside a download
  // the face and the mark agree: icon with arrow, or picture with check.
  const stored = store.storedFile(attachment.fileId);
  const badge = <FileStoreBadge fileId={attachment.fileId} store={store} />;
  return (
    <AttachmentTile
      fileId={attachment.fileId}
      mimeType={attachment.mimeType}
      storedFile={stored}
      filename={attachment.filename}
      sizeBytes={attachment.sizeBytes}
      durationMs={attachment.durationMs}
      compact={compact}
      badge={badge}
      onTap={onTap}
    />
  );
}
