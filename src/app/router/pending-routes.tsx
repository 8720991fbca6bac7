import { ready } from '../../core/navigation/route';
import { pendingPage, pendingWith } from '../../core/navigation/pending-route';
import { isText, readTyped } from '../../core/navigation/extra-readers';

/**
 * The screens that come with later features: each keeps its path and its reading of the extra, and
 * moves into its feature's routes when the screen is built.
 */
export const pendingRoutes = {
  galleries: pendingPage('/supervisor/galleries', 'GalleryScreen'),
  behavior: pendingWith('/supervisor/behavior', 'StudentBehaviorScreen', (extra) =>
    ready({ studentUserId: readTyped(extra, isText) }),
  ),
  achievements: pendingPage('/parent/achievements', 'AchievementsScreen'),
  events: pendingPage('/parent/events', 'EventsFeedScreen'),
};
