// What the announcements screen sends for its arguments and the bloc's filters, and which chips it
// offers: plain functions, so the rules read and test without a screen.
import type { CustomPostType } from '../data/announcement';
import {
  AnnouncementSubtypeFacetsRequested,
  AnnouncementsRequested,
  AnnouncementTypeFacetsRequested,
  type AnnouncementsEvent,
} from '../state/announcements-bloc';
import type { AnnouncementsState } from '../state/announcements-state';
import type { TranslationKey } from '../../../core/i18n/translations';

/** The route's narrowing of the list; every field optional (the general list has none). */
export interface AnnouncementsScreenArgs {
  readonly subjectId?: string;
  readonly subjectName?: string;
  /** A fixed post type ("CUSTOM", "NOTES_SKILLS", "WEEK_SUMMARY"): no type, kind or custom chips. */
  readonly type?: string;
  /** With the fixed type "CUSTOM". */
  readonly customPostTypeId?: string;
  readonly title?: string;
  /** A translation key of the title. */
  readonly titleKey?: TranslationKey;
}

const allOffered = [
  'GENERAL',
  'ASSESSMENT',
  'EVENT',
  'TRIP',
  'MEETING',
  'WARNING',
  'BEHAVIOR',
  'NOTES_SKILLS',
  'ACTIVITY',
  'LESSON_SUMMARY',
  'DAY_SUMMARY',
  'WEEK_SUMMARY',
  'REMINDER',
  'POINTS_CHALLENGE',
  'RATING',
  'POLL',
] as const;

/** The post types a parent may filter by; without school management only two. */
export function offeredPostTypes(schoolManagement: boolean): readonly string[] {
  return schoolManagement ? allOffered : ['GENERAL', 'WARNING'];
}

/** A general list: no subject and no fixed type (the one with the menu and the type row). */
export function isGeneralList(args: AnnouncementsScreenArgs): boolean {
  return args.subjectId === undefined && args.type === undefined;
}

/**
 * The custom type chips: the facets, and the chosen one kept at the end when re-fetched facets
 * no longer hold it, so the chip the parent chose stays.
 */
export function customTypeChips(
  state: AnnouncementsState,
  remembered: CustomPostType | null,
): readonly CustomPostType[] {
  const custom = state.customTypeFacets ?? [];
  if (
    remembered !== null &&
    state.type === 'CUSTOM' &&
    state.customPostTypeId === remembered.id &&
    !custom.some((type) => type.id === remembered.id)
  ) {
    return [...custom, remembered];
  }
  return custom;
}

/** The custom type whose subtypes are offered. */
export function currentCustomPostTypeId(
  args: AnnouncementsScreenArgs,
  state: AnnouncementsState,
): string | null {
  if (args.type === undefined) return state.type === 'CUSTOM' ? state.customPostTypeId : null;
  return args.type === 'CUSTOM' ? (args.customPostTypeId ?? null) : null;
}

/** Page 1 again for the child, with the route's narrowing and the filters in force. */
export function reloadEvent(
  args: AnnouncementsScreenArgs,
  state: AnnouncementsState,
  childId: string | null,
  type: string | null = null,
): AnnouncementsRequested {
  const effectiveType = args.type ?? type;
  let customPostTypeId: string | null;
  if (args.type !== undefined) {
    customPostTypeId = args.type === 'CUSTOM' ? (args.customPostTypeId ?? null) : null;
  } else {
    customPostTypeId = effectiveType === 'CUSTOM' ? state.customPostTypeId : null;
  }
  return new AnnouncementsRequested(
    childId,
    effectiveType,
    args.subjectId ?? null,
    null,
    customPostTypeId,
    customPostTypeId === null ? null : state.customPostSubtypeId,
  );
}

/**
 * The facet requests of a (re)load. `stateAfterTypeFacets` is read after the type facets request
 * went in, as the bloc may have changed its state by then.
 */
export function facetEvents(
  args: AnnouncementsScreenArgs,
  stateAfterTypeFacets: () => AnnouncementsState,
  childId: string | null,
  force: boolean,
  add: (event: AnnouncementsEvent) => void,
): void {
  let customPostTypeId: string | null;
  if (args.type === undefined) {
    add(new AnnouncementTypeFacetsRequested(childId, args.subjectId ?? null, force));
    const state = stateAfterTypeFacets();
    customPostTypeId = state.type === 'CUSTOM' ? state.customPostTypeId : null;
  } else {
    if (args.type !== 'CUSTOM') return;
    customPostTypeId = args.customPostTypeId ?? null;
  }
  if (customPostTypeId !== null) {
    add(new AnnouncementSubtypeFacetsRequested(customPostTypeId, childId, force));
  }
}

/** Unread warnings among the loaded entries, for the banner of the unfiltered list. */
export function unreadWarningCount(state: AnnouncementsState): number {
  if (state.type !== null) return 0;
  return state.items.filter((entry) => !entry.isRead && entry.announcement.type === 'WARNING')
    .length;
}
