/*
 * Draws the rows of a ticket's thread, with their day separators, and the notice for a closed
 * ticket. Rows are plain elements with class names; their looks come from the one style object of
 * `ticketMessagesStyles`, which has to be applied to an element around them. Texts are likewise
 * translated once, by `ticketMessageTextsOf`, and passed down. `TicketThreadRow` is the memoized
 * entry: it puts the separator above `TicketMessageRow`, which shows a system event as a pill or
 * else picks a side and draws `TicketMessageBubble` there.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { Box, Typography, type Theme } from '@mui/material';
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { formatDayLabel } from '../../../core/ui/format-day-label';
import { isSameCalendarDate, parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { TicketMessageAttachment, type TicketMessage } from '../data/ticket';
import {
  primaryTextColor,
  ticketMessageTimeLabel,
  ticketSystemEventLabelKey,
} from './ticket-presentation';
import { TicketAttachment } from './ticket-attachment';
import type { Translate } from '../../../core/i18n/translations';

/** A day separator above `message` when its older neighbour is of another local day. */
export function needsDaySeparator(message: TicketMessage, older: TicketMessage | undefined) {
  // With no older neighbour there is nothing to compare with, so the first message of the thread
  // gets its day shown.
  if (older === undefined) return true;
  const a = parseIsoDateTime(message.createdAt);
  const b = parseIsoDateTime(older.createdAt);
  // If either time cannot be read the days cannot be compared, and the message simply joins the
  // group above it.
  if (a === undefined || b === undefined) return false;
  return !isSameCalendarDate(a, b);
}

/** The class of each part of a message row; `ticketMessagesStyles` gives them their looks. */
const part = {
  day: 'ticket-msg-day',
  dayText: 'ticket-msg-day-text',
  system: 'ticket-msg-system',
  systemText: 'ticket-msg-system-text',
  rowMine: 'ticket-msg-row-mine',
  rowOther: 'ticket-msg-row-other',
  holder: 'ticket-msg-holder',
  holderMine: 'ticket-msg-holder-mine',
  avatar: 'ticket-msg-avatar',
  avatarIcon: 'ticket-msg-avatar-icon',
  bubble: 'ticket-msg-bubble',
  mine: 'ticket-msg-mine',
  deleted: 'ticket-msg-deleted',
  deletedIcon: 'ticket-msg-deleted-icon',
  deletedText: 'ticket-msg-deleted-text',
  staff: 'ticket-msg-staff',
  staffName: 'ticket-msg-staff-name',
  auto: 'ticket-msg-auto',
  autoIcon: 'ticket-msg-auto-icon',
  autoText: 'ticket-msg-auto-text',
  attachment: 'ticket-msg-attachment',
  body: 'ticket-msg-body',
  time: 'ticket-msg-time',
} as const;

/** A part, or a part inside another. */
const rule = (...names: string[]) => names.map((name) => `.${name}`).join(' ');

/** A small rounded label on the chat's background: the day separators and the system events. */
const chipStyle = (theme: Theme, px: string) => ({
  ...theme.typography.labelSmall,
  px,
  py: '4px',
  borderRadius: '999px',
  backgroundColor: theme.appColors.surfaceMuted,
  color: legibleOn(theme.m3.onSurfaceVariant, [theme.appColors.surfaceMuted]),
});

/**
 * The looks of every message row, given once by the area around the thread: a long thread
 * mounts rows on every scroll step, and a row of plain elements has no style of its own to work
 * out.
 */
