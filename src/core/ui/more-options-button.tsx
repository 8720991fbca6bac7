/*
 * Draws an icon button that opens a menu of the caller's actions. A click stores the button's
 * element in state, and that one value both places the menu and marks it open. Choosing a row
 * clears it and then runs the row's callback, while dismissing the menu just clears it.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { Box, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface MoreOptionsAction {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Must be exactly true to paint both the icon and the label in the error colour; false or absent
   * leaves the ordinary colours.
   */
  destructive?: boolean;
}

/** The "More options" button with its menu; nothing at all without actions. */
export function MoreOptionsButton({ actions }: { actions: readonly MoreOptionsAction[] }) {
  const { t } = useTranslation();
  // Null means closed. Open state and position share this value, so the menu can't be open without
  // an element to hang from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // Stays below the hooks: React needs the same hooks in the same order on each render, and the
  // list may go from empty to filled while mounted.
  if (actions.length === 0) return null;
  const label = t('More options');
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          aria-controls={anchor === null ? undefined : menuId}
          aria-expanded={anchor === null ? undefined : true}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={(theme) => ({ width: 40, height: 40, p: 0, color: theme.m3.onSurfaceVariant })}
        >
          <MoreVertRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map((action, index) => (
          <MenuItem
            key={index}
            onClick={() => {
              // Closing comes before the callback, so the menu still closes if the callback
              // throws.
              setAnchor(null);
              actions[index].onTap();
            }}
            sx={(theme) => ({
              minHeight: 48,
              color: action.destructive === true ? theme.appColors.error : undefined,
            })}
          >
            <Box
              component="span"
              aria-hidden
              sx={(theme) => ({
                display: 'flex',
                marginInlineEnd: '8px',
                '& svg': { fontSize: 18 },
                color:
                  action.destructive === true ? theme.appColors.error : theme.m3.onSurfaceVariant,
              })}
            >
              {action.icon}
            </Box>
            <Box
              component="span"
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {action.label}
            </Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
