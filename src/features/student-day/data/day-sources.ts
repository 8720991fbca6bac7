import { createServiceKey } from '../../../core/service-locator';
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  AttendanceListOptions,
  AttendanceListVariables,
} from '../../../graphql/generated/academics';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  AttendanceListFilter,
  AttendanceListInput,
  OrderInput,
} from '../../../graphql/generated/inputs';
import type { NotificationEntry } from '../../notifications';

/** The child's attendance record of one day, as far as the day shows it. */
export interface DayAttendanceRecord {
  readonly id: string;
  readonly date: string;
  /** "PRESENT", "LATE", "EXCUSED_ABSENCE", "UNEXCUSED_ABSENCE" or "$unknown". */
  readonly status: string;
}

/** The child's school notifications of one day, and marking one read. */
export interface DayAlertsSource {
  /** Every notification of the child dated `dayText` (a `formatDate` text). */
  dayAlerts(studentUserId: string, dayText: string): Promise<readonly NotificationEntry[]>;
  markRead(notificationId: string): Promise<unknown>;
}

/** The day's alerts, read from the notifications feature. */
export const DayAlertsSourceKey = createServiceKey<DayAlertsSource>('DayAlertsSource');

/** The attendance records of one child and one day, newest first. */
export class DayAttendanceSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async dayRecords(studentUserId: string, dayText: string): Promise<DayAttendanceRecord[]> {
    const options = new AttendanceListOptions(
      new AttendanceListVariables({
        input: new AttendanceListInput({
          filter: new AttendanceListFilter({
            student_user_id: studentUserId,
            date_from: dayText,
            date_to: dayText,
          }),
          limit: 5,
          offset: 0,
          order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
        }),
      }),
    );
    const { attendanceList } = await this.graphql.queryParsed(this.client, options);
    return attendanceList.items.map((item) => ({
      id: item.id,
      date: item.date,
      status: item.status.name,
    }));
  }
}

/** The notification keys a tapped alert hands the deep-link service. */
export type DayPayload = Readonly<Record<string, string>>;

/** Opens a tapped alert's target; the app hands its deep-link service in here. */
export interface DayLinks {
  open(payload: DayPayload): void;
}

export const DayLinksKey = createServiceKey<DayLinks>('DayLinks');
