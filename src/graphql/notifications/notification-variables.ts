// What the app always sends for some notification operations, fixed here so that no caller can
// send anything else: the unread count never names a category, mark-by-entity only ever marks a
// report card's notifications, and the facets and home counts always carry an input.
import { Enum$NotificationCategory } from '../generated/enums';
import { NotificationCategoryFacetsInput, ParentHomeUnreadCountsInput } from '../generated/inputs';
import {
  NotificationCategoryFacetsVariables,
  ParentHomeUnreadCountsVariables,
  SchoolNotificationMarkReadByEntityVariables,
  SchoolNotificationUnreadCountVariables,
} from '../generated/notifications';

export const REPORT_CARD_ENTITY_TYPE = 'report_card';

/** The unread count over every category: no `category` key at all. */
export function unreadCountVariables(): SchoolNotificationUnreadCountVariables {
  return new SchoolNotificationUnreadCountVariables();
}

/** Marks read the notifications about one report card. */
export function reportCardReadVariables(
  reportCardId: string,
): SchoolNotificationMarkReadByEntityVariables {
  return new SchoolNotificationMarkReadByEntityVariables({
    entityType: REPORT_CARD_ENTITY_TYPE,
    entityId: reportCardId,
  });
}

/** The facets of one child, or of every child for null; `force` is never sent. */
export function categoryFacetsVariables(
  targetStudentUserId: string | null,
): NotificationCategoryFacetsVariables {
  return new NotificationCategoryFacetsVariables({
    input: new NotificationCategoryFacetsInput({ target_student_user_id: targetStudentUserId }),
  });
}

/** The home counters of one child, or of every child for null. */
export function homeUnreadCountsVariables(
  targetStudentUserId: string | null,
): ParentHomeUnreadCountsVariables {
  return new ParentHomeUnreadCountsVariables({
    input: new ParentHomeUnreadCountsInput({ target_student_user_id: targetStudentUserId }),
  });
}

/** The wire names of the facets the app knows, in the server's order; newer ones are dropped. */
export function knownCategoryNames(categories: readonly Enum$NotificationCategory[]): string[] {
  return categories
    .filter((category) => category !== Enum$NotificationCategory.$unknown)
    .map((category) => category.name);
}
