import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  AttendanceSummaryOptions,
  AttendanceSummaryVariables,
} from '../../../graphql/generated/academics';

/** A child's attendance totals over every recorded school day. */
export interface AttendanceSummary {
  readonly total: number;
  readonly present: number;
  readonly late: number;
  readonly excusedAbsence: number;
  readonly unexcusedAbsence: number;
  /** As the back end works it out, 0 to 100, decimals kept. */
  readonly attendancePercentage: number;
}

/** The attendance operations, each run through `GraphQLHelper`. */
export class AttendanceDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * The child's totals, never for a date range. A failed load rejects and is never turned into a
   * summary of zeros here: zeros would read as a real record of no attendance, so the screen
   * decides what to show instead.
   */
  async summary(studentUserId: string): Promise<AttendanceSummary> {
    const options = new AttendanceSummaryOptions(
      new AttendanceSummaryVariables({ student_user_id: studentUserId }),
    );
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
