import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The tinted square (or disc) with a centred icon that leads a row or a card. */
export function IconTile({
  color,
  background,
  size = 40,
  radius = 12,
  iconSize,
  children,
}: {
  color: string;
  background: string;
  size?: number;
  /** In pixels, or "50%" for a disc. */
  radius?: number | '50%';
  /** The icon's own size where the tile sets it. */
  iconSize?: number;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius === '50%' ? radius : `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background,
        color,
        ...(iconSize === undefined ? {} : { '& svg': { fontSize: iconSize } }),
      }}
    >
      {children}
    </Box>
  );
}
