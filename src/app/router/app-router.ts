import { createElement, type ComponentType } from 'react';
import {
  BrowserHistoryRouter,
  type CatchAllRoute,
  type HistoryLocation,
  type HistoryRouter,
} from './browser-history-router';
import type { ForceUpdateNotifier } from '../../features/force-update/force-update-notifier';
import { devLog } from '../../core/log/dev-log';
import type { RoleNotifier } from '../../core/session/role-notifier';
import type { ServiceLocator } from '../../core/service-locator';
import { provide, type ProvidedHolder } from '../../core/ui/holder-scope';
import { isBackSentinelEntry } from '../../core/navigation/back-interception';
import type { AppNavigator } from '../../core/navigation/app-navigator';
import type { BackNavigationCoordinator } from '../../core/navigation/back-navigation-coordinator';
import { providedTapFrame } from '../../core/navigation/tap-frame-slot';
import { DeepLinkRecovery } from './deep-link-recovery';
import { loadOnce } from '../../core/load-once';
import type { KeptExtra } from '../../core/navigation/route';
import type { OpenPage } from '../../core/navigation/page-context';
import { roleHomeLocation } from '../../core/navigation/role-home';
import { initialRouteGuardState, loginPath, redirect, type RouteGuardState } from './route-guard';
import {
  matchRoute,
  routeTable,
  type ClosableHolder,
  shellRoute,
  type PageRoute,
  type RouteHolder,
  type RouteMatch,
  type RouteTable,
} from './route-table';

export type CreateHistoryRouter = (routes: CatchAllRoute[]) => HistoryRouter;

const logName = 'AppRouter';
const redirectLimit = 5;
const extraTableLimit = 200;
// A history step that never arrives (nothing to go back to) must not stall navigation.
const popTimeoutMs = 1_000;

/** The state holders of one page: made at its first build, closed when it leaves for good. */
export class PageScope {
  #holders: readonly ProvidedHolder[] | undefined;
  #made: ClosableHolder[] = [];

  /** The page's holders, made from the route's list (with its loaded ones) at the first call. */
  holders(
    list: readonly RouteHolder<unknown>[],
    args: unknown,
    locator: ServiceLocator,
  ): readonly ProvidedHolder[] {
    if (!this.#holders) {
      this.#holders = list.map((holder) => {
        const made = holder.create(locator, args);
        this.#made.push(made);
        return provide(holder.type, made);
      });
    }
    return this.#holders;
  }

  close(): void {
    for (const holder of this.#made) void holder.close();
    this.#made = [];
  }
}

/** One page instance, with what the router keeps of it. */
export interface PageEntry extends OpenPage {
  /** For a page opened from a history entry: what the entry kept of its extra. */
  readonly kept?: KeptExtra;
  readonly scope: PageScope;
}

/** A page of the root navigator, with the history entry it sits on. */
export interface RootPage {
  readonly kind: 'page';
  readonly id: string;
  readonly key: string;
  readonly page: PageEntry;
}

/** The tab shell on the root navigator: the current branch and one stack per branch. */
export interface RootShell {
  readonly kind: 'shell';
  readonly id: string;
  readonly key: string;
  readonly currentBranch: number;
  /** Empty until the branch is first opened: no branch is preloaded. */
  readonly branchStacks: readonly (readonly PageEntry[])[];
}

export type RootEntry = RootPage | RootShell;

export interface StackSnapshot {
  readonly root: readonly RootEntry[];
}

export interface AppRouterOptions {
  roleNotifier: RoleNotifier;
  forceUpdateNotifier: ForceUpdateNotifier;
  locator: ServiceLocator;
  coordinator?: BackNavigationCoordinator;
  /** The browser's history unless given (tests give a memory router). */
  createRouter?: CreateHistoryRouter;
  table?: RouteTable;
  /** The view of the page stack, rendered by the router's one route. */
  view?: ComponentType<{ router: AppRouter }>;
}

/** A pushed page once it is shown: `popped` settles with the pop's result when it leaves. */
export interface OpenedPage<T> {
  readonly popped: Promise<T | undefined>;
}

