/**
 * A build step that keeps what each page loads before its own code runs in one file with that
 * page's entry. The bundler's own splitting cuts the entry's static imports into many small
 * files shared with the lazy screens; on a slow connection each of them cost a round trip
 * before the app could start. Modules that several pages load at start (only the test build has
 * more than one page) go into a file per set of pages. The same holds for the screens a start
 * opens lazily (the sign-in form, the signed-in shell and home) and the services loaded after the
 * first screen: what they need, by the names they import, goes into a few files. A later screen's
 * file takes only that: what its modules import through a barrel but no start screen uses (the
 * drawer's route to the downloads drags in the upload sheets) goes into one file that the screens
 * opened later share.
 */
import type { Plugin } from 'vite';
import { reachByNames, shapeOf, type ModuleShape, type ReachSource } from './module-reach.ts';

/** What the build tells of one module. */
export interface ModuleNode {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds?: readonly string[];
}

/**
 * The page entries that load each module, by the entry's name: through static imports alone
 * (what the page loads at start), or with `import()` too (what it may load at all).
 */
export function entriesReaching(
  ids: Iterable<string>,
  info: (id: string) => ModuleNode | null,
  entryName: (id: string) => string,
  lazyToo = false,
): Map<string, Set<string>> {
  const reached = new Map<string, Set<string>>();
  for (const entry of [...ids]) {
    if (!info(entry)?.isEntry) continue;
    const name = entryName(entry);
    const queue = [entry];
    while (queue.length > 0) {
      const id = queue.pop() as string;
      let entries = reached.get(id);
      if (entries?.has(name)) continue;
      if (entries === undefined) reached.set(id, (entries = new Set()));
      entries.add(name);
      const node = info(id);
      queue.push(...(node?.importedIds ?? []));
      if (lazyToo) queue.push(...(node?.dynamicallyImportedIds ?? []));
    }
  }
  return reached;
}

/**
 * The group a module loaded at start goes into: its page's, or the one of the pages that share
 * it, so that no page loads at start what only other pages need.
 */
export function startGroupName(entries: ReadonlySet<string> | undefined): string | null {
  if (entries === undefined || entries.size === 0) return null;
  return [...entries].sort().join('~');
}

const pageName = (id: string) =>
  (id.split(/[\\/]/).pop() ?? id).replace(/\.(html|[cm]?[jt]sx?)$/, '');

/**
 * The start group of each module a page loads at start. A module that another page loads only
 * later stays out (that page would run this page's entry with it), and so does every module that
 * imports it: a group takes in what its modules import.
 */
export function startGroupsOf(
  ids: Iterable<string>,
  info: (id: string) => ModuleNode | null,
  entryName: (id: string) => string,
): Map<string, string> {
  const all = [...ids];
  const atStart = entriesReaching(all, info, entryName);
  const atAll = entriesReaching(all, info, entryName, true);
  const importers = new Map<string, string[]>();
  for (const id of all) {
    for (const imported of info(id)?.importedIds ?? []) {
      const known = importers.get(imported);
      if (known === undefined) importers.set(imported, [id]);
      else known.push(id);
    }
  }
  const left = new Set<string>();
  const queue = [...atStart.keys()].filter((id) => atAll.get(id)?.size !== atStart.get(id)?.size);
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (left.has(id)) continue;
    left.add(id);
    queue.push(...(importers.get(id) ?? []));
  }
  const groups = new Map<string, string>();
  for (const [id, entries] of atStart) {
    const name = startGroupName(entries);
    if (!left.has(id) && name !== null) groups.set(id, name);
  }
  return groups;
}

/** The most pages a build has; more get no start groups of their own. */
const maxPages = 8;

/** The lazily loaded modules a start opens with, and the files their code goes into. */
export interface StartScreens {
  /** Screens that may show before the services (the sign-in form): they never share a file with them. */
  readonly first: readonly RegExp[];
  /** The services loaded once the first screen is up, and before every other page. */
  readonly services: RegExp;
  /** Screens that open only after the services. */
  readonly later: readonly RegExp[];
  /**
   * Views fetched in idle time after the first screen: what they need keeps out of the file of
   * what later screens import but do not need, which they would fetch whole.
   */
  readonly idle?: readonly RegExp[];
}

