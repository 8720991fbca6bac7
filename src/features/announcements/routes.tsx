/*
 * Declares the parent-facing post routes: five share one list screen, and the assessment list and
 * the post detail have their own. Opening a route first turns the loosely typed extra into screen
 * arguments, or into a fallback path when a required id is missing. The screen code is imported on
 * demand, and the same import supplies the holders where a route names them.
 */
import { lazy } from 'react';
import { defineRoute, fallback, noArgs, ready, type RouteArgs } from '../../core/navigation/route';
import { directModel, directText, isModelObject } from '../../core/navigation/extra-readers';
import type { Announcement } from './data/announcement';
import type { AnnouncementDetailArgs } from './ui/announcement-detail-screen';
import type { AnnouncementsScreenArgs } from './ui/announcements-screen-rules';

/**
 * Wrapped in functions so that nothing is imported until a page is rendered or its holders are
 * asked for. `lazy` and `loadHolders` share a loader, and the module system caches the import, so
 * the second use costs no second download.
 */
const loadListScreen = () => import('./ui/announcements-screen');
const loadAssessmentsScreen = () => import('./ui/assessment-posts-screen');
const loadDetailScreen = () => import('./ui/announcement-detail-screen');

// The model class stays out of the route table's download.
const isAnnouncement = isModelObject as (value: unknown) => value is Announcement;

// The screens are their modules' default exports, so the pages load them without a wrapper.
const AnnouncementsScreen = lazy(loadListScreen);
const AssessmentPostsScreen = lazy(loadAssessmentsScreen);
const AnnouncementDetailScreen = lazy(loadDetailScreen);

/** One list screen under five routes, each narrowing it by its arguments. */
function listRoute<E = unknown>(
  path: string,
  readArgs: (extra: unknown) => RouteArgs<AnnouncementsScreenArgs>,
) {
  // `readArgs` gets the extra as unknown, whatever type the route is declared with, so each route
  // must read its fields through the checking helpers.
  return defineRoute<E, AnnouncementsScreenArgs>({
    path,
    screen: 'AnnouncementsScreen',
    readArgs,
    build: (args) => <AnnouncementsScreen args={args} />,
    loadHolders: async () => (await loadListScreen()).announcementsHolders,
  });
}

export const announcementRoutes = {
  announcements: listRoute<undefined>('/parent/announcements', () => ready({})),
  subjectPosts: listRoute<{ subjectId: string; subjectName?: string }>(
    '/parent/subject-posts',
    (extra) => {
      const subjectId = directText(extra, 'subjectId');
      // Without the id the list could not be narrowed to a subject, so the parent lands on the
      // subject list. A missing name is no obstacle: `subjectName` is then undefined.
      if (subjectId === undefined) return fallback('/parent/subjects');
      return ready({ subjectId, subjectName: directText(extra, 'subjectName') });
    },
  ),
  weekSummaries: listRoute<undefined>('/parent/week-summaries', () =>
    ready({ type: 'WEEK_SUMMARY', titleKey: 'weekSummary.title' }),
  ),
  notesSkills: listRoute<undefined>('/parent/notes-skills', () =>
    ready({ type: 'NOTES_SKILLS', titleKey: 'notesSkills.title' }),
  ),
  customTypePosts: listRoute<{ customPostTypeId: string; customPostTypeName?: string }>(
    '/parent/custom-type-posts',
    (extra) => {
      const customPostTypeId = directText(extra, 'customPostTypeId');
      if (customPostTypeId === undefined) return fallback('/parent/home');
      // The title is the type's own name as text, whereas the fixed routes above give a
      // `titleKey`. It may be undefined; only the id is required.
      return ready({
        type: 'CUSTOM',
        customPostTypeId,
        title: directText(extra, 'customPostTypeName'),
      });
    },
  ),
  assessmentPosts: defineRoute({
    path: '/parent/assessment-posts',
    screen: 'AssessmentPostsPage',
    readArgs: noArgs,
    build: () => <AssessmentPostsScreen />,
  }),
  /** Opened with the post and/or its "announcementId"; a reload keeps the id. */
  announcementsDetail: defineRoute<
    { announcement: Announcement } | { announcementId: string },
    AnnouncementDetailArgs
  >({
    path: '/parent/announcements/detail',
    screen: 'AnnouncementDetailScreen',
    readArgs: (extra) => {
      const announcement = directModel(extra, 'announcement', isAnnouncement);
      const announcementId = directText(extra, 'announcementId');
      // Either one is enough. With a post but no id, the route still opens and `announcementId`
      // stays undefined; only when both are missing does it fall back to the list.
      if (announcement === undefined && announcementId === undefined) {
        return fallback('/parent/announcements');
      }
      return ready({ announcement, announcementId });
    },
    keep: {
      // Only the id is kept, never the post itself. An explicit id wins, otherwise it comes from
      // the post: arguments holding just a post with id "post-1" save "post-1". After a restore
      // there is no post in the arguments, so it has to be loaded by id.
      save: (args) => ({ announcementId: args.announcementId ?? args.announcement?.id }),
      restore: async (kept) => kept,
    },
    build: () => <AnnouncementDetailScreen />,
    loadHolders: async () => (await loadDetailScreen()).announcementDetailHolders,
  }),
};
