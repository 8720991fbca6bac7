/*
 * Turns a file's MIME type and name into what a tile shows and announces: an icon, a colour, a
 * short badge, a duration and an accessible name. A table of MIME tests is searched in order, and
 * only when no row matches does the file name supply the badge. The accessible name reuses that
 * badge and the same duration text, so it agrees with what is drawn.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { displayFileName } from '../../files/display-file-name';
import { translate } from '../../i18n/translations';

export interface AttachmentKindStyle {
  readonly icon: SvgIconComponent;
  /** CSS colour. */
  readonly color: string;
  /**
   * Empty when there is nothing to write, as for images, videos and names without a usable
   * extension.
   */
  readonly badge: string;
}

/**
 * The upper-cased extension when the name has one shorter than 10 characters, else "". It is
 * read from the name as displayed, without direction characters, and only letters and digits
 * count: ".\u202Efdp" reorders into "pdf" on screen, but names no PDF.
 */
export function extensionBadge(fileName: string): string {
  const name = displayFileName(fileName);
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return '';
  const extension = name.slice(dot + 1);
  // Only the text after the last dot is judged, so "archive.tar.gz" gives "GZ". The pattern covers
  // the whole extension in any script, so a single space or dash in it leaves the badge empty.
  return extension.length < 10 && /^[\p{L}\p{N}]+$/u.test(extension) ? extension.toUpperCase() : '';
}

/**
 * The first matching row wins. The document rows compare the whole type, so "text/plain;
 * charset=utf-8" matches none of them and ends in the fallback.
 */
const styles: readonly [(mime: string) => boolean, SvgIconComponent, string, string][] = [
  [(m) => m.startsWith('video/'), PlayCircleOutline, 'rgb(246, 66, 127)', ''],
  [(m) => m.startsWith('image/'), ImageOutlined, 'rgb(46, 144, 250)', ''],
  [(m) => m === 'application/pdf', PictureAsPdfOutlined, 'rgb(229, 72, 77)', 'PDF'],
  [
    (m) =>
      m === 'application/msword' ||
      m === 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    DescriptionOutlined,
    'rgb(46, 144, 250)',
    'DOC',
  ],
  [
    (m) =>
      m === 'application/vnd.ms-excel' ||
      m === 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    TableChartOutlined,
    'rgb(18, 183, 106)',
    'XLS',
  ],
  [
    (m) =>
      m === 'application/vnd.ms-powerpoint' ||
      m === 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    SlideshowOutlined,
    'rgb(247, 144, 9)',
    'PPT',
  ],
  [(m) => m === 'text/plain', ArticleOutlined, 'rgb(139, 92, 246)', 'TXT'],
];

export function attachmentKindStyle(mimeType: string, fileName: string): AttachmentKindStyle {
  for (const [matches, icon, color, badge] of styles) {
    if (matches(mimeType)) return { icon, color, badge };
  }
  // The name counts only here: "a.csv" sent as text/plain keeps the table's TXT.
  return {
    icon: InsertDriveFileOutlined,
    color: 'rgb(139, 92, 246)',
    badge: extensionBadge(fileName),
  };
}

/** "1:15" under an hour, "1:02:05" from an hour; "" for none or no length. */
export function formatVideoDuration(durationMs: number | undefined): string {
  if (durationMs === undefined || durationMs <= 0) return '';
  // Part seconds are cut, not rounded: 59,900 ms reads "0:59", and 1 to 999 ms read "0:00".
  const totalSeconds = Math.floor(durationMs / 1000);
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  // For 3,725,000 ms the total is 3725 s: 62 whole minutes leave 2 past the hour, the hours are 1
  // and the seconds 5, which gives "1:02:05".
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  if (hours === 0) return `${minutes}:${seconds}`;
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
}

/** The accessible name of a tile. */
export function attachmentKindLabel(
  tile: { readonly mimeType: string; readonly filename: string },
  durationMs: number | undefined,
): string {
  if (tile.mimeType.startsWith('image/')) return translate('attach.kind.photo');
  if (tile.mimeType.startsWith('video/')) {
    const duration = formatVideoDuration(durationMs);
    const label = translate('attach.kind.video');
    return duration === '' ? label : `${label} ${duration}`;
  }
  const badge = attachmentKindStyle(tile.mimeType, tile.filename).badge;
  const label = translate('attach.kind.file');
  return badge === '' ? label : `${label} ${badge}`;
}

export const isImageAttachment = (a: { readonly mimeType: string }) =>
  a.mimeType.startsWith('image/');
export const isVideoAttachment = (a: { readonly mimeType: string }) =>
  a.mimeType.startsWith('video/');

const videoExtensions = ['.mp4', '.mov', '.m4v', '.webm', '.mkv', '.avi', '.3gp'];

/**
 * Wider than `isVideoAttachment`: when the type does not say video, the name's ending decides, so
 * an empty type with "CLIP.MOV" counts, and so does "image/png" with "a.mp4".
 */
export function isVideoFile(mimeType: string, fileName: string): boolean {
  if (mimeType.startsWith('video/')) return true;
  const lower = fileName.toLowerCase();
  return videoExtensions.some((extension) => lower.endsWith(extension));
}
