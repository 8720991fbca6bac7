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

export interface ModalSheetOptions {
  /**
   * The content paints its own panel and drag handle (the choice sheets do): the sheet then adds
   * neither surface nor handle of its own. Otherwise the sheet's themed surface and handle lie
   * behind the content.
   */
  readonly ownSurface?: boolean;
}

function ModalSheet({
  children,
  onGone,
  ownSurface,
}: {
  children: ReactNode;
  onGone: () => void;
  ownSurface: boolean;
}) {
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
                maxHeight: 'calc(100% - 56px)',
                ...(ownSurface && {
                  backgroundColor: 'transparent',
                  backgroundImage: 'none',
                  boxShadow: 'none',
                  '&::before': { display: 'none' },
                }),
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
  { ownSurface = false }: ModalSheetOptions = {},
  overlay: RootOverlay = rootOverlay,
): Promise<void> {
  if (!overlay.hasHost) {
    devLog('showModalSheet', 'No root overlay is mounted; the sheet is not shown');
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const entry = overlay.insert(
      <ModalSheet
        ownSurface={ownSurface}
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
