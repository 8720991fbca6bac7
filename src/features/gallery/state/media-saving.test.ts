/*
 * Checks how grid elements become files to request, and how automatic and requested downloads
 * treat failures. The cover functions are tested on plain entries; the two download functions run
 * against a fake store that records its requests and can be told what it holds, whether automatic
 * saving is allowed and which error to fail with. Reported errors are collected by a recorder
 * installed anew before each test, so the tags a test reads are its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DownloadCancelledException,
  DownloadPausedException,
  StorageFullException,
} from '../../../core/files/download-exceptions';
import { fakeFileStore as fakeStore } from '../../../testing/file-store-double';
import { RecordingReporting } from '../../../testing/network-doubles';
import type { AnnouncementRecipient } from '../../announcements';
import type { EventsFeedEntry } from '../data/gallery-models';
import {
  achievementCoverFile,
  autoSavePass,
  downloadMedia,
  eventCoverFile,
  type MediaFile,
} from './media-saving';

const entry = (
  id: string,
  title: string,
  cover: string | null,
  mime: string | null = null,
): EventsFeedEntry => ({
  announcementId: id,
  title,
  type: 'EVENT',
  dueDate: null,
  sentAt: null,
  coverFileId: cover,
  coverMime: mime,
});

/** Only the attachments of the post are read. */
function achievement(attachments: { id: string; filename: string; mime_type: string }[]) {
  // The cast hides that the other fields are absent, so a cover function that starts reading one
  // of them would find undefined here.
  return {
    announcement: {
      attachments: attachments.map((file) => ({
        fileId: file.id,
        filename: file.filename,
        mimeType: file.mime_type,
        sizeBytes: 10,
      })),
    },
  } as unknown as AnnouncementRecipient;
}

async function flush(): Promise<void> {
  // autoSavePass returns nothing to await, so a test lets the rejected requests reach their catch
  // handlers this way before reading the reports.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let reporting: RecordingReporting;
beforeEach(() => {
  reporting = RecordingReporting.install();
});
afterEach(() => vi.restoreAllMocks());

describe('the file of a grid element', () => {
  it('names an event’s cover by its title, else its file id, and reads a missing type as JPEG', () => {
    expect(eventCoverFile(entry('p', 'Sports day', 'f1', 'video/mp4'))).toEqual({
      fileId: 'f1',
      fileName: 'Sports day',
      mimeType: 'video/mp4',
    });
    // With no title the file id serves as the name, and the null type becomes image/jpeg.
    expect(eventCoverFile(entry('p', '', 'f1'))).toMatchObject({
      fileName: 'f1',
      mimeType: 'image/jpeg',
    });
    expect(eventCoverFile(entry('p', 'No cover', null))).toBeNull();
  });

  it('takes an achievement’s first picture in attachment order, and none from documents only', () => {
    // The document comes first but is no picture, so the choice falls on pic1, the first image
    // after it, and not on pic2.
    const cover = achievementCoverFile(
      achievement([
        { id: 'doc', filename: 'rules.pdf', mime_type: 'application/pdf' },
        { id: 'pic1', filename: 'first.png', mime_type: 'image/png' },
        { id: 'pic2', filename: 'second.png', mime_type: 'image/png' },
      ]),
    );
    expect(cover).toMatchObject({
      fileId: 'pic1',
      fileName: 'first.png',
      options: { sizeBytes: 10 },
    });
    expect(
      achievementCoverFile(
        achievement([{ id: 'doc', filename: 'a.pdf', mime_type: 'application/pdf' }]),
      ),
    ).toBeNull();
  });
});

describe('autoSavePass', () => {
  // The null stands for an element without a cover, which a pass has to skip without stopping: f2
  // comes after it.
  const files: (MediaFile | null)[] = [
    { fileId: 'f1', fileName: 'one', mimeType: 'image/png' },
    null,
    { fileId: 'f2', fileName: 'two', mimeType: 'video/mp4', options: { durationMs: 5000 } },
  ];

  it('starts nothing while saving needs a tap', () => {
    const store = fakeStore({ auto: false });
    autoSavePass(store, files, 'EventsFeed.autoSave');
    expect(store.requests).toEqual([]);
  });

  it('requests every file not stored yet at automatic priority', () => {
    // f1 is already stored and the null has no file, so f2 is the one request left. Its own
    // duration is kept beside the added priority.
    const store = fakeStore({ auto: true, stored: ['f1'] });
    autoSavePass(store, files, 'GalleryGrid.autoSave');
    expect(store.requests).toEqual([
      {
        fileId: 'f2',
        fileName: 'two',
        mimeType: 'video/mp4',
        options: { durationMs: 5000, priority: 'auto' },
      },
    ]);
  });

  // The code tests for DownloadCancelledException alone, so the pause row holds only as long as
  // DownloadPausedException is a kind of it.
  it.each([
    ['a cancel', new DownloadCancelledException('f1'), []],
    ['a pause', new DownloadPausedException('f1'), []],
    ['a failure', new Error('boom'), ['EventsFeed.autoSave', 'EventsFeed.autoSave']],
  ])('reports %s only when it is not a stop', async (_, error, tags) => {
    autoSavePass(fakeStore({ auto: true, fail: error }), files, 'EventsFeed.autoSave');
    await flush();
    // Both non-null files fail separately, so an ordinary failure is reported twice under the same
    // tag, once for each request.
    expect(reporting.reportedTags()).toEqual(tags);
  });
});

describe('downloadMedia', () => {
  const file: MediaFile = { fileId: 'f1', fileName: 'one', mimeType: 'image/png' };

  // Each row gives the error and the message expected from it. The messages are the translation
  // keys themselves, and undefined means that nothing is shown or reported.
  it.each([
    [
      'a full device',
      new StorageFullException(new DOMException('full', 'QuotaExceededError')),
      'dl.noSpace',
    ],
    ['any other failure', new Error('boom'), 'dl.failed'],
    ['a cancel', new DownloadCancelledException('f1'), undefined],
  ])('names %s apart from the others', async (_, error, message) => {
    const shown = vi.fn();
    const store = fakeStore({ fail: error });
    // Awaiting is enough here, without a flush: downloadMedia catches the failure itself and
    // resolves after reporting it.
    await downloadMedia(store, file, 'GalleryGrid.download', () => true, shown);
    expect(store.requests[0].options).toEqual({ priority: 'user' });
    // One expected value drives both checks, so a message and a report appear together or not at
    // all while the grid is shown.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(message === undefined ? [] : [message]);
    expect(reporting.reportedTags()).toEqual(message === undefined ? [] : ['GalleryGrid.download']);
  });

  it('only reports a failure that ends after the grid has gone', async () => {
    const shown = vi.fn();
    // The grid counts as gone from the start. The report still has to be made, because it comes
    // before the question whether the grid is shown.
    await downloadMedia(
      fakeStore({ fail: new Error('x') }),
      file,
      'EventsFeed.download',
      () => false,
      shown,
    );
    expect(shown).not.toHaveBeenCalled();
    expect(reporting.reportedTags()).toEqual(['EventsFeed.download']);
  });
});
