import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import type { ServiceLocator } from '../../core/service-locator';
import { sessionScopeOf } from '../../core/session/session-scope';
import { HomePositivesDataSource, HomePositivesRepository } from './data/home-positives-repository';
import type { HomePositiveFormArgs } from './routes';
import { HomePositivesBloc } from './state/home-positives-bloc';

// Each page has its own bloc, so the form's saving never shows on the list: the list learns of
// a change by loading again when the form returns true.

// The list's bloc follows the selected child; the form's is for the child it was opened for.
function bloc(locator: ServiceLocator, followsSession: boolean): HomePositivesBloc {
  return new HomePositivesBloc(
    new HomePositivesRepository(
      new HomePositivesDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
    ),
    followsSession ? sessionScopeOf(locator) : undefined,
  );
}

export const listHolders: readonly RouteHolder<undefined>[] = [
  { type: HomePositivesBloc, create: (locator) => bloc(locator, true) },
];

export const formHolders: readonly RouteHolder<HomePositiveFormArgs>[] = [
  { type: HomePositivesBloc, create: (locator) => bloc(locator, false) },
];

// Both pages in one chunk, reached through this one.
export const screens = () => import('./ui/home-positive-screens');
