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

/** How many leading bytes `imageTypeOfBytes` needs to tell every format it knows. */
export const imageSignatureLength = 16;

/**
 * The picture format the first bytes show (JPEG, PNG, WebP or GIF), whatever the file is called:
 * a photo renamed ".pdf" is still a photo, with the same private metadata.
 */
export function imageTypeOfBytes(head: Uint8Array): string | undefined {
  if (isJpegData(head)) return 'image/jpeg';
  if (isPngData(head)) return 'image/png';
  if (isWebpData(head)) return 'image/webp';
  if (isGifData(head)) return 'image/gif';
  return undefined;
}

/** `ImageCompressor.stripMetadata` on the calling thread, where no worker can do it. */
export async function stripMetadataHere(source: Blob): Promise<Blob | undefined> {
  const stripped = stripImageMetadata(new Uint8Array(await source.arrayBuffer()));
  return stripped && new Blob([stripped as Uint8Array<ArrayBuffer>]);
}
