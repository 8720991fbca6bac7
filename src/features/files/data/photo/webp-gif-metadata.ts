/**
 * WebP and GIF carry metadata too (WebP "EXIF"/"XMP " chunks, GIF comments and application
 * extensions such as XMP); these strippers drop it the way the JPEG and PNG ones do, copying the
 * picture data unchanged.
 */

import { concatBytes } from './concat-bytes';

const text = (bytes: Uint8Array, start: number, length: number) =>
  String.fromCharCode(...bytes.subarray(start, start + length));

export function isWebpData(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WEBP';
}

/** Chunks that draw the picture; anything else (EXIF, XMP, unknown chunks) is dropped. */
const keptWebpChunks = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ANIM', 'ANMF', 'ICCP']);
const vp8xExifFlag = 0x08;
const vp8xXmpFlag = 0x04;

/**
 * Copies the kept chunks into a new file and rewrites the size in its header. Gives undefined when
 * the chunks do not add up or no picture data is found, so the caller can re-encode instead.
 */
export function stripWebpMetadata(bytes: Uint8Array): Uint8Array | undefined {
  if (!isWebpData(bytes)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The RIFF size counts from offset 8; bytes after that end are left out of the result.
  const riffEnd = 8 + view.getUint32(4, true);
  if (riffEnd > bytes.length) return undefined;
  const chunks: Uint8Array[] = [];
  let imageSeen = false;
  let position = 12;
  while (position < riffEnd) {
    if (position + 8 > riffEnd) return undefined;
    const type = text(bytes, position, 4);
    const size = view.getUint32(position + 4, true);
    // An odd payload is followed by a pad byte that `size` does not count: size 5 takes 8 + 5 + 1
    // = 14 bytes. The next check ignores the pad, so a last chunk without one is accepted.
    const end = position + 8 + size + (size % 2);
    if (position + 8 + size > riffEnd) return undefined;
    if (type === 'VP8 ' || type === 'VP8L' || type === 'ANMF') imageSeen = true;
    if (keptWebpChunks.has(type)) {
      // `slice` copies, where `subarray` would let the flag change below write into the caller's
      // bytes.
      const chunk = bytes.slice(position, Math.min(end, riffEnd));
      // The flags are the first payload byte, after the 8-byte chunk header. They must not
      // announce chunks that were dropped: 0x2c becomes 0x20.
      if (type === 'VP8X' && size >= 1) chunk[8] = chunk[8] & ~(vp8xExifFlag | vp8xXmpFlag);
      chunks.push(chunk);
      // Only a last chunk that lacked its pad byte is odd here; it gets one.
      if (chunk.length % 2 === 1) chunks.push(Uint8Array.of(0));
    }
    position = end;
  }
  if (!imageSeen) return undefined;
  const body = concatBytes(chunks);
  const header = new Uint8Array(12);
  header.set(bytes.subarray(0, 12));
  // The size covers the four bytes of `WEBP` plus the chunks: a 22-byte body gives 26.
  new DataView(header.buffer).setUint32(4, 4 + body.length, true);
  return concatBytes([header, body]);
}

export function isGifData(bytes: Uint8Array): boolean {
  return bytes.length >= 13 && (text(bytes, 0, 6) === 'GIF87a' || text(bytes, 0, 6) === 'GIF89a');
}

/** The looping extension only says how often an animation repeats: it stays. */
function isLoopExtension(bytes: Uint8Array, labelAt: number): boolean {
  // Application extensions open with an 11-byte block holding the identifier; another length
  // cannot be a loop extension.
  if (bytes[labelAt + 1] !== 11) return false;
  const id = text(bytes, labelAt + 2, 11);
  return id === 'NETSCAPE2.0' || id === 'ANIMEXTS1.0';
}

export function stripGifMetadata(bytes: Uint8Array): Uint8Array | undefined {
  if (!isGifData(bytes)) return undefined;
  const length = bytes.length;
  /** The end of a run of data sub-blocks starting at `at`, or undefined when it runs out. */
  const subBlocksEnd = (at: number): number | undefined => {
    let position = at;
    for (;;) {
      if (position >= length) return undefined;
      const size = bytes[position];
      position += 1 + size;
      if (size === 0) return position;
    }
  };
  const packed = bytes[10];
  // The low three bits give the colour table's size: a value of 1 means 4 colours, 12 bytes, so
  // the blocks start at 25.
  let position = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
  if (position > length) return undefined;
  const parts: Uint8Array[] = [bytes.subarray(0, position)];
  let imageSeen = false;
  for (;;) {
    if (position >= length) return undefined;
    const introducer = bytes[position];
    if (introducer === 0x3b) {
      if (!imageSeen) return undefined;
      parts.push(Uint8Array.of(0x3b));
      return concatBytes(parts);
    }
    if (introducer === 0x2c) {
      if (position + 10 > length) return undefined;
      const flags = bytes[position + 9];
      const tableEnd = position + 10 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
      // The extra byte skipped is the LZW minimum code size, which precedes the image's
      // sub-blocks.
      const end = subBlocksEnd(tableEnd + 1);
      if (end === undefined) return undefined;
      parts.push(bytes.subarray(position, end));
      imageSeen = true;
      position = end;
      continue;
    }
    if (introducer === 0x21) {
      if (position + 2 > length) return undefined;
      const label = bytes[position + 1];
      const end = subBlocksEnd(position + 2);
      if (end === undefined) return undefined;
      // Comments (0xfe) and application extensions (0xff) go, loops excepted; other labels, such
      // as frame timing, stay.
      const dropped = label === 0xfe || (label === 0xff && !isLoopExtension(bytes, position + 1));
      if (!dropped) parts.push(bytes.subarray(position, end));
      position = end;
      continue;
    }
    return undefined;
  }
}
