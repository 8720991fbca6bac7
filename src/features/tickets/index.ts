export {
  Ticket,
  TicketMessage,
  TicketMessageAttachment,
  TicketMessagePage,
  type TicketStatus,
} from './data/ticket';
export { TicketsRemoteSource, TicketsRepository } from './data/tickets-remote-source';
export { ticketRoutes } from './routes';
export {
  registerTicketDataSources,
  registerTicketHolders,
  registerTicketRepositories,
} from './register';
export { TicketsBloc, type TicketMessageSignals } from './state/tickets-bloc';
export { TicketsState } from './state/tickets-state';
