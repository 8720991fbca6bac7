/*
 * Draws the panel for a choice sheet and the option rows that go inside it. The frame labels
 * itself with its title and puts the rows in a list that scrolls apart from title and footer. Each
 * row shows the selection it is given and keeps none of its own; a tap reports to the caller and
 * then closes the surrounding sheet through the modal sheet's hook.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { withOpacity } from './theme/app-theme-colors';
import { useModalSheetClose, useModalSheetTitleId } from './modal-sheet';
import { SheetSurface } from './sheet-surface';
import { IconTile } from './icon-tile';

/** The panel shared by the choice sheets: handle, title, scrolling options, optional footer. */
export function ChoiceSheetFrame({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  /**
   * Rendered after the scrolling list rather than in it, so it does not scroll away with the
   * options.
   */
  footer?: ReactNode;
}) {
  // Called unconditionally, as hooks must be, though the value is used only when no title id comes
  // from a surrounding sheet.
  const ownId = useId();
  // Inside a modal sheet the sheet itself is the dialog, named by this title.
  const titleId = useModalSheetTitleId() ?? ownId;
  // The title refuses to shrink while the list has minHeight 0, so when the options are taller
  // than the panel allows, the list gives way and scrolls.
  return (
    <SheetSurface
      sx={{
        // Safe area at the sides too.
        mx: 'max(env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px))',
        maxHeight: '100%',
      }}
    >
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, mb: '12px', flexShrink: 0 }}
      >
        {title}
      </Typography>
      <Box
        role="list"
        sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {footer}
    </SheetSurface>
  );
}

export interface ChoiceRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drives the pressed state, the tinted background and the check icon; the row changes only when
   * the caller passes a new value.
   */
  selected: boolean;
  /**
   * Runs on every tap, including one on the option that is already selected.
   */
  onSelect: () => void;
  /** The setting sheet leaves a gap before the check. */
  gapBeforeCheck?: boolean;
}

/** One option: a tap calls its callback first, then closes the sheet. */
export function ChoiceRow({
  icon,
  title,
  subtitle,
  selected,
  onSelect,
  gapBeforeCheck = false,
}: ChoiceRowProps) {
  const close = useModalSheetClose();
  const theme = useTheme();
  return (
    <Box role="listitem" sx={{ display: 'flex', mb: '8px' }}>
      <ButtonBase
        aria-pressed={selected}
        onClick={() => {
          // If this throws, the close below is not reached and the sheet stays open.
          onSelect();
          close();
        }}
        sx={(theme) => ({
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          p: '16px',
          borderRadius: '20px',
          overflow: 'hidden',
          backgroundColor: selected ? withOpacity(theme.m3.primary, 0.08) : theme.appColors.card,
          transition: 'background-color 200ms',
        })}
      >
        <IconTile
          size={44}
          color={theme.m3.primary}
          background={withOpacity(theme.m3.primary, 0.1)}
          iconSize={22}
        >
          {icon}
        </IconTile>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: '16px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography variant="titleSmall" component="span" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ mt: '2px', color: theme.m3.onSurfaceVariant })}
          >
            {subtitle}
          </Typography>
        </Box>
        <Box
          aria-hidden
          sx={(theme) => ({
            marginInlineStart: gapBeforeCheck ? '8px' : 0,
            display: 'flex',
            '& svg': { fontSize: 22 },
            color: selected ? theme.m3.primary : withOpacity(theme.m3.onSurfaceVariant, 0.3),
          })}
        >
          {selected ? <CheckCircleRounded /> : <RadioButtonUncheckedRounded />}
        </Box>
      </ButtonBase>
    </Box>
  );
}
