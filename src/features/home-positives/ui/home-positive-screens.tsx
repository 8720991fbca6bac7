/*
 * Shows a child's home positives in a paged list and offers a form that adds or edits one. Both
 * pages read a `HomePositivesBloc` from the holder scope, send it events and draw from its state,
 * while one shared hook turns its saving, saved and error values into an overlay, a message or a
 * success step. The list opens the form through the router and waits for its result; the form pops
 * `true` after a save, and that makes the list reload. Deleting starts on the list itself, after a
 * confirm dialog.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import TitleRounded from '@mui/icons-material/TitleRounded';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import {
  Box,
  Button,
  CircularProgress,
  Fab,
  InputAdornment,
  TextField,
  useTheme,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { FieldLabel, FormNote, FormPage } from '../../../core/ui/form-parts';
import { useHolder } from '../../../core/ui/holder-scope';
import { InfiniteScrollListener } from '../../../core/ui/infinite-scroll-listener';
import { LoadMoreIndicator } from '../../../core/ui/load-more-indicator';
import { LoadingOverlay } from '../../../core/ui/loading-overlay';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { readableForeground } from '../../../core/ui/readable-foreground';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { showRequiredFieldWarning, showSnackbar } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { VirtualList } from '../../../core/ui/virtual-list';
import { AttachmentUploadField, isBusyItem, useFormUploads } from '../../files';
import { useSessionState } from '../../session';
import type { HomePositive } from '../data/home-positive';
import { finishedUploadsOf } from '../data/seeded-uploads';
import { homePositiveRoutes, type HomePositiveFormArgs } from '../routes';
import { homePositiveSaveEvent } from '../state/home-positive-form';
import {
  HomePositiveDeleteRequested,
  HomePositivesBloc,
  HomePositivesErrorCleared,
  HomePositivesMoreRequested,
  type HomePositivesState,
} from '../state/home-positives-bloc';
import { SeededUploadCubit } from '../state/seeded-upload-cubit';
import { HomePositiveCard } from './home-positive-card';

/** The listen-when of both pages: saving changed, saved rose, or a new error arrived. */
export function savingFeedbackDue(previous: HomePositivesState, next: HomePositivesState): boolean {
  // Each test is on a change, so a state that merely still has `saved` true or still carries the
  // same error gives no second message. An error going back to undefined is not due either.
  return (
    next.saving !== previous.saving ||
    (next.saved && !previous.saved) ||
    (next.error !== undefined && next.error !== previous.error)
  );
}

/**
 * Follows a page's bloc: the loading overlay while a change runs, then its error once (cleared
 * in the bloc) or the page's success.
 */
function useSavingFeedback(
  bloc: HomePositivesBloc,
  savingMessage: string | undefined,
  onSaved: () => void,
  shownInPlace: (state: HomePositivesState) => boolean = () => false,
): void {
  // Both callbacks are new functions on each render. Keeping the newest in refs lets the effect
  // below stay subscribed without listing them as dependencies, while the listener still calls the
  // current one.
  const inPlace = useRef(shownInPlace);
  inPlace.current = shownInPlace;
  const saved = useRef(onSaved);
  saved.current = onSaved;
  useEffect(() => {
    // The listener receives just the next state, so the one before it is kept here. It is moved
    // forward even when nothing is due, or later comparisons would be made against a stale state.
    let previous = bloc.state;
    const stop = bloc.listen((next) => {
      const before = previous;
      previous = next;
      // Example of a save: saving false to true shows the overlay; then saving false with saved
      // true hides it and runs the success step. If an error arrives instead, the overlay is
      // hidden and the success step is skipped.
      if (!savingFeedbackDue(before, next)) return;
      if (next.saving) {
        LoadingOverlay.show(savingMessage);
        return;
      }
      LoadingOverlay.hide();
      if (next.error === undefined && next.saved) saved.current();
    });
    // After `stop()` this listener can no longer hide the overlay, so leaving during a save must
    // do it here. The check on `saving` leaves an overlay alone when this bloc has no change
    // running.
    return () => {
      stop();
      if (bloc.state.saving) LoadingOverlay.hide();
    };
  }, [bloc, savingMessage]);
  // The failure is offered as a toast unless the page already shows it in place. The form passes
  // no such test, so the default counts its errors as not shown. Clearing the error afterwards
  // lets the same text count as new next time.
  useFailureMessage(bloc, {
    hasContent: (state) => !inPlace.current(state),
    failureOf: (state) => state.error ?? null,
    afterToast: () => bloc.add(new HomePositivesErrorCleared()),
  });
}

