import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { inertObjectUrl } from '../../files/inert-content';
import type { LocalFile, LocalFileStorePort } from '../../files/local-file-store-port';

export type LocalFileUrl =
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready'; readonly url: string }
  | { readonly phase: 'failed' };

/** An object URL of a stored file's content while the view is shown, under an inert type. */
export function useLocalFileUrl(file: LocalFile | undefined): LocalFileUrl {
  const [state, setState] = useState<{ file: LocalFile; value: LocalFileUrl }>();
  useEffect(() => {
    if (file === undefined) return;
    let live = true;
    let url: string | undefined;
    file.read().then(
      (content) => {
        if (!live) return;
        url = inertObjectUrl(content);
        setState({ file, value: { phase: 'ready', url } });
      },
      () => {
        if (live) setState({ file, value: { phase: 'failed' } });
      },
    );
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [file]);
  if (file === undefined || state?.file !== file) return { phase: 'loading' };
  return state.value;
}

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

/**
 * Re-renders the caller when the store notifies a change of this file, or of every file (the
 * save mode, the connection); nothing without a file.
 */
export function useFileVersion(store: LocalFileStorePort, fileId: string | undefined): void {
  const subscribe = useCallback(
    (listener: () => void) =>
      fileId === undefined ? () => undefined : store.subscribeFile(fileId, listener),
    [store, fileId],
  );
  const version = () => (fileId === undefined ? 0 : store.fileVersion(fileId));
  useSyncExternalStore(subscribe, version, version);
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
