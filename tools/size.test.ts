// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialFiles, parseManifest } from './size';

// Feeds hand-written JSON through parseManifest into initialFiles, checking the files the static
// import walk collects and the errors raised for unusable manifests.
describe('initialFiles', () => {
  it('takes the entry and its static imports, not the dynamic ones', () => {
    const manifest = parseManifest({
      'index.html': {
        file: 'assets/index-a.js',
        isEntry: true,
        imports: ['_react-b.js', '_mui-c.js'],
        dynamicImports: ['src/features/bus/map.ts'],
        css: ['assets/index-a.css'],
      },
      '_react-b.js': { file: 'assets/react-b.js' },
      // Shared chunks import each other; each is counted once.
      '_mui-c.js': {
        file: 'assets/mui-c.js',
        imports: ['_react-b.js', 'index.html'],
        css: ['assets/index-a.css', 'assets/mui-c.css'],
      },
      'src/features/bus/map.ts': {
        file: 'assets/map-d.js',
        imports: ['_maplibre-e.js'],
        css: ['assets/map-d.css'],
      },
      '_maplibre-e.js': { file: 'assets/maplibre-e.js' },
    });

    // The order is that of a depth-first walk: index, react, then mui. The import back to
    // index.html ends at the seen set, and index-a.css, listed by two chunks, appears once.
    expect(initialFiles(manifest)).toEqual({
      js: ['assets/index-a.js', 'assets/react-b.js', 'assets/mui-c.js'],
      css: ['assets/index-a.css', 'assets/mui-c.css'],
    });
  });

  it('says what is wrong with a manifest it cannot use', () => {
    // An empty object parses without error; the lookup of the default entry is what throws.
    expect(() => initialFiles(parseManifest({}))).toThrow('no entry "index.html"');
    // Parsing does not check that imports exist, so the walk throws when it reaches the
    // undescribed key.
    expect(() =>
      initialFiles(parseManifest({ 'index.html': { file: 'a.js', imports: ['_gone.js'] } })),
    ).toThrow('"_gone.js"');
    // Here parsing itself throws, before any walk.
    expect(() => parseManifest({ 'index.html': { imports: [] } })).toThrow('has no file');
  });
});
