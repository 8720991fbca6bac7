/*
 * Turns the generated GraphQL selections for posts, list entries, replies, files and facets into
 * the app's own model, so the snake_case wire fields stop here. The mappers nest: a list entry
 * builds its post through `mapAnnouncement`, and posts and replies both send their files through
 * `mapAttachment`. Enumerated values are reduced to their `name` text. Posts and list entries come
 * out as frozen class instances, the other results as plain objects.
 */
import { localizedTextOf } from '../../../graphql/posts/posts-inputs';
import type {
  AnnouncementAttachmentFields,
  AnnouncementCustomTypeFacetsItem,
  AnnouncementFields,
  AnnouncementKindFacetsItem,
  AnnouncementRecipientFields,
  AnnouncementReplyFields,
  AnnouncementSubtypeFacetsItem,
} from '../../../graphql/generated/posts';
import {
  Announcement,
  AnnouncementRecipient,
  type AnnouncementReply,
  type AssessmentKind,
  type AttachmentRef,
  type CustomPostSubtype,
  type CustomPostType,
} from './announcement';

/**
 * Narrowed to the two fields read below, so a selection without the attachment's other fields fits
 * as well.
 */
type AttachmentSelection = Pick<AnnouncementAttachmentFields, 'file_id' | 'file'>;

/** The attachment's own id and order are dropped; a missing file leaves "" and no sizes. */
export function mapAttachment(attachment: AttachmentSelection): AttachmentRef {
  const file = attachment.file;
  // The file id is kept even without a file, so the entry can still be told apart from others.
  if (file === null) return { fileId: attachment.file_id, filename: '', mimeType: '' };
  // A null duration or high size becomes undefined, while a 0 stays 0, because `??` replaces only
  // null and undefined.
  return {
    fileId: attachment.file_id,
    filename: file.filename,
    mimeType: file.mime_type,
    sizeBytes: file.size_bytes,
    durationMs: file.duration_ms ?? undefined,
    highSizeBytes: file.high_size_bytes ?? undefined,
  };
}

/**
 * `mapAnnouncement` builds the same shape inline for a post's own type, so a new field of
 * `CustomPostType` has to be added in both places.
 */
export function mapCustomType(item: AnnouncementCustomTypeFacetsItem): CustomPostType {
  return { id: item.id, name: localizedTextOf(item.name), iconKey: item.icon_key.name };
}

export function mapSubtype(item: AnnouncementSubtypeFacetsItem): CustomPostSubtype {
  return { id: item.id, name: localizedTextOf(item.name) };
}

/**
 * The name is passed on as plain text, not through `localizedTextOf` as for the custom types.
 */
export function mapKindFacet(item: AnnouncementKindFacetsItem): AssessmentKind {
  return { id: item.id, name: item.name, isExam: item.is_exam };
}

/**
 * Nullable relations are read with `?.` and closed with `?? null`, because the model declares
 * null, not undefined, for a missing value. The custom type ids are copied separately from the
 * type objects, so an id can be present while its object is null.
 */
export function mapAnnouncement(fields: AnnouncementFields): Announcement {
  const customType = fields.custom_post_type;
  const customSubtype = fields.custom_post_subtype;
  const response = fields.viewer_response;
  // The constructor's freeze is shallow, and the target id lists are handed over without a copy,
  // so they must not be changed afterwards through `fields`.
  return new Announcement({
    id: fields.id,
    title: fields.title,
    titleEn: fields.title_en,
    body: fields.body,
    bodyEn: fields.body_en,
    type: fields.type.name,
    dueDate: fields.due_date,
    targetScope: fields.target_scope.name,
    targetStudentUserId: fields.target_student_user_id,
    targetGradeName: fields.target_grade?.name ?? null,
    targetSectionName: fields.target_section?.name ?? null,
    targetSubjectName: fields.target_subject?.name ?? null,
    targetTripTemplateName: fields.target_trip_template?.name ?? null,
    targetGradeIds: fields.target_grade_ids,
    targetSectionIds: fields.target_section_ids,
    targetSubjectIds: fields.target_subject_ids,
    targetTripTemplateIds: fields.target_trip_template_ids,
    isSent: fields.is_sent,
    sentAt: fields.sent_at,
    scheduledAt: fields.scheduled_at,
    commentsMode: fields.comments_mode.name,
    lastReplyAt: fields.last_reply_at,
    replyCount: fields.reply_count,
    viewerIsFollowing: fields.viewer_is_following,
    viewerCanComment: fields.viewer_can_comment,
    pollAllowMultiple: fields.poll_allow_multiple,
    pollOptions: fields.poll_options.map((option) => ({
      id: option.id,
      label: option.label,
      sortOrder: option.sort_order,
    })),
    viewerResponse:
      response === null
        ? null
        : {
            rating: response.rating,
            note: response.note,
            selectedOptionIds: response.selected_option_ids,
          },
    isAchievement: fields.is_achievement,
    inEvents: fields.in_events,
    customPostTypeId: fields.custom_post_type_id,
    customPostSubtypeId: fields.custom_post_subtype_id,
    customPostType:
      customType === null
        ? null
        : {
            id: customType.id,
            name: localizedTextOf(customType.name),
            iconKey: customType.icon_key.name,
          },
    customPostSubtype:
      customSubtype === null
        ? null
        : { id: customSubtype.id, name: localizedTextOf(customSubtype.name) },
    challengeMaxPoints: fields.challenge_max_points,
    challengeIcon: fields.challenge_icon?.name ?? null,
    challengeReward: fields.challenge_reward,
    challengeIsActive: fields.challenge_is_active,
    senderUserId: fields.sender_user_id,
    senderFirstName: fields.sender?.first_name ?? null,
    senderLastName: fields.sender?.last_name ?? null,
    attachments: fields.attachments.map(mapAttachment),
    createdAt: fields.created_at,
    updatedAt: fields.updated_at,
  });
}

/**
 * `announcementId` comes from the entry's own field, not from the nested post; `markEntriesOpened`
 * compares exactly this value.
 */
export function mapRecipient(fields: AnnouncementRecipientFields): AnnouncementRecipient {
  return new AnnouncementRecipient({
    id: fields.id,
    announcementId: fields.announcement_id,
    isRead: fields.is_read,
    readAt: fields.read_at,
    commentsSeenAt: fields.comments_seen_at,
    announcement: mapAnnouncement(fields.announcement),
    createdAt: fields.created_at,
    updatedAt: fields.updated_at,
  });
}

/** The non-empty names joined by one blank; none when nothing is left. */
function joinedName(first: string | null, last: string | null): string | null {
  // Filtering before the join avoids a stray blank: "" and "Sam" give "Sam", not " Sam". A part
  // holding only blanks is not empty and stays.
  const name = [first, last].filter((part) => part !== null && part !== '').join(' ');
  return name === '' ? null : name;
}

/**
 * A reply without a sender gives two null parts and so a null `senderName`.
 */
export function mapReply(fields: AnnouncementReplyFields): AnnouncementReply {
  return {
    id: fields.id,
    body: fields.body,
    attachments: fields.attachments.map(mapAttachment),
    status: fields.status.name,
    senderIsStaff: fields.sender_is_staff,
    isOwn: fields.is_own,
    senderName: joinedName(fields.sender?.first_name ?? null, fields.sender?.last_name ?? null),
    createdAt: fields.created_at,
  };
}
