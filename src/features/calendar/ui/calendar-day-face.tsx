/*
 * Draws one day cell from a CalendarDayLook that the caller works out; the week strip and the
 * month grid share it. It keeps no state and handles no taps. Several flags may hold for one day,
 * so the face settles which wins: today's tint beats the absence tint, and the text colour goes by
 * outside first, then today or selected, then absent, then weekend. The selection ring is
 * independent of that order and can surround either tint.
 */
import { Box } from '@mui/material';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { lerpCssColor } from '../../../core/ui/theme/app-theme-colors';
import { calendarKindColors, type CalendarKind } from './calendar-rules';

export interface CalendarDayLook {
  readonly selected: boolean;
  readonly today: boolean;
  readonly absent: boolean;
  readonly weekend: boolean;
  /**
   * A kind may appear once at most, as it is also the React key of its dot.
   */
  readonly markers: readonly CalendarKind[];
}

/** A day cell's number in its circle, and the dots of what the day holds. */
export function CalendarDayFace({
  day,
  look,
  outside = false,
}: {
  day: Date;
  look: CalendarDayLook;
  /** A day of a neighbouring month in the month view: greyed, whatever else it is. */
  outside?: boolean;
}) {
  // Today and days outside the month drop the absence tint, its bold weight and its data
  // attribute. A day both absent and selected keeps the tint and gets the ring and the primary
  // text colour.
  const absent = look.absent && !look.today && !outside;
  // A false flag becomes undefined so that React leaves the data attribute out; a plain false
  // would be written as the text "false".
  return (
    <Box
      component="span"
      data-today={look.today || undefined}
      data-selected={look.selected || undefined}
      data-absent={absent || undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={(theme) => ({
          width: 36,
          height: 36,
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: look.today || look.selected || absent ? 700 : 400,
          border: look.selected ? `2px solid ${theme.palette.primary.main}` : undefined,
          backgroundColor: look.today
            ? `color-mix(in srgb, ${theme.palette.primary.main} 20%, transparent)`
            : absent
              ? `color-mix(in srgb, ${calendarKindColors.holiday} 40%, transparent)`
              : undefined,
          // Greyed, yet still legible (WCAG AA) on the card and the page behind it.
          color: outside
            ? legibleOn(lerpCssColor(theme.appColors.card, theme.m3.onSurface, 0.38), [
                theme.appColors.card,
                theme.appColors.background,
              ])
            : look.today || look.selected
              ? legibleOn(theme.palette.primary.main, [
                  theme.appColors.card,
                  lerpCssColor(theme.appColors.card, theme.palette.primary.main, 0.2),
                ])
              : absent
                ? theme.m3.onSurface
                : look.weekend
                  ? theme.palette.text.secondary
                  : theme.m3.onSurface,
        })}
      >
        {day.getDate()}
      </Box>
      {look.markers.length > 0 && (
        <Box
          component="span"
          aria-hidden
          sx={{ position: 'absolute', bottom: 1, display: 'flex', justifyContent: 'center' }}
        >
          {look.markers.map((kind) => (
            <Box
              key={kind}
              component="span"
              data-marker={kind}
              sx={{
                width: 6,
                height: 6,
                mx: '1.5px',
                borderRadius: '50%',
                backgroundColor: calendarKindColors[kind],
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
