/*
 * Checks the metadata strippers for JPEG, PNG, WebP and GIF against small files assembled byte by
 * byte. Builder functions wrap a payload in each format's framing, and the tests join the results
 * into an input and the exact bytes expected back. Malformed or truncated input must give
 * undefined, not a partly cleaned file. The pieces carry just enough structure to be walked and
 * are not meant to be decoded as pictures.
 */
import { describe, expect, it } from 'vitest';
import { orientationExifSegment, readExifOrientation, stripJpegMetadata } from './jpeg-metadata';
import {
  imageSignatureLength,
  imageTypeOfBytes,
  stripImageMetadata,
  stripPngMetadata,
} from './image-metadata';
import { stripGifMetadata, stripWebpMetadata } from './webp-gif-metadata';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bytes = (...parts: (readonly number[] | Uint8Array)[]) =>
  Uint8Array.from(parts.flatMap((part) => [...part]));

// --- JPEG -----------------------------------------------------------------------------------

function segment(marker: number, payload: readonly number[]): number[] {
  // A JPEG segment length counts its own two bytes but not the marker: the nine payload bytes of
  // DQT give 11, written as 0, 11.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** An Exif APP1 holding an orientation entry, in either byte order. */
function exif(orientation: number, order: 'II' | 'MM' = 'II', type = 3): number[] {
  const u16 = (v: number) => (order === 'II' ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  // Writes just one significant byte, so it holds for values up to 255; the offsets and counts
  // passed here are 8 at most.
  const u32 = (v: number) => (order === 'II' ? [v, 0, 0, 0] : [0, 0, 0, v]);
  // The TIFF part is 38 bytes: an 8-byte header, a 2-byte entry count, two entries of 12 and a
  // 4-byte link to the next directory. Offset 8 therefore points right behind the header, and
  // "Cam" with its zero fits the first entry's value field.
  const tiff = [
    ...ascii(order),
    ...u16(42),
    ...u32(8),
    ...u16(2),
    // An unrelated entry first (tag 271, ASCII), then the orientation.
    ...u16(271),
    ...u16(2),
    ...u32(4),
    ...ascii('Cam'),
    0,
    ...u16(274),
    ...u16(type),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  return segment(0xe1, [...ascii('Exif'), 0, 0, ...tiff]);
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const APP0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 2, 0, 0, 1, 0, 1, 0, 0]);
/**
 * Shares marker E1 with Exif, so only the payload prefix tells the two apart.
 */
const XMP = segment(0xe1, [...ascii('http://ns.adobe.com/xap/1.0/'), 0, ...ascii('<x:gps/>')]);
const DQT = segment(0xdb, [0, ...Array<number>(8).fill(1)]);
const SOF0 = segment(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]);
/**
 * The same payload as SOF0 under the progressive marker, which must also count as a frame header.
 */
const SOF2 = segment(0xc2, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]);
/**
 * C4 lies within the C0 to CF range of the frame headers but holds Huffman tables, so it must not
 * pass for a frame.
 */
const DHT = segment(0xc4, [0, ...Array<number>(16).fill(0)]);
const SOS = segment(0xda, [1, 1, 0, 0, 63, 0]);
// Entropy-coded data with a stuffed FF 00 and a restart marker inside.
const DATA = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
const APP14 = segment(0xee, [...ascii('Adobe'), 0, 100, 0, 0, 0, 0, 1]);
const ICC = segment(0xe2, [...ascii('ICC_PROFILE'), 0, 1, 1, 9, 9]);
/**
 * Has the same marker as the ICC profile; it shows that APP2 segments are kept by their prefix and
 * not by their marker.
 */
const MPF = segment(0xe2, [...ascii('MPF'), 0, 1, 2, 3]);
const COM = segment(0xfe, ascii('shot at home'));
/**
 * Comes from the function under test, so the cases below check where the segment goes; its exact
 * layout is pinned separately by the hex comparison, there for orientation 8.
 */
const ORIENT6 = [...orientationExifSegment(6)];

