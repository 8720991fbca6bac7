import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { TicketSubjectsSource } from './ticket-subjects-source';
import { TicketsRemoteSource, TicketsRepository } from './tickets-remote-source';

export interface TicketsData {
  readonly repository: TicketsRepository;
  readonly subjects: TicketSubjectsSource;
}

/** The tickets repository and the subjects source, which load together. */
export function ticketsData(graphql: GraphQLHelper, client: GraphQLClient): TicketsData {
  return {
    repository: new TicketsRepository(new TicketsRemoteSource(graphql, client)),
    subjects: new TicketSubjectsSource(graphql, client),
  };
}
