import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { readableForeground } from './readable-foreground';
import { rem } from './theme/rem';

export interface SectionHeaderProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
}

/**
 * A selectable pill of a filter row ("View All", a category …): a 48 px target whose label keeps
 * to one line at any text size; a row too narrow for its pills scrolls sideways instead.
 */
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
          flexShrink: 0,
          alignItems: 'center',
          minHeight: 48,
          whiteSpace: 'nowrap',
          gap: icon === undefined ? 0 : '4px',
          px: '16px',
          py: '8px',
          borderRadius: '999px',
          backgroundColor: selected ? theme.m3.primary : theme.m3.surfaceContainerHighest,
          color: foreground,
          '& svg': { fontSize: rem(14), color: foreground },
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

/** The sideways-scrolling row of a screen's filter pills, named for assistive technology. */
export function FilterChipRow({
  label,
  children,
  paddingY = 8,
}: {
  label: string;
  children: ReactNode;
  paddingY?: number;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        px: '16px',
        py: `${paddingY}px`,
        // The pills keep their width; the row scrolls rather than squeezing a label onto two lines.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
