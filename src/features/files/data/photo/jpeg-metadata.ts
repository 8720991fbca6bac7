/**
 * Rebuilds a JPEG from the marker segments worth keeping: the picture data is copied byte for
 * byte, the Exif, XMP, comments and vendor segments are left behind, and the orientation is
 * carried over in a minimal Exif segment of its own.
 */

import { concatBytes } from './concat-bytes';

export function isJpegData(bytes: Uint8Array): boolean {
  // The third byte must already be the FF of the next marker, so a bare SOI is refused.
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function startsWith(bytes: Uint8Array, start: number, end: number, prefix: readonly number[]) {
  // The prefix has to fit inside the segment; otherwise a short payload could match on bytes of
  // the segment after it.
  if (end - start < prefix.length) return false;
  return prefix.every((value, i) => bytes[start + i] === value);
}

// "Exif\0\0", "JFIF\0", "JFXX\0", "ICC_PROFILE\0", "Adobe".
const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];
const jfif = [0x4a, 0x46, 0x49, 0x46, 0];
const jfxx = [0x4a, 0x46, 0x58, 0x58, 0];
const iccProfile = [0x49, 0x43, 0x43, 0x5f, 0x50, 0x52, 0x4f, 0x46, 0x49, 0x4c, 0x45, 0];
const adobe = [0x41, 0x64, 0x6f, 0x62, 0x65];

/** Whether a segment (other than an Exif APP1) stays in the cleaned file. */
export function keepJpegSegment(
  marker: number,
  bytes: Uint8Array,
  payloadStart: number,
  segmentEnd: number,
): boolean {
  const payloadIs = (prefix: readonly number[]) =>
    startsWith(bytes, payloadStart, segmentEnd, prefix);
  if (marker === 0xe0) return payloadIs(jfif) || payloadIs(jfxx);
  if (marker === 0xe2) return payloadIs(iccProfile);
  if (marker === 0xee) return payloadIs(adobe);
  // APP0, APP2 and APP14 were decided above, so this drops the other application segments and
  // comments. Tables, frames and scans fall through and stay.
  if ((marker >= 0xe1 && marker <= 0xef) || marker === 0xfe) return false;
  return true;
}

/** The Exif orientation (1..8) of an Exif APP1 payload; 1 when it cannot be read. */
export function readExifOrientation(
  bytes: Uint8Array,
  payloadStart: number,
  segmentEnd: number,
): number {
  // Skips the six bytes of "Exif\0\0". Offsets inside the TIFF data count from here, not from the
  // start of the file.
  const header = payloadStart + 6;
  if (segmentEnd - header < 8) return 1;
  let little: boolean;
  if (bytes[header] === 0x49 && bytes[header + 1] === 0x49) little = true;
  else if (bytes[header] === 0x4d && bytes[header + 1] === 0x4d) little = false;
  else return 1;
  const u16 = (at: number) =>
    little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  // The unsigned shift matters: a top byte of 0x80 or more would otherwise give a negative offset,
  // which would pass the end check below.
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
      : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  if (u16(header + 2) !== 42) return 1;
  const ifd = header + u32(header + 4);
  if (ifd + 2 > segmentEnd) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    // Entries are 12 bytes each after the 2-byte count: with the directory at 18, the second one
    // starts at 32.
    const entry = ifd + 2 + 12 * i;
    if (entry + 12 > segmentEnd) return 1;
    // Tag 274 is the orientation and type 3 a SHORT, whose value sits in the entry itself at byte
    // 8.
    if (u16(entry) === 274 && u16(entry + 2) === 3) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** A 36-byte APP1 segment holding nothing but the orientation. */
export function orientationExifSegment(orientation: number): Uint8Array {
  // Big-endian with a single entry. The length 0x22 is 34 and excludes the marker. Only the low
  // byte of the orientation varies.
  return Uint8Array.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    ...exifHeader,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation & 0xff,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
}

function isFrameHeader(marker: number): boolean {
  // The three exceptions in this range are Huffman tables (C4), a reserved code (C8) and
  // arithmetic coding conditioning (CC).
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The cleaned JPEG, or undefined for data it cannot walk (truncated, no frame or scan, …). */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array | undefined {
  if (!isJpegData(bytes)) return undefined;
  // Holds at most a leading APP0, so that the orientation segment can go between it and the body.
  const head: Uint8Array[] = [];
  const body: Uint8Array[] = [];
  let frameSeen = false;
  let scanSeen = false;
  let orientation = 1;
  let position = 2;
  const length = bytes.length;
  for (;;) {
    if (position >= length || bytes[position] !== 0xff) return undefined;
    // Any number of FF fill bytes may precede a marker. Starting the segment one byte before the
    // marker code keeps a single FF.
    while (position < length && bytes[position] === 0xff) position++;
    if (position >= length) return undefined;
    const markerAt = position;
    const marker = bytes[markerAt];
    const segmentStart = markerAt - 1;
    if (marker === 0xd9) {
      if (!frameSeen || !scanSeen) return undefined;
      return concatBytes([
        Uint8Array.of(0xff, 0xd8),
        ...head,
        ...(orientation === 1 ? [] : [orientationExifSegment(orientation)]),
        ...body,
        Uint8Array.of(0xff, 0xd9),
      ]);
    }
    // Restart markers and 01 stand alone. Reading a length after them would misinterpret the bytes
    // that follow.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      body.push(bytes.subarray(segmentStart, markerAt + 1));
      position = markerAt + 1;
      continue;
    }
    if (markerAt + 2 >= length) return undefined;
    const segmentLength = (bytes[markerAt + 1] << 8) | bytes[markerAt + 2];
    if (segmentLength < 2) return undefined;
    // The length includes its own two bytes: an APP0 with its code at 3 and length 16 ends at 20,
    // where the next marker must begin.
    const segmentEnd = markerAt + 1 + segmentLength;
    if (segmentEnd > length) return undefined;
    const payloadStart = markerAt + 3;
    if (isFrameHeader(marker)) frameSeen = true;
    if (marker === 0xe1 && startsWith(bytes, payloadStart, segmentEnd, exifHeader)) {
      // A later Exif segment is consulted only while the orientation is still 1, so the first
      // other value wins.
      if (orientation === 1) orientation = readExifOrientation(bytes, payloadStart, segmentEnd);
    } else if (keepJpegSegment(marker, bytes, payloadStart, segmentEnd)) {
      const segment = bytes.subarray(segmentStart, segmentEnd);
      if (marker === 0xe0 && head.length === 0 && body.length === 0) head.push(segment);
      else body.push(segment);
    }
    position = segmentEnd;
    if (marker === 0xda) {
      let at = position;
      for (;;) {
        // The native search keeps a multi-megabyte scan to a few milliseconds.
        at = bytes.indexOf(0xff, at);
        if (at === -1) return undefined;
        if (at + 1 >= length) return undefined;
        const next = bytes[at + 1];
        // FF 00 is a literal FF and D0 to D7 are restarts, so both belong to the scan. After FF FF
        // the step is one byte, because the second FF may begin the real marker.
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) at += 2;
        else if (next === 0xff) at += 1;
        else break;
      }
      body.push(bytes.subarray(position, at));
      scanSeen = true;
      // Leaves the position on the marker that ended the scan, so the outer loop goes on with
      // further tables and scans of a progressive file.
      position = at;
    }
  }
}
