/*
 * Draws one cell of each media grid: an event cover, a gallery item or an achievement card. Each
 * tile turns its entry into a MediaFile, follows that file with useFileVersion, asks the store for
 * the local copy and lets MediaFace choose between picture and placeholder. The store is read
 * during the render, so without that hook a finished download would not show. Both cover tiles are
 * built on CoverCard, while the gallery tile sets up its own badge around the shared CardButton.
 * The class names get their looks from the style sheet of MediaGrid, so the tiles have to be drawn
 * inside that grid.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { LocalFileStorePort } from '../../../core/files/local-file-store-port';
import { useFileVersion } from '../../../core/ui/attachments/local-file-url';
import { parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import { formatDayMonthYear } from '../../../core/ui/format-day-month-year';
import { iconForPostType } from '../../../core/ui/post-type-presentation';
import {
  AttachmentStatusBadge,
  VideoAttachmentThumbnail,
} from '../../../core/ui/attachments/attachment-tile';
import { dueLabelForPostType, type AnnouncementRecipient } from '../../announcements';
import { rem } from '../../../core/ui/theme/rem';
import type { EventsFeedEntry, GalleryItem } from '../data/gallery-models';
import {
  achievementCoverFile,
  eventCoverFile,
  galleryItemFile,
  showsDownload,
  type MediaFile,
} from '../state/media-saving';
import { DownloadCornerBadge, gridPart, MediaFace } from './media-grid-views';
import { formatDateOnly } from '../../../core/i18n/formatters';

/** "Due: 12 Mar 2026" when the post has a due date; else the day it was sent; else none. */
export function postDateLine(
  type: string,
  dueDate: string | null,
  at: string | null,
  languageCode: string,
): string | null {
  // An empty string counts as no due date, like null. With a due date present the sending time is
  // ignored, even if it is later.
  if (dueDate !== null && dueDate !== '') {
    return `${dueLabelForPostType(type)}: ${formatDateOnly(dueDate, languageCode)}`;
  }
  // The parser takes undefined for a missing time, so null is turned into it first; a time that
  // gives no date ends as null, and the caller leaves the line out.
  const date = parseIsoDateTime(at ?? undefined);
  return date === undefined ? null : formatDayMonthYear(date, languageCode);
}

/**
 * The line clamp works only with the box display, the vertical orientation and the hidden overflow
 * together. With ellipsis(2) a third line is cut, and a long word breaks before it can widen the
 * card.
 */
const ellipsis = (lines: number) =>
  ({
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflowWrap: 'anywhere',
  }) as const;

/**
 * On a card 200px high the shade is clear down to 70px, reaches 0.36 at 135px and 0.72 at the
 * bottom edge.
 */
const shade = 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 35%, rgba(0, 0, 0, 0.72) 100%)';
// A light cover (or the light theme's placeholder) leaves the shade grey where the texts sit: a
// dark halo keeps white text at 4.5:1 on any cover.
const onShade = '0 0 6px rgba(0, 0, 0, 0.9), 0 1px 3px rgba(0, 0, 0, 0.8)';
/**
 * The 20px fade matches the 20px by which the scrim reaches above the texts in EventsFeedTile:
 * full darkness starts where the first line does. Change the two together.
 */
const captionScrim = 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.72) 20px)';

/** The card surface: the whole card is one button, so presses land on it and not its face. */
function CardButton({
  label,
  radius,
  onTap,
  children,
}: {
  /**
   * Names the button for assistive technology; the picture inside has an empty alt text.
   */
  label: string;
  /**
   * In pixels, set inline because the shared card class has no rounding: covers use 20 and gallery
   * tiles 12.
   */
  radius: number;
  onTap: () => void;
  children: ReactNode;
}) {
  // The card style turns off pointer events for direct children, and HTML allows no button within
  // a button. Anything with its own tap must therefore sit beside this element, as the corner
  // badge does.
  return (
    <button
      type="button"
      className={gridPart.card}
      aria-label={label}
      onClick={onTap}
      style={{ borderRadius: `${radius}px` }}
    >
      {children}
    </button>
  );
}

