import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { MaxWidthBox } from './max-width-box';
import { SelectedChildBarSlot } from './selected-child-bar-slot';

export interface ChildScreenFrameProps {
  /** The screen's name, for `data-screen`. */
  screen: string;
  header: ReactNode;
  /** The width the child's bar, and what sits under it, are capped at. */
  maxWidth: number;
  /** Drawn under the child's bar within the same width, as term tabs are. */
  belowChildBar?: ReactNode;
  /** Caps the body too, centred; else the body takes the whole width. */
  bodyMaxWidth?: number;
  /** Floats over the page, as a button in a corner does. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** A screen about the selected child: its header, the child's bar, then the body filling the rest. */
export function ChildScreenFrame({
  screen,
  header,
  maxWidth,
  belowChildBar,
  bodyMaxWidth,
  overlay,
  children,
}: ChildScreenFrameProps) {
  return (
    <Box
      data-screen={screen}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(overlay === undefined ? {} : { position: 'relative' }),
      }}
    >
      {header}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <MaxWidthBox maxWidth={maxWidth}>
          <SelectedChildBarSlot />
          {belowChildBar}
        </MaxWidthBox>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            ...(bodyMaxWidth === undefined
              ? {}
              : { width: '100%', maxWidth: bodyMaxWidth, mx: 'auto' }),
          }}
        >
          {children}
        </Box>
      </Box>
      {overlay}
    </Box>
  );
}
