/*
 * Collects one absence excuse, hands it to AbsenceExcusesBloc as a submit event and leaves the
 * page with the sent record once the bloc reports success. The dates, reason and notes live in
 * component state, while attachments live in the uploads object and reach the event as file ids.
 * Submitting and its outcome are separate paths: submit checks the fields and adds the event, and
 * the listener in the effect follows the bloc's state to show or hide the overlay and pop the
 * route. The date picker is an overlay of the same page, opened for one of the two dates at a
 * time.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { formatDate } from '../../../core/calendar/format-date';
import { useT, useCurrentLocale } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { cardFieldSx, FieldLabel, FormNote, FormPage } from '../../../core/ui/form-parts';
import { useHolder } from '../../../core/ui/holder-scope';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { LoadingOverlay } from '../../../core/ui/loading-overlay';
import { PageHeader } from '../../../core/ui/page-header';
import { SendIcon } from '../../../core/ui/send-icon';
import { showRequiredFieldWarning, showSnackbar } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { AttachmentUploadField, isBusyItem, useFormUploads } from '../../files';
import type { ExcuseFormArgs } from '../routes';
import { AbsenceExcusesBloc, AbsenceExcuseSubmitRequested } from '../state/absence-excuses-bloc';
import { deepPrimaryFill } from './excuse-display';
import {
  excuseDatePickerRange,
  pickExcuseFrom,
  pickExcuseTo,
  startExcuseDates,
  type ExcuseDates,
} from './excuse-dates';
import { formatDateOnly } from '../../../core/i18n/formatters';

/**
 * The picker's code is fetched when it is first rendered, so the form can appear without it.
 * React's lazy expects a module with a default export, so the named export is mapped onto one.
 */
const ExcuseDatePicker = lazy(async () => ({
  default: (await import('./excuse-date-picker')).ExcuseDatePicker,
}));

/**
 * A button drawn like a field: it keeps no date of its own and just reports the tap, so the parent
 * decides what to open. An aria-label replaces the inner text for screen readers, which is why it
 * joins the label and the shown value.
 */
