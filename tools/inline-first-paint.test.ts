/*
 * Checks the rewriting of a page's HTML by calling the function on plain strings and maps, with no
 * build behind it. The first two cases share one page with two stylesheet links and an image; the
 * third brings its own link, to try a base other than `/`.
 */
import { describe, expect, it } from 'vitest';
import { inlineFirstPaint } from './inline-first-paint';

/**
 * Bytes 1, 2, 3 are `AQID` in base64, the text expected in the data URL below.
 */
const logo = { type: 'image/png', bytes: new Uint8Array([1, 2, 3]) };

describe('inlineFirstPaint', () => {
  const page = [
    '<link rel="stylesheet" crossorigin href="/assets/main-a.css">',
    '<link rel="stylesheet" href="/assets/other-b.css">',
    '<img src="/assets/image/logo.png" alt="" />',
  ].join('\n');

  it('puts the page’s own stylesheets and the splash logo into the page', () => {
    const html = inlineFirstPaint(
      page,
      '/',
      [{ fileName: 'assets/main-a.css', source: '@font-face{font-family:A}' }],
      new Map([['/assets/image/logo.png', logo]]),
    );
    expect(html).toContain('<style>@font-face{font-family:A}</style>');
    expect(html).not.toContain('main-a.css');
    expect(html).toContain('<img src="data:image/png;base64,AQID" alt="" />');
    // A stylesheet the build did not emit stays a link.
    expect(html).toContain('<link rel="stylesheet" href="/assets/other-b.css">');
  });

  it('keeps the link of a stylesheet whose text would close the style element', () => {
    // The sheet is found by its path, but its text holds `</style`, so the link comes back
    // unchanged.
    const html = inlineFirstPaint(
      page,
      '/',
      [{ fileName: 'assets/main-a.css', source: 'a{content:"</style><script>"}' }],
      new Map(),
    );
    expect(html).toContain('href="/assets/main-a.css"');
    expect(html).not.toContain('<style>');
  });

  it('reads the links under the app’s base path', () => {
    const html = inlineFirstPaint(
      '<link rel="stylesheet" crossorigin href="/app/assets/main-a.css">',
      '/app/',
      [{ fileName: 'assets/main-a.css', source: 'b{}' }],
      new Map(),
    );
    expect(html).toBe('<style>b{}</style>');
  });
});
