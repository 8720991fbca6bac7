/*
 * Draws a student's edit request in two forms: the read-only view of a pending one and the inputs
 * for filling one in. In the pending view a change travels from the request to RequestChangeRow
 * together with its custom field type, and the row turns it into a label and two texts through
 * changeLabel and changeValueText. Those two are plain functions that get the translator and
 * language passed in, so they work outside React too. The components keep no state of their own:
 * values and the busy flag come in as props and taps go out through callbacks, so the parent must
 * hold them.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { formatDayMonthYear } from '../../../core/ui/format-day-month-year';
import { parseIsoDateTime } from '../../../core/ui/parse-iso-date-time';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { SendIcon } from '../../../core/ui/send-icon';
import { formatCustomFieldValue } from './custom-field-values';
import type { CustomFieldDefinition, EditRequest, EditRequestChange } from '../data/edit-request';
import { genderLabel } from './profile-info-row';
import type { Translate, TranslationKey } from '../../../core/i18n/translations';

/**
 * Maps the field names carried by EditRequestChange.field to translation keys. Partial makes a
 * lookup possibly undefined, which forces changeLabel to deal with a field that has no entry here;
 * such a field still shows, but under its raw name.
 */
const fieldLabels: Partial<Record<string, TranslationKey>> = {
  date_of_birth: 'Date of Birth',
  gender: 'Gender',
  nationality: 'Nationality',
  blood_type: 'Blood Type',
  medical_notes: 'Medical Notes',
  address: 'Address',
  building: 'Building',
  father_first_name: 'student.fatherName',
  mother_first_name: 'student.motherName',
  mother_last_name: 'student.motherLastName',
  avatar_file_id: 'student.photo',
};

export function changeLabel(change: EditRequestChange, t: Translate): string {
  // customFieldId alone decides that a change is a custom one, so field is not looked at here. A
  // custom field without a name gets the general custom fields wording instead of an empty label.
  if (change.customFieldId !== null) return change.customFieldName ?? t('editRequest.customFields');
  const key = fieldLabels[change.field];
  // A field missing from the map keeps its row readable: 'phone' would show as 'phone', while
  // 'gender' goes through the translator.
  return key === undefined ? change.field : t(key);
}

/** A value of a change row as shown; null for no value. */
export function changeValueText(
  change: EditRequestChange,
  value: string | null,
  side: 'old' | 'new',
  customFieldType: string | null,
  t: Translate,
  language: string,
): string | null {
  // A photo's value is a file id, which tells a reader nothing, so wording chosen by side replaces
  // it. The customFieldId test keeps a custom field that carries the same field name out of this
  // branch.
  if (change.field === 'avatar_file_id' && change.customFieldId === null) {
    if (value === null || value.trim() === '') {
      // An empty new value is a removal, which has to be spelled out; an empty old value only
      // means there was no photo. So a change from null to 'f1' gives null and the new-photo text,
      // and one from 'f1' to null gives the photo text and the removal text.
      return side === 'new' ? t('editRequest.removePhoto') : null;
    }
    return side === 'new' ? t('editRequest.newPhoto') : t('student.photo');
  }
  // Trimming comes before the empty test so that a value of spaces counts as no value: '  '
  // becomes '' and returns null, while ' A+ ' goes on as 'A+'.
  const text = value?.trim() ?? '';
  if (text === '') return null;
  if (change.customFieldId !== null) {
    // Without a known type there is no way to choose a format, so the stored text is shown as it
    // is.
    return customFieldType === null
      ? text
      : formatCustomFieldValue(text, customFieldType, language);
  }
  if (change.field === 'gender') return genderLabel(text, t);
  if (change.field === 'date_of_birth') {
    // Text that does not parse as a date is shown unformatted rather than dropped, so the reader
    // still sees what was requested.
    const date = parseIsoDateTime(text);
    return date === undefined ? text : formatDayMonthYear(date, language);
  }
  // The remaining built-in fields, such as address or blood type, are free text and need no
  // conversion beyond the trim.
  return text;
}

/**
 * Shows one change as old value, arrow, new value. It renders an li and so belongs inside a list
 * element, as in PendingRequestView. Both sides go through changeValueText and differ only in the
 * side argument, which matters just for photos. The arrow is mirrored in right-to-left themes so
 * that it keeps pointing from old to new.
 */
