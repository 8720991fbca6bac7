import type { RouteHolder } from '../../core/navigation/route';
import type { Ticket } from './data/ticket';
import { TicketsRepository } from './data/tickets-remote-source';
import { TicketsBloc } from './state/tickets-bloc';

/** Each tickets page has a bloc of its own, closed with the page. */
export const ticketListHolders: readonly RouteHolder<undefined>[] = [
  { type: TicketsBloc, create: (locator) => locator.get(TicketsBloc) },
];

export const ticketChatHolders: readonly RouteHolder<Ticket>[] = [
  { type: TicketsBloc, create: (locator) => locator.get(TicketsBloc) },
];

// The form's bloc only creates: a message signal must not reload a hidden list under it.
const noSignals = { listen: () => () => undefined };

export const newTicketHolders: readonly RouteHolder<undefined>[] = [
  {
    type: TicketsBloc,
    create: (locator) => new TicketsBloc(locator.get(TicketsRepository), noSignals),
  },
];
