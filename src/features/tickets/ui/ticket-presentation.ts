// What the list and the chat show of a ticket's status and its messages.
import type { Theme } from '@mui/material/styles';
import { parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import type { Ticket, TicketMessage, TicketStatus } from '../data/ticket';
import { type TranslationKey, appLanguage } from '../../../core/i18n/translations';
import { formatTime } from '../../../core/i18n/formatters';

/**
 * Text in the primary colour that keeps 4.5:1 with what is behind it: the brand teal reads at
 * 2.8:1 on a light card and under white text, so those take the primary family's deep tone.
 */
export function primaryTextColor(theme: Theme): string {
  return theme.palette.mode === 'light' ? theme.m3.onPrimaryFixedVariant : theme.m3.primary;
}

/** Parents see two states: answered (closed, solved) and pending (everything else). */
export function isAnsweredStatus(status: TicketStatus): boolean {
  return status === 'closed' || status === 'solved';
}

export function ticketStatusLabelKey(status: TicketStatus): TranslationKey {
  return isAnsweredStatus(status) ? 'tickets.status.responded' : 'tickets.status.pending';
}

export function ticketStatusColor(status: TicketStatus): string {
  return isAnsweredStatus(status) ? 'rgb(16, 185, 129)' : 'rgb(245, 158, 11)';
}

/** The pill a system event shows in the thread; none for the events parents do not see. */
export function ticketSystemEventLabelKey(systemEvent: string): TranslationKey | undefined {
  return systemEvent === 'STATUS_SOLVED' || systemEvent === 'STATUS_CLOSED'
    ? 'tickets.sys.responded'
    : undefined;
}

export function isVisibleTicketMessage(message: TicketMessage): boolean {
  return (
    message.systemEvent === null || ticketSystemEventLabelKey(message.systemEvent) !== undefined
  );
}

/** "HH:mm" of the local time; a text that is no time is shown as it is. */
export function ticketMessageTimeLabel(text: string): string {
  return formatTime(text, appLanguage());
}

/**
 * Whether someone else wrote the ticket's last message after the parent last read it. The read
 * time is the server's, or the local marker when that is as late or later (texts compared).
 */
export function isTicketUnread(
  ticket: Ticket,
  currentUserId: string | null | undefined,
  readMarker: string | null | undefined,
): boolean {
  let readAt = ticket.viewerLastReadAt;
  if (readMarker != null && (readAt === null || readMarker >= readAt)) readAt = readMarker;
  const fromOther =
    ticket.lastMessageSenderIsStaff ||
    (ticket.lastMessageSenderUserId !== null &&
      ticket.lastMessageSenderUserId !== (currentUserId ?? null));
  if (ticket.lastMessageAt === null || !fromOther) return false;
  return readAt === null || ticket.lastMessageAt > readAt;
}

/** The list's preview of a ticket: a translation key, or the last message's own text. */
export function ticketPreview(
  ticket: Ticket,
): { readonly key: TranslationKey; readonly italic: boolean } | { readonly text: string } {
  if (ticket.lastMessageIsDeleted) return { key: 'tickets.message.deleted', italic: true };
  if (ticket.lastMessageBody !== null && ticket.lastMessageBody !== '') {
    return { text: ticket.lastMessageBody };
  }
  return { key: ticket.lastMessageIsSystem ? 'Status' : 'Attachment', italic: false };
}

/** Own, not deleted, no system event, and written at most five minutes before `now`. */
export function isMessageDeletable(message: TicketMessage, isMine: boolean, now: Date): boolean {
  if (!isMine || message.isDeleted || message.systemEvent !== null) return false;
  const sent = parseIsoDateTime(message.createdAt);
  return sent !== undefined && now.getTime() - sent.getTime() <= 300_000;
}