export function RequestChangeRow({
  change,
  customFieldType,
}: {
  change: EditRequestChange;
  /**
   * Null for a built-in field, and also for a custom field whose definition was not found.
   */
  customFieldType: string | null;
}) {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  // Stands in for null on either side, so an added value reads as placeholder to new text and a
  // cleared one as old text to placeholder.
  const empty = t('editRequest.emptyValue');
  const oldText = changeValueText(change, change.oldValue, 'old', customFieldType, t, language);
  const newText = changeValueText(change, change.newValue, 'new', customFieldType, t, language);
  return (
    <Box component="li" sx={{ mb: '12px' }}>
      <Typography variant="caption" component="div" color="text.secondary">
        {changeLabel(change, t)}
      </Typography>
      <Box sx={{ mt: '2px', display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ textDecoration: 'line-through', overflowWrap: 'anywhere' }}
        >
          {oldText ?? empty}
        </Typography>
        <ArrowForwardRounded
          aria-hidden
          sx={{
            fontSize: 16,
            color: theme.appColors.accent,
            flexShrink: 0,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
        <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {newText ?? empty}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Builds the whole tint from one colour: 8 % for the fill, 30 % for the border and full strength
 * for the icon. The icon has to render an svg as its outermost element, because the size and
 * colour reach it through a direct-child selector. Line breaks inside the text are kept.
 */
export function InfoBanner({
  icon,
  color,
  text,
}: {
  icon: ReactNode;
  color: string;
  text: string;
}) {
  return (
    <Box
      role="note"
      sx={{
        p: 2,
        borderRadius: '20px',
        bgcolor: withOpacity(color, 0.08),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        '& > svg': { fontSize: 20, color, flexShrink: 0 },
      }}
    >
      {icon}
      <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Lays out the pending request in a box that scrolls by itself; flex and overflow only take effect
 * when the parent is a flex column of limited height. Busy disables both buttons, so an edit
 * cannot start during a cancel, but only the cancel button swaps its icon for a spinner. The
 * change rows are keyed by index, which is enough as long as they hold no state of their own.
 */
export function PendingRequestView({
  request,
  customFields,
  busy,
  onEdit,
  onCancel,
}: {
  request: EditRequest;
  customFields: readonly CustomFieldDefinition[];
  busy: boolean;
  onEdit: () => void;
  onCancel: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const danger = theme.appColors.error;
  // A null note and one of only spaces both end up as '', and the note card below is then left out
  // entirely.
  const note = request.note?.trim() ?? '';
  // Finds the field type by matching the change's customFieldId against the definitions. The
  // result is null in two cases, a built-in field and a custom field absent from the list; in the
  // second, changeValueText falls back to the stored text.
  const typeOf = (change: EditRequestChange) =>
    change.customFieldId === null
      ? null
      : (customFields.find((field) => field.id === change.customFieldId)?.fieldType ?? null);
  return (
    <Box
      sx={{
        overflowY: 'auto',
        flex: 1,
        px: 2,
        pt: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex' }}>
        <StatusPill
          label={t('editRequest.pending.pill')}
          color="#F59E0B"
          icon={<HourglassEmptyRounded />}
        />
      </Box>
      <Box sx={{ height: 12 }} />
      <InfoBanner
        icon={<HourglassTopRounded />}
        color="#F5A623"
        text={t('editRequest.pending.note')}
      />
      <Box sx={{ mt: '12px', display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          // The theme's teal is too light for text on the page.
          sx={{ flex: 1, color: 'text.primary' }}
          disabled={busy}
          startIcon={<EditOutlined sx={{ fontSize: 18 }} />}
          onClick={onEdit}
        >
          {t('editRequest.editPending')}
        </Button>
        <Button
          variant="outlined"
          sx={{ flex: 1, color: danger, borderColor: withOpacity(danger, 0.6) }}
          disabled={busy}
          startIcon={
            busy ? (
              <CircularProgress size={16} thickness={4} color="inherit" />
            ) : (
              <CloseRounded sx={{ fontSize: 18 }} />
            )
          }
          onClick={onCancel}
        >
          {t('editRequest.cancel')}
        </Button>
      </Box>
      <Box sx={{ height: 24 }} />
      <AppCard level={0} padding={16}>
        <Typography component="h2" sx={{ fontWeight: 600, mb: '12px' }}>
          {t('editRequest.changes')}
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {request.changes.map((change, index) => (
            <RequestChangeRow key={index} change={change} customFieldType={typeOf(change)} />
          ))}
        </Box>
      </AppCard>
      {note !== '' ? (
        <Box sx={{ mt: 2 }}>
          <AppCard level={0} padding={16}>
            <Typography variant="caption" component="div" color="text.secondary">
              {t('editRequest.note')}
            </Typography>
            <Typography sx={{ mt: '4px', whiteSpace: 'pre-wrap' }}>{note}</Typography>
          </AppCard>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Sizes and tints the icon from the outside through a direct-child svg selector, so callers can
 * pass a bare icon; one wrapped in another element would miss both styles.
 */
export function FormSectionLabel({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        '& > svg': { fontSize: 18, color: 'primary.main' },
      }}
    >
      {icon}
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * A controlled field: what is typed shows only once the parent passes it back as value. The label
 * is kept shrunk because Material UI hides the placeholder behind a resting label, and the
 * placeholder is what marks the field as empty.
 */
export function FormTextField({
  value,
  onChange,
  label,
  icon,
  maxLines,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  icon: ReactNode;
  maxLines: number;
}) {
  const t = useT();
  // The same number serves as minimum and maximum rows, so the height stays fixed: 4 gives a box
  // of four rows that scrolls inside, 1 gives a plain single-line input. The key hint follows
  // suit, since Enter makes a new line only in the first case.
  const multiline = maxLines > 1;
  return (
    <TextField
      variant="filled"
      label={label}
      value={value}
      placeholder={t('editRequest.emptyValue')}
      onChange={(event) => onChange(event.target.value)}
      multiline={multiline}
      minRows={multiline ? maxLines : undefined}
      maxRows={multiline ? maxLines : undefined}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { enterKeyHint: multiline ? 'enter' : 'next' },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

/**
 * Looks like a field but opens a picker on tap. The tap area and the clear button are siblings
 * because a button may not contain another button. The label is not drawn here, so it is joined
 * with the value for screen readers, for example 'Gender: Male'.
 */
export function PickerField({
  value,
  label,
  onTap,
  onClear,
}: {
  /**
   * Null, not an empty string, is what brings up the placeholder and its muted colour.
   */
  value: string | null;
  label: string;
  onTap: () => void;
  /**
   * Null removes the clear button instead of disabling it, for a field that has nothing to clear
   * or must not be cleared.
   */
  onClear: (() => void) | null;
}) {
  const t = useT();
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.appColors.card,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={`${label}: ${value ?? t('editRequest.emptyValue')}`}
        sx={{ flex: 1, justifyContent: 'flex-start', px: 2, py: '12px', borderRadius: '12px' }}
      >
        <Typography variant="body2" color={value === null ? 'text.secondary' : 'text.primary'}>
          {value ?? t('editRequest.emptyValue')}
        </Typography>
      </ButtonBase>
      {onClear !== null ? (
        <IconButton size="small" aria-label={`${t('Clear')} ${label}`} onClick={onClear}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * One option of a choice, drawn as a toggle button. It reports taps but never changes selected
 * itself, so making the options exclude one another is up to the parent. Selection shows in
 * border, fill, icon colour and font weight, and aria-pressed says the same to screen readers.
 * With flex 1, tiles placed in one row share its width.
 */
export function ChoiceOptionTile({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        py: '12px',
        gap: 1,
        borderRadius: '12px',
        border: selected ? `1.5px solid ${primary}` : `1px solid ${theme.appColors.surfaceMuted}`,
        bgcolor: selected ? withOpacity(primary, 0.12) : theme.appColors.card,
        // The label stays in the text colour: the primary teal is too light for text.
        color: 'text.primary',
        '& > svg': { fontSize: 18, color: selected ? primary : 'text.secondary' },
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: selected ? 600 : 400 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Disabling the button while busy keeps a second tap from submitting again. The disabled style
 * repeats the normal fill and white text, because Material UI's own disabled colours would
 * otherwise grey out the button along with its progress label. The bottom padding adds the
 * device's safe area: with an inset of 34px it comes to 46px.
 */
export function SubmitBar({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  const t = useT();
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.appColors.card,
        borderTop: `0.5px solid ${theme.appColors.surfaceMuted}`,
        px: 2,
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Button
        fullWidth
        disabled={busy}
        onClick={onSubmit}
        startIcon={
          busy ? (
            <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} />
          ) : (
            <SendIcon sx={{ fontSize: 18 }} />
          )
        }
        sx={{
          height: 48,
          borderRadius: '20px',
          bgcolor: '#0E7C7B',
          color: '#fff',
          '&:hover': { bgcolor: '#0B6766' },
          '&.Mui-disabled': { bgcolor: '#0E7C7B', color: '#fff', opacity: 0.8 },
        }}
      >
        {busy ? t('Saving') : t('editRequest.submit')}
      </Button>
    </Box>
  );
}
