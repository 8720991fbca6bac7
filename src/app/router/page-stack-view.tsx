import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { HolderScope } from '../../core/ui/holder-scope';
import {
  EnclosingRouteContext,
  type EnclosingRoute,
} from '../../core/ui/child-switcher/enclosing-route';
import type { AppRouter, PageEntry, RootEntry } from './app-router';
import type { PageRoute, RouteHolder } from './route-table';
import { HomeLandingPage } from './home-landing-page';
import { HomeShellView } from './home-shell-view';
import { PageContext, type PageInfo } from '../../core/navigation/page-context';
import { dropLeaving, nextLayers, settleEntering, type Layer } from './page-layers';
import { RouteFallbackPage } from './route-fallback-page';

export const fadeInMs = 300;
export const fadeOutMs = 150;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

function prefersMotion(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function pagesOf(entry: RootEntry): PageEntry[] {
  return entry.kind === 'page' ? [entry.page] : entry.branchStacks.flat();
}

/**
 * The screen of one page: its arguments read, its state holders provided. Its props stay the same
 * while the page is in the stack, so a page opening or leaving above it does not draw it again.
 */
const RoutedPage = memo(function RoutedPage({
  page,
  router,
}: {
  page: PageEntry;
  router: AppRouter;
}) {
  const args = page.args;
  const loaded = useLoadedHolders(page.route);
  if (args.kind === 'fallback') return <RouteFallbackPage target={args.target} />;
  if (args.kind === 'landing') return <HomeLandingPage />;
  if (loaded === undefined) return null;
  if ('error' in loaded) throw loaded.error;
  const holders = page.scope.holders(loaded.holders, args.args, router.locator);
  return (
    <HolderScope holders={holders}>
      <Suspense fallback={null}>{page.route.build(args.args)}</Suspense>
    </HolderScope>
  );
});

type LoadedHolders =
  { readonly holders: readonly RouteHolder<unknown>[] } | { readonly error: unknown };

const loadedHolders = new WeakMap<PageRoute, LoadedHolders>();

/**
 * The route's holders with the ones that load with the page. Like the lazy screens, the page
 * draws nothing until they are in and then shows by a plain update: a suspended page would be
 * held back for a while after its module has arrived.
 */
function useLoadedHolders(route: PageRoute): LoadedHolders | undefined {
  const ready = route.loadHolders ? loadedHolders.get(route) : { holders: route.holders };
  const [current, setCurrent] = useState(ready);
  useEffect(() => {
    if (current !== undefined || !route.loadHolders) return;
    let live = true;
    route.loadHolders().then(
      (more) => {
        const result = { holders: [...route.holders, ...more] };
        loadedHolders.set(route, result);
        if (live) setCurrent(result);
      },
      (error: unknown) => {
        if (live) setCurrent({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [current, route]);
  return current ?? ready;
}

function PageLayer({
  path,
  phase,
  page,
  canPop = false,
  isTop = false,
  children,
}: {
  path?: string;
  phase: Layer['phase'] | 'hidden';
  /** The routed page drawn in the layer; the tab shell's layer has none. */
  page?: PageEntry;
  canPop?: boolean;
  isTop?: boolean;
  children: ReactNode;
}) {
  // The same value while the page's place is unchanged, so its views do not draw again.
  const info = useMemo<PageInfo | undefined>(
    () => (page === undefined ? undefined : { entry: page, canPop, isTop }),
    [page, canPop, isTop],
  );
  const hidden = phase === 'covered' || phase === 'hidden';
  // Views ask at tap time whether their page is the top-most one, so this answers from the
  // latest render.
  const latestIsTop = useRef(false);
  useLayoutEffect(() => {
    latestIsTop.current = isTop;
  });
  const hasPageBelow = info?.canPop;
  const enclosing = useMemo<EnclosingRoute>(
    () => ({ isCurrent: () => latestIsTop.current, hasPageBelow }),
    [hasPageBelow],
  );
  const animation =
    phase === 'entering'
      ? `${fadeIn} ${fadeInMs}ms ease-out both`
      : phase === 'leaving'
        ? `${fadeOut} ${fadeOutMs}ms ease-in both`
        : 'none';
  const layer = (
    <Box
      className="tolvar-page"
      data-route-path={path}
      data-page-state={phase}
      inert={hidden || phase === 'leaving' || phase === 'under'}
      aria-hidden={hidden || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        // Inherited when shown: a tab's page must stay hidden while its shell is covered.
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: phase === 'leaving' ? 'none' : undefined,
        animation,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
  if (!info) return layer;
  return (
    <PageContext.Provider value={info}>
      <EnclosingRouteContext.Provider value={enclosing}>{layer}</EnclosingRouteContext.Provider>
    </PageContext.Provider>
  );
}

function RootLayer({
  layer,
  router,
  position,
}: {
  layer: Layer;
  router: AppRouter;
  /** Where the entry sits in the router's root stack (-1 once removed). */
  position: number;
}) {
  const entry = layer.entry;
  const isTop = layer.phase === 'top' || layer.phase === 'entering';
  if (entry.kind === 'page') {
    return (
      <PageLayer
        path={entry.page.path}
        phase={layer.phase}
        page={entry.page}
        canPop={position > 0}
        isTop={isTop}
      >
        <RoutedPage page={entry.page} router={router} />
      </PageLayer>
    );
  }
  return (
    <PageLayer phase={layer.phase}>
      <HomeShellView
        currentBranch={entry.currentBranch}
        goBranch={(branch, reset) => void router.goBranch(branch, reset)}
      >
        {entry.branchStacks.flatMap((stack, branch) =>
          stack.map((page, position) => {
            const shown = isTop && branch === entry.currentBranch && position === stack.length - 1;
            const current = branch === entry.currentBranch && position === stack.length - 1;
            return (
              <PageLayer
                key={page.id}
                path={page.path}
                phase={current ? 'top' : 'hidden'}
                page={page}
                canPop={position > 0}
                isTop={shown}
              >
                <RoutedPage page={page} router={router} />
              </PageLayer>
            );
          }),
        )}
      </HomeShellView>
    </PageLayer>
  );
}

/**
 * Draws the router's page stack: every page of the stack stays mounted (hidden while covered), so
 * it keeps its state; pages fade in over 300 ms and out over 150 ms.
 */
export function PageStackView({ router }: { router: AppRouter }) {
  const snapshot = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.snapshot,
  );
  const animate = useMemo(prefersMotion, []);
  // The first pages are drawn in the first pass, not in a second one after it.
  const [layers, setLayers] = useState<Layer[]>(() => nextLayers([], snapshot.root, animate));
  const layersRoot = useRef(snapshot.root);
  useLayoutEffect(() => {
    if (layersRoot.current === snapshot.root) return;
    layersRoot.current = snapshot.root;
    setLayers((previous) => nextLayers(previous, snapshot.root, animate));
  }, [snapshot, animate]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (layers.some((layer) => layer.phase === 'entering' || layer.phase === 'under')) {
      timers.push(setTimeout(() => setLayers(settleEntering), fadeInMs));
    }
    if (layers.some((layer) => layer.phase === 'leaving')) {
      timers.push(setTimeout(() => setLayers(dropLeaving), fadeOutMs));
    }
    return () => timers.forEach(clearTimeout);
  }, [layers]);

  // Pages that left the drawing for good close their state holders.
  const drawn = useRef(new Map<string, PageEntry>());
  useEffect(() => {
    const now = new Map<string, PageEntry>();
    for (const layer of layers) for (const page of pagesOf(layer.entry)) now.set(page.id, page);
    for (const [id, page] of drawn.current) if (!now.has(id)) router.releasePage(page);
    drawn.current = now;
  }, [layers, router]);

  return (
    <Box
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        bottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      {layers.map((layer) => (
        <RootLayer
          key={layer.entry.id}
          layer={layer}
          router={router}
          position={snapshot.root.findIndex((entry) => entry.id === layer.entry.id)}
        />
      ))}
    </Box>
  );
}
