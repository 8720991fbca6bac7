import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A small dark round badge at the top start corner of a tile (download arrow, check). Place it
 * in a positioned parent; without a tap callback it is only a mark.
 */
export function CornerBadgeButton({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  /** The spoken name of the badge's action. */
  label?: string;
}) {
  const interactive = onTap !== undefined;
  return (
    <ButtonBase
      component={interactive ? 'button' : 'span'}
      disabled={!interactive}
      onClick={onTap}
      aria-label={label}
      aria-hidden={!interactive && label === undefined ? true : undefined}
      sx={{
        position: 'absolute',
        top: 4,
        insetInlineStart: 4,
        p: '4px',
        borderRadius: '50%',
        backgroundColor: 'rgba(0, 0, 0, 0.45)',
        color: '#FFFFFF',
        display: 'flex',
        '& svg': { fontSize: 14, color: '#FFFFFF' },
        '&.Mui-disabled': { color: '#FFFFFF' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
