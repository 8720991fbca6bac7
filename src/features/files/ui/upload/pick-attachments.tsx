/*
 * Leads the user from choosing files to having them in an upload cubit. The source sheet gives the
 * files, videos are dropped, and the rest goes one of three ways: documents are added and recorded
 * as recent, media is added directly when captions are off, or media passes through a review sheet
 * first. The cubit can be closed while a sheet is open, so it is checked again after each one. An
 * undefined result means that nothing was added.
 */
import type { PhotoQuality } from '../../../../core/enums/app-enums';
import { translate } from '../../../../core/i18n/translations';
import { ServiceLocator } from '../../../../core/service-locator';
import { showSnackbar } from '../../../../core/ui/show-snackbar';
import { SessionCubit } from '../../../session';
import { mimeTypeForFileName } from '../../data/file-types';
import {
  recentDocumentsStoreKey,
  type RecentDocumentsStore,
} from '../../data/device/recent-documents-store';
import { fileNameOf } from '../../data/upload/picked-file';
import { maxAttachments, type AttachmentUploadCubit } from '../../state/attachment-upload-cubit';
import { showAttachmentReviewSheet } from './attachment-review-sheet';
import { showAttachmentSourceSheet } from './attachment-source-sheet';

export interface AttachmentPickResult {
  /**
   * Empty unless the review sheet was confirmed; the other two ways have no caption to give.
   */
  readonly caption: string;
  /** True only when the review page was confirmed. */
  readonly confirmed: boolean;
}

export function showAttachmentLimitWarning(): void {
  showSnackbar(translate('attach.maxN', { count: maxAttachments }), 'warning');
}

export interface PickAttachmentsOptions {
  readonly allowCaption?: boolean;
  readonly initialCaption?: string;
  /** The school's photo preset; the session's `photoQuality` unless given. */
  readonly photoQuality?: PhotoQuality;
  readonly recentDocuments?: Pick<RecentDocumentsStore, 'record'>;
}

/** The one way a form adds files to its upload cubit: source sheet, filters, optional review. */
export async function pickAttachments(
  cubit: AttachmentUploadCubit,
  options: PickAttachmentsOptions = {},
): Promise<AttachmentPickResult | undefined> {
  const allowCaption = options.allowCaption ?? true;
  // Checked before the sheet opens, so the user does not choose files that cannot be added.
  if (cubit.isFull) {
    showAttachmentLimitWarning();
    return undefined;
  }
  const remaining = maxAttachments - cubit.state.items.length;
  const result = await showAttachmentSourceSheet(remaining);
  if (result === undefined || cubit.isClosed) return undefined;
  // The type comes from the file name. Videos are removed with a warning and the other files
  // continue.
  const kept = result.files.filter(
    (file) => !mimeTypeForFileName(fileNameOf(file.path)).startsWith('video/'),
  );
  if (kept.length < result.files.length) {
    showSnackbar(translate('attach.videoNotAllowed'), 'warning');
  }
  if (kept.length === 0) return undefined;
  const quality =
    options.photoQuality ?? ServiceLocator.instance.get(SessionCubit).state.photoQuality;
  if (result.kind === 'document') {
    const added = cubit.addFiles(kept, quality, true);
    // Documents are not cut to the free places beforehand; the number the cubit accepted shows
    // whether some were left out.
    if (added < kept.length) showAttachmentLimitWarning();
    const recent = options.recentDocuments ?? ServiceLocator.instance.get(recentDocumentsStoreKey);
    // Covers all the kept documents, also those the cubit did not accept. The caller gets its
    // result only after this has finished.
    await recent.record(kept);
    return { caption: '', confirmed: false };
  }
  // With 2 places left and 5 photos chosen, 2 are taken and the limit warning follows once they
  // are added.
  const take = kept.slice(0, remaining);
  const truncated = take.length < kept.length;
  if (!allowCaption) {
    cubit.addFiles(take, quality);
    if (truncated) showAttachmentLimitWarning();
    return { caption: '', confirmed: false };
  }
  const review = await showAttachmentReviewSheet(take, options.initialCaption ?? '');
  // Leaving the review adds nothing, so the cubit is unchanged.
  if (review === undefined || cubit.isClosed) return undefined;
  // Adds the files the review returned, not the ones that were sent into it.
  cubit.addFiles(review.files, quality);
  if (truncated) showAttachmentLimitWarning();
  return { caption: review.caption, confirmed: true };
}
