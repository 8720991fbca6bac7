/*
 * Draws a switch whose position comes wholly from checked: a tap reports the opposite value
 * through onChange, and nothing moves until the parent passes the new value back. The role and the
 * aria attributes carry the meaning, since the drawn track is hidden from assistive technology.
 */
import { Box, ButtonBase } from '@mui/material';

/**
 * An on-off switch drawn from the shared button: the toolkit's own switch would join the start's
 * download, which every newly used toolkit component does here.
 */
export function ToggleSwitch({
  checked,
  onChange,
  labelledBy,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  labelledBy: string;
}) {
  // The track is 44 wide including two 2px borders, which leaves 40 inside. Switched on, the 16px
  // thumb starts at 22 and ends at 38, keeping the same gap of 2 as when off; insetInlineStart
  // mirrors this in right-to-left layouts.
  return (
    <ButtonBase
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      onClick={() => onChange(!checked)}
      sx={{ width: 56, height: 48, borderRadius: '24px', flexShrink: 0 }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          position: 'relative',
          width: 44,
          height: 24,
          borderRadius: '12px',
          transition: 'background-color 150ms',
          backgroundColor: checked ? theme.m3.primary : theme.m3.surfaceContainerHighest,
          border: `2px solid ${checked ? theme.m3.primary : theme.m3.outline}`,
          boxSizing: 'border-box',
        })}
      >
        <Box
          sx={(theme) => ({
            position: 'absolute',
            top: 2,
            insetInlineStart: checked ? 22 : 2,
            width: 16,
            height: 16,
            borderRadius: '50%',
            transition: 'inset-inline-start 150ms',
            backgroundColor: checked ? theme.m3.onPrimary : theme.m3.outline,
          })}
        />
      </Box>
    </ButtonBase>
  );
}
