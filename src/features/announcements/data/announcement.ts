import type { AttachmentRef } from '../../../core/files/attachment-ref';
import type { LocalizedText } from '../../../core/i18n/localized-text';

// The attachments views take a post's files as they are.
export type { AttachmentRef };

/** One choice of a poll post. */
export interface AnnouncementPollOption {
  readonly id: string;
  readonly label: string;
  readonly sortOrder: number;
}

/** The signed-in parent's own answer to a rating or poll post. */
export interface AnnouncementViewerResponse {
  readonly rating: number | null;
  readonly note: string | null;
  readonly selectedOptionIds: readonly string[] | null;
}

/** A post type a school defines for itself; also a facet of the list's type row. */
export interface CustomPostType {
  readonly id: string;
  readonly name: LocalizedText;
  /** A PostTypeIconKey wire name ("FLAG", "LIGHTBULB", "MEGAPHONE", "NOTE", "STAR"). */
  readonly iconKey: string;
}

export interface CustomPostSubtype {
  readonly id: string;
  readonly name: LocalizedText;
}

/** An assessment category that has posts: the kind filter of the lists. */
export interface AssessmentKind {
  readonly id: string;
  readonly name: string;
  readonly isExam: boolean;
}

/**
 * The fields of a post, in the model's order. Ids, dates and times are the back end's texts;
 * enumerated values are wire names ("$unknown" for one the app does not know).
 */
export interface AnnouncementFieldValues {
  readonly id: string;
  readonly title: string;
  readonly titleEn: string | null;
  readonly body: string | null;
  readonly bodyEn: string | null;
  readonly type: string;
  readonly dueDate: string | null;
  readonly targetScope: string;
  readonly targetStudentUserId: string | null;
  readonly targetGradeName: string | null;
  readonly targetSectionName: string | null;
  readonly targetSubjectName: string | null;
  readonly targetTripTemplateName: string | null;
  readonly targetGradeIds: readonly string[] | null;
  readonly targetSectionIds: readonly string[] | null;
  readonly targetSubjectIds: readonly string[] | null;
  readonly targetTripTemplateIds: readonly string[] | null;
  readonly isSent: boolean;
  readonly sentAt: string | null;
  readonly scheduledAt: string | null;
  readonly commentsMode: string;
  readonly lastReplyAt: string | null;
  readonly replyCount: number;
  readonly viewerIsFollowing: boolean;
  readonly viewerCanComment: boolean;
  readonly pollAllowMultiple: boolean | null;
  readonly pollOptions: readonly AnnouncementPollOption[];
  readonly viewerResponse: AnnouncementViewerResponse | null;
  readonly isAchievement: boolean;
  readonly inEvents: boolean;
  readonly customPostTypeId: string | null;
  readonly customPostSubtypeId: string | null;
  readonly customPostType: CustomPostType | null;
  readonly customPostSubtype: CustomPostSubtype | null;
  readonly challengeMaxPoints: number | null;
  readonly challengeIcon: string | null;
  readonly challengeReward: string | null;
  readonly challengeIsActive: boolean | null;
  readonly senderUserId: string | null;
  readonly senderFirstName: string | null;
  readonly senderLastName: string | null;
  readonly attachments: readonly AttachmentRef[];
  readonly createdAt: string;
  readonly updatedAt: string;
}

// The model holds its fields by declaration merging: one list of fields, in the interface above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Announcement extends AnnouncementFieldValues {}

/** A school post as the app shows it; immutable, a change is a new object. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Announcement {
  constructor(fields: AnnouncementFieldValues) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy in which only the following flag differs (the optimistic follow toggle). */
  withFollowing(following: boolean): Announcement {
    return new Announcement({ ...this, viewerIsFollowing: following });
  }

  /** The English title for "en" when there is one; the title otherwise. */
  localizedTitle(languageCode: string): string {
    return languageCode === 'en' && this.titleEn !== null && this.titleEn !== ''
      ? this.titleEn
      : this.title;
  }

  /** The English body for "en" when there is one; the body (possibly none) otherwise. */
  localizedBody(languageCode: string): string | null {
    return languageCode === 'en' && this.bodyEn !== null && this.bodyEn !== ''
      ? this.bodyEn
      : this.body;
  }
}

export interface AnnouncementRecipientFieldValues {
  readonly id: string;
  readonly announcementId: string;
  readonly isRead: boolean;
  readonly readAt: string | null;
  readonly commentsSeenAt: string | null;
  readonly announcement: Announcement;
  readonly createdAt: string;
  readonly updatedAt: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AnnouncementRecipient extends AnnouncementRecipientFieldValues {}

/** One post in a list, with the parent's read state of it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AnnouncementRecipient {
  constructor(fields: AnnouncementRecipientFieldValues) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The entry as read once its post was opened: its comments count as seen up to the post's last
   * reply (the old mark stays when the post has no reply).
   */
  openedCopy(): AnnouncementRecipient {
    return new AnnouncementRecipient({
      ...this,
      isRead: true,
      commentsSeenAt: this.announcement.lastReplyAt ?? this.commentsSeenAt,
    });
  }

  readCopy(): AnnouncementRecipient {
    return new AnnouncementRecipient({ ...this, isRead: true });
  }
}

/** One comment under a post. */
export interface AnnouncementReply {
  readonly id: string;
  readonly body: string;
  readonly attachments: readonly AttachmentRef[];
  /** A ReplyStatus wire name ("APPROVED", "HIDDEN", "PENDING"). */
  readonly status: string;
  readonly senderIsStaff: boolean;
  readonly isOwn: boolean;
  readonly senderName: string | null;
  readonly createdAt: string;
}

/** One page of an announcement list. */
export interface AnnouncementListPage {
  readonly items: readonly AnnouncementRecipient[];
  /** The server's total for the filters. */
  readonly total: number;
  readonly pageCount: number;
}

/** Every entry of `announcementId` opened; the others stay the same objects. */
export function markEntriesOpened(
  items: readonly AnnouncementRecipient[],
  announcementId: string,
): AnnouncementRecipient[] {
  return items.map((entry) =>
    entry.announcementId === announcementId ? entry.openedCopy() : entry,
  );
}
