import { createServiceKey } from '../../core/service-locator';
import type { TicketsData } from './data/tickets-data';
import type { TicketMessageSignals } from './state/tickets-bloc';

// Keys, not the classes: the tickets code and its queries stay out of the services' download.

/** The tickets repository, its code loaded on the first call. */
export const ticketsDataKey = createServiceKey<() => Promise<TicketsData>>('TicketsData');

/** The app's signal of a new message, which the tickets pages reload on. */
export const ticketMessageSignalsKey =
  createServiceKey<TicketMessageSignals>('TicketMessageSignals');
