import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';
import { schoolInfoSourceKey } from './state/school-info-source-key';
import { schoolLocationRoute } from './location-route';

const loadSchoolInfoScreen = () => import('./ui/school-info-screen');

const SchoolInfoScreen = lazy(async () => ({
  default: (await loadSchoolInfoScreen()).SchoolInfoScreen,
}));

export const schoolInfoRoutes = {
  schoolInfo: defineRoute({
    path: '/parent/school-info',
    screen: 'SchoolInfoScreen',
    readArgs: noArgs,
    build: () => <SchoolInfoScreen />,
    loadHolders: () =>
      besideScreen(loadSchoolInfoScreen, async () => {
        const { SchoolInfoCubit } = await import('./state/school-info-cubit');
        return [
          {
            type: SchoolInfoCubit,
            create: (locator) => {
              const cubit = new SchoolInfoCubit(locator.get(schoolInfoSourceKey));
              void cubit.load();
              return cubit;
            },
          },
        ];
      }),
  }),
  schoolLocation: schoolLocationRoute,
};
