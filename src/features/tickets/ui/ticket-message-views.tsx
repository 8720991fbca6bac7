import BlockOutlined from '@mui/icons-material/BlockOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { Box, Typography } from '@mui/material';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { formatDayLabel } from '../../../core/ui/format-day-label';
import { isSameCalendarDate, parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { TicketMessage } from '../data/ticket';
import {
  primaryTextColor,
  ticketMessageTimeLabel,
  ticketSystemEventLabelKey,
} from './ticket-presentation';
import { TicketAttachment } from './ticket-attachment';

/** A day separator above `message` when its older neighbour is of another local day. */
export function needsDaySeparator(message: TicketMessage, older: TicketMessage | undefined) {
  if (older === undefined) return true;
  const a = parseIsoDateTime(message.createdAt);
  const b = parseIsoDateTime(older.createdAt);
  if (a === undefined || b === undefined) return false;
  return !isSameCalendarDate(a, b);
}

const threadNotes = {
  day: { my: '12px', px: '16px', data: { 'data-day-separator': '' } },
  event: { my: '8px', px: '12px', data: { 'data-system-event': '' } },
} as const;

/** A centred note between the messages: a day's name, or what happened to the ticket. */
function ThreadNote({ kind, text }: { kind: keyof typeof threadNotes; text: string }) {
  const note = threadNotes[kind];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: note.my }} {...note.data}>
      <Typography
        variant="labelSmall"
        component="span"
        sx={(theme) => ({
          px: note.px,
          py: '4px',
          borderRadius: '999px',
          backgroundColor: theme.appColors.surfaceMuted,
          color: theme.m3.onSurfaceVariant,
        })}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function TicketDaySeparator({ createdAt }: { createdAt: string }) {
  return <ThreadNote kind="day" text={formatDayLabel(createdAt)} />;
}

export function TicketMessageBubble({
  message,
  isMine,
}: {
  message: TicketMessage;
  isMine: boolean;
}) {
  const t = useT();
  if (message.isDeleted) {
    return (
      <Box
        data-deleted=""
        sx={(theme) => ({
          display: 'inline-flex',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          py: '12px',
          borderRadius: '16px',
          backgroundColor: theme.appColors.surfaceMuted,
          color: theme.m3.onSurfaceVariant,
        })}
      >
        <BlockOutlined sx={{ fontSize: 16 }} aria-hidden />
        <Typography variant="bodyMedium" component="span" sx={{ fontStyle: 'italic' }}>
          {t('tickets.message.deleted')}
        </Typography>
      </Box>
    );
  }
  const staffLabel = !isMine && message.senderIsStaff;
  return (
    <Box
      sx={(theme) => ({
        px: '16px',
        py: '12px',
        borderRadius: '16px',
        borderEndEndRadius: isMine ? '4px' : '16px',
        borderEndStartRadius: isMine ? '16px' : '4px',
        // The primary family's deep tone (see `primaryTextColor`), under white text.
        backgroundColor: isMine ? theme.m3.onPrimaryFixedVariant : theme.appColors.card,
        color: isMine ? '#FFFFFF' : theme.m3.onSurface,
        minWidth: 0,
        overflowWrap: 'anywhere',
      })}
    >
      {staffLabel && (
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '4px', flexWrap: 'wrap' }}>
          <Typography
            variant="labelMedium"
            component="span"
            sx={(theme) => ({ fontWeight: 700, color: primaryTextColor(theme) })}
          >
            {t('announce.staffName')}
          </Typography>
          {message.autoKind !== null && (
            <Box
              data-auto-reply=""
              sx={(theme) => ({
                display: 'inline-flex',
                alignItems: 'center',
                gap: '2px',
                ml: '8px',
                color: theme.m3.onSurfaceVariant,
              })}
            >
              <SmartToyOutlined sx={{ fontSize: 12 }} aria-hidden />
              <Typography variant="labelSmall" component="span">
                {t('tickets.message.autoReply')}
              </Typography>
            </Box>
          )}
        </Box>
      )}
      {message.attachments.map((attachment) => (
        <Box key={attachment.fileId} sx={{ mb: '8px' }}>
          <TicketAttachment attachment={attachment} />
        </Box>
      ))}
      {message.attachments.length === 0 && message.attachmentFileId !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
          <Box
            sx={(theme) => ({
              p: '8px',
              display: 'flex',
              borderRadius: '8px',
              backgroundColor: isMine
                ? 'rgba(255, 255, 255, 0.2)'
                : withOpacity(theme.m3.primary, 0.1),
            })}
          >
            <DescriptionOutlined sx={{ fontSize: 20 }} aria-hidden />
          </Box>
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ fontWeight: 500, color: 'inherit' }}
          >
            {t('Attachment')}
          </Typography>
        </Box>
      )}
      {message.body !== null && message.body !== '' && (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ whiteSpace: 'pre-wrap', color: 'inherit' }}
        >
          {message.body}
        </Typography>
      )}
      <Typography
        variant="labelSmall"
        component="p"
        sx={(theme) => ({
          mt: '2px',
          color: isMine ? 'rgba(255, 255, 255, 0.7)' : theme.m3.onSurfaceVariant,
        })}
      >
        {ticketMessageTimeLabel(message.createdAt)}
      </Typography>
    </Box>
  );
}

export function TicketMessageRow({
  message,
  isMine,
  onDelete,
}: {
  message: TicketMessage;
  isMine: boolean;
  /** Given only for a message that may be deleted now. */
  onDelete?: () => void;
}) {
  const t = useT();
  if (message.systemEvent !== null) {
    const key = ticketSystemEventLabelKey(message.systemEvent);
    if (key === undefined) return null;
    return <ThreadNote kind="event" text={t(key)} />;
  }
  const deleteHandlers =
    onDelete === undefined
      ? {}
      : {
          tabIndex: 0,
          'data-deletable': '',
          onContextMenu: (event: MouseEvent) => {
            event.preventDefault();
            onDelete();
          },
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Delete') onDelete();
          },
        };
  if (isMine) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: '8px' }}>
        <Box
          data-message={message.id}
          data-mine=""
          {...deleteHandlers}
          sx={{ maxWidth: 'min(75%, 480px)', minWidth: 0, userSelect: 'none' }}
        >
          <TicketMessageBubble message={message} isMine />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', mb: '8px' }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(theme.m3.primary, 0.1),
          color: theme.m3.primary,
        })}
      >
        <SchoolOutlined sx={{ fontSize: 18 }} />
      </Box>
      <Box data-message={message.id} sx={{ maxWidth: 'min(75%, 480px)', minWidth: 0 }}>
        <TicketMessageBubble message={message} isMine={false} />
      </Box>
    </Box>
  );
}

export function TicketClosedNotice() {
  const t = useT();
  return (
    <Box
      data-closed-notice=""
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        p: '16px',
        backgroundColor: theme.m3.surface,
        borderTop: `1px solid ${withOpacity(theme.m3.outline, 0.2)}`,
        color: theme.m3.onSurfaceVariant,
      })}
    >
      <LockOutlined sx={{ fontSize: 18 }} aria-hidden />
      <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
        {t('tickets.closed.notice')}
      </Typography>
    </Box>
  );
}
