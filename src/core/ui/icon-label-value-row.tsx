/*
 * Draws one icon row whose text is cut to a single line, and makes the whole row a button only
 * when a tap handler is given. The same content goes into both forms, so they differ in behaviour
 * and spacing alone.
 */
import { Box, ListItem, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { legibleOn } from './readable-foreground';

export interface IconLabelValueRowProps {
  icon: ReactNode;
  label: string;
  value: string;
  onTap?: () => void;
}

/** "Label: value" on one line after an icon, the value in the primary colour. */
export function IconLabelValueRow({ icon, label, value, onTap }: IconLabelValueRowProps) {
  const content = (
    <>
      <ListItemIcon aria-hidden sx={{ minWidth: 40 }}>
        {icon}
      </ListItemIcon>
      <Typography variant="bodyMedium" component="span" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {label}
        {': '}
        <Box
          component="span"
          sx={(theme) => ({
            color: legibleOn(theme.m3.primary, [theme.appColors.background, theme.appColors.card]),
          })}
        >
          {value}
        </Box>
      </Typography>
    </>
  );
  if (onTap === undefined) return <ListItem component="div">{content}</ListItem>;
  // The list item gives up its own padding because the button inside brings its own, which also
  // lets the pressed area fill the row.
  return (
    <ListItem component="div" disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 48 }}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}
