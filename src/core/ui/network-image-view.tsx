import { Box } from '@mui/material';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export interface DecodeSize {
  readonly width?: number;
  readonly height?: number;
}

/**
 * The size to decode an image at for the memory cache: the given decode width, else the larger
 * of the scaled width and height (the other dropped, so the aspect ratio holds).
 */
export function decodeSizeOf(
  pixelRatio: number,
  width?: number,
  height?: number,
  decodeWidth?: number,
): DecodeSize {
  const scaledWidth =
    decodeWidth ??
    (width !== undefined && Number.isFinite(width) ? Math.round(width * pixelRatio) : undefined);
  const scaledHeight =
    height !== undefined && Number.isFinite(height) ? Math.round(height * pixelRatio) : undefined;
  if (decodeWidth === undefined && scaledWidth !== undefined && scaledHeight !== undefined) {
    return scaledHeight > scaledWidth ? { height: scaledHeight } : { width: scaledWidth };
  }
  return { width: scaledWidth, height: scaledHeight };
}

export interface NetworkImageViewProps {
  url: string;
  /** The name of the cached copy (a file id, where signed URLs change). */
  cacheKey?: string;
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
  placeholder: ReactNode;
  error: ReactNode;
  decodeWidth?: number;
  alt?: string;
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

/** How long the placeholder takes to fade out over a loaded picture. */
export const placeholderFadeMs = 1000;

/**
 * An image from the network: the placeholder while it loads, the error view when it fails, and
 * a cross-fade in between. The browser's HTTP cache keeps copies and decodes them.
 */
export function NetworkImageView({
  url,
  cacheKey,
  fit,
  width,
  height,
  placeholder,
  error,
  alt = '',
}: NetworkImageViewProps) {
  const [state, setState] = useState<{ url: string; phase: LoadPhase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  // The placeholder leaves once faded out: kept under the picture, a spinner in it would go on
  // turning out of sight.
  const [fadedOut, setFadedOut] = useState<string>();
  useEffect(() => {
    if (phase !== 'loaded') return undefined;
    const timer = setTimeout(() => setFadedOut(url), placeholderFadeMs);
    return () => clearTimeout(timer);
  }, [phase, url]);
  const placeholderShown = !(phase === 'loaded' && fadedOut === url);
  return (
    <Box
      data-cache-key={cacheKey}
      sx={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        display: 'inline-block',
      }}
    >
      {phase === 'failed' ? (
        error
      ) : (
        <>
          {placeholderShown && (
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 0,
                opacity: phase === 'loaded' ? 0 : 1,
                transition: `opacity ${placeholderFadeMs}ms ease-out`,
                pointerEvents: 'none',
              }}
            >
              {placeholder}
            </Box>
          )}
          <Box
            component="img"
            src={url}
            alt={alt}
            width={width}
            height={height}
            loading="lazy"
            decoding="async"
            onLoad={() => setState({ url, phase: 'loaded' })}
            onError={() => setState({ url, phase: 'failed' })}
            sx={{
              display: 'block',
              width: width ?? '100%',
              height: height ?? 'auto',
              objectFit: fit,
              opacity: phase === 'loaded' ? 1 : 0,
              transition: 'opacity 500ms ease-in',
            }}
          />
        </>
      )}
    </Box>
  );
}
