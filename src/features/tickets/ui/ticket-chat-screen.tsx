import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { afterTapFrame } from '../../../core/navigation/tap-frame-slot';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState } from '../../../core/ui/empty-state';
import { defaultLoadMoreThreshold } from '../../../core/ui/infinite-scroll-listener';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MessageComposerRow } from '../../../core/ui/message-composer-row';
import { PageHeader } from '../../../core/ui/page-header';
import { ReversedVirtualList } from '../../../core/ui/reversed-virtual-list';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { showServerErrorSnackbar, showSnackbar } from '../../../core/ui/show-snackbar';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  AttachmentUploadCubit,
  AttachmentUploadList,
  attachmentUploadServiceKey,
  pickAttachments,
  WakelockHolder,
} from '../../files';
import { useSessionState } from '../../session';
import type { Ticket } from '../data/ticket';
import { TicketsBloc } from '../state/tickets-bloc';
import {
  TicketMessageDeleteRequested,
  TicketMessageSendRequested,
  TicketOlderMessagesRequested,
  TicketThreadClosed,
  TicketThreadOpened,
} from '../state/tickets-events';
import type { TicketsState } from '../state/tickets-state';
import { isMessageDeletable, isVisibleTicketMessage } from './ticket-presentation';
import { hasBusyUpload, uploadedIdsOf } from './upload-state';
import {
  needsDaySeparator,
  TicketClosedNotice,
  TicketDaySeparator,
  TicketMessageRow,
} from './ticket-message-views';
import { TicketStatusPill } from './ticket-status-pill';

function emptyUploads(cubit: AttachmentUploadCubit): void {
  for (let i = cubit.state.items.length - 1; i >= 0; i--) cubit.removeAt(i);
}

function newUploadCubit(): AttachmentUploadCubit {
  return new AttachmentUploadCubit(
    ServiceLocator.instance.get(attachmentUploadServiceKey),
    WakelockHolder.instance,
  );
}

