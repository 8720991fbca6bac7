/*
 * Loads a child's mark sheet for one term or one school year over GraphQL and hands it on as plain
 * sheet data. Each load builds typed variables, gives `queryParsed` the client and a `fromJson`
 * parser, and maps the single root field of the result. The repository passes its calls straight
 * to the data source and keeps nothing between them, so asking for the same sheet again calls the
 * data source again.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  MarkSheetOptions,
  MarkSheetQuery,
  MarkSheetVariables,
  YearMarkSheetOptions,
  YearMarkSheetQuery,
  YearMarkSheetVariables,
} from '../../../graphql/generated/academics';
import {
  termMarkSheetFromFields,
  yearSheetFromFields,
  type TermMarkSheet,
  type YearSheet,
} from './mark-sheet';

/** A child's term and year mark sheets; a missing or broken answer fails the load. */
export class MarkSheetDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async markSheet(studentUserId: string, termId: string): Promise<TermMarkSheet> {
    const options = new MarkSheetOptions(new MarkSheetVariables({ studentUserId, termId }));
    // The mapper below relies on `fromJson` having checked the required fields: it reads nested
    // ones such as the term's semester without a guard.
    const { markSheet } = await this.graphql.queryParsed(this.client, options, (data) =>
      MarkSheetQuery.fromJson(data),
    );
    return termMarkSheetFromFields(markSheet);
  }

  async yearMarkSheet(studentUserId: string, academicYearId: string): Promise<YearSheet> {
    const options = new YearMarkSheetOptions(
      new YearMarkSheetVariables({ studentUserId, academicYearId }),
    );
    const { yearMarkSheet } = await this.graphql.queryParsed(this.client, options, (data) =>
      YearMarkSheetQuery.fromJson(data),
    );
    return yearSheetFromFields(yearMarkSheet);
  }
}

export class MarkSheetRepository {
  /**
   * Asks for just the two load methods, so a plain object with both can take the data source's
   * place.
   */
  constructor(
    private readonly dataSource: Pick<MarkSheetDataSource, 'markSheet' | 'yearMarkSheet'>,
  ) {}

  loadTermSheet(studentUserId: string, termId: string): Promise<TermMarkSheet> {
    return this.dataSource.markSheet(studentUserId, termId);
  }

  loadYearSheet(studentUserId: string, academicYearId: string): Promise<YearSheet> {
    return this.dataSource.yearMarkSheet(studentUserId, academicYearId);
  }
}