/** What a wall of post covers shows of one post. */
export interface CoverTileProps<T> {
  entry: T;
  store: LocalFileStorePort;
  languageCode: string;
  onOpen: () => void;
  /**
   * Takes no file: the wall binds the entry's cover when it draws the cell.
   */
  onDownload: () => void;
}

/** A post's cover card: a tap opens the post, the corner mark downloads the cover. */
function CoverCard({
  entryId,
  read,
  label,
  file,
  store,
  onOpen,
  onDownload,
  children,
}: {
  entryId: string;
  /**
   * Left undefined by events, in which case React writes no data-read attribute; false is written
   * out as "false".
   */
  read?: boolean;
  label: string;
  /**
   * Null for a post without a cover, and then the corner badge draws nothing.
   */
  file: MediaFile | null;
  store: LocalFileStorePort;
  onOpen: () => void;
  onDownload: () => void;
  children: ReactNode;
}) {
  // The badge comes after the card button as its sibling, so it lies over the card and takes its
  // own taps. Passing onDownload is what makes the mark a button of its own.
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%' }}
      data-entry={entryId}
      data-read={read}
    >
      <CardButton label={label} radius={20} onTap={onOpen}>
        {children}
      </CardButton>
      <DownloadCornerBadge
        store={store}
        file={file}
        showDownload={showsDownload(store, file)}
        onDownload={onDownload}
      />
    </Box>
  );
}

export function EventsFeedTile({
  entry,
  store,
  languageCode,
  onOpen,
  onDownload,
}: CoverTileProps<EventsFeedEntry>) {
  const file = eventCoverFile(entry);
  // Called even without a cover, since a hook may not be skipped; the id is then undefined. The
  // result is unused, because the call is there to draw this tile again when its file changes.
  useFileVersion(store, file?.fileId);
  const stored = file === null ? undefined : store.storedFile(file.fileId);
  const dateLine = postDateLine(entry.type, entry.dueDate, entry.sentAt, languageCode);
  // The layers lie in source order: picture, shade, texts. The zIndex of 0 on the text box opens a
  // stacking context, which holds the scrim at -1 behind the texts but above the shade; without it
  // the scrim would sink below the picture.
  return (
    <CoverCard
      entryId={entry.announcementId}
      label={entry.title}
      file={file}
      store={store}
      onOpen={onOpen}
      onDownload={onDownload}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MediaFace
          file={file}
          stored={stored}
          width={600}
          placeholder={iconForPostType(entry.type)}
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, background: shade }} />
      <Box
        sx={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          color: '#FFFFFF',
          textShadow: onShade,
          // The card's shade is fixed, but the texts grow upwards (larger text, a wrapped date):
          // a scrim of their own keeps every line on dark whatever the cover and however tall.
          zIndex: 0,
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: '-20px -12px -12px',
            zIndex: -1,
            background: captionScrim,
          },
        }}
      >
        {/* The theme's text colour would be dark on the shade in the light theme. */}
        <Typography
          sx={{
            color: 'inherit',
            fontWeight: 700,
            fontSize: rem(15),
            lineHeight: 1.3,
            ...ellipsis(2),
          }}
        >
          {entry.title}
        </Typography>
        {dateLine !== null && (
          <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            <EventRounded sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' }} />
            {/* A date is never cut: a narrow card gives it a second line. */}
            <Typography
              sx={{
                minWidth: 0,
                fontSize: rem(12),
                fontWeight: 600,
                color: 'rgba(255, 255, 255, 0.7)',
                overflowWrap: 'anywhere',
              }}
            >
              {dateLine}
            </Typography>
          </Box>
        )}
      </Box>
    </CoverCard>
  );
}

/**
 * A tap on the tile does everything here, so the badge gets no onDownload and its download mark is
 * no button. A video shows its duration badge from the start, and the play sign once it is stored.
 */
