/**
 * A build step that keeps what each page loads before its own code runs in one file with that
 * page's entry. The bundler's own splitting cuts the entry's static imports into many small
 * files shared with the lazy screens; on a slow connection each of them cost a round trip
 * before the app could start. Modules that several pages load at start (only the test build has
 * more than one page) go into a file per set of pages.
 */
import type { Plugin } from 'vite';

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

export interface StartGroup {
  name: (id: string) => string | null;
  tags: ['$initial'];
  priority: number;
}

/**
 * The plugin, and the code-splitting groups that read what it found once the modules are in. A
 * group takes the modules it names with what they import, so the modules more pages share are
 * placed first: a page's own file never takes in what other pages load too.
 */
export function startChunks(): { plugin: Plugin; groups: StartGroup[] } {
  let placed = new Map<string, string>();
  const groups = Array.from({ length: maxPages }, (_, index): StartGroup => {
    const pages = maxPages - index;
    return {
      name: (id) => {
        const name = placed.get(id);
        return name !== undefined && name.split('~').length === pages ? name : null;
      },
      tags: ['$initial'],
      priority: pages,
    };
  });
  return {
    plugin: {
      name: 'tolvar-start-chunks',
      apply: 'build',
      buildEnd() {
        placed = startGroupsOf(this.getModuleIds(), (id) => this.getModuleInfo(id), pageName);
      },
    },
    groups,
  };
}
