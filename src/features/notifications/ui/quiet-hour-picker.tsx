import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { ar, enUS } from 'date-fns/locale';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';

/**
 * The hour picker of the quiet hours: a dial, always 24-hour, hours only (minutes are dropped
 * anyway). Loaded when it first opens.
 */
export function QuietHourPicker({
  hour,
  onPicked,
  onClose,
}: {
  hour: number;
  onPicked: (hour: number) => void;
  onClose: () => void;
}) {
  const t = useT();
  const arabic = useCurrentLocale() === 'ar';
  // The pickers carry no Arabic texts of their own: the buttons and title come from ours.
  const texts = {
    cancelButtonLabel: t('Cancel'),
    okButtonLabel: t('Confirm'),
    timePickerToolbarTitle: t('Quiet Hours'),
  };
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={arabic ? ar : enUS}
      localeText={texts}
    >
      <Dialog open onClose={onClose}>
        <StaticTimePicker
          defaultValue={new Date(2000, 0, 1, hour, 0)}
          ampm={false}
          views={['hours']}
          displayStaticWrapperAs="mobile"
          onAccept={(value) => {
            if (value !== null) onPicked(value.getHours());
            onClose();
          }}
          onClose={onClose}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </LocalizationProvider>
  );
}
