/*
 * Lets the user propose changes to a student's profile, or shows the request that is already
 * pending. The screen loads through the cubit, keeps all inputs in one FormState and chooses
 * between a loading list, an error, the pending request and the form. The form component keeps no
 * state itself; it sends updater functions back to the screen. Submitting turns the inputs into a
 * draft for the cubit, and the outcome comes back through the cubit listener, not from the call.
 * Filling the form from a pending request goes together with turning `editing` on, since that flag
 * puts the form in front of the pending view.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import EditNote from '@mui/icons-material/EditNote';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import FemaleRounded from '@mui/icons-material/FemaleRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MaleRounded from '@mui/icons-material/MaleRounded';
import MedicalInformationOutlined from '@mui/icons-material/MedicalInformationOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import WcOutlined from '@mui/icons-material/WcOutlined';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { lostAnswerMessageKey } from '../../../core/network/answer-lost';
import { EmptyState } from '../../../core/ui/empty-state';
import { formatDayMonthYear } from '../../../core/ui/format-day-month-year';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { pageHeader } from '../../../core/ui/page-header';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  formatCustomFieldValue,
  isPickerFieldType,
  parseCalendarDate,
} from './custom-field-values';
import type { CustomFieldDefinition, EditRequest } from '../data/edit-request';
import {
  buildEditRequestDraft,
  currentCustomValue,
  isEditRequestDraftEmpty,
  type TextFieldKey,
} from './edit-request-changes';
import type { StudentDetail } from '../data/student-detail';
import { EditRequestCubit, type EditRequestState } from '../state/edit-request-cubit';
import { pickCustomFieldValue, pickDateOfBirth } from './edit-request-pickers';
import {
  ChoiceOptionTile,
  FormSectionLabel,
  FormTextField,
  InfoBanner,
  PendingRequestView,
  PickerField,
  SubmitBar,
} from './edit-request-views';
import { StudentPhotoPicker } from './student-photo-picker';

/**
 * Maps the field names used in a request's changes to the form's text keys. Date of birth, gender
 * and avatar are absent because formFromRequest handles them separately, as they are not plain
 * text.
 */
const wireFieldKeys: Record<string, TextFieldKey> = {
  nationality: 'nationality',
  blood_type: 'bloodType',
  medical_notes: 'medicalNotes',
  address: 'address',
  father_first_name: 'fatherFirstName',
  mother_first_name: 'motherFirstName',
  mother_last_name: 'motherLastName',
};

type Texts = Record<TextFieldKey, string>;

/**
 * Missing values become empty strings, so each text input has a string to show and stays
 * controlled.
 */
function studentTexts(student: StudentDetail): Texts {
  return {
    nationality: student.nationality ?? '',
    bloodType: student.bloodType ?? '',
    address: student.address ?? '',
    medicalNotes: student.medicalNotes ?? '',
    fatherFirstName: student.fatherFirstName ?? '',
    motherFirstName: student.motherFirstName ?? '',
    motherLastName: student.motherLastName ?? '',
  };
}

/** The form's values; replaced as a whole, so one reset is one rebuild. */
interface FormState {
  readonly texts: Texts;
  readonly note: string;
  /**
   * Keyed by definition id and meant for fields that are typed in; fields with a picker go to
   * pickedCustomValues instead.
   */
  readonly customTexts: ReadonlyMap<string, string>;
  /**
   * A missing key means the field is untouched and the student's value is shown; a key holding
   * null means the user or the request cleared it. Use `has` to tell the two apart.
   */
  readonly pickedCustomValues: ReadonlyMap<string, string | null>;
  /**
   * Changes whose custom field has no definition in the loaded list. The form shows no input for
   * them, but they stay in the form object that is handed to the draft builder.
   */
  readonly orphanCustomValues: ReadonlyMap<string, string | null>;
  readonly dateOfBirth: Date | null;
  readonly gender: string | null;
  readonly avatarFileId: string | null;
  /**
   * Needed beside avatarFileId because a null id alone cannot tell a removed photo from a student
   * who had none.
   */
  readonly photoChanged: boolean;
}

