/*
 * Runs a real AppRouter with PageStackView over an in-memory history and checks which pages stay
 * mounted, when their holders are made and closed, and where back leads. A test in the first group
 * builds its router through renderAt, drives it inside act, and then reads layers from the
 * document by path and data-page-state. The pages report back through module-level variables,
 * which the hooks reset between tests. The second group calls the layer functions directly, with
 * nothing drawn.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { Profiler, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { createMemoryRouter, RouterProvider, type Location } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleNotifier } from '../../core/session/role-notifier';
import { ServiceLocator } from '../../core/service-locator';
import { useHolder } from '../../core/ui/holder-scope';
import { Cubit } from '../../core/state/state-holder';
import { ForceUpdateNotifier } from '../../features/force-update/force-update-notifier';
import { AppRouter, type RootEntry } from './app-router';
import { AppRouterContext } from '../../core/navigation/page-context';
import { BackInterceptionContext } from '../../core/navigation/back-interception-context';
import { dropLeaving, nextLayers, settleEntering, type Layer } from './page-layers';
import { PageStackView } from './page-stack-view';
import { defineRoute, fallback, noArgs, ready } from '../../core/navigation/route';
import { ThemeProvider } from '@mui/material';
import { AppTheme } from '../theme/app-theme';
import { BackInterception, useBackInterception } from '../../core/navigation/back-interception';
import type { BackNavigationCoordinator } from '../../core/navigation/back-navigation-coordinator';
import { provideBackDispatch } from '../../core/ui/back-navigation-port';
import { PageHeader } from '../../core/ui/page-header';
import {
  shellRoute,
  type PageRoute,
  type RouteArgs,
  type RouteHolder,
  type RouteTable,
} from './route-table';

// The shell's frame without its session and counters: a tab bar that reports what it asks for.
vi.mock('../../features/home/ui/home-shell', () => ({
  // The reset flag is true when the tapped branch is the current one: with branch 0 shown, tab 0
  // asks for (0, true) and tab 2 for (2, false).
  HomeShell: ({
    currentBranch,
    goBranch,
  }: {
    currentBranch: number;
    goBranch: (branch: number, reset: boolean) => void;
  }) => (
    <nav>
      {[0, 2].map((branch) => (
        <button
          key={branch}
          type="button"
          onClick={() => goBranch(branch, branch === currentBranch)}
        >
          tab {branch}
        </button>
      ))}
    </nav>
  ),
}));

/**
 * The initial state doubles as the text NoteView draws, so finding "note" on screen shows that the
 * holder was made and provided.
 */
class NoteCubit extends Cubit<string> {
  constructor() {
    super('note');
  }
}

/**
 * The count lives in component state, so "a 1" lasts only while the page stays mounted; a remount
 * would show "a 0".
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

// How often the page under test drew its screen.
let screenDraws = 0;
/**
 * Counts during render, so a redraw that leaves the document unchanged is noticed too.
 */
function DrawCounter() {
  screenDraws++;
  return <p>counted</p>;
}

/**
 * Serves both /b, whose holders are listed on the route, and /lazy, whose holders arrive later.
 */
function NoteView() {
  return <p>{useHolder(NoteCubit).state}</p>;
}

/**
 * Cubits in the order the routes made them, kept so that a test can still read isClosed after the
 * page has gone.
 */
const made: NoteCubit[] = [];

// Holders that load with their page: the test lets the load end when it wants.
let holdersArrive: (() => void) | undefined;
/**
 * The promise stays pending until the test calls holdersArrive, which leaves time to look at the
 * page while it is still empty.
 */
const loadNoteHolders = vi.fn(
  () =>
    new Promise<RouteHolder<unknown>[]>((resolve) => {
      holdersArrive = () =>
        resolve([
          {
            type: NoteCubit,
            // Runs for each opening of the page, not for each load: a second visit to /lazy reuses
            // the loaded list but makes a new cubit.
            create: () => {
              const cubit = new NoteCubit();
              made.push(cubit);
              return cubit;
            },
          },
        ]);
    }),
);
/**
 * The options are spread last, so a route's own readArgs or holders replace these defaults.
 */
const route = (
  path: string,
  build: () => React.ReactNode,
  options: Partial<PageRoute> = {},
): PageRoute => ({
  kind: 'page',
  path,
  screen: path,
  readArgs: (): RouteArgs<unknown> => ({ kind: 'ready', args: undefined }),
  holders: [],
  build,
  ...options,
});
/**
 * One table serves the whole file. The view caches loaded holders by route object, so a further
 * test that opens /lazy may find them already loaded.
 */
