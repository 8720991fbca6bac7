import { lazy } from 'react';
import { isModelObject, readTyped } from '../../core/navigation/extra-readers';
import { defineRoute, noArgs, requiredOr } from '../../core/navigation/route';
import { TabRootMarker } from '../../core/ui/tab-root-marker';
import type { Ticket } from './data/ticket';

// The model class stays out of the route table's download; the page checks the kind.
const isTicket = isModelObject as (value: unknown) => value is Ticket;

// The pages' holders come in the same chunk as the screens.
const loadPages = () => import('./ui/ticket-screens');
const pageHolders = async () => (await loadPages()).ticketHolders;

const TicketsScreen = lazy(async () => ({ default: (await loadPages()).TicketsScreen }));
const NewTicketScreen = lazy(async () => ({
  default: (await loadPages()).NewTicketScreen,
}));
const TicketChatScreen = lazy(async () => ({
  default: (await loadPages()).TicketChatPage,
}));

const listRoute = (path: string, tabRoot: boolean) =>
  defineRoute({
    path,
    screen: 'TicketsScreen',
    readArgs: noArgs,
    build: () =>
      tabRoot ? (
        <TabRootMarker>
          <TicketsScreen />
        </TabRootMarker>
      ) : (
        <TicketsScreen />
      ),
    loadHolders: pageHolders,
  });

export const ticketRoutes = {
  /** The tickets list as the Communication tab's root page. */
  contact: listRoute('/parent/contact', true),
  tickets: listRoute('/parent/tickets', false),
  /** Closes with the created ticket. */
  ticketsNew: defineRoute({
    path: '/parent/tickets/new',
    screen: 'NewTicketScreen',
    readArgs: noArgs,
    build: () => <NewTicketScreen />,
    loadHolders: pageHolders,
  }),
  /** Opened with the ticket; without one, the tickets list. */
  ticketsChat: defineRoute<Ticket, Ticket>({
    path: '/parent/tickets/chat',
    screen: 'TicketChatScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isTicket), '/parent/tickets'),
    build: (ticket) => <TicketChatScreen ticket={ticket} />,
    loadHolders: pageHolders,
  }),
};
