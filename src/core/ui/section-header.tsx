import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { readableForeground } from './readable-foreground';

export interface SectionHeaderProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
}

/** A selectable pill of a filter row ("View All", a category …). */
export function SectionHeader({ label, selected, onTap, icon }: SectionHeaderProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={(theme) => {
        // On the brand colour, whichever of white and near-black can be read.
        const foreground = selected
          ? readableForeground(theme.m3.primary)
          : theme.m3.onSurfaceVariant;
        return {
          display: 'inline-flex',
          alignItems: 'center',
          gap: icon === undefined ? 0 : '4px',
          px: '16px',
          py: '8px',
          borderRadius: '999px',
          backgroundColor: selected ? theme.m3.primary : theme.m3.surfaceContainerHighest,
          color: foreground,
          '& svg': { fontSize: 14, color: foreground },
        };
      }}
    >
      {icon !== undefined && (
        <Box component="span" aria-hidden sx={{ display: 'flex' }}>
          {icon}
        </Box>
      )}
      <Typography
        variant="labelMedium"
        component="span"
        sx={{ color: 'inherit', fontWeight: selected ? 600 : 500 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
