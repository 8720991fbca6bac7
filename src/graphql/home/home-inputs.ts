// What the app always sends for the home operations, fixed here so that no caller sends anything
// else: the page sizes of the gallery and of the home positives, the parent audience of the
// banners, and how a positive's form becomes a create or an update.
import { Enum$BannerAudience } from '../generated/enums';
import { BannerListVariables } from '../generated/home';
import {
  BannerListInput,
  GalleryAttachmentsInput,
  HomePositiveCreateInput,
  HomePositiveListInput,
  HomePositiveUpdateInput,
  type OrderInput,
} from '../generated/inputs';

/** Attachments per gallery page. */
export const GALLERY_PAGE_SIZE = 20;

/** Positives per page of a child's list. */
export const HOME_POSITIVES_PAGE_SIZE = 30;

/** One gallery page: of one child when given, else of every child. */
export function galleryAttachmentsInput(args: {
  readonly offset: number;
  readonly order: OrderInput;
  readonly studentUserId?: string | null;
}): GalleryAttachmentsInput {
  return new GalleryAttachmentsInput({
    limit: GALLERY_PAGE_SIZE,
    offset: args.offset,
    order: args.order,
    student_user_id: args.studentUserId,
  });
}

/** The parent app's banners: audience PARENT, never the inactive ones. */
export function parentBannerListVariables(): BannerListVariables {
  return new BannerListVariables({
    input: new BannerListInput({ audience: Enum$BannerAudience.PARENT }),
  });
}

/** One page of a child's positives. */
export function homePositiveListInput(args: {
  readonly studentUserId: string;
  readonly offset?: number | null;
  readonly order?: OrderInput | null;
}): HomePositiveListInput {
  return new HomePositiveListInput({
    limit: HOME_POSITIVES_PAGE_SIZE,
    offset: args.offset,
    order: args.order,
    student_user_id: args.studentUserId,
  });
}

/** The texts of the positive form as typed, and the file ids of the finished uploads in order. */
export interface HomePositiveForm {
  readonly title: string;
  readonly body: string;
  readonly attachmentFileIds: readonly string[];
}

function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** A new positive: an empty title and an empty list of files are left out. */
export function homePositiveCreateInput(
  studentUserId: string,
  form: HomePositiveForm,
): HomePositiveCreateInput {
  return new HomePositiveCreateInput({
    attachment_file_ids: form.attachmentFileIds.length === 0 ? null : form.attachmentFileIds,
    body: form.body.trim(),
    student_user_id: studentUserId,
    title: textOrNull(form.title),
  });
}

/**
 * An edit of a positive whose stored title is `storedTitle`. The server keeps the title when the
 * key is absent, so an emptied title is sent as `clear_title: true` (and only then); the file
 * list is always sent, since it replaces the positive's attachments, also when empty.
 */
export function homePositiveUpdateInput(
  id: string,
  storedTitle: string | null,
  form: HomePositiveForm,
): HomePositiveUpdateInput {
  const title = textOrNull(form.title);
  const hadTitle = storedTitle !== null && storedTitle.trim() !== '';
  return new HomePositiveUpdateInput({
    attachment_file_ids: form.attachmentFileIds,
    body: form.body.trim(),
    clear_title: title === null && hadTitle ? true : null,
    id,
    title,
  });
}
