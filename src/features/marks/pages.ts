// The pages' modules, reached through this small chunk: the first download then carries one
// entry for it instead of the list of every file the pages need. Short names, as they stay in it.
export const latest = () => import('./ui/latest-marks-screen');
export const sheet = () => import('./ui/mark-sheet-screen');
export const subjects = () => import('./ui/subjects-screen');
export {
  latestMarksHolders as latestHolders,
  markSheetHolders as sheetHolders,
  subjectsHolders,
} from './route-holders';