export function ticketMessagesStyles(theme: Theme) {
  const muted = theme.m3.onSurfaceVariant;
  // Selectors with two classes outweigh those with one, whatever their order here: the own
  // bubble's colours replace the plain bubble's, and a time inside an own bubble turns from muted
  // to translucent white. The bubble corners are logical ones, so the 4px corner sits at the
  // bottom on the writer's side and changes sides with the text direction.
  const styles: Record<string, object> = {
    [rule(part.day)]: { display: 'flex', justifyContent: 'center', my: '12px' },
    [rule(part.dayText)]: chipStyle(theme, '16px'),
    [rule(part.system)]: { display: 'flex', justifyContent: 'center', my: '8px' },
    [rule(part.systemText)]: chipStyle(theme, '12px'),
    [rule(part.rowMine)]: { display: 'flex', justifyContent: 'flex-end', mb: '8px' },
    [rule(part.rowOther)]: { display: 'flex', alignItems: 'flex-end', gap: '8px', mb: '8px' },
    [rule(part.holder)]: { maxWidth: 'min(75%, 480px)', minWidth: 0 },
    [rule(part.holderMine)]: { userSelect: 'none' },
    [rule(part.avatar)]: {
      width: 32,
      height: 32,
      flexShrink: 0,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withOpacity(theme.m3.primary, 0.1),
      color: theme.m3.primary,
    },
    [rule(part.avatarIcon)]: { fontSize: 18 },
    [rule(part.deleted)]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '8px',
      px: '16px',
      py: '12px',
      borderRadius: '16px',
      backgroundColor: theme.appColors.surfaceMuted,
      color: muted,
    },
    [rule(part.deletedIcon)]: { fontSize: 16 },
    [rule(part.deletedText)]: { ...theme.typography.bodyMedium, fontStyle: 'italic' },
    [rule(part.bubble)]: {
      px: '16px',
      py: '12px',
      borderRadius: '16px',
      borderEndEndRadius: '16px',
      borderEndStartRadius: '4px',
      backgroundColor: theme.appColors.card,
      color: theme.m3.onSurface,
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    [`.${part.bubble}.${part.mine}`]: {
      borderEndEndRadius: '4px',
      borderEndStartRadius: '16px',
      // The primary family's deep tone (see `primaryTextColor`), under white text.
      backgroundColor: theme.m3.onPrimaryFixedVariant,
      color: '#FFFFFF',
    },
    [rule(part.staff)]: { display: 'flex', alignItems: 'center', mb: '4px', flexWrap: 'wrap' },
    [rule(part.staffName)]: {
      ...theme.typography.labelMedium,
      fontWeight: 700,
      color: primaryTextColor(theme),
    },
    [rule(part.auto)]: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '2px',
      ml: '8px',
      color: muted,
    },
    [rule(part.autoIcon)]: { fontSize: 12 },
    [rule(part.autoText)]: theme.typography.labelSmall,
    [rule(part.attachment)]: { mb: '8px' },
    [rule(part.body)]: {
      ...theme.typography.bodyMedium,
      m: 0,
      whiteSpace: 'pre-wrap',
      color: 'inherit',
    },
    [rule(part.time)]: { ...theme.typography.labelSmall, m: 0, mt: '2px', color: muted },
    [rule(part.mine, part.time)]: { color: 'rgba(255, 255, 255, 0.7)' },
  };
  // Ties each selector to the element that receives the styles: '.ticket-msg-day' becomes '&
  // .ticket-msg-day' and matches only inside it. An own bubble ends up as '&
  // .ticket-msg-bubble.ticket-msg-mine'.
  return Object.fromEntries(
    Object.entries(styles).map(([selector, style]) => [`& ${selector}`, style]),
  );
}

/** The rows' texts, translated once for the thread rather than in every row. */
export interface TicketMessageTexts {
  readonly staffName: string;
  readonly autoReply: string;
  readonly deleted: string;
  /**
   * Handed to the attachment tile of a message that has only `attachmentFileId` and no listed
   * files.
   */
  readonly attachment: string;
  /**
   * A function, unlike the other texts, because the key depends on the event each message carries.
   */
  readonly systemEvent: Translate;
}

/**
 * Returns a new object on each call. `TicketThreadRow` compares its props by identity, so the
 * caller should keep the result between renders; a fresh one redraws every mounted row.
 */
export function ticketMessageTextsOf(t: ReturnType<typeof useT>): TicketMessageTexts {
  const responded = t('tickets.sys.responded');
  return {
    staffName: t('announce.staffName'),
    autoReply: t('tickets.message.autoReply'),
    deleted: t('tickets.message.deleted'),
    attachment: t('Attachment'),
    // `ticketSystemEventLabelKey` gives 'tickets.sys.responded' for both STATUS_SOLVED and
    // STATUS_CLOSED, so those rows reuse the text translated above. Another key would still work,
    // translated at the time of the call.
    systemEvent: (key) => (key === 'tickets.sys.responded' ? responded : t(key)),
  };
}

export function TicketDaySeparator({ createdAt }: { createdAt: string }) {
  return (
    <div className={part.day} data-day-separator="">
      <span className={part.dayText}>{formatDayLabel(createdAt)}</span>
    </div>
  );
}

/**
 * Stacks the staff line, the files, the body and the time. Listed attachments take precedence:
 * `attachmentFileId` is read only when the list is empty, so a message carrying both shows just
 * the listed files. A null or empty body draws no paragraph, which keeps a message of files alone
 * free of a blank line.
 */
