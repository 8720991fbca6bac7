/*
 * Loads a child's attendance days page by page, and the totals, over GraphQL, and maps both to
 * plain app types. The repository fills in the default page and limit, and the source builds the
 * typed request, runs it and maps the parsed answer. Nothing is cached, so each call sends its own
 * request. Errors thrown on the way are not caught and reach the caller.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  AttendanceListOptions,
  AttendanceListQuery,
  AttendanceListVariables,
  AttendanceSummaryOptions,
  AttendanceSummaryVariables,
} from '../../../graphql/generated/academics';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  AttendanceListFilter,
  AttendanceListInput,
  OrderInput,
} from '../../../graphql/generated/inputs';
import {
  mapAttendanceRecord,
  pageCount,
  type AttendanceRecordsPage,
  type AttendanceTotals,
} from './attendance-record';

/**
 * What the source needs for one page. Page and limit are required here because the offset is
 * worked out from them; the repository supplies them when its caller does not.
 */
export interface AttendanceListQueryArgs {
  readonly dateFrom?: string;
  readonly dateTo?: string;
  readonly sectionId?: string;
  readonly studentUserId?: string;
  /**
   * Counts from 1. The offset is limit × (page − 1), so page 3 with a limit of 5 starts after 10
   * rows, and a page of 0 would give a negative offset.
   */
  readonly page: number;
  readonly limit: number;
}

/** The attendance operations, each run through `GraphQLHelper`. */
export class AttendanceDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** One page of attendance days, newest first; only the given filter values are sent. */
  async list(args: AttendanceListQueryArgs): Promise<AttendanceRecordsPage> {
    // Each filter key is spread in only when its argument is defined, so the filter object has no
    // keys set to undefined. An empty text is defined and would be sent.
    const options = new AttendanceListOptions(
      new AttendanceListVariables({
        input: new AttendanceListInput({
          filter: new AttendanceListFilter({
            ...(args.dateFrom !== undefined ? { date_from: args.dateFrom } : {}),
            ...(args.dateTo !== undefined ? { date_to: args.dateTo } : {}),
            ...(args.sectionId !== undefined ? { section_id: args.sectionId } : {}),
            ...(args.studentUserId !== undefined ? { student_user_id: args.studentUserId } : {}),
          }),
          limit: args.limit,
          offset: args.limit * (args.page - 1),
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
        }),
      }),
    );
    const data = await this.graphql.query(this.client, options);
    // No data at all gives an empty result with a page count of 1, whereas an answer that holds no
    // rows goes on to pageCount and reports 0 pages.
    if (data === null) return { records: [], total: 0, pages: 1 };
    // The generated class checks and types the raw data, so the mapping below works with parsed
    // items and enum values, not loose JSON.
    const { attendanceList } = AttendanceListQuery.fromJson(data);
    return {
      records: attendanceList.items.map(mapAttendanceRecord),
      total: attendanceList.total,
      pages: pageCount(attendanceList.total, args.limit),
    };
  }

  /**
   * The child's totals, never for a date range. A failed load rejects and is never turned into a
   * summary of zeros here: zeros would read as a real record of no attendance, so the holder
   * decides what to show instead.
   */
  async summary(studentUserId: string): Promise<AttendanceTotals> {
    const options = new AttendanceSummaryOptions(
      new AttendanceSummaryVariables({ student_user_id: studentUserId }),
    );
    // The parsed variant is used so that an answer without data or with a count missing rejects
    // here, before any totals are built.
    const { attendanceSummary: summary } = await this.graphql.queryParsed(this.client, options);
    return {
      total: summary.total,
      present: summary.present,
      late: summary.late,
      excusedAbsence: summary.excused_absence,
      unexcusedAbsence: summary.unexcused_absence,
      attendancePercentage: summary.attendance_percentage,
    };
  }
}

/**
 * The same filters as the source takes, with page and limit optional.
 */
export interface AttendanceListRequest {
  readonly dateFrom?: string;
  readonly dateTo?: string;
  readonly studentUserId?: string;
  readonly sectionId?: string;
  /** 1 unless given. */
  readonly page?: number;
  /** 20 unless given. */
  readonly limit?: number;
}

/**
 * Used as the limit when a request names none, and so also as the divisor of its page count.
 */
export const attendancePageSize = 20;

export class AttendanceRepository {
  constructor(private readonly source: AttendanceDataSource) {}

  list(request: AttendanceListRequest): Promise<AttendanceRecordsPage> {
    // The defaults come after the spread, so they also replace a page or limit passed explicitly
    // as undefined. Only null and undefined are replaced; a 0 goes through as given.
    return this.source.list({
      ...request,
      page: request.page ?? 1,
      limit: request.limit ?? attendancePageSize,
    });
  }

  /**
   * Passes a rejection straight on, so the caller has to handle a failed load itself.
   */
  summary(studentUserId: string): Promise<AttendanceTotals> {
    return this.source.summary(studentUserId);
  }
}
