import type { ReactNode } from 'react';
import { loadOnce } from '../load-once';
import type { ServiceLocator } from '../service-locator';
import type { AppNavigator } from './app-navigator';
import { isText, readTextMapOrEmpty, readTyped, type TextMap } from './extra-readers';

/** What a route made of its extra: the screen's arguments, or why the screen cannot be shown. */
export type RouteArgs<A> =
  | { readonly kind: 'ready'; readonly args: A }
  /** A required argument is missing: the fallback page, which moves on to `target` if given. */
  | { readonly kind: 'fallback'; readonly target: string | undefined }
  /** The school-switch page without any request: the home landing page. */
  | { readonly kind: 'landing' };

/** Plain data, which a history entry keeps across a reload. */
export type KeptExtra =
  | string
  | number
  | boolean
  | null
  | readonly KeptExtra[]
  | { readonly [key: string]: KeptExtra | undefined };

/**
 * How a page whose extra is a model (not plain data) is opened again after a reload: the history
 * entry keeps what `save` gives (an id, not the record), and `restore` reads the extra back.
 */
export interface ExtraKeeper<A> {
  save(args: A): KeptExtra | undefined;
  /** The extra to read the page's arguments from; undefined when it is gone. */
  restore(kept: KeptExtra, locator: ServiceLocator): Promise<unknown>;
}

/** What a page does with its holders when it leaves for good. */
export interface ClosableHolder {
  close(): unknown;
}

/** A state holder a route provides to its screen; made on the page's first build, closed with it. */
export interface RouteHolder<A> {
  /** The type the screen looks it up by. */
  readonly type: abstract new (...args: never[]) => ClosableHolder;
  create(locator: ServiceLocator, args: A): ClosableHolder;
}

export interface PageRoute<A = unknown> {
  readonly kind: 'page';
  readonly path: string;
  /** The screen the path opens, by name (diagnostics, and the pages not built yet). */
  readonly screen: string;
  readArgs(extra: unknown): RouteArgs<A>;
  readonly holders: readonly RouteHolder<A>[];
  /**
   * Holders whose classes load with the page rather than with the route table, which is part of
   * the first download; after `holders`. One load for every page of the route.
   */
  readonly loadHolders?: () => Promise<readonly RouteHolder<A>[]>;
  build(args: A): ReactNode;
  /** Fetches the screen's module, for a page that may open the app (see `RouteSpec.preload`). */
  readonly preload?: () => Promise<void>;
  /** For an extra that is not plain data: how it outlives a reload (see `keptExtraOf`). */
  readonly keeper?: ExtraKeeper<A>;
}

/** The tabbed shell: four branches, each with its own stack, numbered 1 to 4 as in the tab bar. */
export interface ShellRoute {
  readonly kind: 'shell';
  readonly branches: readonly PageRoute[];
  /** Fetches the shell's own view, for a start that opens on one of its tabs. */
  readonly preload?: () => Promise<void>;
}

export type RouteTable = readonly (PageRoute | ShellRoute)[];

export type RouteMatch =
  | { readonly kind: 'page'; readonly route: PageRoute }
  | { readonly kind: 'tab'; readonly route: PageRoute; readonly branch: number };

export const ready = <A>(args: A): RouteArgs<A> => ({ kind: 'ready', args });
export const fallback = (target?: string): RouteArgs<never> => ({ kind: 'fallback', target });
export const noArgs = (): RouteArgs<undefined> => ready(undefined);

export function requiredOr<A>(value: A | undefined, target?: string): RouteArgs<A> {
  return value === undefined ? fallback(target) : ready(value);
}

/** What a caller hands a route: nothing for a route without arguments. */
/** Every text value of the extra map (none when it is not one). */
export const textMapArgs = (extra: unknown): RouteArgs<TextMap> => ready(readTextMapOrEmpty(extra));

/** A text extra, such as an id; without one the page falls back to `target`. */
export const requiredText =
  (target?: string) =>
  (extra: unknown): RouteArgs<string> =>
    requiredOr(readTyped(extra, isText), target);

