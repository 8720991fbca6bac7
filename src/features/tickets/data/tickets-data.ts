/*
 * Wires the ticket repository to its remote source; each call builds a new pair around the given
 * helper and client, so callers share an instance only by keeping the result.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { TicketsRemoteSource, TicketsRepository } from './tickets-remote-source';

export interface TicketsData {
  readonly repository: TicketsRepository;
}

/** The tickets repository, loaded on first use. */
export function ticketsData(graphql: GraphQLHelper, client: GraphQLClient): TicketsData {
  return {
    repository: new TicketsRepository(new TicketsRemoteSource(graphql, client)),
  };
}