const servicesRank = 40;
// Below every later screen's group: what they import but do not need goes into a file of its own.
const laterSharedRank = 20;
const laterSharedName = 'later-screens-shared';

/**
 * The file each module goes into that the start screens or the services need (by `reached`: the
 * roots' names that need it). A module of a first screen goes into a file per set of roots that
 * need it; the services' file takes the rest that they need, since every later screen loads after
 * them; a later screen's module goes into a file per set of later screens. One file instead of the
 * bundler's many small shared ones: each was a request of its own before the screen could draw.
 */
export function screenGroupName(
  reached: ReadonlySet<string>,
  first: ReadonlySet<string>,
  services: string,
): string {
  const names = [...reached].sort();
  if (names.some((name) => first.has(name))) return names.join('~');
  if (reached.has(services)) return services;
  return names.join('~');
}

/** Rank of a screen group among the others: the first screens' first, then the services'. */
export function screenGroupRank(
  name: string,
  first: ReadonlySet<string>,
  services: string,
): number {
  const names = name.split('~');
  if (names.some((item) => first.has(item))) return 60 + names.length;
  if (name === services) return servicesRank;
  return 20 + names.length;
}

export interface StartGroup {
  debugName: string;
  name: (id: string) => string | null;
  tags?: ['$initial'];
  priority: number;
  includeDependenciesRecursively?: boolean;
}

const scriptPattern = /\.(m?[jt]sx?|cjs)$/;

/**
 * The plugin, and the code-splitting groups that read what it found once the modules are in. A
 * group takes the modules it names with what they import, so the modules more pages share are
 * placed first: a page's own file never takes in what other pages load too. The start screens'
 * groups come after every page's.
 */
