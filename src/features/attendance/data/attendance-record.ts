import type { AttendanceFields } from '../../../graphql/generated/academics';

/** One attendance day of a child. */
export interface AttendanceRecord {
  readonly id: string;
  readonly studentUserId: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The year-month-day text as received. */
  readonly date: string;
  readonly notes: string | null;
  /** "PRESENT", "LATE", "EXCUSED_ABSENCE", "UNEXCUSED_ABSENCE" or "$unknown". */
  readonly status: string;
}

/** A child's attendance totals over every recorded school day. */
export interface AttendanceTotals {
  readonly total: number;
  readonly present: number;
  readonly late: number;
  readonly excusedAbsence: number;
  readonly unexcusedAbsence: number;
  /** As the back end works it out, normally 0 to 100, decimals kept. */
  readonly attendancePercentage: number;
}

/** One page of a list call. */
export interface AttendanceRecordsPage {
  readonly records: readonly AttendanceRecord[];
  readonly total: number;
  readonly pages: number;
}

export function mapAttendanceRecord(item: AttendanceFields): AttendanceRecord {
  return {
    id: item.id,
    studentUserId: item.student_user_id,
    firstName: item.student.first_name ?? '',
    lastName: item.student.last_name ?? '',
    date: item.date,
    notes: item.notes,
    status: item.status.name,
  };
}

/** ⌈total ÷ limit⌉, so no pages for no rows; 1 for a limit below 1. */
export function pageCount(total: number, limit: number): number {
  return limit >= 1 ? Math.ceil(total / limit) : 1;
}
