/*
 * Checks the type of the blob that reaches `URL.createObjectURL`, which is stubbed to record it
 * because the returned URL does not reveal it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { inertObjectUrl } from './inert-content';

afterEach(() => {
  vi.restoreAllMocks();
});

it('makes object URLs only of content typed inert, whatever type the content came with', () => {
  const created: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    created.push(blob as Blob);
    return 'blob:x';
  });
  const svg = new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' });
  inertObjectUrl(svg);
  inertObjectUrl(svg, 'image/heif');
  inertObjectUrl(new Blob(['x'], { type: 'text/html' }), 'video/mp4');
  inertObjectUrl(new Blob(['png']), 'image/png');
  // The sizes show that retyping leaves the content whole: the SVG text is 24 bytes before and
  // after.
  expect(created.map((blob) => [blob.type, blob.size])).toEqual([
    ['application/octet-stream', 24],
    ['application/octet-stream', 24],
    ['video/mp4', 1],
    ['image/png', 3],
  ]);
});