describe('stripJpegMetadata', () => {
  // An undefined output means the whole file is refused. Each of those inputs breaks one rule of
  // the walk, such as a missing frame header or a scan that runs off the end.
  const cases: { name: string; input: number[]; output: number[] | undefined }[] = [
    {
      name: 'orientation 6 with XMP: both dropped, the orientation segment follows JFIF',
      input: [
        ...SOI,
        ...APP0,
        ...exif(6),
        ...XMP,
        ...DQT,
        ...SOF0,
        ...DHT,
        ...SOS,
        ...DATA,
        ...EOI,
      ],
      output: [...SOI, ...APP0, ...ORIENT6, ...DQT, ...SOF0, ...DHT, ...SOS, ...DATA, ...EOI],
    },
    {
      name: 'without a leading APP0 the orientation segment follows SOI (big-endian Exif)',
      input: [...SOI, ...exif(6, 'MM'), ...DQT, ...SOF0, ...SOS, ...DATA, ...EOI],
      output: [...SOI, ...ORIENT6, ...DQT, ...SOF0, ...SOS, ...DATA, ...EOI],
    },
    {
      name: 'orientation 1 gives no Exif segment at all',
      input: [...SOI, ...APP0, ...exif(1), ...SOF0, ...SOS, ...DATA, ...EOI],
      output: [...SOI, ...APP0, ...SOF0, ...SOS, ...DATA, ...EOI],
    },
    {
      name: 'Adobe APP14 and the ICC profile stay; a non-ICC APP2 and comments go',
      input: [...SOI, ...APP0, ...ICC, ...MPF, ...APP14, ...COM, ...SOF0, ...SOS, ...DATA, ...EOI],
      output: [...SOI, ...APP0, ...ICC, ...APP14, ...SOF0, ...SOS, ...DATA, ...EOI],
    },
    {
      name: 'an APP0 that is not the first kept segment stays at its place in the body',
      input: [...SOI, ...DQT, ...APP0, ...SOF0, ...SOS, ...DATA, ...EOI],
      output: [...SOI, ...DQT, ...APP0, ...SOF0, ...SOS, ...DATA, ...EOI],
    },
    {
      name: 'a progressive file keeps every scan and the tables between them in order',
      input: [
        ...[...SOI, ...SOF2, ...DHT, ...SOS, 1, 2, ...DHT, ...COM, ...SOS, 3, 0xff, 0x00],
        ...[...SOS, 4, 0xff, 0xd3, 5, ...EOI],
      ],
      output: [
        ...[...SOI, ...SOF2, ...DHT, ...SOS, 1, 2, ...DHT, ...SOS, 3, 0xff, 0x00],
        ...[...SOS, 4, 0xff, 0xd3, 5, ...EOI],
      ],
    },
    {
      name: 'fill bytes before a marker are skipped and what follows EOI is dropped',
      input: [...SOI, 0xff, ...SOF0, ...SOS, ...DATA, ...EOI, 0xff, 0xd8, 1, 2, 3],
      output: [...SOI, ...SOF0, ...SOS, ...DATA, ...EOI],
    },
    { name: 'truncated inside a segment', input: [...SOI, ...APP0.slice(0, 8)], output: undefined },
    {
      name: 'truncated inside the scan data',
      input: [...SOI, ...SOF0, ...SOS, ...DATA],
      output: undefined,
    },
    {
      name: 'an FF as the last byte of the scan',
      input: [...SOI, ...SOF0, ...SOS, 1, 0xff],
      output: undefined,
    },
    {
      name: 'no frame header',
      input: [...SOI, ...DQT, ...SOS, ...DATA, ...EOI],
      output: undefined,
    },
    { name: 'no scan', input: [...SOI, ...DQT, ...SOF0, ...EOI], output: undefined },
    {
      name: 'a segment length below 2',
      input: [...SOI, 0xff, 0xdb, 0, 1, ...SOF0, ...SOS, ...EOI],
      output: undefined,
    },
    {
      name: 'garbage where a marker should be',
      input: [...SOI, 0x00, ...SOF0, ...SOS, ...EOI],
      output: undefined,
    },
  ];
  it.each(cases)('$name', ({ input, output }) => {
    const result = stripJpegMetadata(Uint8Array.from(input));
    // The result is spread into a plain array to compare with the number arrays, while undefined
    // is passed on as it is, so a refusal cannot be mistaken for an empty file.
    expect(result === undefined ? undefined : [...result]).toEqual(output);
  });

  it('writes the 36-byte orientation segment of the table', () => {
    const hex = Buffer.from(orientationExifSegment(8)).toString('hex');
    // By row: marker, length and Exif header; big-endian TIFF header; entry count; tag, type and
    // value count; the value 8 with padding; no next directory. The length 0x22 is 34, and the two
    // marker bytes make 36.
    expect(hex).toBe(
      'ffe10022457869660000' +
        '4d4d002a00000008' +
        '0001' +
        '0112000300000001' +
        '00080000' +
        '00000000',
    );
  });

  // Whatever cannot be read falls back to 1, the upright orientation. The last case drops 10 of
  // the 48 bytes: the first entry still fits, but the orientation entry would span 32 to 44 and
  // the data ends at 38.
  it.each([
    { name: 'little-endian', data: exif(3, 'II'), want: 3 },
    { name: 'big-endian', data: exif(8, 'MM'), want: 8 },
    { name: 'a value outside 1..8', data: exif(9), want: 1 },
    { name: 'an orientation that is not a SHORT', data: exif(6, 'II', 4), want: 1 },
    {
      name: 'an unknown byte order',
      data: segment(0xe1, [...ascii('Exif'), 0, 0, ...ascii('XX'), 0, 42, 8, 0, 0, 0]),
      want: 1,
    },
    {
      name: 'an IFD past the segment',
      data: segment(0xe1, [...ascii('Exif'), 0, 0, ...ascii('II'), 42, 0, 200, 0, 0, 0]),
      want: 1,
    },
    { name: 'an entry cut by the segment end', data: exif(6).slice(0, -10), want: 1 },
  ])('reads the orientation: $name', ({ data, want }) => {
    // The payload starts at 4, after marker and length. The stated length is capped at the real
    // data, so the shortened case passes 38 as its end and not 48.
    const segmentLength = (data[2] << 8) | data[3];
    const input = Uint8Array.from(data);
    expect(readExifOrientation(input, 4, Math.min(2 + segmentLength, input.length))).toBe(want);
  });
});

