import type { RouteHolder } from '../../core/navigation/route';
import type { LatestMarksPage, MarkSheetPage } from './routes';
import { LatestMarksCubit } from './state/latest-marks-cubit';
import { MarkSheetBloc } from './state/mark-sheet-bloc';
import { SubjectsBloc } from './state/subjects-bloc';

// Each page's holder, new for every visit and closed with the page.

export const latestMarksHolders: readonly RouteHolder<LatestMarksPage>[] = [
  { type: LatestMarksCubit, create: (locator) => locator.get(LatestMarksCubit) },
];

export const markSheetHolders: readonly RouteHolder<MarkSheetPage>[] = [
  { type: MarkSheetBloc, create: (locator) => locator.get(MarkSheetBloc) },
];

export const subjectsHolders: readonly RouteHolder<string>[] = [
  { type: SubjectsBloc, create: (locator) => locator.get(SubjectsBloc) },
];
