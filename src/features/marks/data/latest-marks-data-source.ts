/*
 * Reads pages of a child's marks over GraphQL and reports how far they have been seen. The
 * repository fills in defaults and passes calls to the data source, which builds the input, picks
 * one of two queries and maps the answer to the feed's own types.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  StudentMarkFeedFirstPageOptions,
  StudentMarkFeedFirstPageVariables,
  StudentMarkFeedOptions,
  StudentMarkFeedVariables,
  StudentMarksSeenOptions,
  StudentMarksSeenVariables,
} from '../../../graphql/generated/academics';
import { StudentMarksSeenInput } from '../../../graphql/generated/inputs';
import { studentMarkFeedInput } from '../../../graphql/academics/academics-inputs';
import { mapMarkFeedPage, parseLocalDateTime, type MarkFeedResult } from './mark-feed';

/**
 * Only the student is required. A missing offset is sent as 0, and a missing firstPage means no
 * subject summaries.
 */
export interface MarkFeedRequest {
  readonly batchId?: string;
  readonly studentUserId: string;
  readonly subjectId?: string;
  readonly offset?: number;
  /** The first page also brings the subject summaries. */
  readonly firstPage?: boolean;
}

/** The child's latest marks, 30 a page, and the seen mark that ends their "new". */
export class LatestMarksDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async fetch(request: MarkFeedRequest): Promise<MarkFeedResult> {
    // One subject becomes a list of one; without a subject the filter stays undefined instead of
    // turning into an empty list.
    const input = studentMarkFeedInput({
      studentUserId: request.studentUserId,
      offset: request.offset ?? 0,
      batchId: request.batchId,
      subjectIds: request.subjectId === undefined ? undefined : [request.subjectId],
    });
    if (request.firstPage === true) {
      const { studentMarkFeed: page } = await this.graphql.queryParsed(
        this.client,
        new StudentMarkFeedFirstPageOptions(new StudentMarkFeedFirstPageVariables({ input })),
      );
      // A summary whose subject is missing keeps its id and counts, with an empty name.
      return mapMarkFeedPage(
        page,
        page.subjects.map((summary) => ({
          subjectId: summary.subject_id,
          name: summary.subject?.name ?? '',
          total: summary.total,
          newCount: summary.new_count,
          latestGradedAt: parseLocalDateTime(summary.latest_graded_at),
        })),
      );
    }
    const { studentMarkFeed: page } = await this.graphql.queryParsed(
      this.client,
      new StudentMarkFeedOptions(new StudentMarkFeedVariables({ input })),
    );
    // The undefined says that summaries were not asked for, which an empty list would not.
    return mapMarkFeedPage(page, undefined);
  }

  /**
   * Sends seenThrough exactly as given, without parsing it. A failed mutation rejects to the
   * caller.
   */
  async markSeen(seenThrough: string, studentUserId: string): Promise<void> {
    await this.graphql.mutateParsed(
      this.client,
      new StudentMarksSeenOptions(
        new StudentMarksSeenVariables({
          input: new StudentMarksSeenInput({
            student_user_id: studentUserId,
            seen_through: seenThrough,
          }),
        }),
      ),
    );
  }
}

/**
 * Asks for just the two methods it calls, so a plain object with both can take the data source's
 * place.
 */
export class LatestMarksRepository {
  constructor(private readonly dataSource: Pick<LatestMarksDataSource, 'fetch' | 'markSeen'>) {}

  fetch(request: MarkFeedRequest): Promise<MarkFeedResult> {
    // The defaults come before the spread, so the request's own values win. A key that is present
    // but undefined overrides them too, and the data source then settles it: the offset becomes 0
    // and firstPage counts as false.
    return this.dataSource.fetch({ offset: 0, firstPage: false, ...request });
  }

  markSeen(seenThrough: string, studentUserId: string): Promise<void> {
    return this.dataSource.markSeen(seenThrough, studentUserId);
  }
}
