/*
 * Feeds small hand-written module graphs to the grouping functions, with no bundler behind them.
 * The page tests go from the raw walk, through the groups built on it, to the plugin, whose groups
 * read what its build step stored. The screen tests call the naming, ranking and leftover
 * functions directly, with root names and import lists.
 */
import { describe, expect, it } from 'vitest';
import {
  entriesReaching,
  importedBeyond,
  screenGroupName,
  screenGroupRank,
  startChunks,
  startGroupsOf,
  type ModuleNode,
} from './start-chunks';

// The app's page and a test page. "lazy" comes only through import() (the gallery's); "later" is
// the app's at start and the gallery's later, through "lazy"; main and app import each other.
const twoPages: Record<string, ModuleNode> = {
  '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.tsx'] },
  '/app/gallery.html': { isEntry: true, importedIds: ['/app/src/gallery.tsx'] },
  '/app/src/main.tsx': {
    isEntry: false,
    importedIds: ['/app/src/app.tsx', '/app/src/ui.tsx', '/app/src/later.tsx'],
  },
  '/app/src/app.tsx': { isEntry: false, importedIds: ['/app/src/main.tsx', '/app/src/ui.tsx'] },
  '/app/src/later.tsx': { isEntry: false, importedIds: [] },
  '/app/src/gallery.tsx': {
    isEntry: false,
    importedIds: ['/app/src/ui.tsx'],
    dynamicallyImportedIds: ['/app/src/lazy.tsx'],
  },
  '/app/src/ui.tsx': { isEntry: false, importedIds: ['/app/node_modules/react/index.js'] },
  '/app/node_modules/react/index.js': { isEntry: false, importedIds: [] },
  '/app/src/lazy.tsx': { isEntry: false, importedIds: ['/app/src/ui.tsx', '/app/src/later.tsx'] },
};

// The shipped build: one page, with a screen it loads later.
const onePage: Record<string, ModuleNode> = {
  '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.tsx'] },
  '/app/src/main.tsx': {
    isEntry: false,
    importedIds: ['/app/src/ui.tsx'],
    dynamicallyImportedIds: ['/app/src/screen.tsx'],
  },
  '/app/src/ui.tsx': { isEntry: false, importedIds: [] },
  '/app/src/screen.tsx': { isEntry: false, importedIds: ['/app/src/ui.tsx'] },
};

/**
 * An id the graph lacks gives null, which the walks take as a module that imports nothing.
 */
const infoOf = (graph: Record<string, ModuleNode>) => (id: string) => graph[id] ?? null;
const page = (id: string) => id.split('/').pop()!.replace('.html', '');
/**
 * A set keeps the order in which the walk added its pages, so it comes out as a sorted array;
 * group names stay as they are.
 */
const sorted = (map: Map<string, string | Set<string>>) =>
  Object.fromEntries(
    [...map].map(([id, value]) => [id, typeof value === 'string' ? value : [...value].sort()]),
  );

