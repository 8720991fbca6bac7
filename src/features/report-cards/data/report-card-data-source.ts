/*
 * Fetches report cards over GraphQL and maps the generated response types to ReportCard values. A
 * list request starts as a filter and a page number, which listPage turns into kinds, an offset
 * and ids; query builds the GraphQL input from those and maps the rows. The newest card is found
 * through the same query, while single cards and read marks use their own operations. The
 * repository forwards to the data source and adds only the default page size. Neither class keeps
 * results between calls.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  ReportCardGetOptions,
  ReportCardGetVariables,
  ReportCardListOptions,
  ReportCardListVariables,
} from '../../../graphql/generated/academics';
import { Enum$ReportCardKind, Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  OrderInput,
  ReportCardListFilter,
  ReportCardListInput,
} from '../../../graphql/generated/inputs';
import {
  SchoolNotificationMarkReadByEntityOptions,
  SchoolNotificationMarkReadByEntityVariables,
} from '../../../graphql/generated/notifications';
import { reportCardFromFields, reportCardFromListFields, type ReportCard } from './report-card';

export const REPORT_CARD_PAGE_SIZE = 20;

/**
 * The request as query takes it: offset counts rows, not pages, and an id that is undefined is
 * left out of the sent filter.
 */
export interface ReportCardQuery {
  readonly kinds: readonly Enum$ReportCardKind[];
  readonly limit: number;
  readonly offset: number;
  readonly studentUserId?: string;
  readonly academicYearId?: string;
  readonly termId?: string;
}

/** The filter of one list: a term's cards, or the year's. */
export interface ReportCardFilter {
  readonly studentUserId: string | undefined;
  readonly termId: string | undefined;
  /**
   * Decides which id listPage uses: academicYearId when true, termId when false. The other one is
   * ignored even when it is set.
   */
  readonly isYear: boolean;
  readonly academicYearId: string | undefined;
}

export interface ReportCardPage {
  readonly items: readonly ReportCard[];
  readonly total: number;
  readonly pages: number;
}

export class ReportCardDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async query(args: ReportCardQuery): Promise<{ items: ReportCard[]; total: number }> {
    // The ids are spread in only when defined, so a missing one leaves no key in the filter; an
    // empty string still counts as given. Rows are ordered by created_at descending, which latest
    // depends on.
    const options = new ReportCardListOptions(
      new ReportCardListVariables({
        input: new ReportCardListInput({
          filter: new ReportCardListFilter({
            kinds: args.kinds,
            ...(args.academicYearId !== undefined ? { academic_year_id: args.academicYearId } : {}),
            ...(args.studentUserId !== undefined ? { student_user_id: args.studentUserId } : {}),
            ...(args.termId !== undefined ? { term_id: args.termId } : {}),
          }),
          limit: args.limit,
          offset: args.offset,
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
        }),
      }),
    );
    const { reportCardList } = await this.graphql.queryParsed(this.client, options);
    return {
      items: reportCardList.items.map(reportCardFromListFields),
      total: reportCardList.total,
    };
  }

  /**
   * Pages count from 1, so page 3 with a limit of 20 starts at offset 40, and page 0 would give a
   * negative offset.
   */
  async listPage(filter: ReportCardFilter, page: number, limit: number): Promise<ReportCardPage> {
    const { items, total } = await this.query({
      kinds: filter.isYear ? [Enum$ReportCardKind.YEAR] : [Enum$ReportCardKind.TERM],
      limit,
      offset: limit * (page - 1),
      studentUserId: filter.studentUserId,
      ...(filter.isYear ? { academicYearId: filter.academicYearId } : { termId: filter.termId }),
    });
    // 45 cards at 20 a page give 3 pages, and an empty list gives 0. A limit below 1 reports one
    // page instead of dividing by zero.
    return { items, total, pages: limit >= 1 ? Math.ceil(total / limit) : 1 };
  }

  /**
   * With both kinds requested and a limit of 1, the single row is the newest card by creation; an
   * empty list gives undefined.
   */
  async latest(studentUserId: string): Promise<ReportCard | undefined> {
    const { items } = await this.query({
      kinds: [Enum$ReportCardKind.TERM, Enum$ReportCardKind.YEAR],
      limit: 1,
      offset: 0,
      studentUserId,
    });
    return items[0];
  }

  /**
   * Uses the detail mapper, so remarks and mark sheets can be present here, unlike on cards from a
   * list.
   */
  async get(reportCardId: string): Promise<ReportCard> {
    const options = new ReportCardGetOptions(new ReportCardGetVariables({ id: reportCardId }));
    const { reportCardGet } = await this.graphql.queryParsed(this.client, options);
    return reportCardFromFields(reportCardGet);
  }

  /** How many of the card's notifications were marked read. */
  async markReadByEntity(reportCardId: string): Promise<number> {
    const options = new SchoolNotificationMarkReadByEntityOptions(
      new SchoolNotificationMarkReadByEntityVariables({
        entityType: 'report_card',
        entityId: reportCardId,
      }),
    );
    const data = await this.graphql.mutateParsed(this.client, options);
    return data.schoolNotificationMarkReadByEntity;
  }
}

export class ReportCardRepository {
  constructor(
    private readonly dataSource: Pick<
      ReportCardDataSource,
      'listPage' | 'latest' | 'get' | 'markReadByEntity'
    >,
  ) {}

  list(
    filter: ReportCardFilter,
    page: number,
    limit = REPORT_CARD_PAGE_SIZE,
  ): Promise<ReportCardPage> {
    return this.dataSource.listPage(filter, page, limit);
  }

  latest(studentUserId: string): Promise<ReportCard | undefined> {
    return this.dataSource.latest(studentUserId);
  }

  get(reportCardId: string): Promise<ReportCard> {
    return this.dataSource.get(reportCardId);
  }

  markRead(reportCardId: string): Promise<number> {
    return this.dataSource.markReadByEntity(reportCardId);
  }
}
