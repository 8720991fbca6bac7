import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { TicketSubjectsSource } from './data/ticket-subjects-source';
import { TicketsRemoteSource, TicketsRepository } from './data/tickets-remote-source';
import { TicketsBloc, type TicketMessageSignals } from './state/tickets-bloc';

export function registerTicketDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TicketsRemoteSource,
    () => new TicketsRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    TicketSubjectsSource,
    () => new TicketSubjectsSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerTicketRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TicketsRepository,
    () => new TicketsRepository(locator.get(TicketsRemoteSource)),
  );
}

/** A new bloc for every tickets page, on the app's message signals. */
export function registerTicketHolders(
  locator: ServiceLocator,
  deps: { readonly messageSignals: () => TicketMessageSignals },
): void {
  locator.registerFactory(
    TicketsBloc,
    () => new TicketsBloc(locator.get(TicketsRepository), deps.messageSignals()),
  );
}
