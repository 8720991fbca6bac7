// The repository and the blocs are not exported: what the app's services import statically from
// here comes with their download; those load on their first use (`register.ts`).
export {
  Ticket,
  TicketMessage,
  TicketMessageAttachment,
  TicketMessagePage,
  type TicketStatus,
} from './data/ticket';
export { ticketRoutes } from './routes';
export { registerTicketDataSources, registerTicketHolders } from './register';
export { ticketMessageSignalsKey, ticketsDataKey } from './service-keys';
export { clearTicketReadMarkers } from './state/ticket-read-markers';
export type { TicketMessageSignals, TicketsSource } from './state/tickets-bloc';
