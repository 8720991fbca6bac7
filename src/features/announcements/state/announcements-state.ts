import type { LoadStatus } from '../../../core/enums/load-status';
import type { FieldsOf } from '../../../core/equality/fields-value';
import { emptyFeedFields, FeedFields } from '../../../core/state/paged-feed';
import type {
  AnnouncementRecipient,
  AssessmentKind,
  CustomPostSubtype,
  CustomPostType,
} from '../data/announcement';

export type AnnouncementsStatus = LoadStatus;

/** The filters a load carries and a failed load puts back. */
export interface AnnouncementFilters {
  readonly type: string | null;
  readonly subjectId: string | null;
  readonly assessmentCategoryId: string | null;
  readonly customPostTypeId: string | null;
  readonly customPostSubtypeId: string | null;
}

export type AnnouncementsStateFields = FieldsOf<AnnouncementsState, 'filters' | 'hasMore'>;

/**
 * A change: a field left out is kept; a filter or facet given as null is cleared. The message is
 * kept when none is given, so the screen decides by the status and the message together.
 */
export type AnnouncementsStateChanges = Partial<AnnouncementsStateFields>;

const clearable = [
  'type',
  'subjectId',
  'typeFacets',
  'kindFacets',
  'assessmentCategoryId',
  'customPostTypeId',
  'customPostSubtypeId',
  'customTypeFacets',
  'subtypeFacets',
] as const;

/** The announcements list of one screen; compared by value. */
export class AnnouncementsState extends FeedFields<AnnouncementRecipient> {
  /** A post type wire name; null for all types. */
  declare readonly type: string | null;
  declare readonly subjectId: string | null;
  /** Null until loaded, for each facet list. */
  declare readonly typeFacets: readonly string[] | null;
  declare readonly kindFacets: readonly AssessmentKind[] | null;
  declare readonly assessmentCategoryId: string | null;
  declare readonly customPostTypeId: string | null;
  declare readonly customPostSubtypeId: string | null;
  declare readonly customTypeFacets: readonly CustomPostType[] | null;
  declare readonly subtypeFacets: readonly CustomPostSubtype[] | null;

  constructor(fields: AnnouncementsStateFields) {
    super(fields);
    Object.freeze(this);
  }

  static readonly initial = new AnnouncementsState({
    ...emptyFeedFields,
    type: null,
    subjectId: null,
    typeFacets: null,
    kindFacets: null,
    assessmentCategoryId: null,
    customPostTypeId: null,
    customPostSubtypeId: null,
    customTypeFacets: null,
    subtypeFacets: null,
  });

  get filters(): AnnouncementFilters {
    return {
      type: this.type,
      subjectId: this.subjectId,
      assessmentCategoryId: this.assessmentCategoryId,
      customPostTypeId: this.customPostTypeId,
      customPostSubtypeId: this.customPostSubtypeId,
    };
  }

  copyWith(changes: AnnouncementsStateChanges): AnnouncementsState {
    const fields = { ...this } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      if (value === null && !(clearable as readonly string[]).includes(key)) continue;
      fields[key] = value;
    }
    return new AnnouncementsState(fields as unknown as AnnouncementsStateFields);
  }
}
