// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inProcessSourceEachTest } from '../../../testing/in-process-source';
import { EventsGalleryDataSource } from './events-gallery-data-source';
import { mediaFileName, pageCountOf } from './gallery-models';

const LINA = 'user-student-lina';

/**
 * Gives each test a data source on an in-process back end, whose recorded operations show what was
 * really sent.
 */
const live = inProcessSourceEachTest(
  (helper, client) => new EventsGalleryDataSource(helper, client),
);
const sourceFor = live.source;

describe('EventsGalleryDataSource', () => {
  it('asks the events feed for 24 from the page’s offset, without an order, and maps the entries', async () => {
    const page = await sourceFor().eventsFeed(1, LINA);
    // Page 1 starts at offset 24 × (1 - 1) = 0.
    expect(live.demo.operations.at(-1)?.variables).toEqual({
      input: { limit: 24, offset: 0, student_user_id: LINA },
    });
    expect(page.items[0]).toEqual({
      announcementId: 'post-s1-science-fair',
      title: expect.any(String),
      type: 'EVENT',
      dueDate: expect.toBeOneOf([null, expect.any(String)]),
      sentAt: expect.any(String),
      coverFileId: 'file-post-science-fair',
      coverMime: 'image/png',
    });
    // One page means the total lies between 1 and 24.
    expect(page.pageCount).toBe(1);

    await sourceFor().eventsFeed(3, null);
    // Page 3 gives 24 × (3 - 1) = 48, and a null student leaves the field out of the variables.
    expect(live.demo.operations.at(-1)?.variables).toEqual({ input: { limit: 24, offset: 48 } });
  });

  it('asks the gallery for 20, newest first, and counts its pages', async () => {
    const first = await sourceFor().gallery(1, LINA);
    expect(live.demo.operations.at(-1)?.variables).toEqual({
      input: {
        limit: 20,
        offset: 0,
        order: { field: 'created_at', direction: 'DESC' },
        student_user_id: LINA,
      },
    });
    expect(first.items).toHaveLength(20);
    expect(first.total).toBe(26);
    // 26 items in pages of 20 need two pages, the second holding the remaining 6.
    expect(first.pageCount).toBe(2);
    const second = await sourceFor().gallery(2, LINA);
    expect(second.items).toHaveLength(6);
    // Makes sure a video with a positive duration passes through the mapping, not only pictures.
    expect(second.items.some((item) => item.mimeType === 'video/mp4' && item.durationMs! > 0)).toBe(
      true,
    );
  });

  it('fails on an answer without its result object', async () => {
    // Replaces the answer with a raw body whose result is null; the call must reject rather than
    // return an empty page.
    const source = sourceFor(() => JSON.stringify({ data: { galleryAttachments: null } }));
    await expect(source.gallery(1, LINA)).rejects.toThrow();
  });
});

describe('page counts and file names', () => {
  // Covers the edges of rounding up: none, exactly full, and one item over, where 25 in pages of
  // 24 make 2.
  it.each([
    [0, 24, 0],
    [24, 24, 1],
    [25, 24, 2],
    [20, 20, 1],
    [21, 20, 2],
  ])('%i items in pages of %i make %i pages', (total, size, pages) => {
    expect(pageCountOf(total, size)).toBe(pages);
  });

  // Slashes turn into spaces, so no path survives; the direction override and control characters
  // vanish. A title with nothing left gives the file id, and 500 characters are cut to 200.
  it.each([
    ['Sports day', 'file-1', 'Sports day'],
    ['', 'file-1', 'file-1'],
    ['../../etc/passwd', 'file-1', '.. .. etc passwd'],
    ['\u202Egpj.exe\u0007', 'file-1', 'gpj.exe'],
    [' \u0000 ', 'file-1', 'file-1'],
    ['x'.repeat(500), 'file-1', 'x'.repeat(200)],
  ])('the title %j of %s is stored under %j', (title, fileId, name) => {
    expect(mediaFileName(title, fileId)).toBe(name);
  });
});