export function startChunks(screens?: StartScreens): { plugin: Plugin; groups: StartGroup[] } {
  let placed = new Map<string, string>();
  let screenPlaced = new Map<string, string>();
  const pageGroups = Array.from({ length: maxPages }, (_, index): StartGroup => {
    const pages = maxPages - index;
    return {
      name: (id) => {
        const name = placed.get(id);
        return name !== undefined && name.split('~').length === pages ? name : null;
      },
      debugName: `start of ${pages} pages`,
      tags: ['$initial'],
      priority: 100 + pages,
    };
  });
  // One group per rank; the name function gives each set of roots a file of its own.
  const ranks = screens ? [...new Set(rankRange(screens))].sort((a, b) => b - a) : [];
  // Each root is named after its module's file, once the build has found it.
  let first = new Set<string>();
  let services = '';
  const screenGroups = ranks.map((rank): StartGroup => ({
    debugName: `start screens of rank ${rank}`,
    name: (id) => {
      const name = screenPlaced.get(id);
      return name !== undefined && screenGroupRank(name, first, services) === rank ? name : null;
    },
    // A later screen's file takes only what the screen needs by name. With what its modules import
    // by the graph it would take in, through a barrel, code that only screens opened later use.
    ...(rank < servicesRank ? { includeDependenciesRecursively: false } : {}),
    priority: rank,
  }));
  let leftOver = new Set<string>();
  const leftOverGroup: StartGroup = {
    debugName: 'what later screens import but do not need',
    name: (id) => (leftOver.has(id) ? laterSharedName : null),
    includeDependenciesRecursively: false,
    priority: laterSharedRank,
  };
  return {
    plugin: {
      name: 'tolvar-start-chunks',
      apply: 'build',
      async buildEnd() {
        const ids = [...this.getModuleIds()];
        placed = startGroupsOf(ids, (id) => this.getModuleInfo(id), pageName);
        if (!screens) return;
        const shapes = new Map<string, ModuleShape | null>();
        const resolved = new Map<string, Promise<string | null>>();
        const source: ReachSource = {
          shape: async (id) => {
            if (!shapes.has(id)) {
              const code = this.getModuleInfo(id)?.code;
              const path = id.split('?')[0];
              let shape: ModuleShape | null = null;
              if (code && !id.startsWith('\0') && scriptPattern.test(path)) {
                try {
                  shape = shapeOf(this.parse(code, { lang: langOf(path) }));
                } catch {
                  shape = null;
                }
              }
              shapes.set(id, shape);
            }
            return shapes.get(id) ?? null;
          },
          // Each root's walk meets the same imports: resolve each once.
          resolve: (specifier, importer) => {
            const key = `${importer}\0${specifier}`;
            let id = resolved.get(key);
            if (id === undefined) {
              id = this.resolve(specifier, importer).then((found) =>
                found && !found.external ? found.id : null,
              );
              resolved.set(key, id);
            }
            return id;
          },
          importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        };
        const reached = new Map<string, Set<string>>();
        const rootOf = (pattern: RegExp) => ids.find((id) => pattern.test(id));
        const named = (patterns: readonly RegExp[]) =>
          patterns.flatMap((pattern) => rootOf(pattern) ?? []);
        first = new Set(named(screens.first).map(pageName));
        services = named([screens.services]).map(pageName)[0] ?? '';
        const roots = named([...screens.first, screens.services, ...screens.later]);
        for (const root of roots) {
          const name = pageName(root);
          for (const id of await reachByNames([root], source)) {
            let names = reached.get(id);
            if (names === undefined) reached.set(id, (names = new Set()));
            names.add(name);
          }
        }
        // The roots keep chunks of their own, which the build's manifest and the page's
        // preloads know them by.
        for (const root of roots) reached.delete(root);
        screenPlaced = new Map(
          [...reached].map(([id, names]) => [id, screenGroupName(names, first, services)]),
        );
        const idleNeeds = new Set<string>();
        for (const id of ids.filter((id) => screens.idle?.some((pattern) => pattern.test(id)))) {
          for (const needed of await reachByNames([id], source)) idleNeeds.add(needed);
        }
        const later = [...screenPlaced]
          .filter(([, name]) => screenGroupRank(name, first, services) < servicesRank)
          .map(([id]) => id);
        leftOver = importedBeyond(
          later,
          (id) => placed.has(id) || screenPlaced.has(id) || roots.includes(id) || idleNeeds.has(id),
          (id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0,
          (id) => this.getModuleInfo(id)?.importedIds ?? [],
        );
      },
    },
    groups: [...pageGroups, ...screenGroups, leftOverGroup],
  };
}

/**
 * What `modules` import by the module graph, transitively, that is not `placed`: code they would
 * drag into their file through a barrel's edges although none of them uses it. The walk stops at a
 * placed module, whose file takes in what it imports; it goes on through one loaded with
 * `import()` (`ownFile`), which keeps a file of its own.
 */
export function importedBeyond(
  modules: readonly string[],
  placed: (id: string) => boolean,
  ownFile: (id: string) => boolean,
  importedIds: (id: string) => readonly string[],
): Set<string> {
  const found = new Set<string>();
  const passed = new Set<string>();
  const queue = modules.flatMap((id) => importedIds(id));
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (found.has(id) || passed.has(id) || placed(id)) continue;
    (ownFile(id) ? passed : found).add(id);
    queue.push(...importedIds(id));
  }
  return found;
}

function rankRange(screens: StartScreens): number[] {
  const count = screens.first.length + 1 + screens.later.length;
  const ranks = [servicesRank];
  for (let size = 1; size <= count; size++) ranks.push(60 + size, 20 + size);
  return ranks;
}

function langOf(path: string): 'js' | 'jsx' | 'ts' | 'tsx' {
  if (path.endsWith('.tsx')) return 'tsx';
  if (path.endsWith('.ts') || path.endsWith('.mts') || path.endsWith('.cts')) return 'ts';
  if (path.endsWith('.jsx')) return 'jsx';
  return 'js';
}