export function initialForm(
  student: StudentDetail,
  customFields: readonly CustomFieldDefinition[],
): FormState {
  const customTexts = new Map<string, string>();
  for (const field of customFields) {
    // Picker fields are left out here: their shown value falls back to the student's until
    // something is picked, so an entry would be redundant.
    if (!isPickerFieldType(field.fieldType)) {
      customTexts.set(field.id, currentCustomValue(student, field.id));
    }
  }
  return {
    texts: studentTexts(student),
    note: '',
    customTexts,
    pickedCustomValues: new Map(),
    orphanCustomValues: new Map(),
    dateOfBirth: parseCalendarDate(student.dateOfBirth),
    gender: student.gender,
    avatarFileId: student.avatarFileId,
    photoChanged: false,
  };
}

/** The form filled from a pending request, over the student's own values. */
export function formFromRequest(
  student: StudentDetail,
  request: EditRequest,
  customFields: readonly CustomFieldDefinition[],
): FormState {
  const base = initialForm(student, customFields);
  // The base maps and texts are copied before the loop writes to them, which leaves `base` as it
  // was built.
  const texts: Texts = { ...base.texts };
  const customTexts = new Map(base.customTexts);
  const picked = new Map<string, string | null>();
  const orphans = new Map<string, string | null>();
  let { dateOfBirth, gender, avatarFileId, photoChanged } = base;
  // Looks up a field's type by id and also reveals ids that have no definition, for which `get`
  // gives undefined.
  const types = new Map(customFields.map((field) => [field.id, field.fieldType]));
  for (const change of request.changes) {
    // The custom field id decides first, whatever `field` says. With one definition f1 of type
    // TEXT, a change for f1 with a null value stores '' in customTexts, while a change for f9
    // lands in orphans with its null kept.
    if (change.customFieldId !== null) {
      const type = types.get(change.customFieldId);
      if (type === undefined) orphans.set(change.customFieldId, change.newValue);
      else if (isPickerFieldType(type)) picked.set(change.customFieldId, change.newValue);
      else customTexts.set(change.customFieldId, change.newValue ?? '');
      continue;
    }
    // A name that matches neither the map nor the three cases below changes nothing in the form.
    const key = wireFieldKeys[change.field];
    if (key !== undefined) texts[key] = change.newValue ?? '';
    else if (change.field === 'date_of_birth') dateOfBirth = parseCalendarDate(change.newValue);
    else if (change.field === 'gender') gender = change.newValue;
    else if (change.field === 'avatar_file_id') {
      avatarFileId = change.newValue;
      // Set even when the new value is null, so a request to remove the photo still counts as a
      // photo change once it is reopened for editing.
      photoChanged = true;
    }
  }
  return {
    texts,
    note: request.note ?? '',
    customTexts,
    pickedCustomValues: picked,
    orphanCustomValues: orphans,
    dateOfBirth,
    gender,
    avatarFileId,
    photoChanged,
  };
}

/** Whether the listener reacts to the move from `previous` to `next`. */
export function editRequestListenWhen(previous: EditRequestState, next: EditRequestState): boolean {
  // The two flags count only on their change from false to true, so a later state that still has
  // `submitted` set does not announce success twice. The serial is compared for any difference, so
  // a new message counts even if its text is the same as before.
  return (
    previous.messageSerial !== next.messageSerial ||
    (!previous.submitted && next.submitted) ||
    (!previous.cancelled && next.cancelled)
  );
}

const customFieldIcon = (type: string): ReactNode =>
  type === 'TIME' ? (
    <ScheduleOutlined />
  ) : type === 'DATETIME' ? (
    <EventAvailableOutlined />
  ) : (
    <CalendarMonthOutlined />
  );

