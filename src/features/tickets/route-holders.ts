import type { RouteHolder } from '../../core/navigation/route';
import { TicketsBloc } from './state/tickets-bloc';

/** Each tickets page (list, form, chat) has a bloc of its own, closed with the page. */
export const ticketHolders: readonly RouteHolder<unknown>[] = [
  { type: TicketsBloc, create: (locator) => locator.get(TicketsBloc) },
];