interface Completion {
  resolve(result: unknown): void;
}

function splitLocation(location: string): { path: string; full: string } {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return { path: path === '' ? '/' : path, full: location };
}

function fullOf(location: HistoryLocation): string {
  return location.pathname + location.search + location.hash;
}

let nextId = 0;
const newId = (prefix: string) => `${prefix}-${++nextId}`;

export function makePage(route: PageRoute, full: string, extra: unknown): PageEntry {
  return {
    id: newId('page'),
    path: route.path,
    location: full,
    extra,
    route,
    args: route.readArgs(extra),
    scope: new PageScope(),
  };
}

/** The shell at a branch, keeping the one there is (and its branches). */
export function shellAt(root: readonly RootEntry[], branch: number, key: string): RootShell {
  const shell = root.find((entry) => entry.kind === 'shell');
  const stacks = shell?.branchStacks ?? shellRoute.branches.map(() => []);
  const route = shellRoute.branches[branch];
  const branchStacks = stacks.map((stack, index) =>
    index === branch && stack.length === 0 ? [makePage(route, route.path, undefined)] : stack,
  );
  return {
    kind: 'shell',
    id: shell?.id ?? newId('shell'),
    key,
    currentBranch: branch,
    branchStacks,
  };
}

/**
 * Runs a navigation asked for by a tap after the tap's frame, so the history write, the kept
 * entry and the new page are not in the task that paints the pressed state.
 */
function afterTap<T>(operation: () => Promise<T> | T): Promise<T> | T {
  const tapFrame = providedTapFrame();
  if (tapFrame === undefined) return operation();
  return new Promise<void>((resolve) => tapFrame.afterTapFrame(resolve)).then(operation);
}

// What the history entries keep for a reload, loaded once there is something to keep or read.
// Without it (offline before it was installed) nothing is kept, and nothing read.
const loadKeptStack = loadOnce(() => import('./kept-stack'));
const keptStack = () => loadKeptStack().catch(() => undefined);

/**
 * The state of a pushed page's history entry: its extra and the entries below, for a reload. (A
 * page opened by "go" keeps nothing: the sign-in pages never load the module.)
 */
const keep = async (route: PageRoute, extra: unknown, below: readonly RootEntry[]) =>
  (await keptStack())?.savedStack(route, extra, below);

/**
 * The app's one router. The history router keeps the address and the browser history; on top of it
 * this keeps a stack of pages that mirrors the history entries of this run, so a covered page stays
 * mounted, a push can wait for its page to pop, "go" replaces the whole stack, and the tab shell
 * keeps one stack per branch. Every navigation passes the redirect first.
 */
export class AppRouter implements AppNavigator {
  readonly router: HistoryRouter;
  /** The view of the whole page stack, the one route of the history router. */
  readonly pageView: ComponentType;
  readonly #options: AppRouterOptions;
  readonly #table: RouteTable;
  #guard: RouteGuardState = initialRouteGuardState();
  #snapshot: StackSnapshot = { root: [] };
  readonly #listeners = new Set<() => void>();
  readonly #extras = new Map<string, unknown>();
  readonly #completions = new Map<string, Completion>();
  #queue: Promise<unknown> = Promise.resolve();
  #lastKey: string | undefined;
  #silentPops = 0;
  readonly #popWaiters: (() => void)[] = [];
  #pendingPopResult: unknown;
  #notifyPending = false;
  #shown: StackSnapshot = this.#snapshot;

  constructor(options: AppRouterOptions) {
    this.#options = options;
    this.#table = options.table ?? routeTable;
    const View = options.view;
    const create = options.createRouter ?? (() => new BrowserHistoryRouter());
    this.pageView = View ? () => createElement(View, { router: this }) : () => null;
    this.router = create([{ path: '*', Component: this.pageView }]);
    this.#lastKey = this.router.state.location.key;
    this.router.subscribe((state) => {
      if (state.navigation.state !== 'idle') return;
      this.#onLocation(state.historyAction, state.location);
    });
    const refresh = () => void this.#enqueue(() => this.#refresh());
    options.roleNotifier.listen(refresh);
    options.forceUpdateNotifier.listen(refresh);
    options.coordinator?.attach(() => this.canPop());
    const initial = this.router.state.location;
    void this.#enqueue(() => this.#settleExternal(initial));
  }

