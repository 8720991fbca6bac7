import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';
import { AccountBloc, AccountLoadRequested } from '../auth';

const ProfileScreen = lazy(async () => ({
  default: (await import('./ui/profile-screen')).ProfileScreen,
}));

export const profileRoutes = {
  profile: defineRoute({
    path: '/profile',
    screen: 'ProfileScreen',
    readArgs: noArgs,
    build: () => <ProfileScreen />,
    holders: [
      {
        type: AccountBloc,
        create: (locator) => {
          const bloc = locator.get(AccountBloc);
          // One load per page; the guarded add drops it once the page has gone.
          bloc.add(new AccountLoadRequested());
          return bloc;
        },
      },
    ],
  }),
};
