// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StoredDownload } from '../../data/local-file-store';
import {
  downloadCaption,
  downloadsGridLayout,
  downloadsListing,
  type DownloadsFilter,
} from './downloads-listing';

/**
 * Builds a stored download with defaults. The extra fields are spread last, so they can override
 * any of them, such as the filename or the high flag.
 */
const row = (fileId: string, mimeType: string, sizeBytes = 1024, extra = {}): StoredDownload => ({
  fileId,
  filename: `${fileId}.bin`,
  mimeType,
  savedAt: undefined,
  file: { path: `attachments/${fileId}.bin`, read: () => Promise.resolve(new Blob()) },
  sizeBytes,
  high: false,
  durationMs: undefined,
  ...extra,
});

/**
 * The three sizes differ, so a sum that misses one file cannot pass by accident.
 */
const photo = row('p1', 'image/png', 2048);
const pdf = row('d1', 'application/pdf', 1024);
const video = row('v1', 'video/mp4', 4096);

describe('downloadsListing', () => {
  // Each row gives a title, the stored files, the selected filter, then the expected pills,
  // effective filter and shown ids.
  it.each<
    [string, StoredDownload[], DownloadsFilter, DownloadsFilter[], DownloadsFilter, string[]]
  >([
    ['nothing stored', [], 'all', [], 'all', []],
    ['one kind only: no pills', [pdf, row('d2', 'audio/wav')], 'all', [], 'all', ['d1', 'd2']],
    ['photos and documents', [photo, pdf], 'docs', ['all', 'images', 'docs'], 'docs', ['d1']],
    [
      'a filter whose files are gone falls back to all',
      [photo, pdf],
      'videos',
      ['all', 'images', 'docs'],
      'all',
      ['p1', 'd1'],
    ],
    ['the last video deleted under the video filter', [pdf], 'videos', [], 'all', ['d1']],
    [
      'three kinds',
      [video, photo, pdf],
      'images',
      ['all', 'images', 'videos', 'docs'],
      'images',
      ['p1'],
    ],
  ])('%s', (_, files, selected, pills, effective, shown) => {
    const listing = downloadsListing(files, selected);
    expect(listing.pills).toEqual(pills);
    expect(listing.effectiveFilter).toBe(effective);
    expect(listing.shown.map((f) => f.fileId)).toEqual(shown);
  });

  it('counts and sums every file, not only the shown ones, and drops ids that are no plain id', () => {
    const listing = downloadsListing(
      [photo, pdf, video, row('../index', 'text/plain', 99)],
      'images',
    );
    // The row with the id "../index" is dropped before counting, so its 99 bytes are missing from
    // the total too: 2048 + 1024 + 4096 = 7168.
    expect(listing.counts).toEqual({ all: 3, images: 1, videos: 1, docs: 1 });
    expect(listing.totalBytes).toBe(7168);
    expect(listing.shown).toEqual([photo]);
  });
});

describe('downloadsGridLayout', () => {
  // At 300 wide, 308 / 138 rounds up to 3 columns, with two 8 px gaps taking 16. At 700, 708 / 138
  // rounds up to 6, and (700 - 40) / 6 is 110. At 0 the minimum of 3 columns still holds, which
  // makes the cell width negative.
  it.each([
    [300, 3, (300 - 16) / 3],
    [700, 6, 110],
    [0, 3, -16 / 3],
  ])('%i wide: %i columns of %f', (width, columns, cell) => {
    const layout = downloadsGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cell);
    expect(layout.cellHeight).toBeCloseTo(cell + 40);
  });
});

describe('downloadCaption', () => {
  // Echoes the key, so the expected captions show which text was asked for without loading
  // translations.
  const t = (key: string) => `t:${key}`;
  // Covers the optional parts: photos and videos get no kind, and a document without a badge shows
  // its size alone, with no trailing separator.
  it.each([
    ['a photo', row('p', 'image/png', 2048), '2.0 KB'],
    [
      'a high-quality video',
      row('v', 'video/mp4', 500, { high: true }),
      '500 B · t:media.quality.high',
    ],
    ['a PDF', row('d', 'application/pdf', 1024), '1.0 KB · PDF'],
    [
      'a document with no short kind',
      row('z', 'application/zip', 10, { filename: 'archive' }),
      '10 B',
    ],
  ])('%s', (_, file, caption) => {
    expect(downloadCaption(file, t)).toBe(caption);
  });
});
