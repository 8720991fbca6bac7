/*
 * Holds the draft text and picked files of a reply and hands both to the bloc as one
 * `ReplySubmitted` event. Send and a confirmed attachment pick both end in `send`, which checks
 * for content and for running uploads, asks for the content rules, then clears the field. The
 * bloc's next states decide the rest: a sent reply empties the uploads, a failed one puts the text
 * back. A pick confirmed while files are still uploading is held until they settle, then sent.
 * Refs carry the latest text, uploads and `send` into callbacks that outlive the render that made
 * them.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { reportError } from '../../../core/network/report-error';
import { ServiceLocator } from '../../../core/service-locator';
import { MessageComposerRow } from '../../../core/ui/message-composer-row';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useShown } from '../../../core/ui/attachments/local-file-url';
import {
  AttachmentUploadCubit,
  AttachmentUploadCubitList,
  attachmentUploadServiceKey,
  isBusyItem,
  pickAttachments,
  WakelockHolder,
  type AttachmentUploadState,
} from '../../files';
import { useSessionState } from '../../session';
import { ReplySubmitted, type AnnouncementDetailBloc } from '../state/announcement-detail-bloc';
import type { AnnouncementDetailState } from '../state/announcement-detail-state';
import { ensureContentRulesAccepted } from './content-rules-sheet';

const hasBusyUpload = (state: AttachmentUploadState) => state.items.some(isBusyItem);

/**
 * Runs from the last index down, so taking one item out leaves the indexes still to visit
 * unchanged: three items go as 2, 1, 0.
 */
function emptyUploads(cubit: AttachmentUploadCubit): void {
  for (let i = cubit.state.items.length - 1; i >= 0; i--) cubit.removeAt(i);
}

function newUploadCubit(): AttachmentUploadCubit {
  return new AttachmentUploadCubit(
    ServiceLocator.instance.get(attachmentUploadServiceKey),
    WakelockHolder.instance,
  );
}

