/*
 * Runs the name-based walk over a small library and app held in memory as source strings. The real
 * parser and `shapeOf` turn each string into a shape, and a stub build hands these shapes and the
 * resolved ids to `reachByNames`. The first test checks the shapes alone; the others check which
 * ids the walk collects.
 */
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';
import { reachByNames, shapeOf, type ReachSource } from './module-reach';

// A library behind a barrel, the way MUI's index re-exports its components, and an app screen.
const files: Record<string, string> = {
  '/lib/index.js': [
    "export { default as Button } from './Button.js';",
    "export { default as Menu } from './Menu.js';",
    "export * from './styles.js';",
    "import * as colors from './colors.js';",
    'export { colors };',
    "import './register.js';",
  ].join('\n'),
  '/lib/Button.js':
    "import base from './ButtonBase.js';\nexport default function Button() { return base; }",
  '/lib/ButtonBase.js': 'export default 1;',
  '/lib/Menu.js': "import { Popover } from './Popover.js';\nexport default Popover;",
  '/lib/Popover.js': 'export const Popover = 2;',
  '/lib/styles.js': "export * from './theme.js';\nexport * from './styles.js';",
  '/lib/theme.js': 'export const useTheme = () => 3;\nexport const createTheme = () => 4;',
  '/lib/colors.js': 'export const red = 5;',
  '/lib/register.js': 'globalThis.registered = true;',
  '/app/screen.tsx':
    "import { Button, useTheme } from 'lib';\nexport const Screen = () => [Button, useTheme];",
  '/app/all.tsx': "import * as lib from 'lib';\nexport const all = lib;",
  '/app/style.css': '',
};

/**
 * Resolves `lib` to the barrel and a relative source against its importer's folder: `./Button.js`
 * from `/lib/index.js` gives `/lib/Button.js`. An id outside `files` gives null, which the walk
 * skips.
 */
const resolveIn = (source: string, importer: string) => {
  if (source === 'lib') return '/lib/index.js';
  const folder = importer.slice(0, importer.lastIndexOf('/'));
  const id = `${folder}/${source.replace(/^\.\//, '')}`;
  return id in files ? id : null;
};

const build: ReachSource = {
  shape: async (id) => (id.endsWith('.css') ? null : shapeOf(parseAst(files[id], { lang: 'tsx' }))),
  resolve: async (source, importer) => resolveIn(source, importer),
  importedIds: () => [],
};

describe('what a module needs by the names it imports', () => {
  it('tells a barrel, with where each name comes from, from a module with code of its own', () => {
    const barrel = shapeOf(parseAst(files['/lib/index.js']));
    // `colors` is imported first and exported by a later statement, so its origin comes from the
    // remembered import; `*` stands for the whole module.
    expect(Object.fromEntries(barrel.barrel?.named ?? [])).toEqual({
      Button: { source: './Button.js', name: 'default' },
      Menu: { source: './Menu.js', name: 'default' },
      colors: { source: './colors.js', name: '*' },
    });
    expect(barrel.barrel?.stars).toEqual(['./styles.js']);
    expect(barrel.barrel?.bare).toEqual(['./register.js']);

    const own = shapeOf(parseAst(files['/lib/Button.js']));
    expect(own.barrel).toBeUndefined();
    expect(own.ownExports).toEqual(['default']);
    expect(own.imports).toEqual([{ source: './ButtonBase.js', names: ['default'] }]);
  });

  it('follows a barrel only to the modules of the names taken, through export * and its cycles', async () => {
    // `useTheme` is not among the barrel's named exports, so the walk finds it through
    // `./styles.js`, whose own star leads to `theme.js`. `styles.js` also re-exports itself, which
    // must not hang the walk. Both barrels only pass names on and stay out of the result, while
    // `register.js` is in for its effects.
    const needed = await reachByNames(['/app/screen.tsx'], build);
    expect([...needed].sort()).toEqual([
      '/app/screen.tsx',
      '/lib/Button.js',
      '/lib/ButtonBase.js',
      '/lib/register.js',
      '/lib/theme.js',
    ]);
  });

  it('takes the whole barrel for a namespace import, and a module without a shape as it is', async () => {
    // The stylesheet's shape is null, so it is added as it stands and its graph imports, none
    // here, are followed.
    const needed = await reachByNames(['/app/all.tsx', '/app/style.css'], build);
    for (const id of ['/lib/Menu.js', '/lib/Popover.js', '/lib/colors.js', '/app/style.css']) {
      expect(needed.has(id)).toBe(true);
    }
  });
});
