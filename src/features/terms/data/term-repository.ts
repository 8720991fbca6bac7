import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages, type PageResult } from '../../../core/network/fetch-all-pages';
import { TermListFilter, TermListInput } from '../../../graphql/generated/inputs';
import { TermListOptions, TermListVariables } from '../../../graphql/generated/session';
import { mapSchoolTerm, type SchoolTerm } from './school-term';

/** The school's structure: the terms of its academic years. */
export class SchoolStructureDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** Every term of the year (of every year without one), in the server's order. */
  async terms(academicYearId?: string): Promise<readonly SchoolTerm[]> {
    const { items } = await fetchAllPages(
      (offset) => this.termPage(offset, academicYearId),
      (term) => term.id,
    );
    // The server filters by year too; a term of another year must not show under this one.
    return academicYearId === undefined
      ? items
      : items.filter((term) => term.academicYearId === academicYearId);
  }

  async termPage(offset: number, academicYearId?: string): Promise<PageResult<SchoolTerm>> {
    const filter =
      academicYearId === undefined
        ? new TermListFilter()
        : new TermListFilter({ academic_year_id: academicYearId });
    const options = new TermListOptions(
      new TermListVariables({ input: new TermListInput({ filter, limit: 100, offset }) }),
    );
    const { termList } = await this.graphql.queryParsed(this.client, options);
    return { items: termList.items.map(mapSchoolTerm), total: termList.total };
  }
}

export class TermRepository {
  constructor(private readonly dataSource: SchoolStructureDataSource) {}

  terms(academicYearId?: string): Promise<readonly SchoolTerm[]> {
    return this.dataSource.terms(academicYearId);
  }
}
