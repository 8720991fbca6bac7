import { lazy } from 'react';
import { readTextMapOrEmpty } from '../../core/navigation/extra-readers';
import { besideScreen, defineRoute, ready, requiredText } from '../../core/navigation/route';

const loadPlansScreen = () => import('./ui/tuition-plans-screen');
const loadPlanDetailScreen = () => import('./ui/tuition-plan-detail-screen');
const loadHolders = () => import('./route-holders');

const TuitionPlansScreen = lazy(async () => ({
  default: (await loadPlansScreen()).TuitionPlansScreen,
}));
const TuitionPlanDetailScreen = lazy(async () => ({
  default: (await loadPlanDetailScreen()).TuitionPlanDetailScreen,
}));

/** What the plans screen works with: "" for a year not given. */
export interface TuitionPlansArgs {
  readonly academicYearId: string;
  readonly academicYearName: string;
  readonly studentUserId: string | undefined;
}

/** What the plans page is opened with; each key may be left out. */
export interface TuitionPlansExtra {
  readonly academicYearId?: string;
  readonly academicYearName?: string;
  readonly studentUserId?: string;
}

export const tuitionRoutes = {
  // Parents use these paths too, whatever their prefix says.
  tuitionPlans: defineRoute<TuitionPlansExtra, TuitionPlansArgs>({
    path: '/supervisor/tuition-plans',
    screen: 'TuitionPlansScreen',
    readArgs: (extra) => {
      const map = readTextMapOrEmpty(extra);
      return ready({
        academicYearId: map.academicYearId ?? '',
        academicYearName: map.academicYearName ?? '',
        studentUserId: map.studentUserId,
      });
    },
    build: (args) => <TuitionPlansScreen args={args} />,
    loadHolders: () =>
      besideScreen(loadPlansScreen, async () => (await loadHolders()).tuitionPlansHolders),
  }),
  /** Opened with the plan's id; without it, the fallback page. */
  tuitionPlansDetail: defineRoute<string, string>({
    path: '/supervisor/tuition-plans/detail',
    screen: 'TuitionPlanDetailScreen',
    readArgs: requiredText(),
    build: (planId) => <TuitionPlanDetailScreen planId={planId} />,
    loadHolders: () =>
      besideScreen(loadPlanDetailScreen, async () => (await loadHolders()).tuitionPaymentsHolders),
  }),
};
