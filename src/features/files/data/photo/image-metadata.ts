import { isJpegData, stripJpegMetadata } from './jpeg-metadata';
import { isPngData, stripPngMetadata } from './png-metadata';
import { isGifData, isWebpData, stripGifMetadata, stripWebpMetadata } from './webp-gif-metadata';

export { isJpegData, stripJpegMetadata } from './jpeg-metadata';
export { isPngData, stripPngMetadata } from './png-metadata';

/** The image without its metadata; undefined when its format is not one the strippers walk. */
export function stripImageMetadata(bytes: Uint8Array): Uint8Array | undefined {
  if (isJpegData(bytes)) return stripJpegMetadata(bytes);
  if (isPngData(bytes)) return stripPngMetadata(bytes);
  if (isWebpData(bytes)) return stripWebpMetadata(bytes);
  if (isGifData(bytes)) return stripGifMetadata(bytes);
  return undefined;
}
