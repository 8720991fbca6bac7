/*
 * Fetches behaviour posts and their counts over GraphQL and reshapes the answers into plain
 * objects. The repository passes its arguments straight to the data source, which builds a typed
 * query, runs it through the helper with the client and picks the needed fields from the parsed
 * result. Neither class catches an error or caches an answer, so a failed query rejects the
 * promise the caller holds.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import { OrderInput, StudentBehaviorPostsInput } from '../../../graphql/generated/inputs';
import {
  StudentBehaviorPostsOptions,
  StudentBehaviorPostsVariables,
  StudentBehaviorSummaryOptions,
  StudentBehaviorSummaryVariables,
} from '../../../graphql/generated/posts';
import { mapBehaviorPost, type BehaviorPost, type BehaviorSummary } from './behavior-post';

export const behaviorPageSize = 20;

export interface BehaviorPostsPage {
  readonly posts: readonly BehaviorPost[];
  readonly total: number;
  /** ⌈total ÷ 20⌉: none for no posts. */
  readonly pages: number;
}

/** A child's behaviour notes, newest first, and the counts of each kind. */
export class StudentBehaviorDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * Pages count from 1, so callers must pass 1 or more: page 1 starts at offset 0, page 3 at 20 ×
   * 2 = 40. The offset and the page count below share one page size; with a total of 41, `pages`
   * is 3 and the last page holds one post.
   */
  async posts(page: number, studentUserId: string): Promise<BehaviorPostsPage> {
    const options = new StudentBehaviorPostsOptions(
      new StudentBehaviorPostsVariables({
        input: new StudentBehaviorPostsInput({
          limit: behaviorPageSize,
          offset: behaviorPageSize * (page - 1),
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
          student_user_id: studentUserId,
        }),
      }),
    );
    const { studentBehaviorPosts } = await this.graphql.queryParsed(this.client, options);
    const total = studentBehaviorPosts.total;
    return {
      posts: studentBehaviorPosts.items.map(mapBehaviorPost),
      total,
      pages: Math.ceil(total / behaviorPageSize),
    };
  }

  async summary(studentUserId: string): Promise<BehaviorSummary> {
    const options = new StudentBehaviorSummaryOptions(
      new StudentBehaviorSummaryVariables({ student_user_id: studentUserId }),
    );
    const { studentBehaviorSummary: counts } = await this.graphql.queryParsed(this.client, options);
    return { positive: counts.positive, neutral: counts.neutral, negative: counts.negative };
  }
}

export class StudentBehaviorRepository {
  constructor(private readonly dataSource: StudentBehaviorDataSource) {}

  posts(page: number, studentUserId: string): Promise<BehaviorPostsPage> {
    return this.dataSource.posts(page, studentUserId);
  }

  summary(studentUserId: string): Promise<BehaviorSummary> {
    return this.dataSource.summary(studentUserId);
  }
}