  // ---- reading

  get locator(): ServiceLocator {
    return this.#options.locator;
  }

  /** The stack as the views draw it: a change made in a tap reaches them after its frame. */
  get snapshot(): StackSnapshot {
    return this.#shown;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Whether a page can be popped (the system back then stays in the app). */
  canPop(): boolean {
    const root = this.#snapshot.root;
    if (root.length > 1) return true;
    const top = root.at(-1);
    return top?.kind === 'shell' && (top.branchStacks[top.currentBranch]?.length ?? 0) > 1;
  }

  /** The page the user sees: the top page, or the current branch's top inside the shell. */
  get currentPage(): PageEntry | undefined {
    const top = this.#snapshot.root.at(-1);
    if (!top) return undefined;
    if (top.kind === 'page') return top.page;
    return top.branchStacks[top.currentBranch]?.at(-1);
  }

  get currentLocation(): string | undefined {
    return this.currentPage?.location;
  }

  /** Resolves once every navigation asked for so far has settled. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.#queue;
      await seen;
    } while (seen !== this.#queue);
  }

  /**
   * Fetches the screens of the pages on the root stack once the start location has settled, with
   * the shell's own view when it is there, so the first frame can draw them. A failed fetch is
   * left to the screen's own draw to report.
   */
  async preloadScreens(): Promise<void> {
    await this.idle();
    const loads = this.#snapshot.root.flatMap((entry) =>
      entry.kind === 'page'
        ? [entry.page.route.preload]
        : [shellRoute.preload, ...entry.branchStacks.flat().map((page) => page.route.preload)],
    );
    await Promise.all(loads.map((load) => load?.().catch(() => undefined)));
  }

  // ---- navigating

