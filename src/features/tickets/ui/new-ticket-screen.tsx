/*
 * Shows the form for a new ticket and follows one create from the click to its answer. `submit`
 * checks the input, locks the form and adds a `TicketCreateRequested` to the bloc; a listener on
 * that bloc then either pops the route with the created ticket or unlocks the form for another
 * try. The text and subject live in local state, so a refused create leaves them in place.
 * Attachments are uploaded by a separate cubit before sending, and the create carries just their
 * file ids.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { useHolder } from '../../../core/ui/holder-scope';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { standingFailure, useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  AttachmentUploadCubit,
  AttachmentUploadList,
  attachmentUploadServiceKey,
  pickAttachments,
  WakelockHolder,
} from '../../files';
import { showSubjectPicker, type Subject } from '../../marks';
import { SessionCubit, useSelectedChildChange, useSessionState } from '../../session';
import { TicketsBloc } from '../state/tickets-bloc';
import { TicketCreateRequested } from '../state/tickets-events';
import { hasBusyUpload, uploadedIdsOf } from './upload-state';

/**
 * The label is not linked to a control, so the text inputs below repeat the same text as their
 * `aria-label`, which is also how the tests find them.
 */
function Label({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="titleSmall"
      component="label"
      sx={{ fontWeight: 600, display: 'block', mb: '8px' }}
    >
      {children}
    </Typography>
  );
}

const fieldSx = {
  width: '100%',
  px: '16px',
  py: '12px',
  borderRadius: '12px',
  backgroundColor: 'action.hover',
} as const;

