import { Drawer } from '@mui/material';
import { createContext, useCallback, useContext, useId, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { devLog } from '../log/dev-log';
import { BackInterceptor } from './back-interceptor';
import { rootOverlay, type RootOverlay } from './root-overlay';

const SheetCloseContext = createContext<(() => void) | undefined>(undefined);
const SheetTitleIdContext = createContext<string | undefined>(undefined);

/** The id the sheet's title takes, so that the sheet is named by it. */
export function useModalSheetTitleId(): string | undefined {
  return useContext(SheetTitleIdContext);
}

/** Closes the modal sheet around the caller; nothing outside a sheet. */
export function useModalSheetClose(): () => void {
  const close = useContext(SheetCloseContext);
  return close ?? noop;
}

function noop() {}

function ModalSheet({ children, onGone }: { children: ReactNode; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  const titleId = useId();
  return (
    <SheetCloseContext.Provider value={close}>
      <SheetTitleIdContext.Provider value={titleId}>
        {open && (
          <BackInterceptor
            onBack={() => {
              flushSync(close);
              return true;
            }}
          />
        )}
        <Drawer
          anchor="bottom"
          open={open}
          onClose={close}
          slotProps={{
            paper: {
              'aria-labelledby': titleId,
              sx: {
                backgroundColor: 'transparent',
                backgroundImage: 'none',
                boxShadow: 'none',
                maxHeight: 'calc(100% - 56px)',
              },
            },
            transition: { onExited: onGone },
          }}
        >
          {children}
        </Drawer>
      </SheetTitleIdContext.Provider>
    </SheetCloseContext.Provider>
  );
}

/** Opens a modal bottom sheet with the content; resolves once it has closed. */
export function showModalSheet(
  content: ReactNode,
  overlay: RootOverlay = rootOverlay,
): Promise<void> {
  if (!overlay.hasHost) {
    devLog('showModalSheet', 'No root overlay is mounted; the sheet is not shown');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const entry = overlay.insert(
      <ModalSheet
        onGone={() => {
          overlay.remove(entry);
          resolve();
        }}
      >
        {content}
      </ModalSheet>,
    );
  });
}
