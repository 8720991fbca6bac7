/*
 * Checks how a stored attachment is handed to the device. A table pins which MIME types open
 * inline and the type each one is opened under, and two tests drive openLocalFile down its two
 * branches, a new tab and a saved download. The browser calls are spied on, so no tab opens and
 * nothing is saved. The Blob given to URL.createObjectURL is kept, because its type decides how
 * the browser treats the content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openedTypeOf, openLocalFile, opensInline } from './file-opener';

// The spies sit on shared objects (URL, window, the anchor prototype) and would otherwise still be
// in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the file opener', () => {
  // Plain text is the one type here that keeps a parameter: a usable charset passes through, while
  // a missing or malformed one becomes utf-8.
  it.each([
    ['application/pdf', true, 'application/pdf'],
    ['image/jpeg', true, 'image/jpeg'],
    ['video/mp4', true, 'video/mp4'],
    ['audio/mpeg', true, 'audio/mpeg'],
    ['text/plain; charset=windows-1256', true, 'text/plain;charset=windows-1256'],
    ['text/plain', true, 'text/plain;charset=utf-8'],
    ['text/plain; charset="x;<b>"', true, 'text/plain;charset=utf-8'],
    ['text/html', false, 'application/octet-stream'],
    ['image/svg+xml', false, 'application/octet-stream'],
    ['application/xhtml+xml', false, 'application/octet-stream'],
    ['text/xml', false, 'application/octet-stream'],
    ['application/javascript', false, 'application/octet-stream'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      false,
      'application/octet-stream',
    ],
    ['IMAGE/SVG+XML', false, 'application/octet-stream'],
    ['video/svg+xml', false, 'application/octet-stream'],
    ['image/heif', false, 'application/octet-stream'],
    ['', false, 'application/octet-stream'],
  ])('treats %s: inline %s, as %s', (mimeType, inline, openedAs) => {
    expect(opensInline(mimeType)).toBe(inline);
    expect(openedTypeOf(mimeType)).toBe(openedAs);
  });

  it('opens an inert file in a new tab without an opener', async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:pdf';
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openLocalFile(
      { path: 'p', read: async () => new Blob(['%PDF']) },
      'application/pdf',
      'a.pdf',
    );
    expect(open).toHaveBeenCalledWith('blob:pdf', '_blank', 'noopener');
    expect(created[0].type).toBe('application/pdf');
  });

  it('saves an HTML attachment instead of showing it on the app origin', async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:html';
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: HTMLAnchorElement[] = [];
    // A function expression, since an arrow would not receive the clicked anchor as its this. The
    // link is never added to the document, so a query could not find it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    await openLocalFile(
      {
        path: 'p',
        read: async () => new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      },
      'text/html',
      'notes.html',
    );
    expect(open).not.toHaveBeenCalled();
    expect(created[0].type).toBe('application/octet-stream');
    expect(clicked[0].download).toBe('notes.html');
  });
});
