import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import { FilledInput, FormControl, InputAdornment } from '@mui/material';
import { asciiDigitsOnly } from '../state/phone-number';

const maxLength = 10;

/**
 * The phone field: digits only (Arabic-Indic ones become "0" to "9"), always left to right.
 * Built from the parts of a filled `TextField` (the theme's default variant), which would bring
 * its select menu into the first screen's download; the root keeps the `TextField` class.
 */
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
    <FormControl
      className="MuiTextField-root"
      variant="filled"
      fullWidth
      disabled={!enabled}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onDone();
        }
      }}
    >
      <FilledInput
        id={id}
        fullWidth
        value={value}
        placeholder="09XXXXXXXX"
        onChange={(event) => onChange(asciiDigitsOnly(event.target.value).slice(0, maxLength))}
        startAdornment={
          <InputAdornment position="start">
            <PhoneAndroidOutlined aria-hidden />
          </InputAdornment>
        }
        inputProps={{
          type: 'tel',
          inputMode: 'numeric',
          autoComplete: 'tel-national',
          enterKeyHint: 'done',
          dir: 'ltr',
          style: { textAlign: 'left' },
        }}
      />
    </FormControl>
  );
}