/** The selected child's home positives, 30 a page, with add, edit and delete. */
export function HomePositivesScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(HomePositivesBloc);
  const state = useBlocState(bloc);
  const session = useSessionState(locator);
  // Tells the code after an await whether the screen is still mounted. The effect sets it to true
  // again because React Strict Mode runs an extra cleanup and setup in development, which would
  // otherwise leave it false.
  const shown = useRef(true);

  // Shared by Retry, pull to refresh and the return from the form. Mounting the screen does not
  // call it.
  const load = () => bloc.reload();
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [bloc]);
  // No message is passed, so the overlay has no text of its own here. The success text speaks of
  // deletion because deleting is the one saving change this screen requests; adds and edits are
  // sent from the form.
  useSavingFeedback(
    bloc,
    undefined,
    () => showSnackbar(t('homePositives.deleted'), 'success'),
    // A first load that failed shows its message in place of the list, with Retry.
    (next) => next.status === 'failure' && next.items.length === 0,
  );

  const openForm = async (positive?: HomePositive) => {
    // Read from the bloc when the button is pressed, so the form gets the child this list belongs
    // to. With no child there is nobody to write about, and nothing opens.
    const child = bloc.session.childUserId;
    if (child === undefined) return;
    // Leaving `positive` out is what puts the form in add mode; passing it makes the form an edit
    // with its fields filled in.
    const result = await homePositiveRoutes.homePositivesForm.push<boolean>(
      router,
      positive === undefined ? { studentUserId: child } : { studentUserId: child, positive },
    );
    // The form pops `true` after a successful save. Any other result leaves the list as it is, and
    // so does a result that arrives after this screen has gone.
    if (result === true && shown.current) load();
  };
  const confirmDelete = async (positive: HomePositive) => {
    const confirmed = await showConfirmDialog({
      title: t('Confirm Delete'),
      message: t('homePositives.delete.confirm'),
      confirmLabel: t('Delete'),
      destructive: true,
    });
    // The dialog may be answered after the screen has gone, so both the answer and the mounted
    // flag are checked before the delete is sent.
    if (confirmed && shown.current) bloc.add(new HomePositiveDeleteRequested(positive.id));
  };

  let content: ReactNode;
  // Tested before the list's own state: with no child the list may still be in its initial state,
  // and the placeholders would then stay up. `childrenLoaded` keeps this message back while the
  // children are still unknown.
  if (session.selectedChild === undefined && session.childrenLoaded) {
    content = <EmptyState icon={<PersonOffOutlined />} title={t('No child selected')} />;
  } else if (
    state.items.length === 0 &&
    (state.status === 'initial' || state.status === 'loading')
  ) {
    // Placeholders need an empty list. A reload that still has 30 rows in state falls through to
    // the last branch and keeps them on screen.
    content = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={5} itemHeight={110} />
      </Box>
    );
  } else if (state.items.length === 0 && state.status === 'failure') {
    // The one failure shown in place. It uses the same condition as the test given to
    // `useSavingFeedback`, and the two must stay in step, or the error would be shown twice or not
    // at all.
    content = <LoadFailedState message={state.error} onRetry={load} icon={<CloudOffRounded />} />;
  } else if (state.items.length === 0) {
    content = (
      <PullToRefresh onRefresh={async () => load()}>
        <EmptyState
          icon={<VolunteerActivismOutlined />}
          title={t('homePositives.empty.parent')}
          message={t('homePositives.editWindow')}
        />
      </PullToRefresh>
    );
  } else {
    // While a reload runs, `hasMore` is passed as false, so scrolling does not ask for a next page
    // of a list about to be replaced. The footer's 88px clears the add button: 48 of minimum
    // height plus 16 from the bottom is 64, leaving 24 spare.
    content = (
      <PullToRefresh onRefresh={async () => load()}>
        <InfiniteScrollListener
          hasMore={state.hasMore && state.status !== 'loading'}
          isLoading={state.loadingMore}
          onLoadMore={() => bloc.add(new HomePositivesMoreRequested())}
        >
          <VirtualList
            items={state.items}
            keyOf={(positive) => positive.id}
            estimateSize={150}
            label={t('homePositives.title')}
            renderItem={(positive) => (
              <MaxWidthBox maxWidth={900}>
                <Box sx={{ px: '16px', pb: '8px' }}>
                  <HomePositiveCard
                    positive={positive}
                    onEdit={() => void openForm(positive)}
                    onDelete={() => void confirmDelete(positive)}
                  />
                </Box>
              </MaxWidthBox>
            )}
            footer={
              <Box sx={{ pb: '88px' }}>
                {state.hasMore && <LoadMoreIndicator loadingMore={state.loadingMore} />}
              </Box>
            }
          />
        </InfiniteScrollListener>
      </PullToRefresh>
    );
  }

  // `position: 'relative'` anchors the floating button to this page, and `minHeight: 0` lets the
  // content area shrink so that the list scrolls inside it. The button follows the selected child,
  // not the list state, so adding stays possible after a failed load.
  return (
    <Box
      data-screen="HomePositivesScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <PageHeader title={t('homePositives.title')} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <MaxWidthBox maxWidth={900}>
          <SelectedChildBarSlot />
          <Box sx={{ height: '8px' }} />
        </MaxWidthBox>
        <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
      </Box>
      {session.selectedChild !== undefined && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void openForm()}
          sx={(theme) => ({
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 16,
            minHeight: 48,
            color: readableForeground(theme.palette.primary.main),
          })}
        >
          <AddRounded sx={{ marginInlineEnd: '8px' }} />
          {t('homePositives.add')}
        </Fab>
      )}
    </Box>
  );
}

