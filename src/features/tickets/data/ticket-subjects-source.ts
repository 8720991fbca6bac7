/*
 * Fetches the subjects offered for a ticket and reduces each to its id and name. The grade and
 * student ids go into the filter as given, null included, and a failed query rejects to the
 * caller.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { SubjectListInput } from '../../../graphql/generated/inputs';
import { SubjectListOptions, SubjectListVariables } from '../../../graphql/generated/academics';
import { subjectListFilter } from '../../../graphql/academics/school-structure-inputs';

export interface TicketSubject {
  readonly id: string;
  readonly name: string;
}

/** The subjects a ticket can be about: those of the child (or of its grade). */
export class TicketSubjectsSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * One request is made, from offset 0 with a limit of 100, so a result never holds more subjects
   * than the server returns for that single page.
   */
  async subjects(gradeId: string | null, studentUserId: string | null): Promise<TicketSubject[]> {
    const data = await this.graphql.queryParsed(
      this.client,
      new SubjectListOptions(
        new SubjectListVariables({
          input: new SubjectListInput({
            filter: subjectListFilter({ gradeId, studentUserId }),
            limit: 100,
            offset: 0,
          }),
        }),
      ),
    );
    return data.subjectList.items.map((subject) => ({ id: subject.id, name: subject.name }));
  }
}