export function EditRequestScreen({ student }: { student: StudentDetail }) {
  const t = useT();
  const cubit = useHolder(EditRequestCubit);
  const state = useBlocState(cubit);
  // Starts without definitions because they arrive with the load; an effect below adds the missing
  // custom texts afterwards.
  const [form, setForm] = useState<FormState>(() => initialForm(student, []));
  const [editing, setEditing] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const mounted = useRef(true);
  // Mirrors `editing` for the cubit listener, whose effect does not depend on it. Read directly
  // there, the flag would keep the value from the render in which the listener was attached.
  const editingRef = useRef(editing);
  editingRef.current = editing;

  useEffect(() => {
    mounted.current = true;
    void cubit.load();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // Text controls of the custom fields exist once the definitions are known.
  useEffect(() => {
    // Works on the current form and adds only ids that are not there yet, so a new definitions
    // list does not overwrite what was already typed. If f1 holds typed text and f2 is new, f1
    // stays and f2 gets the student's value.
    setForm((current) => {
      const customTexts = new Map(current.customTexts);
      for (const field of state.customFields) {
        if (!isPickerFieldType(field.fieldType) && !customTexts.has(field.id)) {
          customTexts.set(field.id, currentCustomValue(student, field.id));
        }
      }
      return { ...current, customTexts };
    });
  }, [state.customFields, student]);

  useEffect(() => {
    // The listener receives just the new state, so the one before it is kept here to detect
    // transitions.
    let previous = cubit.state;
    return cubit.listen((next) => {
      const before = previous;
      // Advanced before the early return below; otherwise a skipped state would leave the next
      // comparison working against an outdated one.
      previous = next;
      // A failed submit or cancel is told by `useFailureMessage` below.
      if (!editRequestListenWhen(before, next) || next.message !== null) return;
      // Tested ahead of the success flags, so a state that carries a lost answer as well as
      // `submitted` shows one snackbar, the one for the lost answer.
      if (next.lostAnswer !== null) {
        const { action, outcome } = next.lostAnswer;
        // Only a submit known to be saved leaves editing mode. With another outcome the form stays
        // open and keeps its values.
        if (outcome === 'saved' && action === 'submit' && editingRef.current) setEditing(false);
        if (outcome === 'saved' && action === 'cancel') {
          // Takes the definitions from `next`, because `state` in this closure would belong to the
          // render that attached the listener.
          setForm(initialForm(student, next.customFields));
        }
        showSnackbar(t(lostAnswerMessageKey(outcome)), outcome === 'saved' ? 'info' : 'warning');
      } else if (next.submitted) {
        if (editingRef.current) setEditing(false);
        showSnackbar(t('editRequest.submitted'), 'success');
      } else if (next.cancelled) {
        // The form may still hold values copied from the request that has just been cancelled, so
        // it goes back to the student's own.
        setForm(initialForm(student, next.customFields));
        showSnackbar(t('editRequest.cancelled'), 'success');
      }
    });
  }, [cubit, student, t]);

  const resetForm = () => setForm(initialForm(student, state.customFields));

  const confirmCancel = async () => {
    const confirmed = await showConfirmDialog({
      title: t('editRequest.cancel'),
      message: t('editRequest.cancelConfirm'),
      confirmLabel: t('editRequest.cancel'),
      destructive: true,
    });
    // The dialog is awaited, so the screen may be gone by the time it is answered.
    if (confirmed && mounted.current) void cubit.cancel();
  };

  const submit = () => {
    // While the photo picker reports work in progress, avatarFileId may not reflect its result
    // yet, and a draft built now would use the id held before.
    if (photoBusy) {
      showSnackbar(t('attach.wait'), 'warning');
      return;
    }
    const draft = buildEditRequestDraft(student, state.customFields, form);
    // A draft without changes stops here, so no request is sent for an untouched form.
    if (isEditRequestDraftEmpty(draft)) {
      showSnackbar(t('editRequest.noChanges'), 'warning');
      return;
    }
    void cubit.submit(draft);
  };

  // A failed submit or cancel, over the form; a failed load has its own view with Retry below.
  useFailureMessage(cubit, {
    hasContent: () => true,
    failureOf: (s) => s.message,
    failureId: (s) => s.messageSerial,
  });

  let body: ReactNode;
  // The order matters: loading and error come before any data is used, and a pending request hides
  // the form unless `editing` is on. Without a pending request the last branch shows the form
  // whatever `editing` says.
  if (state.isLoading) {
    body = (
      <Box sx={{ m: 2 }}>
        <LoadingPlaceholderList itemCount={4} itemHeight={90} />
      </Box>
    );
  } else if (state.error !== null) {
    body = (
      <EmptyState
        icon={<CloudOffRounded />}
        title={state.error}
        actionLabel={t('Retry')}
        onAction={() => void cubit.load()}
      />
    );
  } else if (state.pendingRequest !== null && !editing) {
    // Held in a constant so that the callbacks below keep the non-null type and the request that
    // was on display when they were created.
    const pending = state.pendingRequest;
    body = (
      <PendingRequestView
        request={pending}
        customFields={state.customFields}
        busy={state.isCancelling}
        onEdit={() => {
          // Both updates are batched by React into one render, so the form first appears already
          // filled. Anything typed earlier is replaced, as the values are rebuilt from the student
          // and the request.
          setForm(formFromRequest(student, pending, state.customFields));
          setEditing(true);
        }}
        onCancel={() => void confirmCancel()}
      />
    );
  } else {
    body = (
      <>
        <EditRequestForm
          student={student}
          state={state}
          form={form}
          setForm={setForm}
          editing={editing}
          onBackToPending={() => {
            // Going back drops the edits: the pending request shows again, and the form returns to
            // the student's values, with an empty note and no photo change.
            setEditing(false);
            resetForm();
          }}
          onPhotoBusy={setPhotoBusy}
          mounted={mounted}
        />
        <SubmitBar busy={state.isSubmitting || photoBusy} onSubmit={submit} />
      </>
    );
  }

  return (
    <>
      {pageHeader(t('editRequest.title'))}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <MaxWidthBox maxWidth={640}>
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{body}</Box>
        </MaxWidthBox>
      </Box>
    </>
  );
}

function EditRequestForm({
  student,
  state,
  form,
  setForm,
  editing,
  onBackToPending,
  onPhotoBusy,
  mounted,
}: {
  student: StudentDetail;
  state: EditRequestState;
  form: FormState;
  /**
   * Accepts updater functions only, so a picker that answers late merges its value into the form
   * as it is then, not as it was when the picker opened.
   */
  setForm: (update: (current: FormState) => FormState) => void;
  editing: boolean;
  onBackToPending: () => void;
  onPhotoBusy: (busy: boolean) => void;
  /**
   * The screen's own mounted ref, since the form values that async picker results are written to
   * live in the screen.
   */
  mounted: { readonly current: boolean };
}) {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  const latest = state.latestRequest;
  // Missing and blank notes both become '', which lets the rejection banner leave out the line
  // break and second line.
  const reviewNotes = latest?.reviewNotes?.trim() ?? '';

  const setText = (key: TextFieldKey) => (value: string) =>
    setForm((current) => ({ ...current, texts: { ...current.texts, [key]: value } }));
  const setPicked = (id: string, value: string | null) =>
    setForm((current) => {
      // Copied, not changed in place, because the map in the previous state must stay intact for
      // React and for other queued updates.
      const picked = new Map(current.pickedCustomValues);
      picked.set(id, value);
      return { ...current, pickedCustomValues: picked };
    });

  const textField = (key: TextFieldKey, label: string, icon: ReactNode, maxLines = 1) => (
    <>
      <FormTextField
        value={form.texts[key]}
        onChange={setText(key)}
        label={label}
        icon={icon}
        maxLines={maxLines}
      />
    </>
  );

  const customField = (field: CustomFieldDefinition) => {
    if (isPickerFieldType(field.fieldType)) {
      // Asks `has` first because `get(...) ?? student value` would bring a cleared field back. If
      // the student has 2015-03-04 and the map holds null, the value is '' and the field shows
      // empty; with no entry it shows the stored date.
      const value = form.pickedCustomValues.has(field.id)
        ? (form.pickedCustomValues.get(field.id) ?? '')
        : currentCustomValue(student, field.id);
      return (
        <>
          <FormSectionLabel icon={customFieldIcon(field.fieldType)} label={field.name} />
          <Box sx={{ height: 8 }} />
          <PickerField
            label={field.name}
            value={value === '' ? null : formatCustomFieldValue(value, field.fieldType, language)}
            onTap={() =>
              void pickCustomFieldValue(field.fieldType, field.name, value).then((picked) => {
                // Undefined means the picker was dismissed, which leaves the field alone; clearing
                // is a separate action that stores null.
                if (picked !== undefined && mounted.current) setPicked(field.id, picked);
              })
            }
            onClear={value === '' ? null : () => setPicked(field.id, null)}
          />
        </>
      );
    }
    const long = field.fieldType === 'LONG_TEXT';
    return (
      <FormTextField
        value={form.customTexts.get(field.id) ?? currentCustomValue(student, field.id)}
        onChange={(value) =>
          setForm((current) => {
            const customTexts = new Map(current.customTexts);
            customTexts.set(field.id, value);
            return { ...current, customTexts };
          })
        }
        label={field.name}
        icon={long ? <NotesRounded /> : <ShortTextRounded />}
        maxLines={long ? 3 : 1}
      />
    );
  };

  const gap = (height: number) => <Box sx={{ height }} />;

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}
    >
      {editing ? (
        <>
          <InfoBanner icon={<EditNote />} color="#F5A623" text={t('editRequest.editingNote')} />
          <Box sx={{ alignSelf: 'flex-start' }}>
            <Button
              startIcon={
                <ArrowBackRounded
                  sx={{
                    fontSize: 18,
                    transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                  }}
                />
              }
              onClick={onBackToPending}
              sx={{ color: 'text.primary' }}
            >
              {t('editRequest.backToPending')}
            </Button>
          </Box>
        </>
      ) : (
        <InfoBanner icon={<InfoOutlined />} color="#1AABAA" text={t('editRequest.hint')} />
      )}
      {latest?.status === 'REJECTED' ? (
        <>
          {gap(12)}
          <InfoBanner
            icon={<ReportOutlined />}
            color={theme.appColors.error}
            text={
              reviewNotes === ''
                ? t('editRequest.rejected')
                : `${t('editRequest.rejected')}\n${reviewNotes}`
            }
          />
        </>
      ) : null}
      {gap(24)}
      <StudentPhotoPicker
        fileId={form.avatarFileId}
        name={student.displayName}
        label={t('student.photo')}
        size={48}
        onChanged={(fileId) =>
          setForm((current) => ({ ...current, avatarFileId: fileId, photoChanged: true }))
        }
        onBusyChanged={onPhotoBusy}
      />
      {gap(24)}
      <FormSectionLabel icon={<CakeOutlined />} label={t('Date of Birth')} />
      {gap(8)}
      <PickerField
        label={t('Date of Birth')}
        value={form.dateOfBirth === null ? null : formatDayMonthYear(form.dateOfBirth, language)}
        onTap={() =>
          void pickDateOfBirth(t('Date of Birth'), form.dateOfBirth).then((date) => {
            // A dismissed picker gives undefined and keeps the earlier date, while null is
            // reserved for the clear action.
            if (date !== undefined && mounted.current) {
              setForm((current) => ({ ...current, dateOfBirth: date }));
            }
          })
        }
        onClear={
          form.dateOfBirth === null
            ? null
            : () => setForm((current) => ({ ...current, dateOfBirth: null }))
        }
      />
      {gap(16)}
      <FormSectionLabel icon={<WcOutlined />} label={t('Gender')} />
      {gap(8)}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {(['MALE', 'FEMALE'] as const).map((value) => (
          <ChoiceOptionTile
            key={value}
            label={value === 'MALE' ? t('Male') : t('Female')}
            icon={value === 'MALE' ? <MaleRounded /> : <FemaleRounded />}
            selected={form.gender === value}
            onTap={() =>
              setForm((current) => ({
                ...current,
                gender: current.gender === value ? null : value,
              }))
            }
          />
        ))}
      </Box>
      {gap(16)}
      {textField('nationality', t('Nationality'), <FlagOutlined />)}
      {gap(16)}
      {textField('bloodType', t('Blood Type'), <BloodtypeOutlined />)}
      {gap(16)}
      {textField('address', t('Address'), <HomeOutlined />)}
      {gap(16)}
      {textField('fatherFirstName', t('student.fatherName'), <PersonOutlineRounded />)}
      {gap(16)}
      {textField('motherFirstName', t('student.motherName'), <PersonOutlineRounded />)}
      {gap(16)}
      {textField('motherLastName', t('student.motherLastName'), <PersonOutlineRounded />)}
      {gap(16)}
      {textField('medicalNotes', t('Medical Notes'), <MedicalInformationOutlined />, 4)}
      {state.customFields.length > 0 ? (
        <>
          {gap(24)}
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            {t('editRequest.customFields')}
          </Typography>
          {gap(12)}
          {state.customFields.map((field) => (
            <Box key={field.id} sx={{ display: 'flex', flexDirection: 'column', mb: 2 }}>
              {customField(field)}
            </Box>
          ))}
        </>
      ) : null}
      {gap(8)}
      <FormSectionLabel icon={<EditNote />} label={t('editRequest.note')} />
      {gap(8)}
      <TextField
        variant="filled"
        value={form.note}
        onChange={(event) => setForm((current) => ({ ...current, note: event.target.value }))}
        placeholder={t('editRequest.note.hint')}
        multiline
        maxRows={3}
        slotProps={{ htmlInput: { maxLength: 500, 'aria-label': t('editRequest.note') } }}
      />
      {gap(24)}
    </Box>
  );
}
