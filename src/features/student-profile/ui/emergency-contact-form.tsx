/*
 * Adds or edits one emergency contact inside a modal sheet. The inputs live in local state, filled
 * once from the given contact or left empty for a new one. On submit, save trims and checks them,
 * then sends a create or an update event to the bloc and waits for its status to become success or
 * failure. Success closes the sheet; failure leaves it open with the typed text intact and the
 * button usable again. The wait has to be set up before the event is added.
 */
import FamilyRestroomRounded from '@mui/icons-material/FamilyRestroomRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import {
  Box,
  Button,
  CircularProgress,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { useModalSheetClose, useModalSheetTitleId } from '../../../core/ui/modal-sheet';
import { showRequiredFieldWarning } from '../../../core/ui/show-snackbar';
import type { EmergencyContact } from '../data/emergency-contact';
import type { StudentDetail } from '../data/student-detail';
import {
  EmergencyContactCreateRequested,
  EmergencyContactUpdateRequested,
  type StudentsBloc,
} from '../state/students-bloc';
import { useKeyboardInset } from './keyboard-inset';

/**
 * These strings are both what gets saved and the translation keys of the menu items, so changing
 * one alters the stored data as well as the display.
 */
export const relationships = ['Father', 'Mother', 'Guardian'] as const;

/** A stored relationship other than the three choices leaves the choice empty. */
export function relationshipChoice(value: string | undefined): string {
  // 'Father' stays 'Father', while 'Uncle' and undefined both give ''. The select has no item for
  // other texts, and save refuses '', so editing such a contact requires picking one of the three.
  // The cast holds because includes has just found the value in the list.
  return (relationships as readonly string[]).includes(value ?? '') ? (value as string) : '';
}

/** One filled field of the sheet with its icon in front; with choices it is a select. */
function ContactField({
  label,
  value,
  onChange,
  icon,
  phone = false,
  testId,
  children,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  phone?: boolean;
  testId?: string;
  /**
   * Passing children is what turns the field into a select; they should then be its menu items.
   */
  children?: ReactNode;
}) {
  // These attributes go to the inner input element rather than the wrapper. The test id tells
  // apart the two phone fields, which carry the same label.
  const htmlInput = {
    ...(phone ? { inputMode: 'tel' as const } : {}),
    ...(testId === undefined ? {} : { 'data-testid': testId }),
  };
  return (
    <TextField
      select={children !== undefined}
      variant="filled"
      label={label}
      value={value}
      type={phone ? 'tel' : undefined}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput,
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    >
      {children}
    </TextField>
  );
}

/** The add and edit sheet of a contact; it closes itself once the bloc reports the save. */
export function EmergencyContactForm({
  bloc,
  student,
  contact,
}: {
  bloc: StudentsBloc;
  student: StudentDetail;
  contact: EmergencyContact | undefined;
}) {
  const t = useT();
  const close = useModalSheetClose();
  const titleId = useModalSheetTitleId();
  const keyboard = useKeyboardInset();
  // The contact only supplies starting values, so a later change of the prop does not overwrite
  // what has been typed.
  const [name, setName] = useState(contact?.name ?? '');
  const [phone, setPhone] = useState(contact?.phone ?? '');
  const [secondPhone, setSecondPhone] = useState(contact?.secondPhone ?? '');
  const [relationship, setRelationship] = useState(relationshipChoice(contact?.relationship));
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because save reads it after an await and its closure would still see
  // the state of the render it started in.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Checks the fields from top to bottom and warns about the first missing one only, before
  // anything is sent. The second phone is optional and is not checked.
  const save = async () => {
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    if (trimmedName === '') return showRequiredFieldWarning(t('Parent Name'));
    if (trimmedPhone === '') return showRequiredFieldWarning(t('Phone'));
    if (relationship === '') return showRequiredFieldWarning(t('Relationship'));
    // Set only after the checks, so a warning leaves the button enabled.
    setSaving(true);
    const second = secondPhone.trim();
    // A blank second phone is sent as null, the value the contact card tests for to hide it. An
    // edited contact keeps its priority, and a new one goes to the end: with two contacts loaded
    // it gets 3.
    const values = {
      name: trimmedName,
      phone: trimmedPhone,
      secondPhone: second === '' ? null : second,
      relationship,
      priority: contact?.priority ?? bloc.state.contacts.length + 1,
    };
    // Starts listening before the event goes out, so an answer that comes at once is not missed.
    const outcome = awaitBlocOutcome(
      (state) => state.status === 'success',
      (state) => state.status === 'failure',
      bloc,
    );
    bloc.add(
      contact === undefined
        ? new EmergencyContactCreateRequested(student.id, values)
        : new EmergencyContactUpdateRequested(contact.id, values),
    );
    const saved = await outcome;
    // The sheet may have been dismissed during the save; closing or updating it then would act on
    // something already gone.
    if (!open.current) return;
    if (saved) close();
    else setSaving(false);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        // Covers a submit that arrives by another way than the button, which is disabled during a
        // save.
        if (!saving) void save();
      }}
      sx={{
        px: 3,
        pt: 3,
        pb: `calc(24px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 2 }}>
        {t('Emergency Contacts')}
      </Typography>
      <ContactField
        label={t('Parent Name')}
        value={name}
        onChange={setName}
        icon={<PersonOutlineRounded />}
      />
      <Box sx={{ height: 12 }} />
      <ContactField
        label={t('Phone')}
        value={phone}
        onChange={setPhone}
        icon={<PhoneOutlined />}
        phone
      />
      <Box sx={{ height: 12 }} />
      <ContactField
        label={t('Phone')}
        value={secondPhone}
        onChange={setSecondPhone}
        icon={<PhoneOutlined />}
        phone
        testId="second-phone"
      />
      <Box sx={{ height: 12 }} />
      <ContactField
        label={t('Relationship')}
        value={relationship}
        onChange={setRelationship}
        icon={<FamilyRestroomRounded />}
      >
        {relationships.map((value) => (
          <MenuItem key={value} value={value}>
            {t(value)}
          </MenuItem>
        ))}
      </ContactField>
      <Box sx={{ height: 24 }} />
      <Button type="submit" variant="contained" size="large" disabled={saving}>
        {saving ? <CircularProgress size={20} thickness={4} aria-label={t('Saving')} /> : t('Save')}
      </Button>
    </Box>
  );
}
