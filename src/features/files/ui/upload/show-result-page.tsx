/*
 * Shows a page in a full-screen dialog on the root overlay and turns its ending into a promise.
 * Finishing reports the result first and then closes the dialog; the overlay entry is removed only
 * after the exit transition, so the animation can play.
 */
import { Dialog } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BackInterceptor } from '../../../../core/ui/back-interceptor';
import { rootOverlay, type RootOverlay } from '../../../../core/ui/root-overlay';

/** Ends a page with a result; no result means the page was left. */
export type FinishPage<T> = (result?: T) => void;

function ResultPage<T>({
  render,
  onResult,
  onGone,
}: {
  render: (finish: FinishPage<T>) => ReactNode;
  onResult: (result: T | undefined) => void;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const finish: FinishPage<T> = (result) => {
    onResult(result);
    setOpen(false);
  };
  return (
    <>
      {open && (
        <BackInterceptor
          onBack={() => {
            // The synchronous flush closes the page, and unmounts this interceptor, before the
            // back press is reported as handled.
            flushSync(() => finish());
            return true;
          }}
        />
      )}
      <Dialog
        fullScreen
        open={open}
        onClose={() => finish()}
        slotProps={{ transition: { onExited: onGone } }}
      >
        {open && render(finish)}
      </Dialog>
    </>
  );
}

/** Opens a full-screen page over everything; resolves with what it ends with. */
export function showResultPage<T>(
  render: (finish: FinishPage<T>) => ReactNode,
  overlay: RootOverlay = rootOverlay,
): Promise<T | undefined> {
  // Without a host nothing could be drawn and the promise would never settle.
  if (!overlay.hasHost) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let settled = false;
    const entry = overlay.insert(
      <ResultPage<T>
        render={render}
        onResult={(result) => {
          // The first ending counts; a later call, such as a tap during closing, is ignored.
          if (settled) return;
          settled = true;
          resolve(result);
        }}
        onGone={() => overlay.remove(entry)}
      />,
    );
  });
}
