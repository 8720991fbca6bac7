/*
 * Checks which attachments count as videos, how picture cache keys differ by quality, and what a
 * tap on each kind of attachment does. The component runs against a fake file store and a fake
 * link function, and the tests settle downloads by hand through the store's finish and fail.
 * Viewer, file opener and snackbar are replaced by mocks, so a test can tell whether something
 * would have been opened or shown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore, localFile } from '../../../testing/fake-file-store';
import { placeholderFadeMs } from '../../../core/ui/network-image-view';
import { TicketMessageAttachment } from '../data/ticket';
import {
  isTicketVideoAttachment,
  TicketAttachment,
  ticketAttachmentCacheKey,
  type TicketAttachmentDeps,
} from './ticket-attachment';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories refer to have to be
 * created in vi.hoisted to exist by then.
 */
const viewer = vi.hoisted(() => vi.fn(async () => undefined));
const opener = vi.hoisted(() => vi.fn(async () => undefined));
const snackbar = vi.hoisted(() => vi.fn());
vi.mock('../../../core/ui/attachments/media-viewer-dialog', () => ({
  showMediaViewerDialog: viewer,
}));
vi.mock('../../../core/ui/attachments/file-opener', () => ({ openLocalFile: opener }));
vi.mock('../../../core/ui/show-snackbar', () => ({ showSnackbar: snackbar }));
vi.mock('../../../core/network/report-error', () => ({ reportError: vi.fn() }));

const attachment = (fileId: string, filename: string, mimeType: string) =>
  new TicketMessageAttachment(fileId, filename, mimeType, 1000, null);

/**
 * Builds a new store and link function per test, so downloads and settings don't leak between
 * tests. The link ends in ?high when high quality is asked, which makes the choice readable from
 * the image's src.
 */
function deps(store = new FakeFileStore()) {
  const fileUrl = vi.fn(async (fileId: string, { high }: { high: boolean }) =>
    high ? `https://files.test/${fileId}?high` : `https://files.test/${fileId}`,
  );
  const given: TicketAttachmentDeps = { store, fileUrl };
  return { store, fileUrl, given };
}

// The three mocks live as long as the module, so their calls are cleared here; otherwise the
// counts and the "not called" checks would include earlier tests.
afterEach(() => {
  cleanup();
  viewer.mockClear();
  opener.mockClear();
  snackbar.mockClear();
});

describe('ticket attachment kinds', () => {
  // Either sign is enough: clip.MOV is a video by its extension, whatever its case, though its
  // type is generic, and an empty name is a video by its type.
  it.each([
    ['clip.MOV', 'application/octet-stream', true],
    ['clip.webm', '', true],
    ['', 'video/mp4', true],
    ['photo.jpg', 'image/jpeg', false],
    ['sheet.pdf', 'application/pdf', false],
  ])('%s (%s) is a video: %s', (name, mime, video) => {
    expect(isTicketVideoAttachment(attachment('f', name, mime))).toBe(video);
  });

  it.each([
    [true, 'f1@high'],
    [false, 'f1'],
  ])('a picture asked at high quality %s is cached as %s', (high, key) => {
    expect(ticketAttachmentCacheKey('f1', high)).toBe(key);
  });
});

describe('TicketAttachment', () => {
  it('asks for the high-quality link of a picture when the setting says so', async () => {
    const { store, fileUrl, given } = deps();
    store.downloadQuality = 'high';
    render(<TicketAttachment attachment={attachment('p1', 'a.jpg', 'image/jpeg')} deps={given} />);
    // Lets the promised link resolve and the picture render; before that there is no img to look
    // up.
    await act(async () => undefined);
    expect(fileUrl).toHaveBeenCalledWith('p1', { high: true });
    expect(screen.getByRole('img').getAttribute('src')).toBe('https://files.test/p1?high');
  });

  it('turns the loading arc of a picture only until the picture is in', async () => {
    const { given } = deps();
    render(<TicketAttachment attachment={attachment('p1', 'a.jpg', 'image/jpeg')} deps={given} />);
    // Under the picture, the placeholder is hidden from assistive technology.
    const arc = () => screen.queryByRole('progressbar', { hidden: true });
    // The first arc stands alone while the link is awaited; the second check finds it again under
    // the picture, whose link is in but whose load event has not fired.
    expect(arc()).not.toBeNull();
    await act(async () => undefined);
    expect(arc()).not.toBeNull();
    fireEvent.load(screen.getByRole('img'));
    // It goes with the placeholder once that has faded out.
    await waitFor(() => expect(arc()).toBeNull(), { timeout: placeholderFadeMs + 1000 });
  });

  it('downloads a video under its file id when it has no name, then plays it', async () => {
    const { store, given } = deps();
    const request = vi.spyOn(store, 'request');
    render(<TicketAttachment attachment={attachment('v1', '', 'video/mp4')} deps={given} />);
    fireEvent.click(screen.getByRole('button'));
    // The empty name falls back to the file id plus .mp4, and the viewer below must get that same
    // name.
    expect(request).toHaveBeenCalledWith('v1', 'v1.mp4', 'video/mp4', expect.anything());
    await act(async () => store.finish('v1'));
    expect(viewer).toHaveBeenCalledWith(
      expect.objectContaining({
        item: { fileId: 'v1', filename: 'v1.mp4', mimeType: 'video/mp4' },
      }),
    );
  });

  it('opens a stored video at once', async () => {
    const { store, given } = deps();
    // Placed in the store before rendering, so the first draw already has the badge and the tap
    // needs no request.
    store.stored.set('v2', localFile('attachments/v2.mp4'));
    const request = vi.spyOn(store, 'request');
    render(<TicketAttachment attachment={attachment('v2', 'a.mp4', 'video/mp4')} deps={given} />);
    expect(screen.getByTestId('badge-stored')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(request).not.toHaveBeenCalled();
    expect(viewer).toHaveBeenCalledTimes(1);
  });

  it('shows no toast for a video download that fails after the chat has gone', async () => {
    const { store, given } = deps();
    const view = render(
      <TicketAttachment attachment={attachment('v3', 'a.mp4', 'video/mp4')} deps={given} />,
    );
    fireEvent.click(screen.getByRole('button'));
    // Unmounting before the failure is the point: the download outlives the component, and its
    // error arrives when there is no chat left to show it in.
    view.unmount();
    await act(async () => store.fail('v3', new Error('network')));
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('opens another file once through the safe opener, under a cleaned name', async () => {
    const { store, given } = deps();
    const request = vi.spyOn(store, 'request');
    render(
      <TicketAttachment
        attachment={attachment('d1', '../../etc/notes\u202e.pdf', 'application/pdf')}
        deps={given}
      />,
    );
    const tile = screen.getByRole('button');
    fireEvent.click(tile);
    // The second tap falls while the first download is still pending, so it must add neither a
    // request nor an opening.
    fireEvent.click(tile);
    await act(async () => store.finish('d1'));
    expect(request).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledTimes(1);
    const [, mime, name] = opener.mock.calls[0] as unknown as [unknown, string, string];
    // The three slashes and the right-to-left override character U+202E each become a space, so
    // the name can neither act as a path nor reorder its own letters on screen.
    expect([mime, name]).toEqual(['application/pdf', '.. .. etc notes .pdf']);
  });
});
