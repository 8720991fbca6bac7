import { lazy } from 'react';
import { isModelObject, readTyped } from '../../core/navigation/extra-readers';
import { besideScreen, defineRoute, noArgs, requiredOr } from '../../core/navigation/route';
import { TabRootMarker } from '../../core/ui/tab-root-marker';
import type { Ticket } from './data/ticket';

const loadTicketsScreen = () => import('./ui/tickets-screen');
const loadHolders = () => import('./route-holders');

const loadChatScreen = () => import('./ui/ticket-chat-screen');
const loadNewTicketScreen = () => import('./ui/new-ticket-screen');

const TicketsScreen = lazy(async () => ({ default: (await loadTicketsScreen()).TicketsScreen }));
const NewTicketScreen = lazy(async () => ({
  default: (await loadNewTicketScreen()).NewTicketScreen,
}));
const TicketChatScreen = lazy(async () => ({
  default: (await loadChatScreen()).TicketChatScreen,
}));

// The model class stays out of the route table's download: a ticket is known by its fields.
function isTicket(value: unknown): value is Ticket {
  if (!isModelObject(value)) return false;
  const fields = value as { id?: unknown; status?: unknown };
  return typeof fields.id === 'string' && typeof fields.status === 'string';
}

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
    loadHolders: () =>
      besideScreen(loadTicketsScreen, async () => (await loadHolders()).ticketListHolders),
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
    loadHolders: () =>
      besideScreen(loadNewTicketScreen, async () => (await loadHolders()).newTicketHolders),
  }),
  /** Opened with the ticket; without one, the tickets list. */
  ticketsChat: defineRoute<Ticket, Ticket>({
    path: '/parent/tickets/chat',
    screen: 'TicketChatScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isTicket), '/parent/tickets'),
    build: (ticket) => <TicketChatScreen ticket={ticket} />,
    loadHolders: () =>
      besideScreen(loadChatScreen, async () => (await loadHolders()).ticketChatHolders),
  }),
};