export function ExcuseDateField({
  label,
  date,
  onTap,
}: {
  label: string;
  date: Date | undefined;
  onTap: () => void;
}) {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  const text = date === undefined ? t('Date') : formatDateOnly(date, language);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${text}`}
      sx={{
        // Side by side while both dates fit; one under the other at a larger text size.
        flex: '1 1 10rem',
        minWidth: 0,
        minHeight: 56,
        p: '12px',
        gap: '8px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        border: `1px solid ${theme.appColors.border}`,
        backgroundColor: theme.appColors.card,
      }}
    >
      <CalendarMonthOutlined sx={{ color: theme.palette.primary.main }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelSmall" component="p" sx={{ color: theme.palette.text.secondary }}>
          {label}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          data-value="date"
          sx={{
            overflowWrap: 'anywhere',
            color: date === undefined ? theme.palette.text.secondary : undefined,
          }}
        >
          <bdi>{text}</bdi>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The form of one absence excuse: the days, a reason, notes and up to five attachments. */
export function AbsenceExcuseFormScreen({ args }: { args: ExcuseFormArgs }) {
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const bloc = useHolder(AbsenceExcusesBloc);
  // Drives the disabled button and its spinner. It is the value of the last render, so submit asks
  // the bloc again instead of relying on it.
  const submitting = useBlocState(bloc).submitting;
  const uploads = useFormUploads();
  // The initialiser runs for the first render alone, so later renders do not put the route's dates
  // back over the days the user picked.
  const [dates, setDates] = useState<ExcuseDates>(() =>
    startExcuseDates(args.dateFrom, args.dateTo),
  );
  // Names the date the open picker is for, and undefined means closed. One value for both fields
  // means two pickers cannot be open together.
  const [picking, setPicking] = useState<'from' | 'to' | undefined>(undefined);
  const [reason, setReason] = useState('');
  const [notes, setNotes] = useState('');
  // Refilled on each render, so submit reads the newest rendered values even when it is called
  // from an older closure.
  const latest = useRef({ dates, reason, notes });
  latest.current = { dates, reason, notes };

  // Works on transitions rather than on the state itself, because the overlay, the success message
  // and the pop must follow a change and not every emitted state. The effect starts over when the
  // bloc, the router or the translator changes.
  useEffect(() => {
    // Taken before listening, so the first state to arrive is compared with what the bloc already
    // held.
    let previous = bloc.state;
    const stop = bloc.listen((next) => {
      const submittingChanged = next.submitting !== previous.submitting;
      // A failure is new when the status has just become failure or the error text differs.
      // Failure "A" followed by failure "B" counts; "A" followed by "A" does not, unless
      // submitting changed as well.
      const newFailure =
        next.status === 'failure' &&
        next.error !== null &&
        (previous.status !== 'failure' || previous.error !== next.error);
      // Moves on before the early return, so a state that is skipped still becomes the base for
      // the next comparison.
      previous = next;
      if (!submittingChanged && !newFailure) return;
      if (next.submitting) {
        LoadingOverlay.show(t('Saving'));
      } else if (next.submitted) {
        LoadingOverlay.hide();
        showSnackbar(t('Submit Excuse'), 'success');
        // Once the overlay's back catcher has gone, handing the sent excuse to the page below.
        const sent = next.sent;
        // A null record is passed on as undefined, so the page below then receives no result.
        setTimeout(() => void router.pop(sent ?? undefined), 0);
      } else if (next.status === 'failure') {
        // Takes down the overlay and nothing else: the message comes from useFailureMessage, and
        // the entered text stays for another try.
        LoadingOverlay.hide();
      }
    });
    return () => {
      stop();
      // The listener that would hide the overlay has just been stopped, so leaving during a send
      // has to hide it here or it would stay up.
      if (bloc.state.submitting) LoadingOverlay.hide();
    };
  }, [bloc, router, t]);
  // The form stays on screen: a failed send is a toast.
  useFailureMessage(bloc, { hasContent: () => true, failureOf: standingError });

  // Runs the checks one by one and stops at the first that fails, so the user sees one warning at
  // a time and the bloc gets no incomplete excuse. The start date and the reason are required; the
  // end date, notes and attachments are not.
  const submit = () => {
    // A second tap can come before the disabled button has been rendered, so the bloc's present
    // state is asked.
    if (bloc.state.submitting) return;
    const { dates: chosen, reason: reasonText, notes: notesText } = latest.current;
    if (chosen.from === undefined) return showRequiredFieldWarning(t('From date'));
    // Trimming comes before the check, so a reason made of spaces is refused like an empty one.
    const trimmedReason = reasonText.trim();
    if (trimmedReason === '') return showRequiredFieldWarning(t('Reason'));
    // The file ids are read once, when the event is built below, so an upload finishing later
    // would not be part of it.
    if (uploads.state.items.some(isBusyItem)) return showSnackbar(t('attach.wait'), 'warning');
    const trimmedNotes = notesText.trim();
    // An unset end date makes a one-day excuse: with 2 February as the start, both dates sent are
    // 2 February. Notes that trim to nothing go as undefined rather than as an empty text. The
    // result is not awaited here; it arrives through the listener above.
    bloc.add(
      new AbsenceExcuseSubmitRequested(
        args.studentUserId,
        formatDate(chosen.from),
        formatDate(chosen.to ?? chosen.from),
        trimmedReason,
        trimmedNotes === '' ? undefined : trimmedNotes,
        uploads.uploadedFileIds,
      ),
    );
  };

  // The picker works on the date being edited, and an unset end date falls back to the start date.
  // The null fallback keeps the form visible while the picker's code loads. Picked days go through
  // the updater form of setDates, so each change builds on the current pair. The inputs limit
  // reason and notes to 255 characters, so submit has no length check.
  return (
    <FormPage
      screen="SubmitExcuseScreen"
      maxWidth={800}
      header={
        // No status here: an excuse has one only once it is sent.
        <PageHeader title={t('Submit Excuse')} />
      }
      action={
        <Button
          fullWidth
          variant="contained"
          disabled={submitting}
          onClick={submit}
          startIcon={submitting ? <CircularProgress size={18} /> : <SendIcon />}
          sx={(theme) => ({ minHeight: 48, borderRadius: '12px', ...deepPrimaryFill(theme) })}
        >
          {t('Submit Excuse')}
        </Button>
      }
      overlay={
        picking !== undefined && (
          <Suspense fallback={null}>
            <ExcuseDatePicker
              title={picking === 'from' ? t('From date') : t('To date')}
              range={excuseDatePickerRange(
                new Date(),
                picking === 'from' ? dates.from : (dates.to ?? dates.from),
              )}
              onClose={() => setPicking(undefined)}
              onPicked={(day) =>
                setDates((current) =>
                  picking === 'from' ? pickExcuseFrom(current, day) : pickExcuseTo(current, day),
                )
              }
            />
          </Suspense>
        )
      }
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '16px',
          borderRadius: '16px',
          backgroundColor: theme.appColors.card,
          border: `1px solid ${theme.appColors.border}`,
        }}
      >
        <EventBusyOutlined sx={{ color: theme.appColors.error }} />
        <Typography
          variant="titleSmall"
          component="p"
          title={args.studentName ?? t('Absence Excuse')}
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {args.studentName ?? t('Absence Excuse')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <ExcuseDateField
          label={t('From date')}
          date={dates.from}
          onTap={() => setPicking('from')}
        />
        <ExcuseDateField label={t('To date')} date={dates.to} onTap={() => setPicking('to')} />
      </Box>
      <Box>
        <FieldLabel htmlFor="excuse-reason">{t('Reason')}</FieldLabel>
        <TextField
          id="excuse-reason"
          fullWidth
          sx={cardFieldSx}
          multiline
          maxRows={3}
          placeholder={t('Reason')}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{
            htmlInput: { maxLength: 255 },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <DescriptionOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box>
        <FieldLabel htmlFor="excuse-notes">{t('Notes')}</FieldLabel>
        <TextField
          id="excuse-notes"
          fullWidth
          sx={cardFieldSx}
          multiline
          maxRows={2}
          placeholder={t('Notes')}
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 255 } }}
        />
      </Box>
      <AttachmentUploadField label={t('excuse.attachments')} uploads={uploads} />
      <FormNote icon={<InfoOutlined sx={{ color: theme.palette.primary.main }} />}>
        {t('You can submit an excuse for one day or a range of days, including upcoming days')}
      </FormNote>
    </FormPage>
  );
}

/** The form's own bloc, new for every visit and closed with the page. */
export const excuseFormHolders: readonly RouteHolder<ExcuseFormArgs>[] = [
  { type: AbsenceExcusesBloc, create: (locator) => locator.get(AbsenceExcusesBloc) },
];

export default AbsenceExcuseFormScreen;