/** The bar under a post in which the parent writes a reply, with attachments where allowed. */
export function CommentComposer({
  state,
  bloc,
  uploads: givenUploads,
  ensureRules = ensureContentRulesAccepted,
}: {
  state: AnnouncementDetailState;
  bloc: Pick<AnnouncementDetailBloc, 'add' | 'listen' | 'state'>;
  /** The app's upload cubit unless a test gives its own. */
  uploads?: AttachmentUploadCubit;
  ensureRules?: () => Promise<boolean>;
}) {
  const t = useT();
  const session = useSessionState();
  // Made on the first attach: a page the parent only reads holds no upload cubit.
  const [uploads, setUploads] = useState<AttachmentUploadCubit | null>(givenUploads ?? null);
  // Read by the listeners and async handlers below, which would otherwise see the value of the
  // render that created them.
  const uploadsRef = useRef(uploads);
  uploadsRef.current = uploads;
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  // From the press of Send until the bloc answers (the rules sheet included): a second press
  // meanwhile sends nothing, so the same files never go out twice.
  const inFlight = useRef(false);
  // The trimmed body handed to the bloc, kept until it answers so that a failure can restore it.
  const keptText = useRef<string | null>(null);
  // Set when a pick is confirmed during an upload; the uploads listener then sends once nothing is
  // busy.
  const sendWhenUploaded = useRef(false);
  const shown = useShown();

  // Writes the ref at once as well as the state, since `attach` calls `send` right after setting
  // the caption, before React has rendered again.
  const changeText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const send = async () => {
    // Each attempt to send, even one that stops below, cancels a send still waiting for uploads.
    sendWhenUploaded.current = false;
    if (inFlight.current) return;
    const body = textRef.current.trim();
    const held = uploadsRef.current;
    const fileIds = held?.uploadedFileIds ?? [];
    // Files alone are enough: a body of blanks with one uploaded id goes out as an empty text plus
    // that id, while blanks without ids stop here.
    if (body === '' && fileIds.length === 0) return;
    if (held !== null && hasBusyUpload(held.state)) {
      showSnackbar(translate('attach.wait'), 'warning');
      return;
    }
    // Set before the first await, so a press during the rules sheet already finds it true.
    inFlight.current = true;
    let accepted = false;
    try {
      accepted = await ensureRules();
    } catch (error) {
      // A failing rules check leaves `accepted` false and so counts as a refusal.
      reportError(error, 'CommentComposer.send');
    }
    // Nothing was handed over, so the lock is released here and the draft stays in the field; past
    // this point only the bloc's answer releases it.
    if (!accepted || !shown()) {
      inFlight.current = false;
      return;
    }
    // Kept before the field is cleared and the event added, so the text is there to restore
    // however soon the bloc fails.
    keptText.current = body;
    changeText('');
    bloc.add(new ReplySubmitted(body, fileIds));
  };
  const sendRef = useRef(send);
  sendRef.current = send;

  // Closes the cubit when the composer unmounts or another one replaces it, including one passed
  // in as a prop.
  useEffect(
    () => () => {
      void uploads?.close();
    },
    [uploads],
  );

  useEffect(() => {
    // The flags are compared with the previous state, so only a change from false to true counts;
    // a later state that still has `replySent` true does not empty newly picked files.
    let previous = bloc.state;
    return bloc.listen((next) => {
      const before = previous;
      previous = next;
      if (!before.replySent && next.replySent) {
        inFlight.current = false;
        keptText.current = null;
        if (uploadsRef.current !== null) emptyUploads(uploadsRef.current);
      } else if (!before.sendFailed && next.sendFailed) {
        inFlight.current = false;
        const restore = keptText.current;
        keptText.current = null;
        // Restores only into an empty field: anything typed while the reply was on its way is kept
        // instead. The uploads are left in place for another try.
        if (restore !== null && textRef.current === '') changeText(restore);
      }
    });
  }, [bloc]);

  useEffect(() => {
    if (uploads === null) return undefined;
    let previous = uploads.state;
    return uploads.listen((next) => {
      // True only at the step from some busy item to none: with two files, the first one finishing
      // does not count, the second does.
      const settled = hasBusyUpload(previous) && !hasBusyUpload(next);
      previous = next;
      if (!settled || !sendWhenUploaded.current) return;
      sendWhenUploaded.current = false;
      // One failed file holds back the whole reply; the caption and the files stay in the
      // composer.
      if (next.items.some((item) => item.status === 'failed')) {
        showSnackbar(translate('attach.failed'), 'warning');
      } else if (uploads.uploadedFileIds.length > 0) {
        // Goes through the ref because this effect is bound to `uploads` alone and would otherwise
        // keep calling the `send` of an older render.
        void sendRef.current();
      }
    });
  }, [uploads]);

  const attach = async () => {
    let held = uploadsRef.current;
    // The ref is set along with the state, so a second press before the next render finds this
    // cubit and does not make another.
    if (held === null) {
      held = newUploadCubit();
      uploadsRef.current = held;
      setUploads(held);
    }
    const uploads = held;
    const result = await pickAttachments(uploads, { initialCaption: textRef.current });
    // A dismissed or unconfirmed pick leaves the text as it was typed before.
    if (result === undefined || !result.confirmed || !shown()) return;
    changeText(result.caption);
    if (hasBusyUpload(uploads.state)) sendWhenUploaded.current = true;
    else void send();
  };

  return (
    <Box
      data-composer=""
      sx={(theme) => ({
        px: '16px',
        pt: '4px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: theme.appColors.glassSurface,
        backdropFilter: 'blur(10px)',
        borderTop: `1px solid ${withOpacity(theme.m3.outline, 0.2)}`,
      })}
    >
      {uploads !== null && <AttachmentUploadCubitList uploads={uploads} />}
      <Box sx={{ pt: '8px' }}>
        <MessageComposerRow
          text={text}
          onTextChange={changeText}
          onSend={() => void send()}
          label={t('notif.comments.write')}
          onAttach={session.parentAttachmentsEnabled ? () => void attach() : undefined}
          attachSx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
          sending={state.sending}
          inputProps={{ autoCapitalize: 'sentences' }}
        />
      </Box>
    </Box>
  );
}