export function TicketMessageBubble({
  message,
  isMine,
  texts,
}: {
  message: TicketMessage;
  isMine: boolean;
  texts: TicketMessageTexts;
}) {
  // Comes before everything else, so a deleted message gives away neither its body nor its files,
  // and shows no sender or time either.
  if (message.isDeleted) {
    return (
      <div className={part.deleted} data-deleted="">
        <BlockOutlined className={part.deletedIcon} aria-hidden />
        <span className={part.deletedText}>{texts.deleted}</span>
      </div>
    );
  }
  // The automatic reply mark sits inside this label, so it too appears only on staff messages that
  // are not the viewer's own.
  const staffLabel = !isMine && message.senderIsStaff;
  return (
    <div className={isMine ? `${part.bubble} ${part.mine}` : part.bubble}>
      {staffLabel && (
        <div className={part.staff}>
          <span className={part.staffName}>{texts.staffName}</span>
          {message.autoKind !== null && (
            <div className={part.auto} data-auto-reply="">
              <SmartToyOutlined className={part.autoIcon} aria-hidden />
              <span className={part.autoText}>{texts.autoReply}</span>
            </div>
          )}
        </div>
      )}
      {message.attachments.map((attachment) => (
        <div key={attachment.fileId} className={part.attachment}>
          <TicketAttachment attachment={attachment} />
        </div>
      ))}
      {message.attachments.length === 0 && message.attachmentFileId !== null && (
        // An older message's one file, whose kind the message does not say: the same tile as
        // the listed files, opened the same way.
        <div className={part.attachment}>
          <TicketAttachment
            attachment={
              new TicketMessageAttachment(
                message.attachmentFileId,
                texts.attachment,
                '',
                null,
                null,
              )
            }
          />
        </div>
      )}
      {message.body !== null && message.body !== '' && (
        <p className={part.body} dir="auto">
          {message.body}
        </p>
      )}
      <p className={part.time}>{ticketMessageTimeLabel(message.createdAt)}</p>
    </div>
  );
}

export function TicketMessageRow({
  message,
  isMine,
  texts,
  onDelete,
}: {
  message: TicketMessage;
  isMine: boolean;
  texts: TicketMessageTexts;
  /** Given only for a message that may be deleted now. */
  onDelete?: (messageId: string) => void;
}) {
  // Checked before the side is chosen: a system event has no bubble, no avatar and no way to
  // delete it, whoever is recorded as its sender.
  if (message.systemEvent !== null) {
    const key = ticketSystemEventLabelKey(message.systemEvent);
    // An event such as STATUS_OPEN has no label and leaves the row empty. `TicketThreadRow` draws
    // its day separator regardless of this, so `isVisibleTicketMessage`, which follows the same
    // rule, tells beforehand which messages have something to show.
    if (key === undefined) return null;
    return (
      <div className={part.system} data-system-event="">
        <span className={part.systemText}>{texts.systemEvent(key)}</span>
      </div>
    );
  }
  // Without `onDelete` the holder gets neither handlers nor a tab stop, so the keyboard passes
  // over messages that cannot be deleted. The result is spread into own rows alone; on someone
  // else's message `onDelete` has no effect.
  const deleteHandlers =
    onDelete === undefined
      ? {}
      : {
          tabIndex: 0,
          'data-deletable': '',
          // The browser's own menu would otherwise open over whatever `onDelete` brings up.
          onContextMenu: (event: MouseEvent) => {
            event.preventDefault();
            onDelete(message.id);
          },
          // Key events arrive here because `tabIndex` lets the holder take focus. They also bubble
          // up from a focused element inside the bubble, so Delete pressed there counts for the
          // whole message.
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Delete') onDelete(message.id);
          },
        };
  if (isMine) {
    return (
      <div className={part.rowMine}>
        <div
          className={`${part.holder} ${part.holderMine}`}
          data-message={message.id}
          data-mine=""
          {...deleteHandlers}
        >
          <TicketMessageBubble message={message} isMine texts={texts} />
        </div>
      </div>
    );
  }
  // Every other sender gets the same icon, staff or not; the name inside the bubble is what marks
  // staff. The avatar is hidden from screen readers since it adds nothing to that.
  return (
    <div className={part.rowOther}>
      <div className={part.avatar} aria-hidden>
        <SchoolOutlined className={part.avatarIcon} />
      </div>
      <div className={part.holder} data-message={message.id}>
        <TicketMessageBubble message={message} isMine={false} texts={texts} />
      </div>
    </div>
  );
}

/**
 * A message of the thread with the day separator above it when it starts a day. Drawn again only
 * when one of these changes, so a scroll step draws only the rows that came into view.
 */
export const TicketThreadRow = memo(function TicketThreadRow({
  message,
  isMine,
  startsDay,
  texts,
  onDelete,
}: {
  message: TicketMessage;
  isMine: boolean;
  /**
   * A ready answer instead of the older message itself: when older messages load above, the row is
   * drawn again only if this flips.
   */
  startsDay: boolean;
  texts: TicketMessageTexts;
  /**
   * Takes the message id so that one function can serve all rows. It needs a stable identity, as a
   * new closure per render would defeat the memo.
   */
  onDelete?: (messageId: string) => void;
}) {
  return (
    <>
      {startsDay && <TicketDaySeparator createdAt={message.createdAt} />}
      <TicketMessageRow message={message} isMine={isMine} texts={texts} onDelete={onDelete} />
    </>
  );
});

/**
 * Calls `useT` itself because it stands outside the rows and `TicketMessageTexts` holds no text
 * for it.
 */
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
