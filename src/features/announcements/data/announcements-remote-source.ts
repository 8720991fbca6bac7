/*
 * Runs the GraphQL operations of the announcement screens. A typical method builds an input, wraps
 * it in the generated variables and options, hands these to `GraphQLHelper` with the result
 * class's `fromJson`, and sends the answer through the mappers. The input builders and the
 * conditional spreads decide which optional parts reach the server. The class holds only the
 * helper and the client, so nothing is cached here, and since no method catches, a failure reaches
 * the caller as a rejected promise.
 */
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
  AnnouncementCommentFollowToggleMutation,
  AnnouncementCommentFollowToggleOptions,
  AnnouncementCommentFollowToggleVariables,
  AnnouncementReplyCreateMutation,
  AnnouncementReplyCreateOptions,
  AnnouncementReplyCreateVariables,
  AnnouncementReplyDeleteMutation,
  AnnouncementReplyDeleteOptions,
  AnnouncementReplyDeleteVariables,
  AnnouncementReplyListOptions,
  AnnouncementReplyListQuery,
  AnnouncementReplyListVariables,
  AnnouncementReplyReportMutation,
  AnnouncementReplyReportOptions,
  AnnouncementReplyReportVariables,
  AnnouncementRespondMutation,
  AnnouncementRespondOptions,
  AnnouncementRespondVariables,
  AnnouncementSeenMutation,
  AnnouncementSeenOptions,
  AnnouncementSeenVariables,
  AnnouncementSubtypeFacetsOptions,
  AnnouncementSubtypeFacetsQuery,
  AnnouncementSubtypeFacetsVariables,
  AnnouncementTypeFacetsOptions,
  AnnouncementTypeFacetsQuery,
  AnnouncementTypeFacetsVariables,
} from '../../../graphql/generated/posts';
import { Enum$ContentReportReason } from '../../../graphql/generated/enums/content-report-reason';
import {
  AnnouncementReplyCreateInput,
  AnnouncementReplyReportInput,
  AnnouncementRespondInput,
} from '../../../graphql/generated/inputs';
import {
  announcementFacetsInput,
  announcementReplyListInput,
  announcementListInput,
  announcementSubtypeFacetsInput,
  ANNOUNCEMENT_PAGE_SIZE,
  knownPostTypeNames,
  pageCount,
} from '../../../graphql/posts/posts-inputs';
import type {
  Announcement,
  AnnouncementListPage,
  AnnouncementReply,
  AssessmentKind,
  CustomPostSubtype,
  CustomPostType,
} from './announcement';
import {
  mapAnnouncement,
  mapCustomType,
  mapKindFacet,
  mapRecipient,
  mapReply,
  mapSubtype,
} from './announcement-mappers';

/** One page of a post's replies with the server's total. */
export interface AnnouncementReplyPage {
  readonly items: readonly AnnouncementReply[];
  /**
   * Counts the whole list, not this page: with a total of 120, a full page read from offset 50
   * ends at 100 and leaves 20 to load.
   */
  readonly total: number;
}

/** A rating or poll answer; each part is sent only when given. */
export interface AnnouncementResponseRequest {
  /**
   * Null means not given; a 0 is a value and is sent.
   */
  readonly rating: number | null;
  readonly note: string | null;
  /**
   * An empty list is sent too, since only null leaves the part out; `createReply` treats its empty
   * file list differently.
   */
  readonly selectedOptionIds: readonly string[] | null;
}

/** One page of an announcement list; each filter is sent only when given. */
export interface AnnouncementListRequest {
  /** 20 unless given. */
  readonly limit?: number | null;
  /** 1-based; 1 unless given. */
  readonly page?: number | null;
  /**
   * Goes into the filter as the target student; the wire name is `target_student_user_id`.
   */
  readonly studentUserId?: string | null;
  /** A post type wire name; a text the schema does not know fails before anything is sent. */
  readonly type?: string | null;
  readonly subjectId?: string | null;
  readonly assessmentCategoryId?: string | null;
  readonly customPostTypeId?: string | null;
  /**
   * Passed on independently of `customPostTypeId`; nothing here checks that the two belong
   * together.
   */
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
  /**
   * The client is passed to the helper again on each call, so the two are injected side by side.
   */
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * Without arguments this asks for the first page in the default size with no filter. An unknown
   * type name makes the input builder throw, which the async method turns into a rejection before
   * the query runs.
   */
  async announcementList(request: AnnouncementListRequest = {}): Promise<AnnouncementListPage> {
    // Kept in a local because the request and the page count below must use the same size. Only
    // null and undefined fall back to the default; a 0 would pass through.
    const limit = request.limit ?? ANNOUNCEMENT_PAGE_SIZE;
    // The builder turns the 1-based page into an offset: page 2 with a size of 20 is sent as
    // offset 20.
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
    // The page count is derived here from the server's total: 41 posts at 20 a page make 3 pages.
    return { items: items.map(mapRecipient), total, pageCount: pageCount(total, limit) };
  }

