// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { StoredDownload } from '../../data/local-file-store';
import { openStoredDownload, openWayOf, type StoredFileOpeners } from './open-stored-download';

// openStoredDownload passes a caught failure to devLog, so the stub lets the rejected-opener test
// run through that path without the real logger.
vi.mock('../../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

/**
 * The path is derived from the id, so an odd id also gives an odd path. The blob holds one byte to
 * agree with sizeBytes, though the mocked openers below never read it.
 */
const row = (fileId: string, mimeType: string, filename = 'file'): StoredDownload => ({
  fileId,
  filename,
  mimeType,
  savedAt: undefined,
  file: { path: `attachments/${fileId}.bin`, read: () => Promise.resolve(new Blob(['x'])) },
  sizeBytes: 1,
  high: false,
  durationMs: undefined,
});

/**
 * Each test calls this for fresh mocks, so call counts start at zero. canShare is what share
 * resolves to: false drives the fallback from sharing to downloading.
 */
function openers(canShare = true) {
  return {
    gallery: vi.fn<StoredFileOpeners['gallery']>(() => Promise.resolve()),
    viewer: vi.fn<StoredFileOpeners['viewer']>(() => Promise.resolve()),
    tab: vi.fn<StoredFileOpeners['tab']>(() => Promise.resolve()),
    share: vi.fn<StoredFileOpeners['share']>(() => Promise.resolve(canShare)),
    download: vi.fn<StoredFileOpeners['download']>(() => Promise.resolve()),
  };
}

describe('openWayOf', () => {
  // The active-type check comes before the image and video prefixes, which is why image/svg+xml
  // expects download although it starts with image/. Parameters and letter case are dropped first:
  // 'TEXT/HTML; charset=utf-8' is compared as 'text/html'. An empty type matches no prefix and
  // ends at share.
  it.each([
    ['image/png', 'gallery'],
    ['image/jpeg', 'gallery'],
    ['video/mp4', 'viewer'],
    ['application/pdf', 'tab'],
    ['text/plain; charset=windows-1256', 'tab'],
    ['audio/wav', 'tab'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'share'],
    ['application/zip', 'share'],
    ['image/heic', 'share'],
    ['', 'share'],
    // Active types run script if opened on the app's origin: only ever downloaded.
    ['text/html', 'download'],
    ['TEXT/HTML; charset=utf-8', 'download'],
    ['application/xhtml+xml', 'download'],
    ['image/svg+xml', 'download'],
    ['text/xml', 'download'],
    ['application/xml', 'download'],
    ['application/rss+xml', 'download'],
    ['application/javascript', 'download'],
  ])('%s opens by %s', (mimeType, way) => {
    expect(openWayOf(mimeType)).toBe(way);
  });
});

describe('openStoredDownload', () => {
  it('opens a picture in the gallery and a video in the viewer, with the file and its item', async () => {
    const o = openers();
    const picture = row('p1', 'image/png', 'cover.png');
    await openStoredDownload(picture, o);
    // The item carries the row's filename as stored; the cleaned name goes only to the tab, share
    // and download openers.
    expect(o.gallery).toHaveBeenCalledWith(picture.file, {
      fileId: 'p1',
      filename: 'cover.png',
      mimeType: 'image/png',
    });
    await openStoredDownload(row('v1', 'video/mp4'), o);
    expect(o.viewer).toHaveBeenCalledOnce();
    expect(o.tab).not.toHaveBeenCalled();
  });

  it('opens a PDF in a tab, never in the media viewer', async () => {
    const o = openers();
    await openStoredDownload(row('d1', 'application/pdf', 'book.pdf'), o);
    expect(o.tab).toHaveBeenCalledWith(expect.anything(), 'application/pdf', 'book.pdf');
    expect(o.viewer).not.toHaveBeenCalled();
    expect(o.gallery).not.toHaveBeenCalled();
  });

  it('shares an inert document, and downloads it where the browser cannot share', async () => {
    const shared = openers(true);
    // The returned way is the one really used: share resolving true gives 'share', while false
    // makes the same call go on to download and return 'download'.
    expect(await openStoredDownload(row('w1', 'application/msword', 'a.doc'), shared)).toBe(
      'share',
    );
    expect(shared.download).not.toHaveBeenCalled();
    const unshared = openers(false);
    expect(await openStoredDownload(row('w1', 'application/msword', 'a.doc'), unshared)).toBe(
      'download',
    );
    expect(unshared.download).toHaveBeenCalledWith(expect.anything(), 'a.doc');
  });

  it('only downloads an SVG or HTML file, under a name with no path in it', async () => {
    const o = openers();
    await openStoredDownload(row('s1', 'image/svg+xml', 'a/b:c.svg'), o);
    await openStoredDownload(row('h1', 'text/html', 'page.html'), o);
    // The second argument of download is the cleaned name: the slash and the colon in 'a/b:c.svg'
    // each become a dash, while 'page.html' passes unchanged. The order follows the two awaited
    // calls.
    expect(o.download.mock.calls.map((call) => call[1])).toEqual(['a-b-c.svg', 'page.html']);
    expect(o.gallery).not.toHaveBeenCalled();
    expect(o.tab).not.toHaveBeenCalled();
    expect(o.share).not.toHaveBeenCalled();
  });

  it('uses nothing of a row whose id is no plain id', async () => {
    const o = openers();
    // The id is checked before the type is looked at, so even a plain PNG yields undefined instead
    // of 'gallery'.
    expect(await openStoredDownload(row('../secure', 'image/png'), o)).toBeUndefined();
    expect(Object.values(o).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('keeps a failing opener quiet', async () => {
    const o = openers();
    // The rejection is caught inside openStoredDownload, so the promise still resolves. The 'tab'
    // it gives names the way that was chosen, not a success.
    o.tab.mockRejectedValueOnce(new Error('blocked'));
    await expect(openStoredDownload(row('d1', 'application/pdf'), o)).resolves.toBe('tab');
  });
});
