import { ValueObject } from '../../../core/equality/value-equality';
import type {
  AnnouncementRecipient,
  AssessmentKind,
  CustomPostSubtype,
  CustomPostType,
} from '../data/announcement';

export type AnnouncementsStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface AnnouncementsStateFields {
  readonly status: AnnouncementsStatus;
  readonly items: readonly AnnouncementRecipient[];
  readonly total: number;
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
  /** A post type wire name; null for all types. */
  readonly type: string | null;
  readonly subjectId: string | null;
  /** Null until loaded, for each facet list. */
  readonly typeFacets: readonly string[] | null;
  readonly kindFacets: readonly AssessmentKind[] | null;
  readonly assessmentCategoryId: string | null;
  readonly customPostTypeId: string | null;
  readonly customPostSubtypeId: string | null;
  readonly customTypeFacets: readonly CustomPostType[] | null;
  readonly subtypeFacets: readonly CustomPostSubtype[] | null;
  readonly errorMessage: string | null;
}

/** The filters a load carries and a failed load puts back. */
export interface AnnouncementFilters {
  readonly type: string | null;
  readonly subjectId: string | null;
  readonly assessmentCategoryId: string | null;
  readonly customPostTypeId: string | null;
  readonly customPostSubtypeId: string | null;
}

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
export class AnnouncementsState extends ValueObject implements AnnouncementsStateFields {
  readonly status: AnnouncementsStatus;
  readonly items: readonly AnnouncementRecipient[];
  readonly total: number;
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
  readonly type: string | null;
  readonly subjectId: string | null;
  readonly typeFacets: readonly string[] | null;
  readonly kindFacets: readonly AssessmentKind[] | null;
  readonly assessmentCategoryId: string | null;
  readonly customPostTypeId: string | null;
  readonly customPostSubtypeId: string | null;
  readonly customTypeFacets: readonly CustomPostType[] | null;
  readonly subtypeFacets: readonly CustomPostSubtype[] | null;
  readonly errorMessage: string | null;

  constructor(fields: AnnouncementsStateFields) {
    super();
    this.status = fields.status;
    this.items = Object.freeze([...fields.items]);
    this.total = fields.total;
    this.page = fields.page;
    this.pageCount = fields.pageCount;
    this.loadingMore = fields.loadingMore;
    this.type = fields.type;
    this.subjectId = fields.subjectId;
    this.typeFacets = fields.typeFacets;
    this.kindFacets = fields.kindFacets;
    this.assessmentCategoryId = fields.assessmentCategoryId;
    this.customPostTypeId = fields.customPostTypeId;
    this.customPostSubtypeId = fields.customPostSubtypeId;
    this.customTypeFacets = fields.customTypeFacets;
    this.subtypeFacets = fields.subtypeFacets;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static readonly initial = new AnnouncementsState({
    status: 'initial',
    items: [],
    total: 0,
    page: 1,
    pageCount: 1,
    loadingMore: false,
    type: null,
    subjectId: null,
    typeFacets: null,
    kindFacets: null,
    assessmentCategoryId: null,
    customPostTypeId: null,
    customPostSubtypeId: null,
    customTypeFacets: null,
    subtypeFacets: null,
    errorMessage: null,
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
    const fields: Record<string, unknown> = { ...this.#fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value === undefined) continue;
      if (value === null && !(clearable as readonly string[]).includes(key)) continue;
      fields[key] = value;
    }
    return new AnnouncementsState(fields as unknown as AnnouncementsStateFields);
  }

  #fields(): AnnouncementsStateFields {
    return {
      status: this.status,
      items: this.items,
      total: this.total,
      page: this.page,
      pageCount: this.pageCount,
      loadingMore: this.loadingMore,
      type: this.type,
      subjectId: this.subjectId,
      typeFacets: this.typeFacets,
      kindFacets: this.kindFacets,
      assessmentCategoryId: this.assessmentCategoryId,
      customPostTypeId: this.customPostTypeId,
      customPostSubtypeId: this.customPostSubtypeId,
      customTypeFacets: this.customTypeFacets,
      subtypeFacets: this.subtypeFacets,
      errorMessage: this.errorMessage,
    };
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.items,
      this.total,
      this.page,
      this.pageCount,
      this.loadingMore,
      this.type,
      this.subjectId,
      this.errorMessage,
      this.typeFacets,
      this.kindFacets,
      this.assessmentCategoryId,
      this.customPostTypeId,
      this.customPostSubtypeId,
      this.customTypeFacets,
      this.subtypeFacets,
    ];
  }
}
