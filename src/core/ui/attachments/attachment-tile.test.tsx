/*
 * Checks the kind table, duration text, labels and ring values as plain functions, then the tiles
 * as rendered. The labels are asserted as English words, so one English translation instance is
 * started before the tests and shared by them. The section tile runs against a fake store that it
 * reads only while rendering, so the test renders again after the store changes. The ring's
 * progress arrives by subscription instead and needs no such render.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeFileStore, localFile } from '../../../testing/fake-file-store';
import { renderUi, startTestTranslations, TestFrame } from '../../../testing/ui';
import {
  attachmentKindLabel,
  attachmentKindStyle,
  formatVideoDuration,
  isVideoFile,
} from './attachment-kind';
import { AttachmentTile, AttachmentsSectionTile, ringValueOf } from './attachment-tile';

/**
 * Filled in before the tests run, but after the `it.each` tables are built, so it can be read only
 * inside a test body.
 */
let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

describe('attachment kinds', () => {
  // Each row holds type, name, colour and badge. Types outside the table take their badge from the
  // name. The last two plain names fix the length limit from both sides: ten letters give no
  // badge, nine do.
  it.each([
    ['video/mp4', 'a.mp4', 'rgb(246, 66, 127)', ''],
    ['image/png', 'a.png', 'rgb(46, 144, 250)', ''],
    ['application/pdf', 'a', 'rgb(229, 72, 77)', 'PDF'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'a',
      'rgb(46, 144, 250)',
      'DOC',
    ],
    ['application/vnd.ms-excel', 'a', 'rgb(18, 183, 106)', 'XLS'],
    ['application/vnd.ms-powerpoint', 'a', 'rgb(247, 144, 9)', 'PPT'],
    ['text/plain', 'a.csv', 'rgb(139, 92, 246)', 'TXT'],
    ['application/zip', 'report.final.docx', 'rgb(139, 92, 246)', 'DOCX'],
    ['application/zip', 'archive.tar.gz', 'rgb(139, 92, 246)', 'GZ'],
    ['', 'noextension', 'rgb(139, 92, 246)', ''],
    ['', 'endsinadot.', 'rgb(139, 92, 246)', ''],
    ['', 'a.abcdefghij', 'rgb(139, 92, 246)', ''],
    ['', 'a.abcdefghi', 'rgb(139, 92, 246)', 'ABCDEFGHI'],
    // Direction characters reorder what is drawn; the badge never takes them in.
    ['application/octet-stream', 'report.\u202Efdp', 'rgb(139, 92, 246)', ''],
    ['application/octet-stream', 'photo\u202Egpj.exe', 'rgb(139, 92, 246)', 'EXE'],
    ['application/octet-stream', 'a.pdf\u2066', 'rgb(139, 92, 246)', 'PDF'],
    ['application/pdf', 'x.\u202Eexe', 'rgb(229, 72, 77)', 'PDF'],
  ])('%s %s gives %s and badge "%s"', (mime, name, color, badge) => {
    // Matching part of the object leaves the icon out of the check.
    expect(attachmentKindStyle(mime, name)).toMatchObject({ color, badge });
  });

  // 59_900 shows that part seconds are cut, and 3_725_000 that minutes are padded once there is an
  // hour before them.
  it.each([
    [0, ''],
    [-5, ''],
    [59_900, '0:59'],
    [75_000, '1:15'],
    [3_725_000, '1:02:05'],
  ])('formats %i ms as "%s"', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  it('labels tiles by their kind', () => {
    expect(attachmentKindLabel({ mimeType: 'image/jpeg', filename: 'a.jpg' }, undefined)).toBe(
      'Photo',
    );
    expect(attachmentKindLabel({ mimeType: 'video/mp4', filename: 'a' }, 75_000)).toBe(
      'Video 1:15',
    );
    expect(attachmentKindLabel({ mimeType: 'video/mp4', filename: 'a' }, undefined)).toBe('Video');
    expect(attachmentKindLabel({ mimeType: 'application/pdf', filename: 'a' }, undefined)).toBe(
      'File PDF',
    );
    // The type is not in the table and the name has no extension, so the badge is empty and the
    // bare word remains, with no trailing space.
    expect(attachmentKindLabel({ mimeType: 'x/y', filename: 'a' }, undefined)).toBe('File');
  });

  // The first row has only its type to go by and the next two only their names, whose case must
  // not matter.
  it.each([
    ['video/quicktime', 'a', true],
    ['', 'CLIP.MOV', true],
    ['', 'a.3gp', true],
    ['image/png', 'a.png', false],
  ])('%s %s is a video file: %s', (mime, name, video) => {
    expect(isVideoFile(mime, name)).toBe(video);
  });
});

describe('DownloadProgressRing values', () => {
  // A missing fraction means two things: 0 while the download waits, which draws an empty ring,
  // and undefined while it receives, which draws an indeterminate one.
  it.each([
    ['no snapshot', undefined, undefined, false],
    ['queued without a total', { phase: 'queued', fraction: undefined }, 0, true],
    ['waiting for the network at 40 %', { phase: 'waitingForNetwork', fraction: 0.4 }, 0.4, true],
    ['receiving without a total', { phase: 'receiving', fraction: undefined }, undefined, false],
    ['receiving at 25 %', { phase: 'receiving', fraction: 0.25 }, 0.25, false],
  ] as const)('%s', (_name, snapshot, value, waiting) => {
    expect(ringValueOf(snapshot)).toEqual({ value, waiting });
  });
});

describe('AttachmentTile', () => {
  it('shows a document face with its size, and no size line for 0 bytes', () => {
    const view = renderUi(
      <div style={{ width: 160, height: 160 }}>
        <AttachmentTile fileId="d1" mimeType="application/pdf" filename="a.pdf" sizeBytes={1536} />
        <AttachmentTile fileId="d2" mimeType="application/pdf" filename="b.pdf" sizeBytes={0} />
      </div>,
      { i18n },
    );
    // Without a tap the tile has the image role, and its name comes from its kind, not from the
    // file name.
    expect(screen.getAllByRole('img', { name: 'File PDF' })).toHaveLength(2);
    // The texts run together in document order: badge and size of the first tile, where 1536 /
    // 1024 gives 1.5 KB, then the badge alone of the second.
    expect(view.container.textContent).toBe('PDF1.5 KBPDF');
  });

  it('is a button only when it has a tap', () => {
    let taps = 0;
    renderUi(
      <AttachmentTile
        fileId="v1"
        mimeType="video/mp4"
        filename="a.mp4"
        durationMs={75_000}
        onTap={() => taps++}
      />,
      { i18n },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Video 1:15' }));
    expect(taps).toBe(1);
  });
});

describe('AttachmentsSectionTile', () => {
  it('shows the download badge, the ring while downloading (a tap on it cancels), then the check', async () => {
    const store = new FakeFileStore();
    const attachment = { fileId: 'f1', filename: 'a.pdf', mimeType: 'application/pdf' };
    const view = renderUi(<AttachmentsSectionTile attachment={attachment} store={store} />, {
      i18n,
    });
    expect(screen.getByTestId('badge-download')).toBeTruthy();
    // The promise is not awaited, because the test itself ends this download further down with
    // `finish`.
    void store.request('f1', 'a.pdf', 'application/pdf');
    // The tile does not subscribe to the store, so it asks again whether the file is downloading
    // only when it is rendered again.
    view.rerender(
      <TestFrame i18n={i18n}>
        <AttachmentsSectionTile attachment={attachment} store={store} />
      </TestFrame>,
    );
    // This reaches the ring through its subscription; `act` flushes the resulting render before
    // the checks below.
    act(() => store.progressNotifier('f1')?.set('receiving', 0.5));
    const ring = screen.getByRole('button', { name: 'Cancel download' });
    expect(ring.getAttribute('aria-valuetext')).toBe('50%');
    fireEvent.click(ring);
    expect(store.cancelDownload).toHaveBeenCalledWith('f1');
    store.finish('f1', localFile('attachments/f1.pdf'));
    // Only a further render makes the tile look up the stored file and replace the ring with the
    // check.
    view.rerender(
      <TestFrame i18n={i18n}>
        <AttachmentsSectionTile attachment={attachment} store={store} />
      </TestFrame>,
    );
    expect(screen.getByTestId('badge-stored')).toBeTruthy();
  });
});
