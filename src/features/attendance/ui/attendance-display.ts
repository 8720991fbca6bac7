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
