import type { RouteHolder } from '../../core/navigation/route';
import type { TicketsData } from './data/tickets-data';
import { ticketMessageSignalsKey, ticketsDataKey } from './service-keys';
import { TicketsBloc, type TicketsSource } from './state/tickets-bloc';

/** The repository once its code is in; the bloc only calls it once its page is up. */
function ticketsSource(data: () => Promise<TicketsData>): TicketsSource {
  const repository = async () => (await data()).repository;
  return {
    getTicket: async (...args) => (await repository()).getTicket(...args),
    listTickets: async (...args) => (await repository()).listTickets(...args),
    listMessages: async (...args) => (await repository()).listMessages(...args),
    sendMessage: async (...args) => (await repository()).sendMessage(...args),
    createTicket: async (...args) => (await repository()).createTicket(...args),
    deleteMessage: async (...args) => (await repository()).deleteMessage(...args),
    markRead: async (...args) => (await repository()).markRead(...args),
  };
}

/** Each tickets page (list, form, chat) has a bloc of its own, closed with the page. */
export const ticketHolders: readonly RouteHolder<unknown>[] = [
  {
    type: TicketsBloc,
    create: (locator) =>
      new TicketsBloc(
        ticketsSource(locator.get(ticketsDataKey)),
        locator.get(ticketMessageSignalsKey),
      ),
  },
];
