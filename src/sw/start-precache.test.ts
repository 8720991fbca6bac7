// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceStartLocale, splitPrecache } from './start-precache';

// Splits one sample build list for a start in English and checks the three lists that come out,
// then checks which locale a device language leads to. The arrays are compared whole, so order
// matters, and an entry that still carried its `warm`, `locale` or `update` mark would fail.
describe('the files a worker installs with', () => {
  const entries = [
    { url: 'index.html', revision: 'r1' },
    { url: 'assets/main-AAAAAAAA.js', revision: null, integrity: 'sha384-x' },
    { url: 'assets/books-screen-FFFFFFFF.js', revision: null, warm: true },
    { url: 'assets/language/ar.json', revision: 'r2', locale: 'ar' },
    { url: 'assets/language/en.json', revision: 'r3', locale: 'en' },
    // Listed twice by the build, once of them marked warm.
    { url: 'manifest.webmanifest', revision: 'r4', warm: true },
    { url: 'manifest.webmanifest', revision: 'r4' },
    // The other start's, and each language's fonts.
    { url: 'assets/home-shell-GGGGGGGG.js', revision: null, warm: true, update: true },
    { url: 'assets/open-sans-HHHHHHHH.woff2', revision: null, locale: 'en', update: true },
    { url: 'assets/tajawal-JJJJJJJJ.woff2', revision: null, locale: 'ar', update: true },
  ];

  it("holds the first visit's start files and the start language's; the rest is warmed", () => {
    const { install, update, warm } = splitPrecache(entries, 'en');
    // The manifest is listed twice: its warm listing goes to the later files and its plain one to
    // install. The filter by address then drops the warm one, so it appears here once and not in
    // `warm`.
    expect(install).toEqual([
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/main-AAAAAAAA.js', revision: null, integrity: 'sha384-x' },
      { url: 'assets/language/en.json', revision: 'r3' },
      { url: 'manifest.webmanifest', revision: 'r4' },
    ]);
    // What a replacing version installs with too, warmed first by a first visit.
    const startUpdate = [
      { url: 'assets/home-shell-GGGGGGGG.js', revision: null },
      { url: 'assets/open-sans-HHHHHHHH.woff2', revision: null },
    ];
    expect(update).toEqual(startUpdate);
    // The Arabic font is marked `update`, but its locale is not the start's, so it falls behind
    // with the merely warm files.
    expect(warm).toEqual([
      ...startUpdate,
      { url: 'assets/books-screen-FFFFFFFF.js', revision: null },
      { url: 'assets/language/ar.json', revision: 'r2' },
      { url: 'assets/tajawal-JJJJJJJJ.woff2', revision: null },
    ]);
  });

  // A region is ignored after a hyphen or an underscore, and French, which has no locale here,
  // falls back to Arabic.
  it.each([
    ['ar-SY', 'ar'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['fr-FR', 'ar'],
    ['', 'ar'],
  ])('starts a device in %j in %j', (device, locale) => {
    expect(deviceStartLocale(device)).toBe(locale);
  });
});