const table: RouteTable = [
  route('/login', () => <Counter name="login" />),
  shellRoute,
  route('/a', () => <Counter name="a" />),
  route('/counted', () => <DrawCounter />),
  route('/b', () => <NoteView />, {
    holders: [
      {
        type: NoteCubit,
        create: () => {
          const cubit = new NoteCubit();
          made.push(cubit);
          return cubit;
        },
      },
    ],
  }),
  defineRoute({
    path: '/lazy',
    screen: 'LazyNote',
    readArgs: noArgs,
    build: () => <NoteView />,
    loadHolders: () => loadNoteHolders(),
  }),
  route('/needs', () => <p>needs</p>, {
    // A text extra is the argument; without one the page falls back and names /a as the place to
    // go.
    readArgs: (extra) =>
      typeof extra === 'string'
        ? { kind: 'ready', args: extra }
        : { kind: 'fallback', target: '/a' },
  }),
  route('/needs-no-target', () => <p>needs</p>, {
    // This fallback names no target, so the fallback view pops to the page below instead.
    readArgs: (extra) => (typeof extra === 'string' ? ready(extra) : fallback()),
  }),
  route('/header', () => <HeaderPage />),
  defineRoute<Note, Note>({
    path: '/note',
    screen: 'NotePage',
    // Note is declared further down, which works because these functions run after the module has
    // been evaluated. A plain string fails the check, so a reloaded page needs the keeper to
    // rebuild its Note.
    readArgs: (extra) => (extra instanceof Note ? ready(extra) : fallback()),
    build: (note) => <p>{note.text}</p>,
    keep: { save: (note) => note.text, restore: (kept) => readNote(kept) },
  }),
];

/** A model extra, which only its route's keeper brings back after a reload. */
class Note {
  constructor(readonly text: string) {}
}
/**
 * The added word tells a restored note from its saved text: "saved note" comes back as "saved note
 * again".
 */
const readNote = vi.fn(async (kept: unknown) => new Note(`${String(kept)} again`));

// Takes back presses itself while `takesBack` says so.
let takesBack = false;
/**
 * The callback reads takesBack when it is called, so a test can change the answer without drawing
 * the page again.
 */
function HeaderPage() {
  useBackInterception(() => takesBack);
  return <PageHeader title="Header" />;
}

/**
 * A string opens one history entry; an array gives the whole history, with its last entry as the
 * current one. onCommit runs after each commit of the tree under the Profiler.
 */
async function renderAt(path: string | Partial<Location>[], onCommit?: () => void) {
  let memory: ReturnType<typeof createMemoryRouter> | undefined;
  const roleNotifier = new RoleNotifier();
  roleNotifier.setRole('parent');
  const router = new AppRouter({
    roleNotifier,
    forceUpdateNotifier: new ForceUpdateNotifier(),
    locator: new ServiceLocator(),
    table,
    view: PageStackView,
    createRouter: (routes) => {
      const entries = typeof path === 'string' ? [path] : path;
      memory = createMemoryRouter(routes, {
        initialEntries: entries,
        initialIndex: entries.length - 1,
      });
      // Kept in memory as well as returned, so that RouterProvider draws the same router that
      // AppRouter drives.
      return memory;
    },
  });
  // Lets the router finish its starting navigation before anything is drawn.
  await router.idle();
  const interception = new BackInterception(
    {
      registerInterceptor: () => {},
      unregisterInterceptor: () => {},
    } as unknown as BackNavigationCoordinator,
    router,
  );
  // Registered outside the React tree, so unmounting does not undo it; afterEach clears it.
  provideBackDispatch(interception);
  const i18n = i18next.createInstance();
  // With no resources a key is shown as its own text, which is why the tests can look for "Back"
  // and "Something went wrong".
  await i18n.init({ lng: 'en', resources: {} });
  // Awaited, so that a page that suspends while its argument is read again resumes.
  await act(async () => {
    render(
      <I18nextProvider i18n={i18n}>
        <ThemeProvider theme={AppTheme.light('sans-serif', 'ltr')}>
          <AppRouterContext.Provider value={router}>
            <BackInterceptionContext.Provider value={interception}>
              <Profiler id="pages" onRender={() => onCommit?.()}>
                <RouterProvider router={memory!} />
              </Profiler>
            </BackInterceptionContext.Provider>
          </AppRouterContext.Provider>
        </ThemeProvider>
      </I18nextProvider>,
    );
  });
  return router;
}

