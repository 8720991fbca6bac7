import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';

/** The colour band of an attendance rate: the rate is clamped first, the band chosen before rounding. */
export type AttendanceRateBand = 'success' | 'amber' | 'danger';

export const attendanceAmber = '#F5A623';

export function attendanceRateOf(percentage: number): { rate: number; band: AttendanceRateBand } {
  const rate = Math.min(100, Math.max(0, percentage));
  const band = rate >= 90 ? 'success' : rate >= 75 ? 'amber' : 'danger';
  return { rate, band };
}

/** One decimal and "%", in both languages. */
export function percentText(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** The first and last name that are there, else the child's user id. */
export function recordStudentName(record: {
  readonly firstName: string;
  readonly lastName: string;
  readonly studentUserId: string;
}): string {
  const name = [record.firstName, record.lastName].filter((part) => part !== '').join(' ');
  return name !== '' ? name : record.studentUserId;
}

/**
 * The excuse sent for this day that still waits for review. Only an unexcused day shows it: the
 * school's decision changes the day's status, and the waiting mark goes with it.
 */
export function pendingExcuseOn(
  record: { readonly studentUserId: string; readonly date: string; readonly status: string },
  sent: readonly AbsenceExcuseRecord[],
): AbsenceExcuseRecord | undefined {
  if (record.status !== 'UNEXCUSED_ABSENCE') return undefined;
  return sent.find((excuse) => {
    const from = excuse.dateFrom ?? excuse.attendanceDate;
    if (from === null || excuse.studentUserId !== record.studentUserId) return false;
    // Year-month-day texts sort as the days do.
    return (
      excuse.status === 'PENDING' && from <= record.date && record.date <= (excuse.dateTo ?? from)
    );
  });
}