// --- PNG ------------------------------------------------------------------------------------

function chunk(type: string, data: readonly number[]): number[] {
  // A PNG length counts the data alone, without type or checksum. The checksum field is four zeros
  // and is not computed, so the chunks serve for walking only.
  const n = data.length;
  return [
    n >>> 24,
    (n >> 16) & 0xff,
    (n >> 8) & 0xff,
    n & 0xff,
    ...ascii(type),
    ...data,
    0,
    0,
    0,
    0,
  ];
}
const PNG_SIG = [137, 80, 78, 71, 13, 10, 26, 10];
const IHDR = chunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
/**
 * Takes 15 bytes in all. The truncated case keeps 9 of them: length, type and one of the three
 * announced data bytes.
 */
const IDAT = chunk('IDAT', [1, 2, 3]);
const IEND = chunk('IEND', []);
const TEXT = chunk('tEXt', [...ascii('Author'), 0, ...ascii('me')]);
const EXIF_PNG = chunk('eXIf', [...ascii('MM'), 0, 42]);
const ICCP = chunk('iCCP', [...ascii('p'), 0, 0, 9]);
const TIME = chunk('tIME', [7, 234, 1, 2, 3, 4, 5]);

describe('stripPngMetadata', () => {
  // The first case puts a time chunk between two IDAT chunks, so both must survive as separate
  // chunks and in order. The others each break one structural rule: IHDR first, at least one IDAT,
  // lengths within the file, and an IEND.
  it.each([
    {
      name: 'text, Exif and time chunks go; colour and picture chunks stay in order',
      input: [
        ...PNG_SIG,
        ...IHDR,
        ...TEXT,
        ...ICCP,
        ...EXIF_PNG,
        ...IDAT,
        ...TIME,
        ...IDAT,
        ...IEND,
      ],
      output: [...PNG_SIG, ...IHDR, ...ICCP, ...IDAT, ...IDAT, ...IEND],
    },
    {
      name: 'first chunk not IHDR',
      input: [...PNG_SIG, ...TEXT, ...IHDR, ...IDAT, ...IEND],
      output: undefined,
    },
    { name: 'no IDAT', input: [...PNG_SIG, ...IHDR, ...IEND], output: undefined },
    {
      name: 'a length past the end',
      input: [...PNG_SIG, ...IHDR, ...IDAT.slice(0, 9)],
      output: undefined,
    },
    { name: 'no IEND', input: [...PNG_SIG, ...IHDR, ...IDAT], output: undefined },
  ])('$name', ({ input, output }) => {
    const result = stripPngMetadata(Uint8Array.from(input));
    expect(result === undefined ? undefined : [...result]).toEqual(output);
  });
});

// --- WebP and GIF ---------------------------------------------------------------------------

