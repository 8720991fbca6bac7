// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceStartLocale, splitPrecache } from './start-precache';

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
  ];

  it("holds the start files and the start language's; the rest is warmed", () => {
    const { install, warm } = splitPrecache(entries, 'en');
    expect(install).toEqual([
      { url: 'index.html', revision: 'r1' },
      { url: 'assets/main-AAAAAAAA.js', revision: null, integrity: 'sha384-x' },
      { url: 'assets/language/en.json', revision: 'r3' },
      { url: 'manifest.webmanifest', revision: 'r4' },
    ]);
    expect(warm).toEqual([
      { url: 'assets/books-screen-FFFFFFFF.js', revision: null },
      { url: 'assets/language/ar.json', revision: 'r2' },
    ]);
  });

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