/** The form of a new ticket about the selected child. */
export function NewTicketScreen({
  uploads: givenUploads,
}: {
  /** The app's upload cubit unless a test gives its own. */
  uploads?: AttachmentUploadCubit;
} = {}) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(TicketsBloc);
  const session = useSessionState();
  // The initializer keeps one cubit across renders, so a different `uploads` prop given later has
  // no effect. The service locator is asked only when no cubit was passed in.
  const [uploads] = useState(
    () =>
      givenUploads ??
      new AttachmentUploadCubit(
        ServiceLocator.instance.get(attachmentUploadServiceKey),
        WakelockHolder.instance,
      ),
  );
  const uploadState = useBlocState(uploads);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [subject, setSubject] = useState<Subject | undefined>(undefined);
  // Tied to the create alone: nothing else the bloc does enables or disables the form.
  const [submitting, setSubmitting] = useState(false);
  // Mirrors `submitting` for code that runs between renders. A second click before the next render
  // still sees the old `submitting` value in its closure, but reads true here.
  const submittingRef = useRef(false);
  // Tells an awaited picker whether the screen is still mounted when its answer arrives.
  const shown = useRef(true);

  // Set to true again on each run because React's strict mode runs the cleanup and then the effect
  // once more in development. The cleanup closes the cubit even when it came in through the prop.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void uploads.close();
    };
  }, [uploads]);

  // A create's failure, over the kept form; a list reload's failure meanwhile is not one. Made
  // before the listener below, which ends the submit, so it hears the failure first.
  useFailureMessage(bloc, {
    hasContent: () => true,
    // Reads the ref at the moment of the call. A list reload that fails while nothing was sent
    // therefore yields null, and no message appears.
    failureOf: (s) => (submittingRef.current ? standingFailure(s) : null),
  });
  // Keeps the last state seen so that a change can be told from a value that merely persists.
  // `previous` moves on before the early return, so the comparison stays current even while no
  // create is running.
  useEffect(() => {
    let previous = bloc.state;
    return bloc.listen((next) => {
      const before = previous;
      previous = next;
      if (!submittingRef.current) return;
      // `createdTicket` stays in the state after a create, so being non-null is not enough. If an
      // earlier ticket is still there when a list reload emits, both sides are the same object and
      // the form goes on waiting; only a different object closes the screen.
      if (next.createdTicket !== null && next.createdTicket !== before.createdTicket) {
        // Cleared before the pop so that later states cannot pop a second time. `submitting` stays
        // true on purpose of this path: the form remains disabled while the route closes.
        submittingRef.current = false;
        void router.pop(next.createdTicket);
      } else if (next.status === 'failure' && next.errorMessage !== null) {
        // Both the ref and the state are reset: the ref lets `submit` run again, the state enables
        // the fields and the button.
        submittingRef.current = false;
        setSubmitting(false);
      }
    });
  }, [bloc, router]);

  // The subject picker is opened for a particular child and grade, so a choice made for one child
  // is dropped when another is selected.
  useSelectedChildChange(() => setSubject(undefined));

  const child = session.selectedChild;
  const submit = () => {
    // Stops a double click from creating two tickets.
    if (submittingRef.current) return;
    const trimmedTitle = title.trim();
    const trimmedBody = body.trim();
    // Takes the child from the cubit at the time of the click instead of from the last render, so
    // the ticket goes to the child selected right now.
    const selected = ServiceLocator.instance.get(SessionCubit).state.selectedChild;
    if (selected === undefined) {
      showSnackbar(translate('Select a child first'), 'warning');
      return;
    }
    // Tests the trimmed text, so a message of spaces counts as empty, while ' Hello ' passes and
    // is sent as 'Hello'. Each of these checks returns before the form is locked, leaving it
    // usable.
    if (trimmedBody === '') {
      showSnackbar(translate('This field is required'), 'warning');
      return;
    }
    // An upload still under way has no place in the request, so sending waits for it; the ids are
    // read from the same live state below.
    if (hasBusyUpload(uploads.state)) {
      showSnackbar(translate('attach.wait'), 'warning');
      return;
    }
    // Locked before the event is added, because the bloc listener ignores states that arrive while
    // the ref is false.
    submittingRef.current = true;
    setSubmitting(true);
    bloc.add(
      new TicketCreateRequested(
        selected.userId,
        trimmedTitle === '' ? null : trimmedTitle,
        trimmedBody,
        subject?.id ?? null,
        uploadedIdsOf(uploads.state),
      ),
    );
  };

  // An undefined answer from the picker keeps the subject chosen before. The picker may also
  // resolve after the screen is gone, and then the answer is dropped.
  const chooseSubject = async () => {
    const chosen = await showSubjectPicker(child?.gradeId, child?.userId);
    if (chosen !== undefined && shown.current) setSubject(chosen);
  };

  // The subject row and the attach button each depend on a session flag; without the row `subject`
  // stays undefined and is sent as null. The send button is disabled only during a create, so
  // missing input is reported on click.
  return (
    <Box
      data-screen="NewTicketScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('tickets.new')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={640}>
          <Box sx={{ p: '16px' }}>
            <SelectedChildBarSlot />
            <Box sx={{ height: 24 }} />
            {session.featureTagSchoolManagement && (
              <Box sx={{ mb: '24px' }}>
                <Label>{t('tickets.field.subject')}</Label>
                <Box sx={{ ...fieldSx, display: 'flex', alignItems: 'center', p: 0 }}>
                  <Box
                    component="button"
                    type="button"
                    disabled={submitting}
                    onClick={() => void chooseSubject()}
                    data-field="subject"
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      minHeight: 48,
                      px: '16px',
                      border: 0,
                      background: 'none',
                      font: 'inherit',
                      color: subject === undefined ? 'text.secondary' : 'text.primary',
                      textAlign: 'start',
                      cursor: 'pointer',
                    }}
                  >
                    {subject?.name ?? t('tickets.field.subject.hint')}
                  </Box>
                  {subject === undefined ? (
                    <ArrowDropDownRounded sx={{ mx: '12px' }} aria-hidden />
                  ) : (
                    <Tooltip title={t('Delete')}>
                      <IconButton
                        aria-label={t('Delete')}
                        disabled={submitting}
                        onClick={() => setSubject(undefined)}
                      >
                        <CloseRounded sx={{ fontSize: 20 }} />
                      </IconButton>
                    </Tooltip>
                  )}
                </Box>
              </Box>
            )}
            <Label>{t('tickets.field.title')}</Label>
            <InputBase
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              disabled={submitting}
              placeholder={t('tickets.field.title.hint')}
              inputProps={{ 'aria-label': t('tickets.field.title'), enterKeyHint: 'next' }}
              sx={{ ...fieldSx, mb: '24px' }}
            />
            <Label>{t('tickets.field.body')}</Label>
            <InputBase
              value={body}
              onChange={(event) => setBody(event.target.value)}
              disabled={submitting}
              multiline
              minRows={4}
              maxRows={8}
              placeholder={t('tickets.field.body.hint')}
              inputProps={{ 'aria-label': t('tickets.field.body') }}
              sx={{ ...fieldSx, mb: '16px' }}
            />
            <AttachmentUploadList
              state={uploadState}
              onRemove={(index) => uploads.removeAt(index)}
              onRetry={(index) => uploads.retry(index)}
            />
            {session.parentAttachmentsEnabled && (
              <Button
                startIcon={<AttachFileRounded sx={{ fontSize: 20 }} />}
                disabled={submitting}
                onClick={() => void pickAttachments(uploads, { allowCaption: false })}
              >
                {t('attach.add')}
              </Button>
            )}
            <Button
              variant="contained"
              fullWidth
              disabled={submitting}
              aria-label={t('Send')}
              onClick={submit}
              sx={{ mt: '24px', height: 52 }}
            >
              {submitting ? <CircularProgress size={20} color="inherit" /> : t('Send')}
            </Button>
          </Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}