function riffChunk(type: string, data: readonly number[]): number[] {
  const n = data.length;
  // RIFF pads odd data with a zero that the size does not count: three data bytes give size 3 but
  // a 12-byte chunk. Two size bytes are filled in, enough for data below 65,536 bytes.
  return [...ascii(type), n & 0xff, (n >> 8) & 0xff, 0, 0, ...data, ...(n % 2 ? [0] : [])];
}
function riff(...chunks: number[][]): number[] {
  // The RIFF size covers the "WEBP" tag and the chunks, but not the eight bytes of "RIFF" and the
  // size itself.
  const body = [...ascii('WEBP'), ...chunks.flat()];
  const n = body.length;
  return [...ascii('RIFF'), n & 0xff, (n >> 8) & 0xff, 0, 0, ...body];
}
// VP8X flags: ICC 0x20, Exif 0x08, XMP 0x04.
const vp8x = (flags: number) => riffChunk('VP8X', [flags, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

describe('stripWebpMetadata', () => {
  it('drops the EXIF and XMP chunks and their flags, and fixes the RIFF size', () => {
    // The flags 0x2c are ICC, Exif and XMP together. Dropping two chunks must leave 0x20 and lower
    // the RIFF size from 72 to 46.
    const input = riff(
      vp8x(0x2c),
      riffChunk('ICCP', [1, 2, 3]),
      riffChunk('VP8 ', [9, 9, 9, 9]),
      riffChunk('EXIF', ascii('MM*GPS')),
      riffChunk('XMP ', ascii('<x/>')),
    );
    const output = riff(vp8x(0x20), riffChunk('ICCP', [1, 2, 3]), riffChunk('VP8 ', [9, 9, 9, 9]));
    // A refusal turns into an empty array here, so it shows up as a failed comparison and not as
    // an error from spreading undefined.
    expect([...(stripWebpMetadata(Uint8Array.from(input)) ?? [])]).toEqual(output);
  });

  // Cutting the last byte leaves the RIFF size one larger than the data that follows it.
  it.each([
    { name: 'a chunk past the RIFF end', input: riff(riffChunk('VP8 ', [1, 2])).slice(0, -1) },
    { name: 'no image chunk', input: riff(riffChunk('EXIF', [1, 2])) },
  ])('gives none for $name', ({ input }) => {
    expect(stripWebpMetadata(Uint8Array.from(input))).toBeUndefined();
  });
});

describe('stripGifMetadata', () => {
  // The flag byte 0x80 announces a global colour table of two colours, which are the six bytes 1
  // to 6. A walker must skip them to find the first block.
  const header = [...ascii('GIF89a'), 1, 0, 1, 0, 0x80, 0, 0, 1, 2, 3, 4, 5, 6];
  const comment = [0x21, 0xfe, 4, ...ascii('home'), 0];
  const loop = [0x21, 0xff, 11, ...ascii('NETSCAPE2.0'), 3, 1, 0, 0, 0];
  // Uses the same extension code as the loop block, so only the 11-byte application name separates
  // what goes from what stays.
  const xmp = [0x21, 0xff, 11, ...ascii('XMP DataXMP'), 3, ...ascii('gps'), 0];
  const control = [0x21, 0xf9, 4, 0, 0, 0, 0, 0];
  // The last part is the code size 2, a sub-block of two bytes and a zero terminator. Cutting at
  // 12 bytes keeps the sub-block's length but none of its data.
  const image = [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0];

  it('drops comments and application extensions but keeps the loop count', () => {
    const input = [...header, ...comment, ...loop, ...xmp, ...control, ...image, 0x3b];
    const output = [...header, ...loop, ...control, ...image, 0x3b];
    expect([...(stripGifMetadata(Uint8Array.from(input)) ?? [])]).toEqual(output);
  });

  it.each([
    { name: 'no trailer', input: [...header, ...image] },
    { name: 'no image', input: [...header, ...comment, 0x3b] },
    { name: 'a block cut short', input: [...header, ...image.slice(0, 12)] },
  ])('gives none for $name', ({ input }) => {
    expect(stripGifMetadata(Uint8Array.from(input))).toBeUndefined();
  });
});

describe('stripImageMetadata', () => {
  it('walks each format by its signature and gives none for the rest', () => {
    // With no APP0 in the file, the new orientation segment is expected directly after SOI.
    const jpeg = bytes(SOI, exif(6), SOF0, SOS, DATA, EOI);
    expect(stripImageMetadata(jpeg)).toEqual(bytes(SOI, ORIENT6, SOF0, SOS, DATA, EOI));
    expect(stripImageMetadata(bytes(PNG_SIG, IHDR, TEXT, IDAT, IEND))).toEqual(
      bytes(PNG_SIG, IHDR, IDAT, IEND),
    );
    // HEIC ("ftypheic") has no stripper.
    expect(
      stripImageMetadata(bytes([0, 0, 0, 24], ascii('ftypheic'), [0, 0, 0, 0])),
    ).toBeUndefined();
  });
});

describe('imageTypeOfBytes', () => {
  // The WAVE case shows that "RIFF" alone is not enough: the form type at bytes 8 to 11 decides.
  it.each([
    ['image/jpeg', bytes(SOI, APP0, SOF0, SOS, DATA, EOI)],
    ['image/png', bytes(PNG_SIG, IHDR, IDAT, IEND)],
    ['image/webp', bytes(riff(vp8x(0), riffChunk('VP8 ', [9, 9])))],
    ['image/gif', bytes(ascii('GIF87a'), [1, 0, 1, 0, 0, 0, 0, 0x3b])],
    [undefined, bytes(ascii('%PDF-1.7 a scan'))],
    [undefined, bytes(ascii('RIFF'), [4, 0, 0, 0], ascii('WAVE'))],
  ])('tells %s from the leading bytes alone', (type, data) => {
    // Passing only the signature length proves that the constant is large enough for each format
    // listed.
    expect(imageTypeOfBytes(data.subarray(0, imageSignatureLength))).toBe(type);
  });
});
