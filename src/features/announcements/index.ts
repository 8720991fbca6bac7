export {
  Announcement,
  AnnouncementRecipient,
  markEntriesOpened,
  type AnnouncementFieldValues,
  type AnnouncementListPage,
  type AnnouncementPollOption,
  type AnnouncementRecipientFieldValues,
  type AnnouncementReply,
  type AnnouncementViewerResponse,
  type AssessmentKind,
  type AttachmentRef,
  type CustomPostSubtype,
  type CustomPostType,
} from './data/announcement';
export { todayKey, yesterdayKey } from './data/announcement-dates';
export {
  mapAnnouncement,
  mapAttachment,
  mapCustomType,
  mapKindFacet,
  mapRecipient,
  mapReply,
  mapSubtype,
} from './data/announcement-mappers';
export {
  AnnouncementsRemoteSource,
  type AnnouncementListRequest,
} from './data/announcements-remote-source';
export { AnnouncementsRepository } from './data/announcements-repository';
export { announcementRoutes } from './routes';
export { announcementsRepositoryOf } from './data/announcement-services';
export { announcementSignalsKey } from './state/announcement-signals-key';
export { registerAnnouncementHolders, type AnnouncementAppServices } from './register';
export {
  AnnouncementCategorySelected,
  AnnouncementKindFacetsRequested,
  AnnouncementOpened,
  AnnouncementsBloc,
  AnnouncementsEvent,
  AnnouncementsMarkAllReadRequested,
  AnnouncementsMoreRequested,
  AnnouncementsRealtimeRefresh,
  AnnouncementsRequested,
  AnnouncementSubtypeFacetsRequested,
  AnnouncementSubtypeSelected,
  AnnouncementTypeFacetsRequested,
  type AnnouncementSignals,
} from './state/announcements-bloc';
export {
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
} from './state/announcement-detail-bloc';
export { canCompose, type AnnouncementDetailState } from './state/announcement-detail-state';
export { AnnouncementsState, type AnnouncementsStatus } from './state/announcements-state';
export {
  AssessmentPostsCubit,
  type AssessmentPostsState,
  type AssessmentPostsStatus,
} from './state/assessment-posts-cubit';
export { AnnouncementCommentsSection } from './ui/announcement-comments-section';
export { AssessmentPostCard } from './ui/assessment-post-card';
export { CommentComposer } from './ui/comment-composer';
export { challengeDetailPage, challengeRouteArgs, openPost } from './ui/open-post';
export { PostBodyCard } from './ui/post-body-card';
export { PostCard, UnreadDot } from './ui/post-card';
export {
  customTypeLabel,
  customTypeName,
  dayOfMonthText,
  dueLabelForPostType,
  hasUnseenComments,
  iconForCustomPostType,
  iconForPostType,
  parseDueDate,
  postAccentColour,
  postColours,
  postTypeLabel,
} from './ui/post-presentation';
