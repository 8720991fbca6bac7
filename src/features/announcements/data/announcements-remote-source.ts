import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  AnnouncementCustomTypeFacetsOptions,
  AnnouncementCustomTypeFacetsQuery,
  AnnouncementCustomTypeFacetsVariables,
  AnnouncementKindFacetsOptions,
  AnnouncementKindFacetsQuery,
  AnnouncementKindFacetsVariables,
  AnnouncementListOptions,
  AnnouncementListQuery,
  AnnouncementListVariables,
  AnnouncementMarkAllReadMutation,
  AnnouncementMarkAllReadOptions,
  AnnouncementSubtypeFacetsOptions,
  AnnouncementSubtypeFacetsQuery,
  AnnouncementSubtypeFacetsVariables,
  AnnouncementTypeFacetsOptions,
  AnnouncementTypeFacetsQuery,
  AnnouncementTypeFacetsVariables,
} from '../../../graphql/generated/posts';
import {
  announcementFacetsInput,
  announcementListInput,
  announcementSubtypeFacetsInput,
  ANNOUNCEMENT_PAGE_SIZE,
  knownPostTypeNames,
  pageCount,
} from '../../../graphql/posts/posts-inputs';
import type {
  AnnouncementListPage,
  AssessmentKind,
  CustomPostSubtype,
  CustomPostType,
} from './announcement';
import { mapCustomType, mapKindFacet, mapRecipient, mapSubtype } from './announcement-mappers';

/** One page of an announcement list; each filter is sent only when given. */
export interface AnnouncementListRequest {
  /** 20 unless given. */
  readonly limit?: number | null;
  /** 1-based; 1 unless given. */
  readonly page?: number | null;
  readonly studentUserId?: string | null;
  /** A post type wire name; a text the schema does not know fails before anything is sent. */
  readonly type?: string | null;
  readonly subjectId?: string | null;
  readonly assessmentCategoryId?: string | null;
  readonly customPostTypeId?: string | null;
  readonly customPostSubtypeId?: string | null;
  /** Orders by due date (ascending for true); the server's order when not given. */
  readonly dueAscending?: boolean | null;
  /** Local calendar days, "YYYY-MM-DD". */
  readonly dueFrom?: string | null;
  readonly dueTo?: string | null;
  readonly isAchievement?: boolean | null;
}

/** The announcement list, its facets and the mark-all-read, each run through `GraphQLHelper`. */
export class AnnouncementsRemoteSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async announcementList(request: AnnouncementListRequest = {}): Promise<AnnouncementListPage> {
    const limit = request.limit ?? ANNOUNCEMENT_PAGE_SIZE;
    const input = announcementListInput({
      pageSize: limit,
      page: request.page ?? 1,
      dueDateAscending: request.dueAscending,
      filter: {
        assessmentCategoryId: request.assessmentCategoryId,
        customPostSubtypeId: request.customPostSubtypeId,
        customPostTypeId: request.customPostTypeId,
        dueFrom: request.dueFrom,
        dueTo: request.dueTo,
        isAchievement: request.isAchievement,
        targetStudentUserId: request.studentUserId,
        targetSubjectId: request.subjectId,
        type: request.type,
      },
    });
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementListOptions(new AnnouncementListVariables({ input })),
      AnnouncementListQuery.fromJson,
    );
    const { items, total } = data.announcementList;
    return { items: items.map(mapRecipient), total, pageCount: pageCount(total, limit) };
  }

  /** The post types with posts, in the server's order; types the app does not know are left out. */
  async typeFacets(
    force: boolean,
    studentUserId: string | null,
    subjectId: string | null,
  ): Promise<string[]> {
    const input = announcementFacetsInput({ force, studentUserId, subjectId });
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementTypeFacetsOptions(new AnnouncementTypeFacetsVariables({ input })),
      AnnouncementTypeFacetsQuery.fromJson,
    );
    return knownPostTypeNames(data.announcementTypeFacets);
  }

  async customTypeFacets(
    force: boolean,
    studentUserId: string | null,
    subjectId: string | null,
  ): Promise<CustomPostType[]> {
    const input = announcementFacetsInput({ force, studentUserId, subjectId });
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementCustomTypeFacetsOptions(new AnnouncementCustomTypeFacetsVariables({ input })),
      AnnouncementCustomTypeFacetsQuery.fromJson,
    );
    return data.announcementCustomTypeFacets.map(mapCustomType);
  }

  async subtypeFacets(
    customPostTypeId: string,
    force: boolean,
    studentUserId: string | null,
  ): Promise<CustomPostSubtype[]> {
    const input = announcementSubtypeFacetsInput({ customPostTypeId, force, studentUserId });
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementSubtypeFacetsOptions(new AnnouncementSubtypeFacetsVariables({ input })),
      AnnouncementSubtypeFacetsQuery.fromJson,
    );
    return data.announcementSubtypeFacets.map(mapSubtype);
  }

  /** Never with a force flag. */
  async kindFacets(
    studentUserId: string | null,
    subjectId: string | null = null,
  ): Promise<AssessmentKind[]> {
    const input = announcementFacetsInput({ studentUserId, subjectId });
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementKindFacetsOptions(new AnnouncementKindFacetsVariables({ input })),
      AnnouncementKindFacetsQuery.fromJson,
    );
    return data.announcementKindFacets.map(mapKindFacet);
  }

  /** Every post of the signed-in parent, whichever child: the mutation has no filter. */
  async markAllAnnouncementsRead(): Promise<void> {
    await this.graphql.mutateParsed(
      this.client,
      new AnnouncementMarkAllReadOptions(),
      AnnouncementMarkAllReadMutation.fromJson,
    );
  }
}
