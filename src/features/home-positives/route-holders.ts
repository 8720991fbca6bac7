import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import type { ServiceLocator } from '../../core/service-locator';
import { HomePositivesDataSource, HomePositivesRepository } from './data/home-positives-repository';
import type { HomePositiveFormArgs } from './routes';
import { HomePositivesBloc } from './state/home-positives-bloc';

// Each page has its own bloc, so the form's saving never shows on the list: the list learns of
// a change by loading again when the form returns true.

function bloc(locator: ServiceLocator): HomePositivesBloc {
  return new HomePositivesBloc(
    new HomePositivesRepository(
      new HomePositivesDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
    ),
  );
}

export const listHolders: readonly RouteHolder<undefined>[] = [
  { type: HomePositivesBloc, create: bloc },
];

export const formHolders: readonly RouteHolder<HomePositiveFormArgs>[] = [
  { type: HomePositivesBloc, create: bloc },
];

// Both pages in one chunk, reached through this one.
export const screens = () => import('./ui/home-positive-screens');
