import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import { InputAdornment, TextField } from '@mui/material';
import { asciiDigitsOnly } from '../state/phone-number';

const maxLength = 10;

/** The phone field: digits only (Arabic-Indic ones become "0" to "9"), always left to right. */
export function PhoneNumberField({
  id,
  value,
  onChange,
  onDone,
  enabled,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  onDone: () => void;
  enabled: boolean;
}) {
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      disabled={!enabled}
      placeholder="09XXXXXXXX"
      onChange={(event) => onChange(asciiDigitsOnly(event.target.value).slice(0, maxLength))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PhoneAndroidOutlined aria-hidden />
            </InputAdornment>
          ),
        },
        htmlInput: {
          type: 'tel',
          inputMode: 'numeric',
          autoComplete: 'tel-national',
          enterKeyHint: 'done',
          dir: 'ltr',
          style: { textAlign: 'left' },
        },
      }}
    />
  );
}