  /** Replaces the stack with the page of `location`. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.#enqueue(() => this.#goNow(location, extra, 0));
  }

  /** Adds a page; resolves with the pop's result when that page leaves the stack. */
  async push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const { popped } = await this.open<T>(location, extra);
    return popped;
  }

  /**
   * Adds a page like `push`, but settles as soon as the navigation has: once the page is on the
   * stack (or a redirect took its place), with the pop's result still to come. Rejects when the
   * navigation or its redirect throws.
   */
  open<T = unknown>(location: string, extra?: unknown): Promise<OpenedPage<T>> {
    return this.#enqueue(async () => {
      const { done } = await this.#pushNow(location, extra);
      return { popped: done as Promise<T | undefined> };
    });
  }

  /** Removes the top page, handing `result` to the push that opened it. */
  pop(result?: unknown): Promise<void> {
    return this.#enqueue(async () => {
      if (this.#snapshot.root.length <= 1) return;
      this.#pendingPopResult = result;
      // Past the extra entry that catches the system back, when one is on top.
      await this.#historyStep(isBackSentinelEntry() ? -2 : -1, false);
      this.#pendingPopResult = undefined;
    });
  }

  /**
   * Switches the tab shell to a branch; its stack is kept as it was. A reset of the branch in view
   * (its tab tapped again) leaves it as it is: every page that is not a tab opens above the shell,
   * so a branch holds only its first page, which keeps its state.
   */
  goBranch(branch: number, _reset = false): Promise<void> {
    return this.#enqueue(async () => {
      const top = this.#snapshot.root.at(-1);
      const path = shellRoute.branches[branch]?.path;
      if (path === undefined) return;
      if (top?.kind !== 'shell') return this.#goNow(path, undefined, 0);
      if (top.currentBranch === branch) return;
      await this.router.navigate(path, { replace: true });
      const key = this.router.state.location.key;
      this.#setRoot([...this.#snapshot.root.slice(0, -1), shellAt([top], branch, key)]);
    });
  }

  /** Called by the page stack view once a removed page has faded out. */
  releasePage(page: PageEntry): void {
    page.scope.close();
  }

  // ---- internals

  #enqueue<T>(operation: () => Promise<T> | T): Promise<T> {
    const run = this.#queue.then(() => afterTap(operation));
    this.#queue = run.catch((error: unknown) => {
      devLog(logName, 'Navigation failed', error);
    });
    return run;
  }

  #emit(): void {
    const tapFrame = providedTapFrame();
    if (tapFrame === undefined) this.#notify();
    else if (!this.#notifyPending) {
      this.#notifyPending = true;
      tapFrame.afterTapFrame(() => {
        this.#notifyPending = false;
        this.#notify();
      });
    }
    this.#options.coordinator?.onNavigationNotification(this.canPop());
  }

  #notify(): void {
    this.#shown = this.#snapshot;
    for (const listener of [...this.#listeners]) listener();
  }

  #setRoot(root: readonly RootEntry[]): void {
    const kept = new Set(root.map((entry) => entry.id));
    for (const entry of this.#snapshot.root) {
      if (!kept.has(entry.id)) this.#complete(entry, entry === this.#snapshot.root.at(-1));
    }
    this.#snapshot = { root };
    this.#emit();
  }

  #complete(entry: RootEntry, isTop: boolean): void {
    const completion = this.#completions.get(entry.id);
    if (!completion) return;
    this.#completions.delete(entry.id);
    completion.resolve(isTop ? this.#pendingPopResult : undefined);
  }

  #runRedirect(path: string, full: string): string | undefined {
    const { roleNotifier, forceUpdateNotifier } = this.#options;
    const result = redirect(this.#guard, {
      matchedLocation: path,
      fullLocation: full,
      role: roleNotifier.role,
      switching: roleNotifier.switching,
      updateRequired: forceUpdateNotifier.isUpdateRequired,
    });
    this.#guard = result.guard;
    return result.target;
  }

  #rememberExtra(key: string, extra: unknown): void {
    this.#extras.delete(key);
    if (extra === undefined) return;
    this.#extras.set(key, extra);
    // Kept for entries that forward navigation may reach again; the oldest go first.
    while (this.#extras.size > extraTableLimit) {
      const oldest = this.#extras.keys().next().value;
      if (oldest === undefined) break;
      this.#extras.delete(oldest);
    }
  }

  /** The root stack made of one match, keeping the shell (and its branches) when there is one. */
  #rootFor(match: RouteMatch, full: string, extra: unknown, key: string): RootEntry[] {
    if (match.kind === 'tab') return [shellAt(this.#snapshot.root, match.branch, key)];
    const page = makePage(match.route, full, extra);
    return [{ kind: 'page', id: page.id, key, page }];
  }

  async #goNow(location: string, extra: unknown, redirects: number): Promise<void> {
    const { path, full } = splitLocation(location);
    const target = this.#runRedirect(path, full);
    if (target !== undefined) {
      if (redirects >= redirectLimit) {
        devLog(logName, `Too many redirects at "${full}"`);
        return;
      }
      return this.#goNow(target, undefined, redirects + 1);
    }
    const match = matchRoute(path, this.#table);
    if (!match) return this.#recover(full, redirects);
    await this.#rewindToBase();
    await this.router.navigate(full, { replace: true });
    const key = this.router.state.location.key;
    this.#rememberExtra(key, extra);
    this.#setRoot(this.#rootFor(match, full, extra, key));
  }

  /** The page's completion is wrapped, so awaiting the push does not wait for the pop. */
  async #pushNow(location: string, extra: unknown): Promise<{ done: Promise<unknown> }> {
    const never = { done: Promise.resolve(undefined) };
    const { path, full } = splitLocation(location);
    const target = this.#runRedirect(path, full);
    if (target !== undefined) {
      await this.#goNow(target, undefined, 1);
      return never;
    }
    const match = matchRoute(path, this.#table);
    if (!match) {
      await this.#recover(full, 0);
      return never;
    }
    if (match.kind === 'tab') {
      // A tab path lives in its branch of the shell: pushing one switches to that tab.
      await this.#goNow(full, undefined, 0);
      return never;
    }
    await this.router.navigate(full, {
      state: await keep(match.route, extra, this.#snapshot.root),
    });
    const key = this.router.state.location.key;
    this.#rememberExtra(key, extra);
    const page = makePage(match.route, full, extra);
    const done = new Promise<unknown>((resolve) => this.#completions.set(page.id, { resolve }));
    this.#setRoot([...this.#snapshot.root, { kind: 'page', id: page.id, key, page }]);
    return { done };
  }

  /** Goes back to the first history entry of the stack, so the next replace drops the rest. */
  async #rewindToBase(): Promise<void> {
    const depth = this.#snapshot.root.findIndex((entry) => entry.key === this.#lastKey);
    if (depth > 0) await this.#historyStep(-depth, true);
  }

  #historyStep(delta: number, silent: boolean): Promise<void> {
    if (silent) this.#silentPops++;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        const index = this.#popWaiters.indexOf(arrived);
        if (index < 0) return;
        this.#popWaiters.splice(index, 1);
        if (silent) this.#silentPops = Math.max(0, this.#silentPops - 1);
        devLog(logName, `History step ${delta} did not arrive`);
        resolve();
      }, popTimeoutMs);
      const arrived = () => {
        clearTimeout(timer);
        resolve();
      };
      this.#popWaiters.push(arrived);
      void this.router.navigate(delta);
    });
  }

  #onLocation(action: string, location: HistoryLocation): void {
    if (location.key === this.#lastKey) return;
    this.#lastKey = location.key;
    if (action !== 'POP') return;
    const waiter = this.#popWaiters.shift();
    if (this.#silentPops > 0) {
      this.#silentPops--;
      waiter?.();
      return;
    }
    this.#onPop(location);
    waiter?.();
  }

  /** The user went back or forward, or the app popped. */
  #onPop(location: HistoryLocation): void {
    const root = this.#snapshot.root;
    const index = root.findIndex((entry) => entry.key === location.key);
    if (index < 0) {
      void this.#enqueue(() => this.#settleExternal(location));
      return;
    }
    if (index < root.length - 1) this.#setRoot(root.slice(0, index + 1));
    void this.#enqueue(() => this.#refresh());
  }

  /**
   * A location the app did not open itself: the first one (a reload too), or one reached through
   * history. What its entry kept opens its page, and the pages that were below it, again.
   */
  async #settleExternal(location: HistoryLocation): Promise<void> {
    const full = fullOf(location);
    const path = location.pathname;
    const target = this.#runRedirect(path, full);
    if (target !== undefined) return this.#goNow(target, undefined, 1);
    const match = matchRoute(path, this.#table);
    if (!match) return this.#recover(full, 0);
    const kept =
      match.kind === 'page' && location.state !== undefined ? await keptStack() : undefined;
    this.#setRoot(
      kept?.restoredStack(this, this.#extras, this.#table, match.route, full, location) ??
        this.#rootFor(match, full, this.#extras.get(location.key), location.key),
    );
  }

  /** Re-runs the redirect for the current location (the role or the update requirement changed). */
  async #refresh(): Promise<void> {
    const location = this.router.state.location;
    const full = fullOf(location);
    const target = this.#runRedirect(location.pathname, full);
    if (target !== undefined) await this.#goNow(target, undefined, 1);
  }

  async #recover(full: string, redirects: number): Promise<void> {
    devLog(logName, `No route for "${full}" — recovering`);
    const home = roleHomeLocation(this.#options.roleNotifier.role) ?? loginPath;
    await this.#goNow(home, undefined, redirects + 1);
    // Outside the queue: whatever the deep-link service opens navigates through it, on top of home.
    void this.#recoverDeepLink(splitLocation(full).path);
  }

  async #recoverDeepLink(path: string): Promise<void> {
    try {
      const locator = this.#options.locator;
      // The deep-link service may still be loading with the services after the first screen.
      if (locator.isRegistered(DeepLinkRecovery) || locator.modulesPending) {
        await (await locator.resolve(DeepLinkRecovery)).recoverFromPath(path);
      }
    } catch (error) {
      devLog(
        logName,
        'Unknown-location recovery failed',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}