/**
 * Gives null once the layer is unmounted, which tells a page that left from one that is merely
 * covered.
 */
const layerOf = (path: string) => document.querySelector(`[data-route-path="${path}"]`);

beforeEach(() => {
  made.length = 0;
  screenDraws = 0;
  holdersArrive = undefined;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, while the mocks and the back dispatch are still in place for the pages' own
  // cleanup.
  cleanup();
  vi.restoreAllMocks();
  provideBackDispatch(undefined);
  takesBack = false;
});

describe('PageStackView', () => {
  it('draws the start page in the first commit, not in a second pass after it', async () => {
    // Holds one answer per commit. Layers filled in by an effect would leave the first commit
    // empty and make the first answer false.
    const drawn: boolean[] = [];
    await renderAt('/a', () => drawn.push(screen.queryByText('a 0') !== null));
    expect(drawn[0]).toBe(true);
  });

  it('keeps a covered page mounted with its state, hidden, and shows it again after the pop', async () => {
    const router = await renderAt('/a');
    fireEvent.click(await screen.findByText('a 0'));
    expect(screen.getByText('a 1')).toBeTruthy();

    await act(() => {
      // The promise of push is deliberately not awaited; idle tells when the navigation has
      // settled.
      void router.push('/b');
      return router.idle();
    });
    expect(await screen.findByText('note')).toBeTruthy();
    expect(layerOf('/a')?.getAttribute('data-page-state')).toBe('covered');
    // getByText ignores visibility, so it finds the hidden page's text as long as the page is
    // mounted.
    expect(screen.getByText('a 1')).toBeTruthy();

    await act(() => router.pop());
    // With motion on, a popped layer stays for the 150 ms fade-out, so its removal has to be
    // waited for.
    await waitFor(() => expect(layerOf('/b')).toBeNull());
    expect(layerOf('/a')?.getAttribute('data-page-state')).toBe('top');
    expect(screen.getByText('a 1')).toBeTruthy();
  });

  it('leaves the page beneath undrawn while a page opens over it and leaves again', async () => {
    const router = await renderAt('/counted');
    await screen.findByText('counted');
    // Taken after the first draw, so the final comparison counts just the redraws caused by the
    // push and the pop.
    const drawsBefore = screenDraws;

    await act(() => {
      void router.push('/b');
      return router.idle();
    });
    await screen.findByText('note');
    await act(() => router.pop());
    await waitFor(() => expect(layerOf('/b')).toBeNull());

    expect(layerOf('/counted')?.getAttribute('data-page-state')).toBe('top');
    expect(screenDraws).toBe(drawsBefore);
  });

  it('makes a route state holder on the first build and closes it when the page leaves', async () => {
    const router = await renderAt('/a');
    await act(() => {
      void router.push('/b');
      return router.idle();
    });
    await screen.findByText('note');
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);

    // The new stack has no /b, so once its layer is dropped an effect hands the page to
    // router.releasePage. That comes after the navigation, hence the wait.
    await act(() => router.go('/a'));
    await waitFor(() => expect(made[0].isClosed).toBe(true));
    expect(made).toHaveLength(1);
  });

  it('draws a page whose holders load with it once they are in, loading them once per route', async () => {
    const router = await renderAt('/a');
    await act(() => {
      void router.push('/lazy');
      return router.idle();
    });
    // The layer is there at once but empty, because RoutedPage draws null until the holders are
    // in.
    expect(layerOf('/lazy')?.textContent).toBe('');
    await act(async () => holdersArrive?.());
    expect(await screen.findByText('note')).toBeTruthy();
    expect(made).toHaveLength(1);

    await act(() => router.go('/a'));
    await waitFor(() => expect(made[0].isClosed).toBe(true));
    await act(() => {
      void router.push('/lazy');
      return router.idle();
    });
    // Nobody calls holdersArrive this time: the note appears because the cached list is used,
    // giving two cubits from one load.
    expect(await screen.findByText('note')).toBeTruthy();
    expect(made).toHaveLength(2);
    expect(made[1].isClosed).toBe(false);
    expect(loadNoteHolders).toHaveBeenCalledTimes(1);
  });

  it("hands the shell's tab taps to the router, a tap on the shown tab as a reset", async () => {
    const router = await renderAt('/parent/home');
    // The spy still calls the real method, so the location moves too. Spying after the render
    // works because the view looks goBranch up at each tap.
    const goBranch = vi.spyOn(router, 'goBranch');
    fireEvent.click(await screen.findByText('tab 0'));
    expect(goBranch).toHaveBeenLastCalledWith(0, true);
    fireEvent.click(screen.getByText('tab 2'));
    expect(goBranch).toHaveBeenLastCalledWith(2, false);
    await act(() => router.idle());
    expect(router.currentLocation).toBe('/parent/contact');
  });

  it('gives a page above another a back arrow that goes where the system back goes', async () => {
    const router = await renderAt('/a');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(() => {
      void router.push('/header');
      return router.idle();
    });
    const back = await screen.findByRole('button', { name: 'Back' });

    // A view that takes the back press takes the arrow's too.
    takesBack = true;
    // The interceptor answers true, so the press is used up and the location stays at /header.
    await act(async () => fireEvent.click(back));
    await act(() => router.idle());
    expect(router.currentLocation).toBe('/header');

    takesBack = false;
    await act(async () => fireEvent.click(back));
    await waitFor(() => expect(router.currentLocation).toBe('/a'));
  });

  it('goes back to the page below when a page without a target misses its argument', async () => {
    const router = await renderAt('/a');
    await act(() => {
      void router.push('/needs-no-target');
      return router.idle();
    });
    await waitFor(() => expect(router.currentLocation).toBe('/a'));
    // A length of 1 shows that the fallback page was taken off, not that /a was opened again above
    // it.
    expect(router.snapshot.root).toHaveLength(1);
  });

  it('opens a reloaded page again under its saved pages, its model read again by its keeper', async () => {
    // The saved state does two jobs: kept goes through the route's restore to give the Note, and
    // below rebuilds /a beneath it, though this router never opened /a itself.
    const router = await renderAt([
      { pathname: '/a', key: 'entry-a' },
      {
        pathname: '/note',
        key: 'entry-note',
        state: { kept: 'saved note', below: [{ key: 'entry-a', location: '/a' }] },
      },
    ]);
    expect(await screen.findByText('saved note again')).toBeTruthy();
    expect(readNote).toHaveBeenCalledWith('saved note');
    expect(layerOf('/a')?.getAttribute('data-page-state')).toBe('covered');
    expect(router.canPop()).toBe(true);
  });

  it('shows the fallback for a missing argument and then goes to its target', async () => {
    const router = await renderAt('/needs');
    // The fallback view loads on demand and moves on after the next frame, so its text is awaited
    // before the new location.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await waitFor(() => expect(router.currentLocation).toBe('/a'));
    expect(await screen.findByText('a 0')).toBeTruthy();
  });
});

