/** Every key the app reads or writes in the preferences store. */
export const PrefKeys = {
  themeMode: 'theme_mode',
  locale: 'locale',
  userRole: 'user_role',
  userPermissions: 'user_permissions',
  isSchoolOwner: 'is_school_owner',
  membershipsCache: 'memberships_cache',
  homeModulesActiveSchool: 'parent_home_modules.active_school',
  // Gives each school its own entry: "s1" becomes "parent_home_modules.s1", stored as
  // "tolvar.parent_home_modules.s1". It shares its prefix with the active school key above, so an
  // id must never be "active_school". These entries are not in the school context list, so code
  // that walks that list does not touch them.
  homeModulesOf: (schoolId: string): string => `parent_home_modules.${schoolId}`,

  featureTagBus: 'feature_tag_bus',
  featureTagSchoolManagement: 'feature_tag_school_management',
  ctxStudentNumberAuto: 'ctx_student_number_auto',
  ctxParentAttachmentsEnabled: 'ctx_parent_attachments_enabled',
  ctxParentBusMapEnabled: 'ctx_parent_bus_map_enabled',
  ctxBusMapRadiusMeters: 'ctx_bus_map_radius_meters',
  ctxBusHideAfterBoarding: 'ctx_bus_hide_after_boarding',
  ctxParentStudentEditEnabled: 'ctx_parent_student_edit_enabled',
  ctxHomePositivesEnabled: 'ctx_home_positives_enabled',
  ctxSaveToGalleryEnabled: 'ctx_save_to_gallery_enabled',
  ctxPhotoHighQuality: 'ctx_photo_high_quality',
  ctxWeekendDays: 'ctx_weekend_days',

  calendarViewMode: 'calendar_view_mode',
  recentDocuments: 'recent_documents',
  localFilesIndex: 'local_files_index',
  attachmentPartTags: 'attachment_part_tags',
  attachmentSaveMode: 'attachment_save_mode',
  attachmentDownloadQuality: 'attachment_download_quality',
  // One entry per file, so "f1" becomes "file_url_cache.f1". Changing the template leaves entries
  // already stored under the old name unread.
  fileUrlCacheOf: (fileId: string): string => `file_url_cache.${fileId}`,
  // Student first, then announcement: "u1" and "a2" give "challenge_celebrated_u1_a2". Both
  // parameters are plain strings, so the compiler accepts them swapped, and the lookup would then
  // use a different key.
  challengeCelebrated: (studentUserId: string, announcementId: string): string =>
    `challenge_celebrated_${studentUserId}_${announcementId}`,
} as const;

/** The school context flags: cleared together on a school switch, restored together at start. */
export const schoolContextKeys: readonly string[] = Object.freeze([
  PrefKeys.featureTagBus,
  PrefKeys.featureTagSchoolManagement,
  PrefKeys.ctxStudentNumberAuto,
  PrefKeys.ctxParentAttachmentsEnabled,
  PrefKeys.ctxParentBusMapEnabled,
  PrefKeys.ctxBusMapRadiusMeters,
  PrefKeys.ctxBusHideAfterBoarding,
  PrefKeys.ctxParentStudentEditEnabled,
  PrefKeys.ctxHomePositivesEnabled,
  PrefKeys.ctxSaveToGalleryEnabled,
  PrefKeys.ctxPhotoHighQuality,
  PrefKeys.ctxWeekendDays,
]);
