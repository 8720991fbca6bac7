/*
 * Shows the still that the cache has for a video, and the fallback node while no URL is known or
 * when the image fails to load. An effect asks the cache and stores the answer together with its
 * file id, which rendering checks.
 */
import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { LocalFile } from '../../files/local-file-store-port';
import { VideoStillsCache } from './video-stills-cache';

export interface VideoStillImageProps {
  fileId: string;
  videoFile: LocalFile;
  fallback: ReactNode;
  cache?: VideoStillsCache;
}

/** The still of a stored video, cropped to its box; the fallback while there is none. */
export function VideoStillImage({
  fileId,
  videoFile,
  fallback,
  cache: given,
}: VideoStillImageProps) {
  const cache = given ?? VideoStillsCache.shared;
  const [answer, setAnswer] = useState<{ fileId: string; url: string | undefined }>();
  const [brokenUrl, setBrokenUrl] = useState<string>();

  useEffect(() => {
    let live = true;
    void cache.stillFor(fileId, videoFile).then((url) => {
      if (live) setAnswer({ fileId, url });
    });
    return () => {
      live = false;
    };
  }, [cache, fileId, videoFile.path, videoFile]);

  // After a change of fileId the state still holds the previous video's answer. Comparing the ids
  // keeps that picture off the new tile.
  const url = answer?.fileId === fileId ? answer.url : cache.cached(fileId);
  if (url === undefined || url === brokenUrl) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      decoding="async"
      onError={() => setBrokenUrl(url)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
