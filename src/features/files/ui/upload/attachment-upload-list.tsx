/*
 * Draws a form's uploads as a horizontal row of square tiles, each with a thumbnail or a file-type
 * icon, a remove button and, while the item is busy or failed, a dimming overlay. State flows down
 * from the upload cubit: the memoized wrapper subscribes to it, the plain list maps its items, and
 * each tile derives its look from one item. Actions flow back up as list positions, which the
 * wrapper hands to the cubit. The tiles keep no upload state of their own, only the preview URL
 * and whether the preview failed to load.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Box, ButtonBase, CircularProgress, Tooltip, Typography } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import { useT } from '../../../../core/i18n/use-translations';
import { showSnackbar } from '../../../../core/ui/show-snackbar';
import { useBlocState } from '../../../../core/ui/use-bloc-state';
import {
  isBusyItem,
  type AttachmentUploadCubit,
  type AttachmentUploadItem,
  type AttachmentUploadState,
} from '../../state/attachment-upload-cubit';
import { inertObjectUrl } from '../../../../core/files/inert-content';

/**
 * Also bounds the label under a file-type icon, which may be at most 56 - 6 = 50 pixels wide
 * before it is cut off.
 */
const tileSize = 56;

/**
 * Progress is a fraction from 0 to 1 and counts as 0 while it is unknown: 0.456 gives 46.
 */
export function percentOf(item: AttachmentUploadItem): number {
  return Math.round((item.progress ?? 0) * 100);
}