/** Whether a state is one the chat's listener shows or acts on. */
function isSignal(previous: TicketsState, next: TicketsState): boolean {
  return (
    (next.status === 'failure' && next.errorMessage !== null && next.errorCode === null) ||
    next.messageSent ||
    next.sendFailed ||
    (previous.errorCode === null && next.errorCode !== null)
  );
}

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
  request.current = onRequest;
  useEffect(() => {
    const element = row.current;
    if (failed || !canRequest || element === null) return undefined;
    // The row nears the view when the parent scrolls up to what is loaded; rows measured on the
    // way up can push it back above the view, so it asks a little before it is in.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) request.current();
      },
      { root, rootMargin: `${defaultLoadMoreThreshold}px 0px 0px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [failed, canRequest, root]);
  return (
    <Box ref={row} sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
      {failed ? (
        <Button startIcon={<RefreshRounded sx={{ fontSize: 18 }} />} onClick={onRequest}>
          {t('Retry')}
        </Button>
      ) : (
        <CircularProgress size={20} aria-label={t('Please Wait')} />
      )}
    </Box>
  );
}

/** The thread of one ticket with its composer, or the closed notice. */
export function TicketChatScreen({
  ticket,
  uploads: givenUploads,
}: {
  ticket: Ticket;
  /** The app's upload cubit unless a test gives its own. */
  uploads?: AttachmentUploadCubit;
}) {
  const t = useT();
  const bloc = useHolder(TicketsBloc);
  const state = useBlocState(bloc);
  const session = useSessionState();
  const [uploads] = useState(() => givenUploads ?? newUploadCubit());
  const uploadState = useBlocState(uploads);
  const [text, setText] = useState('');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const textRef = useRef(text);
  textRef.current = text;
  // The body of the send in flight: a second tap meanwhile sends nothing.
  const pendingBody = useRef<string | null>(null);
  const sendAfterUpload = useRef(false);
  const shown = useRef(true);

  const shownTicket = state.currentTicket ?? ticket;
  const conversationId = shownTicket.id;
  const userId = session.user?.id ?? null;
  const allowAttachments = session.parentAttachmentsEnabled;

  const send = () => {
    sendAfterUpload.current = false;
    if (pendingBody.current !== null) return;
    const body = textRef.current.trim();
    const fileIds = uploadedIdsOf(uploads.state);
    if (body === '' && fileIds.length === 0) return;
    if (hasBusyUpload(uploads.state)) {
      showSnackbar(translate('attach.wait'), 'warning');
      return;
    }
    pendingBody.current = body;
    setText('');
    // The message joins the thread after the tap has painted the emptied field.
    afterTapFrame(() => bloc.add(new TicketMessageSendRequested(conversationId, body, fileIds)));
  };
  const sendRef = useRef(send);
  sendRef.current = send;

  useEffect(() => {
    shown.current = true;
    bloc.add(new TicketThreadOpened(ticket));
    return () => {
      shown.current = false;
      bloc.add(new TicketThreadClosed());
      void uploads.close();
    };
  }, [bloc, ticket, uploads]);

  useEffect(() => {
    let previous = bloc.state;
    return bloc.listen((next) => {
      const before = previous;
      previous = next;
      if (!isSignal(before, next)) return;
      if (next.messageSent) {
        pendingBody.current = null;
        emptyUploads(uploads);
        scroller?.scrollTo({ top: 0, behavior: 'smooth' });
      }
      if (next.sendFailed) {
        const restore = pendingBody.current;
        pendingBody.current = null;
        if (restore !== null && textRef.current === '') setText(restore);
      }
      if (before.errorCode === null && next.errorCode !== null) {
        showSnackbar(
          next.errorCode === 'MESSAGE_DELETE_WINDOW'
            ? translate('tickets.message.deleteWindow')
            : (next.errorMessage ?? translate('Something went wrong')),
          'error',
        );
      } else if (next.status === 'failure' && next.errorMessage !== null) {
        showServerErrorSnackbar(next.errorMessage);
      }
    });
  }, [bloc, uploads, scroller]);

  useEffect(() => {
    let previous = uploads.state;
    return uploads.listen((next) => {
      const ended = hasBusyUpload(previous) && !hasBusyUpload(next);
      previous = next;
      if (!ended || !sendAfterUpload.current) return;
      sendAfterUpload.current = false;
      if (next.items.some((item) => item.status === 'failed')) {
        showSnackbar(translate('attach.failed'), 'warning');
      } else if (uploadedIdsOf(next).length > 0) {
        sendRef.current();
      }
    });
  }, [uploads]);

  const addAttachments = async () => {
    const result = await pickAttachments(uploads, { initialCaption: textRef.current });
    if (result === undefined || !result.confirmed || !shown.current) return;
    setText(result.caption);
    textRef.current = result.caption;
    if (hasBusyUpload(uploads.state)) sendAfterUpload.current = true;
    else send();
  };

  const confirmDelete = async (messageId: string) => {
    const confirmed = await showConfirmDialog({
      title: translate('tickets.message.delete'),
      message: translate('tickets.message.delete.confirm'),
      confirmLabel: translate('Delete'),
      destructive: true,
    });
    if (confirmed) bloc.add(new TicketMessageDeleteRequested(messageId));
  };

  const newestFirst = useMemo(
    () => state.messages.filter(isVisibleTicketMessage).reverse(),
    [state.messages],
  );
  const now = new Date();

  let content: ReactNode;
  if (state.status === 'loading' && newestFirst.length === 0) {
    content = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={8} itemHeight={56} />
      </Box>
    );
  } else if (newestFirst.length > 0) {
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
          const isMine = message.senderUserId !== null && message.senderUserId === userId;
          const deletable = isMessageDeletable(message, isMine, now);
          return (
            <>
              {needsDaySeparator(message, newestFirst[index + 1]) && (
                <TicketDaySeparator createdAt={message.createdAt} />
              )}
              <TicketMessageRow
                message={message}
                isMine={isMine}
                onDelete={deletable ? () => void confirmDelete(message.id) : undefined}
              />
            </>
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
  } else {
    content = <EmptyState icon={<ChatBubbleOutlineRounded />} title={t('No messages yet')} />;
  }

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
        <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
        {shownTicket.status === 'closed' ? (
          <TicketClosedNotice />
        ) : (
          <Box
            data-composer=""
            sx={(theme) => ({
              p: '8px',
              backgroundColor: theme.appColors.glassSurface,
              backdropFilter: 'blur(10px)',
              borderTop: `1px solid ${withOpacity(theme.m3.outline, 0.2)}`,
            })}
          >
            <AttachmentUploadList
              state={uploadState}
              onRemove={(index) => uploads.removeAt(index)}
              onRetry={(index) => uploads.retry(index)}
            />
            <MessageComposerRow
              text={text}
              onTextChange={setText}
              onSend={send}
              label={t('Type a message')}
              onAttach={allowAttachments ? () => void addAttachments() : undefined}
              sendOnEnter
              inputProps={{ enterKeyHint: 'send' }}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
