import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FileUrlCache } from '../files/file-url-cache';
import { ServiceLocator } from '../service-locator';
import { NetworkImageView } from './network-image-view';

export interface FileIdImageProps {
  /** Empty means no picture. */
  fileId: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  borderRadius?: CSSProperties['borderRadius'];
  /** Shown while the link or the picture loads. */
  placeholder?: ReactNode;
  /** Shown when there is no picture. */
  errorView?: ReactNode;
  alt?: string;
  /** The app's cache unless a test gives its own. */
  cache?: FileUrlCache;
}

/** Runs once when shown: the picture view shows it as its error view. */
function OnShown({ run, children }: { run: () => void; children: ReactNode }) {
  useLayoutEffect(() => {
    run();
    // Once per failed picture: the view is remounted for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}

/**
 * A picture of the back end known by its file id. Its link comes from the shared cache (one
 * request per id); when the picture fails from a remembered link, that link is forgotten and a
 * fresh one fetched, once per view.
 */
export function FileIdImage({
  fileId,
  width,
  height,
  fit,
  borderRadius,
  placeholder,
  errorView,
  alt,
  cache: givenCache,
}: FileIdImageProps) {
  const cache = givenCache ?? ServiceLocator.instance.get(FileUrlCache);
  const [retried, setRetried] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [failedRequest, setFailedRequest] = useState<string | undefined>(undefined);
  const requestKey = `${fileId}#${generation}`;
  const remembered = fileId === '' ? undefined : cache.cachedUrl(fileId);
  // The answer of this view's own request, shown even when it expires sooner than the margin.
  const [answer, setAnswer] = useState<{ key: string; url: string }>();
  const cached =
    remembered ?? (answer !== undefined && answer.key === requestKey ? answer.url : undefined);

  useEffect(() => {
    if (fileId === '' || cached !== undefined) return;
    let live = true;
    cache.resolve(fileId).then(
      (url) => {
        if (live) setAnswer({ key: requestKey, url });
      },
      () => {
        if (live) setFailedRequest(requestKey);
      },
    );
    return () => {
      live = false;
    };
  }, [cache, fileId, cached, requestKey]);

  const emptyBox = placeholder ?? <Box sx={{ width, height }} />;
  const errorBox = errorView ?? emptyBox;
  const clip = (view: ReactNode) =>
    borderRadius === undefined ? (
      view
    ) : (
      <Box sx={{ borderRadius, overflow: 'hidden', width, height, display: 'inline-block' }}>
        {view}
      </Box>
    );

  if (fileId === '') return clip(errorBox);
  if (cached === undefined) {
    return clip(failedRequest === requestKey ? errorBox : emptyBox);
  }

  const pictureFailed = (url: string) => {
    if (retried) return;
    if (cache.forget(fileId, url) || cache.cachedUrl(fileId) !== url) {
      setRetried(true);
      setGeneration((n) => n + 1);
    }
  };

  return clip(
    <NetworkImageView
      key={requestKey}
      url={cached}
      cacheKey={fileId}
      fit={fit}
      width={width}
      height={height}
      alt={alt}
      placeholder={emptyBox}
      error={<OnShown run={() => pictureFailed(cached)}>{errorBox}</OnShown>}
    />,
  );
}
