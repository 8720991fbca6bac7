/*
 * Fetches a child's challenge progress over GraphQL and turns it into StudentChallenge values. The
 * repository forwards each call to the data source, which builds the query options, runs them
 * through the helper with the client it was given, and maps the parsed items. Neither class
 * catches errors, so a failed query rejects the caller's promise.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  ChallengeProgressOptions,
  ChallengeProgressVariables,
} from '../../../graphql/generated/home';
import { StudentChallenge } from './student-challenge';

/** A child's points challenges, in the server's order. */
export class PostsDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async challengeProgress(studentUserId: string): Promise<StudentChallenge[]> {
    const options = new ChallengeProgressOptions(
      new ChallengeProgressVariables({ student_user_id: studentUserId }),
    );
    const data = await this.graphql.queryParsed(this.client, options);
    // An empty list from the server gives an empty array.
    return data.challengeProgress.map((item) => StudentChallenge.fromProgressItem(item));
  }
}

export class PostsRepository {
  constructor(private readonly dataSource: PostsDataSource) {}

  challengeProgress(studentUserId: string): Promise<StudentChallenge[]> {
    return this.dataSource.challengeProgress(studentUserId);
  }
}
