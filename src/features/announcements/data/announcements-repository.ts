import type {
  AnnouncementListPage,
  AssessmentKind,
  CustomPostSubtype,
  CustomPostType,
} from './announcement';
import type {
  AnnouncementListRequest,
  AnnouncementsRemoteSource,
} from './announcements-remote-source';

/**
 * The announcement list operations of the post screens. Each call goes unchanged to the data
 * source; its errors reach the caller as they are.
 */
export class AnnouncementsRepository {
  constructor(private readonly remote: AnnouncementsRemoteSource) {}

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

  kindFacets(
    studentUserId: string | null,
    subjectId: string | null = null,
  ): Promise<AssessmentKind[]> {
    return this.remote.kindFacets(studentUserId, subjectId);
  }

  markAllAnnouncementsRead(): Promise<void> {
    return this.remote.markAllAnnouncementsRead();
  }
}