  /** The post types with posts, in the server's order; types the app does not know are left out. */
  async typeFacets(
    force: boolean,
    studentUserId: string | null,
    subjectId: string | null,
  ): Promise<string[]> {
    // `force` is sent only when true; a false leaves the key out of the input. A null student or
    // subject is no filter.
    const input = announcementFacetsInput({ force, studentUserId, subjectId });
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementTypeFacetsOptions(new AnnouncementTypeFacetsVariables({ input })),
      AnnouncementTypeFacetsQuery.fromJson,
    );
    return knownPostTypeNames(data.announcementTypeFacets);
  }

  /**
   * Shares its input builder with `typeFacets`, so the same rules for force and the filters hold.
   */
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

  /**
   * Takes the custom type's id first, unlike the other facet methods, and has no subject filter.
   */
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
    // The force key is left out altogether, so the builder receives undefined for it.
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
    // The answer is parsed but not used. List entries already loaded are frozen and keep their old
    // read state; `readCopy` makes the matching local change.
    await this.graphql.mutateParsed(
      this.client,
      new AnnouncementMarkAllReadOptions(),
      AnnouncementMarkAllReadMutation.fromJson,
    );
  }

  /** Marks the post seen and returns its fresh copy. */
  async markSeen(announcementId: string): Promise<Announcement> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new AnnouncementSeenOptions(new AnnouncementSeenVariables({ id: announcementId })),
      AnnouncementSeenMutation.fromJson,
    );
    // This is the post, not the list entry, so `isRead` and `commentsSeenAt` of loaded entries do
    // not change with it; `markEntriesOpened` does that for a list.
    return mapAnnouncement(data.announcementSeen);
  }

  /** 50 replies from `offset`, in the server's order. */
  async replies(announcementId: string, offset: number): Promise<AnnouncementReplyPage> {
    // The offset counts replies, not pages as in `announcementList`: the second page starts at 50.
    const input = announcementReplyListInput(announcementId, offset);
    const data = await this.graphql.queryParsed(
      this.client,
      new AnnouncementReplyListOptions(new AnnouncementReplyListVariables({ input })),
      AnnouncementReplyListQuery.fromJson,
    );
    const { items, total } = data.announcementReplyList;
    return { items: items.map(mapReply), total };
  }

  /**
   * The file ids come before the body. The body is sent exactly as given, outer blanks included,
   * so any trimming is up to the caller.
   */
  async createReply(
    announcementId: string,
    attachmentFileIds: readonly string[],
    body: string,
  ): Promise<AnnouncementReply> {
    // With no files the spread adds nothing and the attachment key is missing from the input,
    // instead of being an empty list.
    const input = new AnnouncementReplyCreateInput({
      announcement_id: announcementId,
      body,
      ...(attachmentFileIds.length > 0 ? { attachment_file_ids: attachmentFileIds } : {}),
    });
    const data = await this.graphql.mutateParsed(
      this.client,
      new AnnouncementReplyCreateOptions(new AnnouncementReplyCreateVariables({ input })),
      AnnouncementReplyCreateMutation.fromJson,
    );
    // Mapped like the replies of a page, so the new reply has the same shape and carries the
    // status the server gave it.
    return mapReply(data.announcementReplyCreate);
  }

  /**
   * Ownership is not checked here; a refusal by the server, such as FORBIDDEN for another parent's
   * reply, rejects the promise.
   */
  async deleteReply(replyId: string): Promise<void> {
    await this.graphql.mutateParsed(
      this.client,
      new AnnouncementReplyDeleteOptions(new AnnouncementReplyDeleteVariables({ id: replyId })),
      AnnouncementReplyDeleteMutation.fromJson,
    );
  }

  /** `reason` is a ContentReportReason wire name; another text is sent as unknown. */
  async reportReply(replyId: string, reason: string, details: string | null): Promise<void> {
    // Null details leave the key out, but an empty text would be sent.
    const input = new AnnouncementReplyReportInput({
      reply_id: replyId,
      reason: Enum$ContentReportReason.fromJson(reason),
      ...(details !== null ? { details } : {}),
    });
    await this.graphql.mutateParsed(
      this.client,
      new AnnouncementReplyReportOptions(new AnnouncementReplyReportVariables({ input })),
      AnnouncementReplyReportMutation.fromJson,
    );
  }

  /** Returns the post carrying the parent's saved answer. */
  async respond(
    announcementId: string,
    response: AnnouncementResponseRequest,
  ): Promise<Announcement> {
    // An answer with only `selectedOptionIds` set sends just the post id and
    // `selected_option_ids`. Since null parts are dropped, this method cannot send an explicit
    // null to clear an earlier rating or note.
    const input = new AnnouncementRespondInput({
      announcement_id: announcementId,
      ...(response.note !== null ? { note: response.note } : {}),
      ...(response.rating !== null ? { rating: response.rating } : {}),
      ...(response.selectedOptionIds !== null
        ? { selected_option_ids: response.selectedOptionIds }
        : {}),
    });
    const data = await this.graphql.mutateParsed(
      this.client,
      new AnnouncementRespondOptions(new AnnouncementRespondVariables({ input })),
      AnnouncementRespondMutation.fromJson,
    );
    // A new frozen object; copies of the post held elsewhere keep the old answer until they are
    // replaced.
    return mapAnnouncement(data.announcementRespond);
  }

  /**
   * Sends the wanted state rather than flipping the current one, so repeating a call asks for the
   * same result.
   */
  async toggleCommentFollow(announcementId: string, follow: boolean): Promise<boolean> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new AnnouncementCommentFollowToggleOptions(
        new AnnouncementCommentFollowToggleVariables({ announcement_id: announcementId, follow }),
      ),
      AnnouncementCommentFollowToggleMutation.fromJson,
    );
    // The server's state, not an echo of `follow`; it can be handed to
    // `Announcement.withFollowing`.
    return data.announcementCommentFollowToggle;
  }
}
