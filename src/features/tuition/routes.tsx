import { lazy } from 'react';
import { isText, readTextMapOrEmpty, readTyped } from '../../core/navigation/extra-readers';
import { defineRoute, ready, requiredOr } from '../../core/navigation/route';
import { TuitionPaymentsBloc, TuitionPlansBloc } from './state/tuition-blocs';

const TuitionPlansScreen = lazy(async () => ({
  default: (await import('./ui/tuition-plans-screen')).TuitionPlansScreen,
}));
const TuitionPlanDetailScreen = lazy(async () => ({
  default: (await import('./ui/tuition-plan-detail-screen')).TuitionPlanDetailScreen,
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
    holders: [{ type: TuitionPlansBloc, create: (locator) => locator.get(TuitionPlansBloc) }],
  }),
  /** Opened with the plan's id; without it, the fallback page. */
  tuitionPlansDetail: defineRoute<string, string>({
    path: '/supervisor/tuition-plans/detail',
    screen: 'TuitionPlanDetailScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isText)),
    build: (planId) => <TuitionPlanDetailScreen planId={planId} />,
    holders: [{ type: TuitionPaymentsBloc, create: (locator) => locator.get(TuitionPaymentsBloc) }],
  }),
};
