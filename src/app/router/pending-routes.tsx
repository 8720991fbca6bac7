import { fallback, ready } from '../../core/navigation/route';
import { pendingPage, pendingWith } from '../../core/navigation/pending-route';
import {
  directModel,
  directText,
  isModelObject,
  isText,
  readTyped,
} from '../../core/navigation/extra-readers';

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
  homePositives: pendingPage('/parent/home-positives', 'HomePositivesScreen'),
  homePositivesForm: pendingWith(
    '/parent/home-positives/form',
    'HomePositiveFormScreen',
    (extra) => {
      const studentUserId = directText(extra, 'studentUserId');
      if (studentUserId === undefined) return fallback('/parent/home-positives');
      return ready({ studentUserId, positive: directModel(extra, 'positive', isModelObject) });
    },
  ),
};
