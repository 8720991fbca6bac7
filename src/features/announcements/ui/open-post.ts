import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { pageLink } from '../../../core/navigation/route';
import type { Announcement } from '../data/announcement';

/** The challenge page's arguments for a points challenge of the selected child; none otherwise. */
export function challengeRouteArgs(
  post: Announcement,
  selectedChildId: string | null,
): { studentUserId: string; announcementId: string; announcement: Announcement } | null {
  if (post.type !== 'POINTS_CHALLENGE' || selectedChildId === null) return null;
  return { studentUserId: selectedChildId, announcementId: post.id, announcement: post };
}

// Imported lazily, since a static import would close a cycle between folders: this feature's
// index hands out its views.
const announcementPages = async () => (await import('../routes')).announcementRoutes;

/** The challenge's own page; the challenge pages build on this feature, so it opens by location. */
export const challengeDetailPage = pageLink<{
  studentUserId: string;
  announcementId: string;
  announcement?: Announcement;
}>('/parent/challenges/detail');

/** Opens a post's page (a challenge's own for a points challenge); resolves once it is closed. */
export async function openPost(
  router: Pick<AppNavigator, 'push'>,
  post: Announcement,
  selectedChildId: string | null,
): Promise<void> {
  const challenge = challengeRouteArgs(post, selectedChildId);
  if (challenge !== null) await challengeDetailPage.push(router, challenge);
  else await (await announcementPages()).announcementsDetail.push(router, { announcement: post });
}
