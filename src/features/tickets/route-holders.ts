import type { RouteHolder } from '../../core/navigation/route';
import type { Ticket } from './data/ticket';
import { TicketsBloc } from './state/tickets-bloc';

/** Each tickets page has a bloc of its own, closed with the page. */
export const ticketListHolders: readonly RouteHolder<undefined>[] = [
  { type: TicketsBloc, create: (locator) => locator.get(TicketsBloc) },
];

export const ticketChatHolders: readonly RouteHolder<Ticket>[] = [
  { type: TicketsBloc, create: (locator) => locator.get(TicketsBloc) },
];
