import SendRounded from '@mui/icons-material/SendRounded';
import type { SvgIconProps } from '@mui/material';

/** The send arrow, pointing the way the text runs: mirrored in right-to-left. */
export function SendIcon({ sx, ...props }: Omit<SvgIconProps, 'children'>) {
  return (
    <SendRounded
      {...props}
      sx={[{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
