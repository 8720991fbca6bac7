/** Keeps the PNG chunks that draw the picture and drops text, Exif, time and private chunks. */

import { concatBytes } from './concat-bytes';

const signature = [137, 80, 78, 71, 13, 10, 26, 10];

const keptChunks = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'cHRM',
  'gAMA',
  'iCCP',
  'sBIT',
  'sRGB',
  'cICP',
  'mDCV',
  'cLLI',
  'pHYs',
  'bKGD',
  'hIST',
  'sPLT',
  'acTL',
  'fcTL',
  'fdAT',
]);

export function isPngData(bytes: Uint8Array): boolean {
  return bytes.length >= 9 && signature.every((value, i) => bytes[i] === value);
}

/** The cleaned PNG, or undefined for data it cannot walk (no IHDR first, no IDAT, truncated). */
export function stripPngMetadata(bytes: Uint8Array): Uint8Array | undefined {
  if (!isPngData(bytes)) return undefined;
  const parts: Uint8Array[] = [bytes.subarray(0, 8)];
  let position = 8;
  let idatSeen = false;
  let first = true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  while (position + 12 <= bytes.length) {
    const dataLength = view.getUint32(position);
    const type = String.fromCharCode(...bytes.subarray(position + 4, position + 8));
    const chunkEnd = position + 12 + dataLength;
    if (chunkEnd > bytes.length) return undefined;
    if (first && type !== 'IHDR') return undefined;
    if (type === 'IDAT') idatSeen = true;
    if (keptChunks.has(type)) parts.push(bytes.subarray(position, chunkEnd));
    if (type === 'IEND') {
      if (!idatSeen) return undefined;
      return concatBytes(parts);
    }
    position = chunkEnd;
    first = false;
  }
  return undefined;
}
