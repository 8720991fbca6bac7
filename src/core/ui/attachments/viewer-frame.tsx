import { AppBar, Box, Dialog, IconButton, Toolbar } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BackInterceptor } from '../back-interceptor';

/** A full-screen viewer on black: a bar with the leaving button and the actions, then the media. */
export function ViewerFrame({
  leaveLabel,
  leaveIcon,
  onLeave,
  title,
  actions,
  whiteText = false,
  children,
}: {
  leaveLabel: string;
  leaveIcon: ReactNode;
  onLeave: () => void;
  /** Between the leaving button and the actions; a gap when absent. */
  title?: ReactNode;
  actions: ReactNode;
  /** Whether the media area's own text is white too. */
  whiteText?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#000000',
        ...(whiteText ? { color: '#FFFFFF' } : {}),
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: '#000000', color: '#FFFFFF', backgroundImage: 'none' }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={leaveLabel}
            onClick={onLeave}
            sx={{ color: '#FFFFFF' }}
          >
            {leaveIcon}
          </IconButton>
          {title ?? <Box sx={{ flex: 1 }} />}
          {actions}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}

/**
 * A viewer opened over everything as a full-screen dialog that the system back closes;
 * `onGone` runs once its closing transition has ended.
 */
export function ViewerRoute({
  label,
  onGone,
  children,
}: {
  /** The dialog's accessible name, when it has one. */
  label?: string;
  onGone: () => void;
  children: (close: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && (
        <BackInterceptor
          onBack={() => {
            flushSync(() => setOpen(false));
            return true;
          }}
        />
      )}
      <Dialog
        fullScreen
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          transition: { onExited: onGone },
          ...(label === undefined ? {} : { paper: { 'aria-label': label } }),
        }}
      >
        {children(() => setOpen(false))}
      </Dialog>
    </>
  );
}
