import { lazy } from 'react';
import { readTextMap, readTextMapOrEmpty, readTyped } from '../../core/navigation/extra-readers';
import type { AppNavigator } from '../../core/navigation/app-navigator';
import { defineRoute, noArgs, ready, requiredOr } from '../../core/navigation/route';
import type { AbsenceExcuseRecord } from './data/absence-excuse-record';

const loadPages = () => import('./ui/attendance-pages-screen');

const AttendanceHistoryScreen = lazy(async () => ({
  default: (await loadPages()).AttendanceHistoryScreen,
}));
const AbsenceExcusesScreen = lazy(async () => ({
  default: (await loadPages()).AbsenceExcusesScreen,
}));
const ExcuseReviewScreen = lazy(async () => ({ default: (await loadPages()).ExcuseReviewScreen }));
const AbsenceExcuseFormScreen = lazy(async () => ({
  default: (await loadPages()).AbsenceExcuseFormScreen,
}));

/** What the attendance page is opened with; each key may be left out. */
export interface AttendanceHistoryExtra {
  readonly sectionId?: string;
  readonly studentUserId?: string;
}

/** What the excuse form is opened with: the child, and the days of an absence when known. */
export interface ExcuseFormExtra {
  readonly studentUserId: string;
  readonly studentName?: string;
  readonly dateFrom?: string;
  readonly dateTo?: string;
}

/** The form's arguments: "" for a child not given, which the server then refuses. */
export interface ExcuseFormArgs {
  readonly studentUserId: string;
  readonly studentName: string | undefined;
  readonly dateFrom: string | undefined;
  readonly dateTo: string | undefined;
}

// The record is plain data, so it is kept in the history entry as it is and outlives a reload.
const isExcuseRecord = (value: unknown): value is AbsenceExcuseRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { id?: unknown }).id === 'string' &&
  typeof (value as { status?: unknown }).status === 'string';

export const attendanceRoutes = {
  attendanceHistory: defineRoute<AttendanceHistoryExtra, AttendanceHistoryExtra>({
    path: '/supervisor/attendance/history',
    screen: 'AttendanceHistoryScreen',
    readArgs: (extra) => {
      const map = readTextMap(extra);
      return ready({ sectionId: map?.sectionId, studentUserId: map?.studentUserId });
    },
    build: (args) => <AttendanceHistoryScreen args={args} />,
    loadHolders: async () => (await loadPages()).attendanceHistoryHolders,
  }),
  excuses: defineRoute({
    path: '/supervisor/excuses',
    screen: 'AbsenceExcusesScreen',
    readArgs: noArgs,
    build: () => <AbsenceExcusesScreen />,
    loadHolders: async () => (await loadPages()).absenceExcusesHolders,
  }),
  /** Opened with the excuse itself; without one, the page leads to the list. */
  excusesDetail: defineRoute<AbsenceExcuseRecord, AbsenceExcuseRecord>({
    path: '/supervisor/excuses/detail',
    screen: 'ExcuseReviewPage',
    readArgs: (extra) => requiredOr(readTyped(extra, isExcuseRecord), '/supervisor/excuses'),
    build: (excuse) => <ExcuseReviewScreen excuse={excuse} />,
  }),
  excusesSubmit: defineRoute<ExcuseFormExtra, ExcuseFormArgs>({
    path: '/supervisor/excuses/submit',
    screen: 'SubmitExcuseScreen',
    readArgs: (extra) => {
      const map = readTextMapOrEmpty(extra);
      return ready({
        studentUserId: map.studentUserId ?? '',
        studentName: map.studentName,
        dateFrom: map.dateFrom,
        dateTo: map.dateTo,
      });
    },
    build: (args) => <AbsenceExcuseFormScreen args={args} />,
    loadHolders: async () => (await loadPages()).excuseFormHolders,
  }),
};

/** Opens the excuse form; resolves with the excuse it sent, or none when the parent left it. */
export async function openExcuseForm(
  navigator: Pick<AppNavigator, 'push'>,
  extra: ExcuseFormExtra,
): Promise<AbsenceExcuseRecord | undefined> {
  const result = await attendanceRoutes.excusesSubmit.push(navigator, extra);
  return isExcuseRecord(result) ? result : undefined;
}
