import type { SxProps, Theme } from '@mui/material';

/**
 * The pressed and keyboard-focus states of a button drawn by CSS alone, for a button given
 * `disableRipple`: MUI's ripple renders on touch start, touch end and mouse up, all in the task
 * of the tap, where a button that opens a page has no time to spare. A tint of the button's own
 * colour over it, as the ripple's, shown at once on press and faded out on release.
 */
export const pressedStateSx = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    pointerEvents: 'none',
    transition: 'opacity 300ms ease-out',
  },
  '&:active::after, &.Mui-focusVisible::after': { opacity: 0.12 },
  '&:active::after': { transition: 'none' },
  '@media (prefers-reduced-motion: reduce)': { '&::after': { transition: 'none' } },
} as const satisfies SxProps<Theme>;

/**
 * A plain element (with role "button" and `tapKeys`) drawn as a button with that press, for the
 * rows of a long list: a button component per row costs more to mount than the row's content.
 */
export const plainButtonStyles = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  cursor: 'pointer',
  userSelect: 'none',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  ...pressedStateSx,
  '&:focus-visible::after': { opacity: 0.12 },
} as const;
