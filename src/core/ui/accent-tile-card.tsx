import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

/** A card with an accent edge at the line's start; one button over the whole card when tappable. */
export function AccentTileCard({
  accent,
  radius,
  itemKey,
  onTap,
  children,
}: {
  accent: string;
  radius: number;
  /** For `data-item`. */
  itemKey: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      data-item={itemKey}
      sx={(theme) => ({
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: theme.appColors.card,
        borderInlineStart: `4px solid ${accent}`,
        textAlign: 'start',
      })}
    >
      {onTap === undefined ? (
        children
      ) : (
        <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block', textAlign: 'start' }}>
          {children}
        </ButtonBase>
      )}
    </Box>
  );
}