describe('the start files of each page', () => {
  it('finds the pages that load each module through static imports, through cycles too', () => {
    const graph = twoPages;
    // "lazy" is missing because this walk leaves out import() by default. The walk skips a module
    // that already has the page's name, which is what ends the cycle of main and app.
    expect(sorted(entriesReaching(Object.keys(graph), infoOf(graph), page))).toEqual({
      '/app/index.html': ['index'],
      '/app/gallery.html': ['gallery'],
      '/app/src/main.tsx': ['index'],
      '/app/src/app.tsx': ['index'],
      '/app/src/later.tsx': ['index'],
      '/app/src/gallery.tsx': ['gallery'],
      '/app/src/ui.tsx': ['gallery', 'index'],
      '/app/node_modules/react/index.js': ['gallery', 'index'],
    });
  });

  it('puts all a single page loads at start into its group, and nothing it loads later', () => {
    // The lazy screen imports ui too, but for the same page: ui counts one page at start and one
    // overall, so it stays in.
    expect(sorted(startGroupsOf(Object.keys(onePage), infoOf(onePage), page))).toEqual({
      '/app/index.html': 'index',
      '/app/src/main.tsx': 'index',
      '/app/src/ui.tsx': 'index',
    });
  });

  it('leaves out what another page loads later, and whatever imports it', () => {
    // The gallery would otherwise load the app's own file, and start the app, with "lazy".
    const graph = twoPages;
    // "later" has one page at start but two with import() counted, so it is left out. main imports
    // it, and app and index.html import main, so no "index" group remains. ui has two pages either
    // way and stays.
    expect(sorted(startGroupsOf(Object.keys(graph), infoOf(graph), page))).toEqual({
      '/app/gallery.html': 'gallery',
      '/app/src/gallery.tsx': 'gallery',
      '/app/src/ui.tsx': 'gallery~index',
      '/app/node_modules/react/index.js': 'gallery~index',
    });
  });

  it('offers the groups of more pages first', () => {
    const { plugin, groups } = startChunks();
    const graph = twoPages;
    const context = {
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: infoOf(graph),
    };
    // The groups' name functions read a map that buildEnd fills, so it has to run first. Without
    // screens it returns before any await, so the map is ready when the call returns.
    (plugin.buildEnd as unknown as (this: typeof context) => void).call(context);
    const placed = (id: string) =>
      groups.flatMap((group) => {
        const name = group.name(id);
        return name === null ? [] : [{ name, priority: group.priority }];
      });
    expect(placed('/app/src/gallery.tsx')).toEqual([{ name: 'gallery', priority: 101 }]);
    expect(placed('/app/src/ui.tsx')).toEqual([{ name: 'gallery~index', priority: 102 }]);
    expect(placed('/app/src/lazy.tsx')).toEqual([]);
  });
});

describe('the files of the start screens', () => {
  const first = new Set(['phone-login-screen']);
  it.each([
    [['phone-login-screen'], 'phone-login-screen', 61],
    [
      ['home-shell', 'phone-login-screen', 'deferred-services'],
      'deferred-services~home-shell~phone-login-screen',
      63,
    ],
    [['deferred-services', 'home-shell'], 'deferred-services', 40],
    [['deferred-services'], 'deferred-services', 40],
    [['home-screen', 'home-shell'], 'home-screen~home-shell', 22],
    [['home-shell'], 'home-shell', 21],
  ])('a module the roots %j need goes into "%s" (rank %d)', (roots, name, rank) => {
    // The rank is read from the name, not from the roots: services with home-shell shrink to one
    // name of rank 40, while a first screen among three roots keeps all three names, giving 60 +
    // 3.
    expect(screenGroupName(new Set(roots), first, 'deferred-services')).toBe(name);
    expect(screenGroupRank(name, first, 'deferred-services')).toBe(rank);
  });
});

describe('what a later screen imports but does not need', () => {
  // The shell's drawer takes one route through a feature's barrel, which also re-exports that
  // feature's upload sheet; the barrel is loaded with import() elsewhere; "shared" is placed.
  const graph: Record<string, readonly string[]> = {
    drawer: ['barrel', 'shared'],
    barrel: ['routes', 'upload-sheet'],
    routes: [],
    'upload-sheet': ['dialog', 'shared'],
    dialog: [],
    shared: ['deep'],
    deep: [],
  };
  const beyond = (placed: readonly string[]) =>
    [
      ...importedBeyond(
        ['drawer'],
        (id) => placed.includes(id),
        (id) => id === 'barrel',
        (id) => graph[id] ?? [],
      ),
    ].sort();

  it('is what the graph reaches past the barrel, less what is placed and the barrel itself', () => {
    // The walk stops at "shared", so "deep" is not met. It goes through the barrel without
    // reporting it, skips "routes", and finds "upload-sheet" and then its "dialog".
    expect(beyond(['drawer', 'routes', 'shared'])).toEqual(['dialog', 'upload-sheet']);
  });

  it('is nothing once the screen needs all it imports', () => {
    expect(beyond(['drawer', 'routes', 'shared', 'upload-sheet', 'dialog'])).toEqual([]);
  });
});
