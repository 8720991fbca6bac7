/*
 * Turns one ticket status into a compact pill, taking the label key and colour from the
 * presentation helpers and choosing the icon here.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import { useT } from '../../../core/i18n/use-translations';
import { StatusPill } from '../../../core/ui/status-pill';
import type { TicketStatus } from '../data/ticket';
import { isAnsweredStatus, ticketStatusColor, ticketStatusLabelKey } from './ticket-presentation';

export function ticketStatusIcon(status: TicketStatus) {
  // Whatever isAnsweredStatus does not accept gets the pending icon, so a status added later shows
  // as pending until that helper knows it.
  return isAnsweredStatus(status) ? CheckCircleOutlineRounded : PendingOutlined;
}

/** The compact two-state pill of a ticket: answered or pending. */
export function TicketStatusPill({ status }: { status: TicketStatus }) {
  const t = useT();
  const Icon = ticketStatusIcon(status);
  return (
    <StatusPill
      compact
      label={t(ticketStatusLabelKey(status))}
      color={ticketStatusColor(status)}
      icon={<Icon />}
    />
  );
}