/** The tiles of a form's attachments, in the order they were added. */
export function AttachmentUploadList({
  state,
  onRemove,
  onRetry,
}: {
  state: AttachmentUploadState;
  /**
   * The index is the position in `state.items` at the time of drawing, so it must be applied to
   * that same list, not to a filtered or sorted one.
   */
  onRemove: (index: number) => void;
  onRetry: (index: number) => void;
}) {
  // With no items there is no element at all, so neither the bottom padding nor an empty list for
  // screen readers remains.
  if (state.items.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label="attachments"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}
    >
      {state.items.map((item, index) => (
        <Box role="listitem" key={`${index}-${item.path ?? item.fileName}`} sx={{ flex: 'none' }}>
          <AttachmentUploadItemView
            item={item}
            onRemove={() => onRemove(index)}
            onRetry={() => onRetry(index)}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The tiles of a composer's uploads, drawn for the uploads' own changes only: not again at each
 * key typed into the composer's field.
 */
export const AttachmentUploadCubitList = memo(function AttachmentUploadCubitList({
  uploads,
}: {
  /**
   * The memo compares this prop by identity, so the parent has to pass the same cubit instance on
   * each render for the redraws to be saved.
   */
  uploads: AttachmentUploadCubit;
}) {
  const state = useBlocState(uploads);
  return (
    <AttachmentUploadList
      state={state}
      onRemove={(index) => uploads.removeAt(index)}
      onRetry={(index) => uploads.retry(index)}
    />
  );
});

/**
 * Makes the URL in an effect, so the first render returns undefined and the tile shows its
 * file-type icon until the effect has run. The cleanup releases the URL when the blob changes or
 * the tile goes away; without it the browser would keep the blob's memory.
 */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (blob === undefined) return undefined;
    const made = inertObjectUrl(blob);
    setUrl(made);
    // Clearing the state along with the revocation keeps the image from pointing at a URL that no
    // longer resolves.
    return () => {
      URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [blob]);
  return url;
}

export function AttachmentUploadItemView({
  item,
  onRemove,
  onRetry,
}: {
  item: AttachmentUploadItem;
  onRemove: () => void;
  onRetry: () => void;
}) {
  const t = useT();
  const busy = isBusyItem(item);
  const percent = percentOf(item);
  // Reasons that sending the same file again cannot cure. They only choose the icon, label and tap
  // action of a failed tile; the overlay itself depends on the status.
  const blocking = item.tooLarge || item.unsupportedType || item.notCleaned || item.emptyFile;
  const failed = item.status === 'failed';
  // An image that has no path yet is drawn with the file-type icon, even when its blob is already
  // there.
  const isImage = item.mimeType.startsWith('image/') && item.path !== undefined;
  const url = useObjectUrl(isImage ? item.source?.blob : undefined);
  // Once set, this holds for the life of the tile. The list's key contains the path, so an item
  // that gets another path is mounted as a new tile and tries its preview again.
  const [broken, setBroken] = useState(false);
  // Compressing is tested first and shows 0 percent while its progress is unknown. Another busy
  // item shows a percentage only when progress is known, so 0.42 reads as 42; in the remaining
  // cases the file name is shown.
  const tooltip =
    item.status === 'compressing'
      ? t('media.quality.compressing', { n: percent })
      : busy && item.progress !== undefined
        ? t('attach.uploadingPercent', { n: percent })
        : item.fileName;

  // The first matching reason wins, so a file that is both too large and of an unsupported type is
  // reported as too large. Only a failure with none of the four reasons is retried.
  const onFailedTap = () => {
    if (item.tooLarge) showSnackbar(t('attach.tooLarge'), 'warning');
    else if (item.emptyFile) showSnackbar(t('attach.empty'), 'warning');
    else if (item.notCleaned) showSnackbar(t('attach.metadataNotRemoved'), 'warning');
    else if (item.unsupportedType) showSnackbar(t('attach.unsupportedType'), 'warning');
    else onRetry();
  };

  // The overlay button is disabled while the item is busy and only dims the tile; it takes taps
  // once the item has failed. The remove button comes after it in the markup, so it lies on top
  // and can be reached in both states.
  return (
    <Tooltip title={tooltip}>
      <Box
        data-status={item.status}
        role="group"
        aria-label={tooltip === item.fileName ? item.fileName : `${item.fileName}, ${tooltip}`}
        sx={{
          position: 'relative',
          width: tileSize,
          height: tileSize,
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: 'action.hover',
        }}
      >
        {url !== undefined && !broken ? (
          <Box
            component="img"
            src={url}
            alt=""
            onError={() => setBroken(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <UploadFileTypeTile item={item} />
        )}
        {(busy || failed) && (
          <ButtonBase
            disabled={!failed}
            onClick={failed ? onFailedTap : undefined}
            aria-label={failed ? (blocking ? item.fileName : t('Retry')) : undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.35)',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {busy && item.progress !== undefined ? (
              <UploadProgressBadge progress={item.progress} />
            ) : busy ? (
              <CircularProgress size={18} thickness={2 * (44 / 18)} sx={{ color: '#fff' }} />
            ) : blocking ? (
              <ErrorOutlineRounded sx={{ fontSize: 22 }} />
            ) : (
              <RefreshRounded sx={{ fontSize: 22 }} />
            )}
          </ButtonBase>
        )}
        <ButtonBase
          onClick={onRemove}
          // Which file goes: a screen reader hears its name, not a bare "Delete".
          aria-label={`${t('Delete')} ${item.fileName}`}
          sx={{
            position: 'absolute',
            top: 2,
            insetInlineEnd: 2,
            width: 18,
            height: 18,
            borderRadius: '50%',
            bgcolor: 'rgba(0,0,0,0.45)',
            color: '#fff',
          }}
        >
          <CloseRounded sx={{ fontSize: 12 }} />
        </ButtonBase>
      </Box>
    </Tooltip>
  );
}

/**
 * Stacks two rings: a faint one fixed at 100 as the track, and a bright one for the progress,
 * where 0.5 draws half a circle above "50%". The thickness is given in the ring's 44-unit drawing
 * space, so 2 * (44 / 18) comes out as 2 pixels at size 18.
 */
export function UploadProgressBadge({ progress }: { progress: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px' }}>
      <Box sx={{ position: 'relative', width: 18, height: 18 }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={18}
          thickness={2 * (44 / 18)}
          sx={{ color: 'rgba(255,255,255,0.3)', position: 'absolute' }}
        />
        <CircularProgress
          variant="determinate"
          value={progress * 100}
          size={18}
          thickness={2 * (44 / 18)}
          sx={{ color: '#fff', position: 'absolute' }}
        />
      </Box>
      <Typography component="span" sx={{ fontSize: 10, color: '#fff', lineHeight: 1 }}>
        {`${Math.round(progress * 100)}%`}
      </Typography>
    </Box>
  );
}

/**
 * Takes what follows the last dot, in capitals: "report.final.pdf" gives "PDF". A name without a
 * dot, or one that ends in a dot, gives an empty label.
 */
export function fileTypeLabel(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 || dot === fileName.length - 1 ? '' : fileName.slice(dot + 1).toUpperCase();
}

export function UploadFileTypeTile({ item }: { item: AttachmentUploadItem }) {
  const t = useT();
  const video = item.mimeType.startsWith('video/');
  // The MIME type alone picks the icon; whatever is neither a video nor a PDF gets the general
  // document icon.
  const Icon = video
    ? VideocamOutlined
    : item.mimeType === 'application/pdf'
      ? PictureAsPdfOutlined
      : DescriptionOutlined;
  // A video shows a translated word instead of its extension. An empty label is left out below, so
  // the icon is then centred alone.
  const label = video ? t('notif.attach.videoLabel') : fileTypeLabel(item.fileName);
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
      {label !== '' && (
        <Typography
          noWrap
          sx={{ fontSize: 9, maxWidth: tileSize - 6, lineHeight: 1.2 }}
          component="span"
        >
          {label}
        </Typography>
      )}
    </Box>
  );
}