export type ExtraOf<E> = [E] extends [undefined] ? [] : [extra: E];

/** Opens a page with a typed extra `E`; a wrong extra is a compile error at the caller. */
export interface PageLink<E = undefined> {
  readonly path: string;
  push<T = unknown>(
    navigator: Pick<AppNavigator, 'push'>,
    ...extra: ExtraOf<E>
  ): Promise<T | undefined>;
  go(navigator: Pick<AppNavigator, 'go'>, ...extra: ExtraOf<E>): Promise<void>;
}

/**
 * A page of a feature built on the caller's, which the caller cannot import: the router finds it
 * by its location in the route table, as it does a deep link's.
 */
export function pageLink<E = undefined>(path: string): PageLink<E> {
  return {
    path,
    push: (navigator, ...extra) => navigator.push(path, extra[0]),
    go: (navigator, ...extra) => navigator.go(path, extra[0]),
  };
}

/**
 * A page route that opens with a typed extra `E` (what a caller hands it) and gives its screen the
 * arguments `A` it reads from that extra.
 */
export interface RouteEntry<E = undefined, A = unknown> extends PageRoute<A>, PageLink<E> {}

export interface RouteSpec<A> {
  readonly path: string;
  readonly screen: string;
  readArgs(extra: unknown): RouteArgs<A>;
  build(args: A): ReactNode;
  readonly holders?: readonly RouteHolder<A>[];
  /** Holders loaded with the page; start the screen's own import beside theirs. */
  readonly loadHolders?: () => Promise<readonly RouteHolder<A>[]>;
  /**
   * For a lazy screen that can open the app: the start fetches its module before the first frame,
   * which then draws the screen instead of an empty page and a second pass for the screen.
   */
  readonly preload?: () => Promise<void>;
  /** A model extra's keeper; a plain-data extra (a text, a map of texts) is kept as it is. */
  readonly keep?: ExtraKeeper<A>;
}

export function defineRoute<E = undefined, A = unknown>(spec: RouteSpec<A>): RouteEntry<E, A> {
  const { path } = spec;
  return {
    kind: 'page',
    screen: spec.screen,
    readArgs: (extra) => spec.readArgs(extra),
    holders: spec.holders ?? [],
    ...(spec.loadHolders ? { loadHolders: loadOnce(spec.loadHolders) } : {}),
    build: (args) => spec.build(args),
    ...(spec.preload ? { preload: spec.preload } : {}),
    keeper: spec.keep,
    ...pageLink<E>(path),
  };
}

/**
 * A page's holders loaded beside its screen's module, so that neither waits for the other:
 * `loadHolders: () => besideScreen(loadScreen, async () => [...])`.
 */
export async function besideScreen<T>(
  screen: () => Promise<unknown>,
  holders: () => Promise<T>,
): Promise<T> {
  const [loaded] = await Promise.all([holders(), screen()]);
  return loaded;
}

/** Paths are flat and never overlap, so a match is an exact path. */
export function matchRoute(path: string, table: RouteTable): RouteMatch | undefined {
  for (const entry of table) {
    if (entry.kind === 'page') {
      if (entry.path === path) return { kind: 'page', route: entry };
    } else {
      const branch = entry.branches.findIndex((route) => route.path === path);
      if (branch >= 0) return { kind: 'tab', route: entry.branches[branch], branch };
    }
  }
  return undefined;
}

export function allRoutePaths(table: RouteTable): string[] {
  return table.flatMap((entry) =>
    entry.kind === 'page' ? [entry.path] : entry.branches.map((route) => route.path),
  );
}

// The table the app runs with, for screens that check a location they were handed.
let installedTable: RouteTable = [];

/** Called once by the app with its route table. */
export function installRouteTable(table: RouteTable): void {
  installedTable = table;
}

/** `matchRoute` over the table the app installed; nothing matches before it does. */
export function matchInstalledRoute(path: string): RouteMatch | undefined {
  return matchRoute(path, installedTable);
}
