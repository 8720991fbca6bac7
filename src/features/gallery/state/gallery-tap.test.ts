/*
 * Checks which action a tap leads to, given the tile's type and which files the device holds.
 * setUp builds the tap over a map of stored files and mocked actions, so a test picks the stored
 * ids, taps an entry of the shared list and looks at which action ran and with what. The video
 * action stays open until finishVideo is called, which lets a test tap again in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '../../../core/files/local-file-store-port';
import type { GalleryItem } from '../data/gallery-models';
import { createGalleryTap, type GalleryTapDeps } from './gallery-tap';

const item = (id: string, mimeType: string, title = `title ${id}`): GalleryItem => ({
  attachmentId: `a-${id}`,
  fileId: id,
  mimeType,
  durationMs: null,
  title,
  announcementId: 'p',
  type: 'EVENT',
  dueDate: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});

function setUp(stored: string[]) {
  const files = new Map(
    stored.map((id): [string, LocalFile] => [id, { path: id, read: async () => new Blob() }]),
  );
  let finishVideo: () => void = () => undefined;
  const deps = {
    store: { storedFile: (id: string) => files.get(id) },
    download: vi.fn(async () => undefined),
    openVideo: vi.fn(() => new Promise<void>((resolve) => (finishVideo = resolve))),
    openPictures: vi.fn(async () => undefined),
    openFile: vi.fn(async () => undefined),
  } satisfies GalleryTapDeps;
  // finishVideo is wrapped because the variable is replaced each time a video opens; returning its
  // value here would hand out the initial function that does nothing.
  return { deps, tap: createGalleryTap(deps), files, finishVideo: () => finishVideo() };
}

const list = [
  item('p1', 'image/png'),
  item('v1', 'video/mp4'),
  item('p2', 'image/png'),
  item('p3', 'image/jpeg'),
  item('doc', 'application/pdf', ''),
];

describe('a tap on a gallery tile', () => {
  it('opens the viewer over the stored pictures only, at the tapped one', async () => {
    const { deps, tap, files } = setUp(['p1', 'v1', 'p3']);
    // Of the three stored files v1 is no picture, and picture p2 is not stored, so the viewer gets
    // p1 and p3. The tapped p3 is at index 3 of the list but at index 1 there.
    await tap(list[3], list);
    expect(deps.openPictures).toHaveBeenCalledOnce();
    const [start, items, sources] = deps.openPictures.mock.calls[0] as unknown as [
      number,
      { fileId: string }[],
      LocalFile[],
    ];
    expect(items.map((i) => i.fileId)).toEqual(['p1', 'p3']);
    expect(start).toBe(1);
    expect(sources).toEqual([files.get('p1'), files.get('p3')]);
  });

  it('downloads a file that is not stored, named by its file id when the title is empty', async () => {
    const { deps, tap } = setUp([]);
    await tap(list[4], list);
    expect(deps.download).toHaveBeenCalledWith({
      fileId: 'doc',
      fileName: 'doc',
      mimeType: 'application/pdf',
    });
    expect(deps.openPictures).not.toHaveBeenCalled();
  });

  it('opens a stored document as itself, not a picture beside it', async () => {
    // p1 is stored too, so a viewer over the stored pictures would have something to show if the
    // document took that path.
    const { deps, tap, files } = setUp(['p1', 'doc']);
    await tap(list[4], list);
    expect(deps.openFile).toHaveBeenCalledWith(files.get('doc'), 'application/pdf', 'doc');
    expect(deps.openPictures).not.toHaveBeenCalled();
  });

  it('plays a stored video once however often it is tapped while the viewer opens', async () => {
    const { deps, tap, finishVideo } = setUp(['v1']);
    // Not awaited, since it stays pending until finishVideo. The tap runs synchronously up to the
    // opening of the video, so the file is already marked as opening when the second tap comes.
    const first = tap(list[1], list);
    await tap(list[1], list);
    expect(deps.openVideo).toHaveBeenCalledOnce();
    expect(deps.openVideo.mock.calls[0]).toEqual([
      expect.anything(),
      { fileId: 'v1', filename: 'title v1', mimeType: 'video/mp4' },
      'title v1',
    ]);
    finishVideo();
    await first;
    // Closing the viewer has cleared the mark, so the video opens again. This tap is left pending
    // because nothing finishes its video.
    void tap(list[1], list);
    expect(deps.openVideo).toHaveBeenCalledTimes(2);
  });
});
