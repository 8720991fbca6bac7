/*
 * Draws one digit cell from its props alone, holding no state and hidden from assistive
 * technology.
 */
import { Box } from '@mui/material';
import { withOpacity } from './theme/app-theme-colors';

export interface OtpDigitBoxProps {
  /**
   * Absent while nothing is typed here; the box then keeps its size and stays blank.
   */
  digit?: string;
  /** The cursor is at this box. */
  active: boolean;
  enabled: boolean;
  width: number;
}

/** One box of the one-time-code field; the field's own input takes the typing. */
export function OtpDigitBox({ digit, active, enabled, width }: OtpDigitBoxProps) {
  // The border is 2px wide in either state and merely turns transparent when inactive, so moving
  // the cursor doesn't shift the digits.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '12px',
        border: '2px solid',
        borderColor: active ? theme.m3.primary : 'transparent',
        backgroundColor: enabled
          ? theme.m3.surfaceContainerHighest
          : withOpacity(theme.m3.surfaceContainerHighest, 0.5),
        transition: 'border-color 150ms, background-color 150ms',
        ...theme.m3Text.headlineSmall,
        color: enabled ? theme.m3.onSurface : withOpacity(theme.m3.onSurface, 0.4),
      })}
    >
      {digit ?? ''}
    </Box>
  );
}
