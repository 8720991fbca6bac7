import { keptExtraOf } from '../../core/navigation/kept-extra';
import {
  fallback,
  ready,
  type KeptExtra,
  type PageRoute,
  type RouteArgs,
  type RouteTable,
} from '../../core/navigation/route';
import { loadOnce } from '../../core/load-once';
import { devLog } from '../../core/log/dev-log';
import type { ServiceLocator } from '../../core/service-locator';
import {
  makePage,
  shellAt,
  type AppRouter,
  type PageEntry,
  type RootEntry,
  type RootPage,
} from './app-router';
import { RouteFallbackPage } from './route-fallback-page';
import { matchRoute, shellRoute } from './route-table';

// What the app keeps in its history entries so that a reload, or a step back or forward to an
// entry of an earlier run, opens the same pages again. Loaded only once there is something to
// keep or to read: the sign-in pages never need it.

/** A root entry as a history entry above it remembers it. */
type SavedEntry =
  | { readonly key: string; readonly location: string; readonly kept?: KeptExtra }
  | { readonly key: string; readonly branch: number };

/** What each history entry of the app holds: its page's kept extra and the entries below it. */
interface SavedStack {
  readonly kept?: KeptExtra;
  readonly below: readonly SavedEntry[];
}

const keptOf = (page: PageEntry) => page.kept ?? keptExtraOf(page.route, page.extra, page.args);

export function savedStack(
  route: PageRoute,
  extra: unknown,
  below: readonly RootEntry[],
): SavedStack {
  return {
    kept: keptExtraOf(route, extra, route.readArgs(extra)),
    below: below.map((entry) =>
      entry.kind === 'shell'
        ? { key: entry.key, branch: entry.currentBranch }
        : { key: entry.key, location: entry.page.location, kept: keptOf(entry.page) },
    ),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function isSavedEntry(value: unknown): value is SavedEntry {
  if (!isRecord(value) || typeof value.key !== 'string') return false;
  const { branch } = value;
  return (
    typeof value.location === 'string' ||
    (typeof branch === 'number' && shellRoute.branches[branch] !== undefined)
  );
}

/** An entry's saved stack; an entry of an older version has nothing below. */
function readSavedStack(state: unknown): SavedStack {
  if (!isRecord(state)) return { below: [] };
  const below = Array.isArray(state.below) ? state.below.filter(isSavedEntry) : [];
  return { kept: state.kept as KeptExtra | undefined, below };
}

/**
 * The route of a page whose model its keeper reads again: the page draws once its holders are in,
 * and they come after the read, made with what it read (or none, and the fallback, without it).
 */
function restoringRoute(route: PageRoute, kept: KeptExtra, locator: ServiceLocator): PageRoute {
  let args: RouteArgs<unknown> = fallback();
  return {
    ...route,
    readArgs: () => ready(undefined),
    holders: [],
    loadHolders: loadOnce(async () => {
      args = await restore(route, kept, locator);
      if (args.kind !== 'ready') return [];
      const read = args.args;
      const own = [...route.holders, ...((await route.loadHolders?.()) ?? [])];
      return own.map((holder) => ({ type: holder.type, create: (l) => holder.create(l, read) }));
    }),
    build: () => {
      if (args.kind === 'ready') return route.build(args.args);
      return args.kind === 'fallback' ? <RouteFallbackPage target={args.target} /> : null;
    },
  };
}

async function restore(
  route: PageRoute,
  kept: KeptExtra,
  locator: ServiceLocator,
): Promise<RouteArgs<unknown>> {
  let extra: unknown;
  try {
    extra = await route.keeper?.restore(kept, locator);
  } catch (error) {
    devLog('AppRouter', `Could not read the argument of "${route.path}" again`, error);
  }
  return route.readArgs(extra);
}

/** What the router has of this run: its stack, and its live extras by history entry. */
interface Run {
  readonly root: readonly RootEntry[];
  readonly extras: ReadonlyMap<string, unknown>;
  readonly table: RouteTable;
  readonly locator: ServiceLocator;
}

/**
 * A page opened from a history entry: with the live extra when this run has it, else with what
 * the entry kept (plain data is the extra itself; a model is read again by the route's keeper).
 */
function pageFor(
  run: Run,
  route: PageRoute,
  location: string,
  key: string,
  kept: KeptExtra | undefined,
): RootPage {
  const live = run.extras.get(key);
  let page: PageEntry;
  if (live !== undefined || kept === undefined) page = makePage(route, location, live);
  else if (!route.keeper) page = { ...makePage(route, location, kept), kept };
  else page = { ...makePage(restoringRoute(route, kept, run.locator), location, undefined), kept };
  return { kind: 'page', id: page.id, key, page };
}

/** An entry below the one reached, as that entry saved it; this run's own when it has it. */
function restoredEntry(run: Run, saved: SavedEntry): RootEntry[] {
  const existing = run.root.find((entry) => entry.key === saved.key);
  if (existing) return [existing];
  if ('branch' in saved) return [shellAt(run.root, saved.branch, saved.key)];
  const match = matchRoute(saved.location.split(/[?#]/)[0], run.table);
  if (match?.kind !== 'page') return [];
  return [pageFor(run, match.route, saved.location, saved.key, saved.kept)];
}

/** The root stack of a history entry: the pages that were below it, and its own page on top. */
export function restoredStack(
  router: AppRouter,
  extras: ReadonlyMap<string, unknown>,
  table: RouteTable,
  route: PageRoute,
  location: string,
  entry: { readonly key: string; readonly state?: unknown },
): RootEntry[] {
  const run: Run = { root: router.snapshot.root, extras, table, locator: router.locator };
  const saved = readSavedStack(entry.state);
  const below = saved.below.flatMap((item) => restoredEntry(run, item));
  return [...below, pageFor(run, route, location, entry.key, saved.kept)];
}
