// The three tickets pages load as one chunk: a parent who opens the list opens a thread next.
import { useEffect } from 'react';
import { useAppRouter } from '../../../core/navigation/page-context';
import { Ticket } from '../data/ticket';
import { ticketRoutes } from '../routes';
import { TicketChatScreen } from './ticket-chat-screen';

export { ticketHolders } from '../route-holders';
export { NewTicketScreen } from './new-ticket-screen';
export { TicketsScreen } from './tickets-screen';

/** The chat of the ticket the page was opened with; anything else leads to the list. */
export function TicketChatPage({ ticket }: { ticket: unknown }) {
  const router = useAppRouter();
  const known = ticket instanceof Ticket;
  useEffect(() => {
    if (!known) void ticketRoutes.tickets.go(router);
  }, [known, router]);
  return known ? <TicketChatScreen ticket={ticket} /> : null;
}
