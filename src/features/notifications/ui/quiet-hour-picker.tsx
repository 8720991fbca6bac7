import { Box } from '@mui/material';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { useState } from 'react';
import { PickerDialog } from '../../../core/ui/picker-dialog';

/**
 * The hour picker of the quiet hours: the toolkit's dial, always 24-hour, hours only (minutes are
 * dropped anyway). Loaded when it first opens.
 */
export function QuietHourPicker({
  title,
  hour,
  onPicked,
  onClose,
}: {
  title: string;
  hour: number;
  onPicked: (hour: number) => void;
  onClose: () => void;
}) {
  const [value, setValue] = useState(() => new Date(2000, 0, 1, hour, 0));
  return (
    <PickerDialog
      titleId="quiet-hour-picker-title"
      title={title}
      onConfirm={() => onPicked(value.getHours())}
      onClose={onClose}
    >
      <Box sx={{ px: '24px', py: '8px' }}>
        <TimeClock
          value={value}
          onChange={(next) => {
            if (next !== null) setValue(next);
          }}
          ampm={false}
          views={['hours']}
        />
      </Box>
    </PickerDialog>
  );
}
