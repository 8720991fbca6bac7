/*
 * Checks which quality the link request of a ticket attachment asks for, and that a video asks for
 * no link. The resolver is a mock, so the tests compare the returned flag with the options handed
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestTicketAttachmentUrl } from './ticket-attachment-url';

describe('requestTicketAttachmentUrl', () => {
  it.each([
    ['a picture with the high setting', 'image/jpeg', 'a.jpg', 'high', true],
    ['a picture with the standard setting', 'image/jpeg', 'a.jpg', 'standard', false],
    ['a document with the high setting', 'application/pdf', 'a.pdf', 'high', false],
  ] as const)('asks for %s', (_name, mimeType, filename, quality, high) => {
    const resolve = vi.fn(async () => 'https://s.test/x');
    const request = requestTicketAttachmentUrl(
      { fileId: 'f1', mimeType, filename },
      quality,
      resolve,
    );
    expect(request?.high).toBe(high);
    expect(resolve).toHaveBeenCalledWith('f1', { high });
  });

  // The empty MIME type leaves only the .MOV ending to tell the video by.
  it('asks nothing for a video, also one known only by its name', () => {
    const resolve = vi.fn(async () => 'https://s.test/x');
    expect(
      requestTicketAttachmentUrl(
        { fileId: 'v1', mimeType: '', filename: 'clip.MOV' },
        'high',
        resolve,
      ),
    ).toBeUndefined();
    expect(resolve).not.toHaveBeenCalled();
  });
});
