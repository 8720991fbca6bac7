import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import type { ServiceLocator } from '../../core/service-locator';
import { TuitionRemoteSource, TuitionRepository } from './data/tuition-remote-source';
import type { TuitionPlansArgs } from './routes';
import { TuitionPaymentsBloc, TuitionPlansBloc } from './state/tuition-blocs';

// The pages' holders, loaded with the pages rather than with the route table. The repository, its
// models and queries come with them too, never with the services' download (a first visit).

/** The repository keeps nothing between calls: each page may have one of its own. */
const tuitionRepository = (locator: ServiceLocator) =>
  new TuitionRepository(
    new TuitionRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );

export const tuitionPlansHolders: readonly RouteHolder<TuitionPlansArgs>[] = [
  { type: TuitionPlansBloc, create: (locator) => new TuitionPlansBloc(tuitionRepository(locator)) },
];

export const tuitionPaymentsHolders: readonly RouteHolder<string>[] = [
  {
    type: TuitionPaymentsBloc,
    create: (locator) => new TuitionPaymentsBloc(tuitionRepository(locator)),
  },
];
