/*
 * Shows one ticket's conversation with its composer, or a notice in its place when the ticket is
 * closed. The screen sends events to the tickets bloc and draws from the state that comes back:
 * mounting opens the thread, unmounting closes it along with the upload cubit. A separate listener
 * turns single state changes into a scroll or a toast. Messages are drawn newest first in a
 * reversed list, whose top row asks for older pages as it nears the view.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { defaultLoadMoreThreshold } from '../../../core/ui/infinite-scroll-listener';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { PageHeader } from '../../../core/ui/page-header';
import { ReversedVirtualList } from '../../../core/ui/reversed-virtual-list';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { standingFailure, useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useScreenType } from '../../../core/ui/screen-type';
import { styledOnceArea } from '../../../core/ui/styles-once';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { WarmStyles } from '../../../core/ui/warm-styles';
import { AttachmentUploadCubit, attachmentUploadServiceKey, WakelockHolder } from '../../files';
import { useSessionState } from '../../session';
import type { Ticket } from '../data/ticket';
import { TicketsBloc } from '../state/tickets-bloc';
import {
  TicketMessageDeleteRequested,
  TicketMessagesRequested,
  TicketOlderMessagesRequested,
  TicketThreadClosed,
  TicketThreadOpened,
} from '../state/tickets-events';
import type { TicketsState } from '../state/tickets-state';
import { isMessageDeletable, isVisibleTicketMessage } from './ticket-presentation';
import {
  needsDaySeparator,
  TicketClosedNotice,
  ticketMessagesStyles,
  ticketMessageTextsOf,
  TicketThreadRow,
} from './ticket-message-views';
import { TicketComposer } from './ticket-composer';
import { TicketStatusPill } from './ticket-status-pill';

/**
 * Each call gives a new cubit with its own uploads, while the wakelock holder is the one shared
 * instance.
 */
function newUploadCubit(): AttachmentUploadCubit {
  return new AttachmentUploadCubit(
    ServiceLocator.instance.get(attachmentUploadServiceKey),
    WakelockHolder.instance,
  );
}

/** Whether a state is one the chat's listener acts on: a sent message or a refused delete. */
function isSignal(previous: TicketsState, next: TicketsState): boolean {
  // An error counts only in the step from none to some: null to a code is a signal, but later
  // states that still carry the code are not, so one refusal isn't shown again and again.
  return next.messageSent || (previous.errorCode === null && next.errorCode !== null);
}

/** A failed load of the thread; a refused send or delete is not one. */
function threadFailure(state: TicketsState): string | null {
  // A refused send or delete leaves the loaded thread valid, and each has its own toast, so both
  // are ruled out before the state's standing failure is read.
  if (state.sendFailed || state.errorCode !== null) return null;
  return standingFailure(state);
}

const sendFailure = (state: TicketsState) => (state.sendFailed ? state.errorMessage : null);
const alwaysShown = () => true;

