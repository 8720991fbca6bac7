/*
 * Carries the post screens' reads and writes to one remote source and hands back its promises. No
 * result or state is kept here, so a repeated call reaches the source again.
 * `AnnouncementDetailBloc` depends on seven of these methods through a `Pick` type, so a changed
 * signature here also changes what that bloc and its test doubles must provide.
 */
import type {
  Announcement,
  AnnouncementListPage,
  AnnouncementReply,
  AssessmentKind,
  CustomPostSubtype,
  CustomPostType,
} from './announcement';
import type {
  AnnouncementListRequest,
  AnnouncementReplyPage,
  AnnouncementResponseRequest,
  AnnouncementsRemoteSource,
} from './announcements-remote-source';

/**
 * The announcement list operations of the post screens. Each call goes unchanged to the data
 * source; its errors reach the caller as they are.
 */
export class AnnouncementsRepository {
  constructor(private readonly remote: AnnouncementsRemoteSource) {}

  /**
   * Called without a request, it passes an empty object on, not undefined.
   */
  announcementList(request: AnnouncementListRequest = {}): Promise<AnnouncementListPage> {
    return this.remote.announcementList(request);
  }

  typeFacets(force: boolean, studentUserId: string | null, subjectId: string | null) {
    return this.remote.typeFacets(force, studentUserId, subjectId);
  }

  customTypeFacets(
    force: boolean,
    studentUserId: string | null,
    subjectId: string | null,
  ): Promise<CustomPostType[]> {
    return this.remote.customTypeFacets(force, studentUserId, subjectId);
  }

  subtypeFacets(
    customPostTypeId: string,
    force: boolean,
    studentUserId: string | null,
  ): Promise<CustomPostSubtype[]> {
    return this.remote.subtypeFacets(customPostTypeId, force, studentUserId);
  }

  /**
   * A left-out `subjectId` reaches the source as null.
   */
  kindFacets(
    studentUserId: string | null,
    subjectId: string | null = null,
  ): Promise<AssessmentKind[]> {
    return this.remote.kindFacets(studentUserId, subjectId);
  }

  markAllAnnouncementsRead(): Promise<void> {
    return this.remote.markAllAnnouncementsRead();
  }

  markSeen(announcementId: string): Promise<Announcement> {
    return this.remote.markSeen(announcementId);
  }

  /**
   * `offset` counts replies, not pages: after a first page of 12, the detail bloc asks with 12.
   */
  replies(announcementId: string, offset: number): Promise<AnnouncementReplyPage> {
    return this.remote.replies(announcementId, offset);
  }

  /**
   * Attachments come before the body here, while `ReplySubmitted` takes the body first.
   */
  createReply(
    announcementId: string,
    attachmentFileIds: readonly string[],
    body: string,
  ): Promise<AnnouncementReply> {
    return this.remote.createReply(announcementId, attachmentFileIds, body);
  }

  deleteReply(replyId: string): Promise<void> {
    return this.remote.deleteReply(replyId);
  }

  reportReply(replyId: string, reason: string, details: string | null): Promise<void> {
    return this.remote.reportReply(replyId, reason, details);
  }

  respond(announcementId: string, response: AnnouncementResponseRequest): Promise<Announcement> {
    return this.remote.respond(announcementId, response);
  }

  /**
   * `follow` is the wanted setting, not a request to flip, so the caller works out the new value
   * first.
   */
  toggleCommentFollow(announcementId: string, follow: boolean): Promise<boolean> {
    return this.remote.toggleCommentFollow(announcementId, follow);
  }
}