describe('page layers', () => {
  const page = (id: string): RootEntry =>
    ({ kind: 'page', id, key: id, page: { id } }) as unknown as RootEntry;
  const [a, b, c] = [page('a'), page('b'), page('c')];
  // Writes a layer as id:phase, with "!" for one that is out of the stack but still drawn, as in
  // "b:leaving!".
  const phases = (layers: Layer[]) =>
    layers.map((layer) => `${layer.entry.id}:${layer.phase}${layer.removed ? '!' : ''}`);

  // The columns are the name, the stack before and after, the layers during the change, and the
  // layers once it has settled.
  it.each<[string, RootEntry[], RootEntry[], string[], string[]]>([
    [
      'a push fades in over the page it covers',
      [a],
      [a, b],
      ['a:under', 'b:entering'],
      ['a:covered', 'b:top'],
    ],
    ['a pop fades out over the page below', [a, b], [a], ['a:top', 'b:leaving!'], ['a:top']],
    [
      'a go keeps the old page under the new one',
      [a, b],
      [c],
      ['b:under!', 'c:entering'],
      ['c:top'],
    ],
  ])('%s', (_, before, after, during, settled) => {
    // Built without motion, so the starting pages are at rest and the phases seen next come from
    // the move alone.
    const start = nextLayers([], before, false);
    const moved = nextLayers(start, after, true);
    expect(phases(moved)).toEqual(during);
    // Applies both steps that the view runs from separate timers, so nothing is left entering or
    // leaving.
    expect(phases(dropLeaving(settleEntering(moved)))).toEqual(settled);
  });

  it('changes at once without motion', () => {
    // Going from a and b to a alone drops b straight away, with no leaving layer in between.
    expect(phases(nextLayers(nextLayers([], [a, b], false), [a], false))).toEqual(['a:top']);
  });
});