/** The top row of the thread: a retry after a failure, else a circle that asks for older ones. */
function OlderMessagesRow({
  failed,
  canRequest,
  onRequest,
  root,
}: {
  failed: boolean;
  canRequest: boolean;
  onRequest: () => void;
  root: HTMLElement | null;
}) {
  const t = useT();
  const row = useRef<HTMLDivElement>(null);
  const request = useRef(onRequest);
  // The parent passes a new function on each render. Keeping the latest in a ref lets the observer
  // call it without being rebuilt every time.
  request.current = onRequest;
  // The circle turns only near the view: far above it, its turning still cost the main thread
  // a frame every few, and so delayed the parent's taps in the chat.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = row.current;
    // After a failure nothing is observed, so the next attempt comes from the Retry button and not
    // from scrolling, which could repeat a failing request.
    if (failed || element === null) return undefined;
    // The row nears the view when the parent scrolls up to what is loaded; rows measured on the
    // way up can push it back above the view, so it asks a little before it is in.
    const observer = new IntersectionObserver(
      (entries) => {
        const seen = entries.some((entry) => entry.isIntersecting);
        setNear(seen);
        // A new observer reports its target's position once at the start. When a page has loaded
        // and canRequest turns true again, the effect builds a new one, so a row still near the
        // view asks for the next page without further scrolling.
        if (seen && canRequest) request.current();
      },
      { root, rootMargin: `${defaultLoadMoreThreshold}px 0px 0px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [failed, canRequest, root]);
  const spinner = <CircularProgress size={20} aria-label={t('Please Wait')} />;
  return (
    <Box ref={row} sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
      {failed ? (
        <Button startIcon={<RefreshRounded sx={{ fontSize: 18 }} />} onClick={onRequest}>
          {t('Retry')}
        </Button>
      ) : near ? (
        spinner
      ) : (
        <Box sx={{ height: 20 }}>
          <WarmStyles>{spinner}</WarmStyles>
        </Box>
      )}
    </Box>
  );
}

/** The thread of one ticket with its composer, or the closed notice. */
// Worked out once per theme, not again each time the chat draws.
const MessagesArea = styledOnceArea((theme) => ({
  flex: 1,
  minHeight: 0,
  ...ticketMessagesStyles(theme),
}));

export function TicketChatScreen({
  ticket,
  uploads: givenUploads,
}: {
  ticket: Ticket;
  /** The app's upload cubit unless a test gives its own. */
  uploads?: AttachmentUploadCubit;
}) {
  const t = useT();
  const screenType = useScreenType();
  const bloc = useHolder(TicketsBloc);
  const state = useBlocState(bloc);
  const session = useSessionState();
  // The initializer runs once per mount, so redraws keep the same cubit and its uploads.
  const [uploads] = useState(() => givenUploads ?? newUploadCubit());
  // Held in state, not in a ref, because the element appears only with the message list: setting
  // it redraws the screen and gives the listener and the older-messages row the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The bloc's copy wins once there is one, so a status change there, such as to closed, swaps the
  // composer for the notice. The ticket from the props covers the first draw.
  const shownTicket = state.currentTicket ?? ticket;
  const conversationId = shownTicket.id;
  const userId = session.user?.id ?? null;

  useEffect(() => {
    // Uses the ticket from the props, not shownTicket; otherwise each update of the bloc's copy
    // would close and reopen the thread.
    bloc.add(new TicketThreadOpened(ticket));
    return () => {
      bloc.add(new TicketThreadClosed());
      void uploads.close();
    };
  }, [bloc, ticket, uploads]);

  useEffect(() => {
    // Starts from the current state, so an error that was already there when this effect runs
    // again, as it does when the scroller changes, is not shown a second time.
    let previous = bloc.state;
    return bloc.listen((next) => {
      const before = previous;
      previous = next;
      if (!isSignal(before, next)) return;
      // With the newest message first in the reversed list, offset 0 is the newest end, so this
      // brings the sent message into view.
      if (next.messageSent) scroller?.scrollTo({ top: 0, behavior: 'smooth' });
      if (before.errorCode === null && next.errorCode !== null) {
        showSnackbar(
          next.errorCode === 'MESSAGE_DELETE_WINDOW'
            ? translate('tickets.message.deleteWindow')
            : (next.errorMessage ?? translate('Something went wrong')),
          'error',
        );
      }
    });
  }, [bloc, scroller]);
  const failure = useFailureMessage(bloc, {
    // Counts visible messages with the same filter as the list, so a thread holding only hidden
    // ones is treated as having no content.
    hasContent: (s) => s.messages.some(isVisibleTicketMessage),
    failureOf: threadFailure,
  });
  // The composer keeps the thread on screen, so a failed send is a toast.
  useFailureMessage(bloc, { hasContent: alwaysShown, failureOf: sendFailure });

  const confirmDelete = useCallback(
    async (messageId: string) => {
      const confirmed = await showConfirmDialog({
        title: translate('tickets.message.delete'),
        message: translate('tickets.message.delete.confirm'),
        confirmLabel: translate('Delete'),
        destructive: true,
      });
      // Only asks for the delete; a refusal comes back as an error code in the state and reaches
      // the user through the listener above.
      if (confirmed) bloc.add(new TicketMessageDeleteRequested(messageId));
    },
    [bloc],
  );
  const deleteMessage = useCallback((id: string) => void confirmDelete(id), [confirmDelete]);
  const texts = useMemo(() => ticketMessageTextsOf(t), [t]);

  // Filtering makes a new array first, so the in-place reverse leaves the bloc's own message list
  // in its order.
  const newestFirst = useMemo(
    () => state.messages.filter(isVisibleTicketMessage).reverse(),
    [state.messages],
  );
  // One moment for all rows of this draw. Whether a message can still be deleted is therefore
  // worked out again at the next draw, not as time passes.
  const now = new Date();

  // The order of the cases matters: placeholders show only while there is nothing to display, and
  // messages already loaded win over a failure, so a reload or an error doesn't wipe the thread.
  // The empty text comes last, when there is neither loading, message nor failure.
  let content: ReactNode;
  if (state.status === 'loading' && newestFirst.length === 0) {
    content = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={8} itemHeight={56} />
      </Box>
    );
  } else if (newestFirst.length > 0) {
    // While a page is loading the row stays but canRequest is false, so it can't ask twice. With
    // no more pages and nothing loading, the row goes.
    const showTopRow = state.hasMore || state.loadingOlder;
    content = (
      <ReversedVirtualList
        items={newestFirst}
        keyOf={(message) => message.id}
        estimateSize={80}
        role="log"
        label={t('tickets.title')}
        scrollerRef={setScroller}
        renderItem={(message, index) => {
          // The null check matters when the session has no user: null would equal null, and a
          // message without a sender would pass as the user's own.
          const isMine = message.senderUserId !== null && message.senderUserId === userId;
          return (
            <TicketThreadRow
              message={message}
              isMine={isMine}
              startsDay={needsDaySeparator(message, newestFirst[index + 1])}
              texts={texts}
              onDelete={isMessageDeletable(message, isMine, now) ? deleteMessage : undefined}
            />
          );
        }}
        header={
          showTopRow ? (
            <OlderMessagesRow
              failed={state.olderLoadFailed}
              canRequest={state.hasMore && !state.loadingOlder}
              onRequest={() => bloc.add(new TicketOlderMessagesRequested(conversationId))}
              root={scroller}
            />
          ) : undefined
        }
      />
    );
  } else if (failure !== null) {
    content = (
      <LoadFailedState
        message={failure}
        onRetry={() => bloc.add(new TicketMessagesRequested(conversationId))}
      />
    );
  } else {
    content = <EmptyState icon={<ChatBubbleOutlineRounded />} title={t('No messages yet')} />;
  }

  // Empty parts are dropped before joining, so a null subject leaves the student's name alone,
  // with no separator after it; with both missing no subtitle is passed.
  const subtitle = [shownTicket.studentFullName, shownTicket.subjectName ?? '']
    .filter((part) => part !== '')
    .join(' · ');
  const title =
    shownTicket.title === null || shownTicket.title === '' ? t('tickets.title') : shownTicket.title;

  return (
    <Box
      data-screen="TicketChatScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader
        title={title}
        subtitle={subtitle === '' ? undefined : subtitle}
        actions={[
          <Box
            key="status"
            sx={{ marginInlineEnd: '12px' }}
            data-ticket-status={shownTicket.status}
          >
            <TicketStatusPill status={shownTicket.status} />
          </Box>,
        ]}
      />
      <Box
        component="main"
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 900,
          mx: 'auto',
          backgroundColor: theme.appColors.chatBackground,
        })}
      >
        <MessagesArea screenType={screenType}>{content}</MessagesArea>
        {shownTicket.status === 'closed' ? (
          <TicketClosedNotice />
        ) : (
          <TicketComposer
            bloc={bloc}
            conversationId={conversationId}
            uploads={uploads}
            allowAttachments={session.parentAttachmentsEnabled}
          />
        )}
      </Box>
    </Box>
  );
}
