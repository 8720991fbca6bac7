import { displayFileName } from '../../../core/files/display-file-name';
import type { EventsFeedItemFields } from '../../../graphql/generated/posts/events-feed-item-fields';
import type { GalleryAttachmentItemFields } from '../../../graphql/generated/home/gallery-attachment-item-fields';

/** One post of a child's events feed, with its optional cover picture. */
export interface EventsFeedEntry {
  readonly announcementId: string;
  readonly title: string;
  /** The post type's wire name ("$unknown" for one the app does not know). */
  readonly type: string;
  readonly dueDate: string | null;
  readonly sentAt: string | null;
  readonly coverFileId: string | null;
  readonly coverMime: string | null;
}

/** One picture or video attached to a post that reached the child. */
export interface GalleryItem {
  readonly attachmentId: string;
  readonly fileId: string;
  readonly mimeType: string;
  readonly durationMs: number | null;
  readonly title: string;
  readonly announcementId: string;
  readonly type: string;
  readonly dueDate: string | null;
  readonly createdAt: string;
}

/** One page of a paged feed. */
export interface PageResult<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly pageCount: number;
}

export function mapEventsFeedEntry(item: EventsFeedItemFields): EventsFeedEntry {
  return {
    announcementId: item.announcement_id,
    title: item.title,
    type: item.type.name,
    dueDate: item.due_date,
    sentAt: item.sent_at,
    coverFileId: item.cover_file_id,
    coverMime: item.cover_mime,
  };
}

export function mapGalleryItem(item: GalleryAttachmentItemFields): GalleryItem {
  return {
    attachmentId: item.attachment_id,
    fileId: item.file_id,
    mimeType: item.mime,
    durationMs: item.duration_ms,
    title: item.title,
    announcementId: item.announcement_id,
    type: item.type.name,
    dueDate: item.due_date,
    createdAt: item.created_at,
  };
}

/** ⌈total ÷ size⌉: 0 for an empty feed, so nothing further is ever asked for. */
export function pageCountOf(total: number, pageSize: number): number {
  return Math.ceil(Math.max(0, total) / pageSize);
}

/**
 * The name a download is stored and shown under: the post's title as display text (the store
 * keys the file by its id), or the file id when the title leaves nothing.
 */
export function mediaFileName(title: string, fileId: string): string {
  const name = displayFileName(title);
  return name === '' ? fileId : name;
}
