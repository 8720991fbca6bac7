/*
 * Shows one month with MUI's DateCalendar while the caller decides how a day looks. The picker
 * creates the day cells itself, so lookOf reaches them through LookContext instead of props;
 * MarkedDay reads it there and puts a CalendarDayFace inside the picker's button. A tap returns
 * through onChange to onDayTap. Paging is left to the caller, which passes another focused day.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { createContext, useContext, useMemo } from 'react';
import { calendarFirstDay, calendarLastDay } from './calendar-rules';
import { CalendarDayFace, type CalendarDayLook } from './calendar-day-face';
import { dateFnsLocale } from '../../../core/i18n/date-fns-locale';

/**
 * The default draws a plain day for a cell that has no provider above it.
 */
const LookContext = createContext<(day: Date) => CalendarDayLook>(() => ({
  selected: false,
  today: false,
  absent: false,
  weekend: false,
  markers: [],
}));

/** The grid's own day button, drawn with the calendar's look (markers, absences, selection). */
function MarkedDay(props: PickerDayProps) {
  const lookOf = useContext(LookContext);
  // The picker's own selected and today are taken out of rest, since the look decides both; left
  // in, they could disagree with it.
  const { day, outsideCurrentMonth, selected: _selected, today: _today, ...rest } = props;
  const look = lookOf(day);
  return (
    <PickerDay
      {...rest}
      day={day}
      outsideCurrentMonth={outsideCurrentMonth}
      selected={look.selected}
      disableHighlightToday
      data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      sx={{
        width: 'auto',
        height: 52,
        flex: 1,
        m: 0,
        borderRadius: 0,
        backgroundColor: 'transparent !important',
        color: 'inherit',
        p: 0,
      }}
    >
      <CalendarDayFace day={day} look={look} outside={outsideCurrentMonth} />
    </PickerDay>
  );
}

/**
 * One month of the calendar: the date pickers' grid with the calendar's own day faces. The shown
 * month is the focused day's; the screen remounts the grid for another month.
 */
export function CalendarMonthGrid({
  focused,
  selected,
  language,
  weekStart,
  lookOf,
  onDayTap,
}: {
  focused: Date;
  selected: Date;
  language: string;
  weekStart: number;
  lookOf: (day: Date) => CalendarDayLook;
  onDayTap: (day: Date) => void;
}) {
  // The picker reads the first weekday from the locale's options, so the school's own replaces it
  // there. The memo keeps one locale object until the language or the week start changes.
  const locale = useMemo(() => {
    const base = dateFnsLocale(language);
    return {
      ...base,
      options: { ...base.options, weekStartsOn: weekStart as 0 | 1 | 2 | 3 | 4 | 5 | 6 },
    };
  }, [language, weekStart]);
  // Reduced to the first of the month, so moving the focus within a month keeps the picker's key
  // and does not remount it.
  const month = new Date(focused.getFullYear(), focused.getMonth(), 1);
  // A selected day of another month is passed as null, because the picker opens on its value's
  // month before the reference date's. With 5 March selected and April focused, April must show.
  const sameMonth =
    selected.getFullYear() === month.getFullYear() && selected.getMonth() === month.getMonth();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <LookContext.Provider value={lookOf}>
        <DateCalendar
          key={`${month.getFullYear()}-${month.getMonth()}-${weekStart}-${language}`}
          referenceDate={month}
          value={sameMonth ? selected : null}
          views={['day']}
          minDate={calendarFirstDay}
          maxDate={calendarLastDay}
          showDaysOutsideCurrentMonth
          onChange={(day: Date | null) => {
            if (day !== null) onDayTap(day);
          }}
          slots={{ day: MarkedDay, calendarHeader: () => null }}
          sx={{
            width: '100%',
            maxWidth: 'none',
            height: 'auto',
            maxHeight: 'none',
            '& .MuiDayCalendar-weekContainer': {
              justifyContent: 'space-between',
            },
            // The screen draws the weekday names above the grid, as it does above the week.
            '& .MuiDayCalendar-header': { display: 'none' },
            '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 52 },
            '& .MuiDayCalendar-monthContainer': { position: 'relative' },
          }}
        />
      </LookContext.Provider>
    </LocalizationProvider>
  );
}

/**
 * React.lazy takes a module's default export, and the screen loads the grid that way.
 */
export default CalendarMonthGrid;
