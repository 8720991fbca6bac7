/*
 * Shows picked photos as a full-screen pager with thumbnails, lets the user drop some and write a
 * caption, then hands back what is left. The list, the current index and the caption are local
 * state; the caller's array is never changed. The index moves both by code, from a thumbnail or a
 * deletion, and by the user's own scrolling, and a ref holding the scroll target keeps the two
 * from fighting. Every way out goes through finish: with a result on confirm, without one on
 * cancel or once the last photo is deleted.
 */
import { SendIcon } from '../../../../core/ui/send-icon';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import {
  AppBar,
  Box,
  ButtonBase,
  IconButton,
  InputBase,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useT } from '../../../../core/i18n/use-translations';
import { fileNameOf, type PickedFile } from '../../data/upload/picked-file';
import { showResultPage, type FinishPage } from './show-result-page';
import { inertObjectUrl } from '../../../../core/files/inert-content';

export interface AttachmentReviewResult {
  /**
   * The photos left after deletions, in their original order; confirming with none is not
   * possible, since deleting the last one ends the page.
   */
  readonly files: readonly PickedFile[];
  /**
   * Trimmed on confirm, so a caption of spaces alone arrives as an empty string.
   */
  readonly caption: string;
}

/**
 * Maps each picked file, by object identity, to an object URL for its blob. The array must keep
 * its identity between renders: a new array means new URLs for every file and the old ones
 * revoked.
 */
function useObjectUrls(files: readonly PickedFile[]): Map<PickedFile, string> {
  const urls = useMemo(
    () => new Map(files.map((file) => [file, inertObjectUrl(file.blob)])),
    [files],
  );
  // The cleanup closes over the map it was made with, so a change of files revokes the old URLs
  // and not the new ones. Without it the blobs would stay in memory until the document goes.
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  return urls;
}

function ReviewImage({
  url,
  iconSize,
  cover,
}: {
  url: string | undefined;
  iconSize: number;
  /**
   * Thumbnails set this to fill their square and crop the rest; the large pages leave it out so
   * that the whole photo is visible.
   */
  cover?: boolean;
}) {
  const [broken, setBroken] = useState(false);
  // A file without a URL gets the same icon as an image the browser fails to decode, so a page is
  // never blank.
  if (url === undefined || broken) {
    return <BrokenImageOutlined sx={{ fontSize: iconSize, color: 'rgba(255,255,255,0.6)' }} />;
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      draggable={false}
      onError={() => setBroken(true)}
      sx={{
        width: '100%',
        height: '100%',
        objectFit: cover ? 'cover' : 'contain',
        display: 'block',
      }}
    />
  );
}

