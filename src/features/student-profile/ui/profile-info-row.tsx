import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { LtrValue } from '../../../core/ui/ltr-value';
import { IconTile } from '../../../core/ui/icon-tile';
import type { Translate } from '../../../core/i18n/translations';

/** An icon box, then the label above the value. */
export function ProfileInfoRow({
  icon,
  label,
  value,
  ltr = false,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /** A value written left to right, kept whole in Arabic. */
  ltr?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '12px' }}>
      <IconTile
        color={theme.palette.primary.main}
        background={theme.appColors.surfaceMuted}
        iconSize={20}
      >
        {icon}
      </IconTile>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" component="div" color="text.secondary">
          {label}
        </Typography>
        <Typography variant="body2" component="div" sx={{ mt: '2px', overflowWrap: 'anywhere' }}>
          {ltr ? <LtrValue>{value}</LtrValue> : value}
        </Typography>
      </Box>
    </Box>
  );
}

/** The translated gender of a wire name; any other text as stored. */
export function genderLabel(gender: string, t: Translate): string {
  if (gender === 'MALE') return t('Male');
  if (gender === 'FEMALE') return t('Female');
  return gender;
}
