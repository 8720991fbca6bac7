import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import { SchoolSettingsDataSource } from './data/school-settings-data-source';
import { SchoolInfoCubit } from './state/school-info-cubit';

/**
 * The school info page's holder, loaded with the page rather than with the route table; the data
 * source (which keeps nothing between calls) and its models with it, never with a first visit.
 */
export const schoolInfoHolders: readonly RouteHolder<undefined>[] = [
  {
    type: SchoolInfoCubit,
    create: (locator) => {
      const cubit = new SchoolInfoCubit(
        new SchoolSettingsDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
      );
      void cubit.load();
      return cubit;
    },
  },
];
