import { loadOnce } from '../../core/load-once';
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { ticketMessageSignalsKey, ticketsDataKey } from './service-keys';
import type { TicketMessageSignals } from './state/tickets-bloc';

/**
 * The repository, loaded on a first call (a tickets page, a message notification's link): its
 * code, the models and the queries stay out of the services' download.
 */
export function registerTicketDataSources(locator: ServiceLocator): void {
  locator.registerSingleton(
    ticketsDataKey,
    loadOnce(async () =>
      (await import('./data/tickets-data')).ticketsData(
        locator.get(GraphQLHelper),
        locator.get(GraphQLClientKey),
      ),
    ),
  );
}

/** The message signals the tickets pages' blocs (made with each page) reload on. */
export function registerTicketHolders(
  locator: ServiceLocator,
  deps: { readonly messageSignals: () => TicketMessageSignals },
): void {
  locator.registerLazySingleton(ticketMessageSignalsKey, deps.messageSignals);
}
