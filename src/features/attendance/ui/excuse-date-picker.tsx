import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { PickerDialog } from '../../../core/ui/picker-dialog';

/** The calendar of one excuse day, a year either side of today. Loaded when it first opens. */
export function ExcuseDatePicker({
  title,
  range,
  onPicked,
  onClose,
}: {
  title: string;
  /** The first and last day that may be picked, and the day shown first. */
  range: { readonly first: Date; readonly last: Date; readonly shown: Date };
  onPicked: (day: Date) => void;
  onClose: () => void;
}) {
  const [value, setValue] = useState(range.shown);
  return (
    <PickerDialog
      titleId="excuse-date-picker-title"
      title={title}
      onConfirm={() => onPicked(value)}
      onClose={onClose}
    >
      <DateCalendar
        value={value}
        minDate={range.first}
        maxDate={range.last}
        onChange={(next: Date | null) => {
          if (next !== null) setValue(next);
        }}
      />
    </PickerDialog>
  );
}
