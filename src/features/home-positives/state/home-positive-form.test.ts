/*
 * Checks how the form's values become a create or update event, and how an edit's upload list
 * starts out. The first group calls homePositiveSaveEvent directly with typed text and file ids.
 * The second builds the upload cubit from a stored positive's attachments and reads back the ids a
 * save would send. No network or bloc is involved.
 */
import { describe, expect, it } from 'vitest';
import { WakelockHolder } from '../../files';
import type { HomePositive } from '../data/home-positive';
import { finishedUploadsOf } from '../data/seeded-uploads';
import { homePositiveSaveEvent } from './home-positive-form';
import { HomePositiveCreateRequested, HomePositiveUpdateRequested } from './home-positives-bloc';
import { SeededUploadCubit } from './seeded-upload-cubit';

/**
 * Only the title varies between cases. The two attachments give file-1 and file-2, in that order,
 * which the upload test relies on.
 */
const stored = (title: string | null): HomePositive => ({
  id: 'hp-1',
  studentUserId: 'lina',
  parentUserId: 'parent',
  title,
  body: 'old',
  canEdit: true,
  createdAt: '2026-01-01T10:00:00Z',
  updatedAt: '2026-01-01T10:00:00Z',
  attachments: [
    {
      id: 'a1',
      fileId: 'file-1',
      filename: 'room.png',
      mimeType: 'image/png',
      sizeBytes: 10,
      durationMs: null,
    },
    {
      id: 'a2',
      fileId: 'file-2',
      filename: 'work.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 20,
      durationMs: null,
    },
  ],
});

describe('homePositiveSaveEvent', () => {
  // Each row holds a name, the stored title, the typed one, then the title and flag expected.
  // Typed text is trimmed first, so '  ' ends as null; the flag is true only when the stored title
  // had visible text, as with 'Tidy room'.
  it.each([
    ['an emptied title of a positive that had one is cleared', 'Tidy room', '  ', null, true],
    ['an emptied title of a positive without one is left alone', null, '', null, false],
    ['a blank stored title counts as none', '  ', '', null, false],
    ['a new title replaces the old one', 'Tidy room', ' Garden ', 'Garden', false],
  ])('%s', (_, storedTitle, typed, title, clearTitle) => {
    // One file id is passed although the stored positive has two, which shows that the event's
    // list comes from the form and is not merged with the old attachments.
    const event = homePositiveSaveEvent({
      studentUserId: 'lina',
      positive: stored(storedTitle),
      title: typed,
      body: ' new text ',
      fileIds: ['file-2'],
    });
    expect(event).toBeInstanceOf(HomePositiveUpdateRequested);
    expect(event).toMatchObject({
      id: 'hp-1',
      title,
      clearTitle,
      body: 'new text',
      attachmentFileIds: ['file-2'],
    });
  });

  // The blank body includes a line break, since trimming removes that too and leaves nothing to
  // save.
  it('sends nothing for a text of blanks, and creates a new positive with no title as none', () => {
    const base = { studentUserId: 'lina', positive: undefined, title: '', fileIds: [] };
    expect(homePositiveSaveEvent({ ...base, body: ' \n ' })).toBeNull();
    const event = homePositiveSaveEvent({ ...base, body: 'Read a book' });
    expect(event).toBeInstanceOf(HomePositiveCreateRequested);
    expect(event).toMatchObject({ studentUserId: 'lina', title: null, body: 'Read a book' });
  });
});

describe('an edit’s upload list', () => {
  it('starts with the positive’s files as finished uploads, so they are sent again', () => {
    // Both upload calls reject, so ids can only come from the seeded items and not from an upload.
    const service = {
      uploadAttachmentFile: () => Promise.reject(new Error('not used')),
      uploadImageCopies: () => Promise.reject(new Error('not used')),
    };
    const uploads = new SeededUploadCubit(
      service,
      WakelockHolder.instance,
      finishedUploadsOf(stored('x').attachments),
    );
    expect(uploads.state.items.map((item) => [item.fileName, item.status, item.fileId])).toEqual([
      ['room.png', 'done', 'file-1'],
      ['work.pdf', 'done', 'file-2'],
    ]);
    expect(uploads.uploadedFileIds).toEqual(['file-1', 'file-2']);
    // Removing the first keeps only the second.
    uploads.removeAt(0);
    expect(uploads.uploadedFileIds).toEqual(['file-2']);
  });
});