/** The picked photos, full screen, with a caption, before they are added. */
export function AttachmentReviewSheet({
  files: initialFiles,
  initialCaption,
  finish,
}: {
  files: readonly PickedFile[];
  initialCaption: string;
  finish: FinishPage<AttachmentReviewResult>;
}) {
  const t = useT();
  // Copied from the props and shrunk by each deletion; this is the list that is paged through and
  // returned.
  const [files, setFiles] = useState<readonly PickedFile[]>(() => [...initialFiles]);
  const [current, setCurrent] = useState(0);
  const [caption, setCaption] = useState(initialCaption);
  const pager = useRef<HTMLDivElement>(null);
  // Built from the initial files, not the remaining ones: keyed to the state, each deletion would
  // revoke and remake the URLs of photos still on screen.
  const urls = useObjectUrls(initialFiles);

  // While a smooth scroll runs to a chosen page, the pages it passes are not "current".
  const scrollTarget = useRef<number | null>(null);

  // Marks the page as current at once, then scrolls to it. With pages 400 px wide, index 2 scrolls
  // to 800, or to -800 right to left.
  const goTo = (index: number, smooth: boolean) => {
    // An instant jump passes no pages on its way, so it also clears a target left by an earlier
    // smooth scroll.
    scrollTarget.current = smooth ? index : null;
    setCurrent(index);
    const page = pager.current;
    if (page !== null) {
      // Right to left, Chromium counts scrollLeft down from 0.
      const rtl = getComputedStyle(page).direction === 'rtl';
      page.scrollTo({
        left: page.clientWidth * index * (rtl ? -1 : 1),
        behavior: smooth ? 'smooth' : 'auto',
      });
    }
  };

  const deleteCurrent = () => {
    const remaining = files.filter((_, i) => i !== current);
    // An empty selection has nothing to confirm, so the page ends without a result, just as the
    // close button does.
    if (remaining.length === 0) {
      finish();
      return;
    }
    setFiles(remaining);
    // The photo after the deleted one takes over its index. Deleting index 2 of three leaves two,
    // and min(2, 1) steps back to 1; deleting index 0 stays at 0, now the former second photo.
    const next = Math.min(current, remaining.length - 1);
    // Waits for the next frame so that the shorter list is rendered before the pager is scrolled;
    // it jumps without animation.
    requestAnimationFrame(() => goTo(next, false));
    setCurrent(next);
  };

  // Derives the current page from the scroll position. At a width of 400, an offset of 620 is 1.55
  // pages and rounds to 2; the absolute value covers the negative offsets of right to left.
  const onScroll = () => {
    const page = pager.current;
    // A pager without layout has width 0, and dividing by it would give no usable index.
    if (page === null || page.clientWidth === 0) return;
    const index = Math.round(Math.abs(page.scrollLeft) / page.clientWidth);
    if (scrollTarget.current !== null) {
      if (index !== scrollTarget.current) return;
      scrollTarget.current = null;
    }
    // The position can still lie past the end just after a deletion, so an index outside the list
    // is ignored.
    if (index !== current && index < files.length) setCurrent(index);
  };

  // A smooth scroll can be interrupted and settle on another page. Dropping the target here lets
  // onScroll take the page really reached; otherwise it would go on ignoring every page but the
  // target.
  const onScrollEnd = () => {
    scrollTarget.current = null;
    onScroll();
  };

  return (
    <Box
      sx={{
        bgcolor: '#000',
        color: '#fff',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff' }}>
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={t('Cancel')}
            onClick={() => finish()}
          >
            <CloseRounded />
          </IconButton>
          <Typography sx={{ flex: 1, fontSize: 16 }} component="h2">
            {files.length >= 2
              ? t('media.preview.counter', { n: current + 1, m: files.length })
              : ''}
          </Typography>
          <Tooltip title={t('Delete')}>
            <IconButton
              color="inherit"
              aria-label={
                files[current] === undefined
                  ? t('Delete')
                  : `${t('Delete')} ${fileNameOf(files[current].path)}`
              }
              onClick={deleteCurrent}
            >
              <DeleteOutlineRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        ref={pager}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        data-testid="review-pager"
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          minHeight: 0,
        }}
      >
        {files.map((file, index) => (
          <Box
            key={index}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box role="group" aria-label={fileNameOf(file.path)} sx={{ display: 'contents' }}>
              <ReviewImage url={urls.get(file)} iconSize={48} />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ px: 1.5, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {files.length >= 2 && (
          <Box sx={{ display: 'flex', gap: 1, height: 48, overflowX: 'auto', mb: 1 }}>
            {files.map((file, index) => (
              <ButtonBase
                key={index}
                aria-label={t('media.preview.counter', { n: index + 1, m: files.length })}
                onClick={() => goTo(index, true)}
                sx={{
                  flex: '0 0 48px',
                  height: 48,
                  borderRadius: '8px',
                  overflow: 'hidden',
                  border: index === current ? '2px solid #fff' : '1px solid rgba(255,255,255,0.4)',
                }}
              >
                <ReviewImage url={urls.get(file)} iconSize={18} cover />
              </ButtonBase>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            value={caption}
            onChange={(event) => setCaption(event.target.value)}
            placeholder={t('media.preview.caption.hint')}
            inputProps={{ 'aria-label': t('media.preview.caption.hint') }}
            sx={{
              flex: 1,
              color: '#fff',
              bgcolor: 'rgba(255,255,255,0.12)',
              borderRadius: '16px',
              px: 2,
              py: 1.5,
            }}
          />
          <IconButton
            aria-label={t('Confirm')}
            onClick={() => finish({ files: [...files], caption: caption.trim() })}
            sx={{
              width: 48,
              height: 48,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <SendIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

export function showAttachmentReviewSheet(
  files: readonly PickedFile[],
  initialCaption: string,
): Promise<AttachmentReviewResult | undefined> {
  return showResultPage<AttachmentReviewResult>((finish) => (
    <AttachmentReviewSheet files={files} initialCaption={initialCaption} finish={finish} />
  ));
}
