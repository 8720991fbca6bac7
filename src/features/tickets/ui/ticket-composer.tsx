/*
 * Draws the message composer of a ticket chat and turns its text and uploaded files into a send
 * event for the bloc. Sending empties the field at once and keeps the body in a ref until the bloc
 * reports an outcome: success clears the uploads, failure puts the text back. Files confirmed in
 * the picker are sent straight away, or arm a deferred send that the uploads listener fires once
 * nothing is busy. Refs carry the newest text and send function into the listeners, which are not
 * set up again on each render.
 */
import { Box } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { afterTapFrame } from '../../../core/navigation/after-tap-frame';
import { MessageComposerRow } from '../../../core/ui/message-composer-row';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { AttachmentUploadCubit, AttachmentUploadCubitList, pickAttachments } from '../../files';
import { useShown } from '../../../core/ui/attachments/local-file-url';
import type { TicketsBloc } from '../state/tickets-bloc';
import { TicketMessageSendRequested } from '../state/tickets-events';
import { hasBusyUpload, uploadedIdsOf } from './upload-state';

/**
 * Removes from the last index down, so that no removal shifts an item still to go: three items
 * leave as 2, 1, 0.
 */
function emptyUploads(cubit: AttachmentUploadCubit): void {
  for (let i = cubit.state.items.length - 1; i >= 0; i--) cubit.removeAt(i);
}

/**
 * The chat's composer: the attachments under way, the field and Send. It holds the typed text
 * itself, so that typing and sending draw the composer alone, not the thread above it.
 */
export const TicketComposer = memo(function TicketComposer({
  bloc,
  conversationId,
  uploads,
  allowAttachments,
}: {
  bloc: Pick<TicketsBloc, 'add' | 'listen' | 'state'>;
  conversationId: string;
  /** Closed by the screen, which owns it. */
  uploads: AttachmentUploadCubit;
  allowAttachments: boolean;
}) {
  const t = useT();
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  // The body of the send in flight: a second tap meanwhile sends nothing.
  const pendingBody = useRef<string | null>(null);
  // Armed when picked files are confirmed while still uploading. Each call of `send` disarms it,
  // so a tap on Send meanwhile cancels the deferred one.
  const sendAfterUpload = useRef(false);
  const shown = useShown();

  const send = () => {
    sendAfterUpload.current = false;
    // Tested against null, not for emptiness: a send of files alone has the body '' and must block
    // a second one too.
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

  useEffect(
    () =>
      bloc.listen((next) => {
        if (next.messageSent) {
          pendingBody.current = null;
          emptyUploads(uploads);
        }
        if (next.sendFailed) {
          const restore = pendingBody.current;
          pendingBody.current = null;
          // Text typed since the tap wins over the failed body. The uploads are left in place, so
          // they can go with the next try.
          if (restore !== null && textRef.current === '') setText(restore);
        }
      }),
    [bloc, uploads],
  );

  useEffect(() => {
    let previous = uploads.state;
    return uploads.listen((next) => {
      // Only the step from busy to idle counts; a change while files are still uploading leaves
      // the deferred send armed.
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
    if (result === undefined || !result.confirmed || !shown()) return;
    setText(result.caption);
    // `setText` shows only in the next render, while `send` below reads the ref in this same turn;
    // without this line it would send the old text.
    textRef.current = result.caption;
    if (hasBusyUpload(uploads.state)) sendAfterUpload.current = true;
    else send();
  };

  return (
    <Box
      data-composer=""
      sx={(theme) => ({
        p: '8px',
        backgroundColor: theme.appColors.glassSurface,
        backdropFilter: 'blur(10px)',
        borderTop: `1px solid ${withOpacity(theme.m3.outline, 0.2)}`,
      })}
    >
      <AttachmentUploadCubitList uploads={uploads} />
      <MessageComposerRow
        text={text}
        onTextChange={setText}
        onSend={send}
        label={t('Type a message')}
        onAttach={allowAttachments ? () => void addAttachments() : undefined}
        sendOnEnter
        inputProps={{ enterKeyHint: 'send' }}
        keepsFocusOnSend
      />
    </Box>
  );
});
