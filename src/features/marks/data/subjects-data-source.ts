/*
 * Collects the complete subject list of a grade or a child by going through the pages of a GraphQL
 * list query. The data source supplies `fetchAllPages` with a function that loads one page and
 * another that names a subject's id, then returns the gathered items. The repository only passes
 * the call on.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import { SubjectListOptions, SubjectListVariables } from '../../../graphql/generated/academics';
import { SubjectListInput } from '../../../graphql/generated/inputs';
import { NEWEST_FIRST } from '../../../graphql/academics/academics-inputs';
import { subjectListFilter } from '../../../graphql/academics/school-structure-inputs';
import { mapSubject, type Subject } from './subject';

/** Every subject of a grade or of a child, all pages, each subject once. */
export class SubjectsDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async subjects(
    gradeId: string | undefined,
    studentUserId: string | undefined,
  ): Promise<readonly Subject[]> {
    const filter = subjectListFilter({ gradeId, studentUserId });
    // The filter and the order are the same for every page, so each offset counts into the same
    // sorted list; only `offset` and `limit` change between calls.
    const { items } = await fetchAllPages(
      async (offset, limit) => {
        const options = new SubjectListOptions(
          new SubjectListVariables({
            input: new SubjectListInput({ filter, limit, offset, order: NEWEST_FIRST }),
          }),
        );
        const { subjectList } = await this.graphql.queryParsed(this.client, options);
        // Items are mapped before they leave the page loader, so the id function below receives a
        // `Subject`.
        return { items: subjectList.items.map(mapSubject), total: subjectList.total };
      },
      (subject) => subject.id,
    );
    return items;
  }
}

export class SubjectsRepository {
  /**
   * Needs nothing but the `subjects` method, so a plain object will do.
   */
  constructor(private readonly dataSource: Pick<SubjectsDataSource, 'subjects'>) {}

  subjects(
    gradeId: string | undefined,
    studentUserId: string | undefined,
  ): Promise<readonly Subject[]> {
    return this.dataSource.subjects(gradeId, studentUserId);
  }
}
