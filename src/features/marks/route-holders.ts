import type { RouteHolder } from '../../core/navigation/route';
import { ensureMarksRegistered } from './marks-registrations';
import type { LatestMarksPage, MarkSheetPage } from './routes';
import { LatestMarksCubit } from './state/latest-marks-cubit';
import { MarkSheetBloc } from './state/mark-sheet-bloc';
import { SubjectsBloc } from './state/subjects-bloc';

// Each page's holder, new for every visit and closed with the page.

export const latestMarksHolders: readonly RouteHolder<LatestMarksPage>[] = [
  {
    type: LatestMarksCubit,
    create: (locator) => {
      ensureMarksRegistered(locator);
      return locator.get(LatestMarksCubit);
    },
  },
];

export const markSheetHolders: readonly RouteHolder<MarkSheetPage>[] = [
  {
    type: MarkSheetBloc,
    create: (locator) => {
      ensureMarksRegistered(locator);
      return locator.get(MarkSheetBloc);
    },
  },
];

export const subjectsHolders: readonly RouteHolder<string>[] = [
  {
    type: SubjectsBloc,
    create: (locator) => {
      ensureMarksRegistered(locator);
      return locator.get(SubjectsBloc);
    },
  },
];

// The pages' modules, reached through this chunk: the route table then carries one entry for it
// instead of the list of every file the pages need, and the first visit installs neither.
export const latest = () => import('./ui/latest-marks-screen');
export const sheet = () => import('./ui/mark-sheet-screen');
export const subjects = () => import('./ui/subjects-screen');
