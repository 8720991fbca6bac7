import { fallback, ready } from '../../core/navigation/route';
import { pendingPage, pendingWith } from '../../core/navigation/pending-route';
import { directModel, directText, isModelObject } from '../../core/navigation/extra-readers';

/**
 * The screens that come with later features: each keeps its path and its reading of the extra, and
 * moves into its feature's routes when the screen is built.
 */
export const pendingRoutes = {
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
  challenges: pendingPage('/parent/challenges', 'ChallengesScreen'),
  challengesDetail: pendingWith('/parent/challenges/detail', 'ChallengeDetailScreen', (extra) => {
    const studentUserId = directText(extra, 'studentUserId');
    const announcementId = directText(extra, 'announcementId');
    if (studentUserId === undefined || announcementId === undefined) {
      return fallback('/parent/challenges');
    }
    return ready({
      studentUserId,
      announcementId,
      announcement: directModel(extra, 'announcement', isModelObject),
    });
  }),
};
