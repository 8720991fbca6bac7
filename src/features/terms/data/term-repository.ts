import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages, type PageResult } from '../../../core/network/fetch-all-pages';
import {
  gradeListInput,
  SCHOOL_STRUCTURE_PAGE_SIZE,
  sectionListInput,
} from '../../../graphql/academics/school-structure-inputs';
import {
  GradeListOptions,
  GradeListVariables,
  SectionListOptions,
  SectionListVariables,
} from '../../../graphql/generated/academics';
import { TermListFilter, TermListInput } from '../../../graphql/generated/inputs';
import { TermListOptions, TermListVariables } from '../../../graphql/generated/session';
import { mapSchoolTerm, type SchoolTerm } from './school-term';
import {
  mapGradeOption,
  mapSectionOption,
  type GradeOption,
  type SectionOption,
} from './structure-options';

/** Every item of a structure list, in pages of 100, each item once by its id. */
async function fetchAllById<T extends { readonly id: string }>(
  page: (offset: number) => Promise<PageResult<T>>,
): Promise<readonly T[]> {
  const { items } = await fetchAllPages(page, (item) => item.id, SCHOOL_STRUCTURE_PAGE_SIZE);
  return items;
}

/** The school's structure: the terms of its academic years, its sections and grades. */
export class SchoolStructureDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** Every term of the year (of every year without one), in the server's order. */
  async terms(academicYearId?: string): Promise<readonly SchoolTerm[]> {
    const items = await fetchAllById((offset) => this.termPage(offset, academicYearId));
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

  /** Every section of the school, in the server's order. */
  async sections(): Promise<readonly SectionOption[]> {
    return fetchAllById(async (offset) => {
      const options = new SectionListOptions(
        new SectionListVariables({ input: sectionListInput(offset) }),
      );
      const { sectionList } = await this.graphql.queryParsed(this.client, options);
      return { items: sectionList.items.map(mapSectionOption), total: sectionList.total };
    });
  }

  /** Every grade of the school, in the server's order. */
  async grades(): Promise<readonly GradeOption[]> {
    return fetchAllById(async (offset) => {
      const options = new GradeListOptions(
        new GradeListVariables({ input: gradeListInput(offset) }),
      );
      const { gradeList } = await this.graphql.queryParsed(this.client, options);
      return { items: gradeList.items.map(mapGradeOption), total: gradeList.total };
    });
  }
}

export class TermRepository {
  constructor(private readonly dataSource: SchoolStructureDataSource) {}

  terms(academicYearId?: string): Promise<readonly SchoolTerm[]> {
    return this.dataSource.terms(academicYearId);
  }

  sections(): Promise<readonly SectionOption[]> {
    return this.dataSource.sections();
  }

  grades(): Promise<readonly GradeOption[]> {
    return this.dataSource.grades();
  }
}
