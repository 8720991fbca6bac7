import { lazy } from 'react';
import { defineRoute, ready, requiredText, textMapArgs } from '../../core/navigation/route';
import { parseDateTime, readTextMapOrEmpty } from '../../core/navigation/extra-readers';

/** The latest marks' extra: both only for the first load. */
export interface LatestMarksPage {
  readonly batchId?: string;
  readonly subjectId?: string;
}

/** The mark sheet's extra; each may be missing. */
export interface MarkSheetPage {
  /** Only when the session has no selected child. */
  readonly studentUserId?: string;
  readonly termId?: string;
  readonly focusSubjectId?: string;
  /** A mark graded after it is new. */
  readonly newSince?: Date;
}

const pages = () => import('./route-holders');

// Each screen is its module's default export.
const LatestMarksScreen = lazy(async () => (await pages()).latest());
const MarkSheetScreen = lazy(async () => (await pages()).sheet());
const SubjectsScreen = lazy(async () => (await pages()).subjects());

type TextExtra = Readonly<Record<string, string | undefined>>;

export const marksRoutes = {
  /** From the module grid, a subject's new-marks pill ("subjectId") or a grade notification ("batchId"). */
  latestMarks: defineRoute<TextExtra | undefined, LatestMarksPage>({
    path: '/parent/latest-marks',
    screen: 'LatestMarksScreen',
    // Every text value of the map; the screen reads "batchId" and "subjectId".
    readArgs: textMapArgs,
    build: (page) => <LatestMarksScreen page={page} />,
    loadHolders: async () => (await pages()).latestMarksHolders,
  }),
  /** A child's marks by term or for the year; "newSince" is an ISO text. */
  markSheet: defineRoute<TextExtra, MarkSheetPage>({
    path: '/parent/mark-sheet',
    screen: 'MarkSheetScreen',
    // Every text value of the map; the screen reads "studentUserId", "termId" and "focusSubjectId".
    readArgs: (extra) => {
      const map = readTextMapOrEmpty(extra);
      return ready({ ...map, newSince: parseDateTime(map.newSince) });
    },
    build: (page) => <MarkSheetScreen page={page} />,
    loadHolders: async () => (await pages()).markSheetHolders,
  }),
  /** The child's subjects; the extra is the child's student user id. */
  subjects: defineRoute<string, string>({
    path: '/parent/subjects',
    screen: 'SubjectsPage',
    readArgs: requiredText('/parent/home'),
    build: (studentUserId) => <SubjectsScreen studentUserId={studentUserId} />,
    loadHolders: async () => (await pages()).subjectsHolders,
  }),
};