export function GalleryTile({
  item,
  store,
  label,
  onTap,
}: {
  item: GalleryItem;
  store: LocalFileStorePort;
  label: string;
  onTap: () => void;
}) {
  const file = galleryItemFile(item);
  useFileVersion(store, item.fileId);
  const stored = store.storedFile(item.fileId);
  const isVideo = item.mimeType.startsWith('video/');
  // Checked before the stored copy below: a file that is stored and downloading at once shows its
  // progress, not the check mark.
  const downloading = store.isDownloading(item.fileId);
  // The corner shows progress while downloading, the download mark if showsDownload allows it
  // while nothing is stored, and the check mark once the file is there.
  return (
    <div className={gridPart.tile} data-file-id={item.fileId} data-stored={stored !== undefined}>
      <CardButton label={label} radius={12} onTap={onTap}>
        <div className={gridPart.fill}>
          <MediaFace
            file={file}
            stored={stored}
            width={480}
            placeholder={isVideo ? PlayCircleOutline : ImageOutlined}
            placeholderSize={32}
          />
        </div>
        {isVideo && stored !== undefined && <PlayCircleFilledRounded className={gridPart.play} />}
        {isVideo && (
          <div className={gridPart.duration}>
            <VideoAttachmentThumbnail durationMs={item.durationMs ?? undefined} sheetStyled />
          </div>
        )}
      </CardButton>
      {downloading || stored === undefined ? (
        <DownloadCornerBadge store={store} file={file} showDownload={showsDownload(store, file)} />
      ) : (
        <AttachmentStatusBadge sheetStyled>
          <CheckRounded className={gridPart.badgeIcon} data-testid="badge-stored" />
        </AttachmentStatusBadge>
      )}
    </div>
  );
}

export function AchievementTile({
  entry,
  store,
  languageCode,
  onOpen,
  onDownload,
}: CoverTileProps<AnnouncementRecipient>) {
  const post = entry.announcement;
  const file = achievementCoverFile(entry);
  useFileVersion(store, file?.fileId);
  const stored = file === null ? undefined : store.storedFile(file.fileId);
  // Uses the creation time when the post has no sending time. The due date plays no part here,
  // unlike in the events tile, and without a readable date the line is dropped.
  const date = parseIsoDateTime(post.sentAt ?? post.createdAt);
  // Serves as both the button's label and the visible text, so the two agree in any language.
  const title = post.localizedTitle(languageCode);
  // The texts sit below the picture, so they need no shade. They take the height they need and the
  // picture gets the rest: on a card 250px high, 70px of text leaves 180px. The minHeight of 0
  // lets the picture area shrink that far. An unread entry has the bolder title, 700 against 600.
  return (
    <CoverCard
      entryId={entry.announcementId}
      read={entry.isRead}
      label={title}
      file={file}
      store={store}
      onOpen={onOpen}
      onDownload={onDownload}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <MediaFace
            file={file}
            stored={stored}
            width={600}
            placeholder={iconForPostType(post.type)}
          />
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineStart: 8,
              p: '4px',
              display: 'flex',
              borderRadius: '50%',
              backgroundColor: 'rgba(0, 0, 0, 0.35)',
            }}
          >
            <EmojiEventsRounded data-testid="trophy" sx={{ fontSize: 16, color: '#FFC107' }} />
          </Box>
        </Box>
        <Box sx={{ px: '12px', pt: '8px', pb: '12px' }}>
          <Typography
            sx={{
              fontWeight: entry.isRead ? 600 : 700,
              fontSize: rem(14),
              lineHeight: 1.3,
              ...ellipsis(2),
            }}
          >
            {title}
          </Typography>
          {date !== undefined && (
            <Typography sx={{ mt: '4px', fontSize: rem(12), color: 'text.secondary' }}>
              {formatDayMonthYear(date, languageCode)}
            </Typography>
          )}
        </Box>
      </Box>
    </CoverCard>
  );
}
