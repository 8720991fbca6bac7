import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';
import { schoolInfoSourceKey } from './state/school-info-source-key';
import { schoolLocationRoute } from './location-route';
import { SchoolInfoCubit } from './state/school-info-cubit';

const SchoolInfoScreen = lazy(async () => ({
  default: (await import('./ui/school-info-screen')).SchoolInfoScreen,
}));

export const schoolInfoRoutes = {
  schoolInfo: defineRoute({
    path: '/parent/school-info',
    screen: 'SchoolInfoScreen',
    readArgs: noArgs,
    build: () => <SchoolInfoScreen />,
    holders: [
      {
        type: SchoolInfoCubit,
        create: (locator) => {
          const cubit = new SchoolInfoCubit(locator.get(schoolInfoSourceKey));
          void cubit.load();
          return cubit;
        },
      },
    ],
  }),
  schoolLocation: schoolLocationRoute,
};
