import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { LocalFileStorePort } from '../../files/local-file-store-port';

/** Re-renders the caller on every change the file store notifies. */
export function useFileStoreVersion(store: LocalFileStorePort): void {
  const version = useRef(0);
  const subscribe = useMemo(
    () => (listener: () => void) =>
      store.subscribe(() => {
        version.current++;
        listener();
      }),
    [store],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}

/** Whether the view is still on screen, for messages of downloads that end later. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