/** Adds a positive, or edits one keeping the files the parent does not remove. */
export function HomePositiveFormScreen({ args }: { args: HomePositiveFormArgs }) {
  // Decides the mode: undefined means add, a record means edit. The text fields take their
  // starting values from it on the first render and do not follow later changes.
  const positive = args.positive;
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const bloc = useHolder(HomePositivesBloc);
  const saving = useBlocState(bloc).saving;
  // An edit keeps its files because they enter the upload list as finished items: the save sends
  // `uploadedFileIds` and no separate list of old files. When adding, the seed is empty.
  const uploads = useFormUploads(
    (service, wakelock) =>
      new SeededUploadCubit(service, wakelock, finishedUploadsOf(positive?.attachments ?? [])),
  );
  const [title, setTitle] = useState(positive?.title ?? '');
  const [body, setBody] = useState(positive?.body ?? '');
  // Holds the values of the latest render, so `submit` reads current text even when it is called
  // through an older closure.
  const latest = useRef({ title, body });
  latest.current = { title, body };

  // A failure takes the other path in the hook, so the form stays open with the text as typed. The
  // `true` given to `pop` is the result the list waits for before it reloads.
  useSavingFeedback(bloc, t('Saving'), () => {
    showSnackbar(t('homePositives.saved'), 'success');
    // Once the overlay's back catcher has gone.
    setTimeout(() => void router.pop(true), 0);
  });

  const submit = () => {
    // Asks the bloc directly because `saving` from the last render can lag behind, and a second
    // tap may land before the button is drawn disabled.
    if (bloc.state.saving) return;
    // A body of spaces or line breaks counts as empty and stops here. The trimming is for this
    // test alone; the text is passed on as typed. The title is optional and is not checked.
    if (latest.current.body.trim() === '') {
      showRequiredFieldWarning(translate('homePositives.form.body'));
      return;
    }
    // A save sent while a file is still uploading could go out without that file's id, so the
    // parent is asked to wait.
    if (uploads.state.items.some(isBusyItem)) {
      showSnackbar(t('attach.wait'), 'warning');
      return;
    }
    const event = homePositiveSaveEvent({
      studentUserId: args.studentUserId,
      positive,
      title: latest.current.title,
      body: latest.current.body,
      fileIds: uploads.uploadedFileIds,
    });
    // A null event sends nothing, and the form stays open without a message.
    if (event !== null) bloc.add(event);
  };

  // The limits of 150 and 2000 characters apply to typing; a longer stored text is still shown
  // whole. The body field starts at three rows, grows to five and then scrolls.
  return (
    <FormPage
      screen="HomePositiveFormScreen"
      maxWidth={640}
      header={
        <PageHeader
          title={t(positive === undefined ? 'homePositives.add' : 'homePositives.edit')}
        />
      }
      action={
        <Button
          fullWidth
          variant="contained"
          disabled={saving}
          onClick={submit}
          startIcon={
            saving ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <CheckRounded />
          }
          sx={{
            minHeight: 48,
            borderRadius: '12px',
            color: readableForeground(theme.palette.primary.main),
          }}
        >
          {t('Save')}
        </Button>
      }
    >
      <Box>
        <FieldLabel htmlFor="home-positive-title">{t('homePositives.form.title')}</FieldLabel>
        <TextField
          id="home-positive-title"
          fullWidth
          variant="filled"
          placeholder={t('homePositives.form.title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          slotProps={{
            htmlInput: { maxLength: 150, enterKeyHint: 'next' },
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <TitleRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box>
        <FieldLabel htmlFor="home-positive-body">{t('homePositives.form.body')}</FieldLabel>
        <TextField
          id="home-positive-body"
          fullWidth
          multiline
          maxRows={5}
          minRows={3}
          variant="filled"
          placeholder={t('homePositives.form.hint')}
          value={body}
          onChange={(event) => setBody(event.target.value)}
          slotProps={{
            htmlInput: { maxLength: 2000 },
            input: { disableUnderline: true },
          }}
        />
      </Box>
      <AttachmentUploadField label={t('homePositives.form.attachments')} uploads={uploads} />
      <FormNote icon={<InfoOutlined sx={{ color: theme.palette.primary.main }} />}>
        {t('homePositives.editWindow')}
      </FormNote>
    </FormPage>
  );
}
