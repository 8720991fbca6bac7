/*
 * Drives lazily loaded views and the idle preloader step by step, with promises that the tests
 * settle themselves where the timing matters. The view tests cover the placeholder, the reuse of a
 * loaded module and the new attempt after a failure. Each preloader test makes its own
 * ServiceLocator and turns on fake timers before calling preloadWhenIdle, so the idle wait passes
 * only when the test runs the timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatchErrors } from '../../testing/catch-errors';
import { ServiceLocator } from '../service-locator';
import { deferredView } from './deferred-view';
import { preloadWhenIdle } from './preload-when-idle';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Props = { name: string };
const Hello = ({ name }: Props) => <p>hello {name}</p>;

/** A load the test settles by hand. */
function controlledLoad() {
  // Overwritten on every call of load, so after a second load it settles the newest promise and no
  // longer the first.
  const settle: { resolve?: (view: typeof Hello) => void; reject?: (error: Error) => void } = {};
  const load = vi.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) => Object.assign(settle, { resolve, reject })),
  );
  return { load, settle };
}

describe('deferredView', () => {
  it('draws its placeholder until the module is in, then the view; later draws are immediate', async () => {
    const { load, settle } = controlledLoad();
    const View = deferredView(load, { whileLoading: ({ name }) => <p>waiting {name}</p> });
    // render also flushes effects, and the view asks for its module in one, so settle is filled by
    // the time it is used below.
    const { unmount } = render(<View name="first" />);
    expect(screen.getByText('waiting first')).toBeTruthy();
    await act(async () => settle.resolve?.(Hello));
    expect(screen.getByText('hello first')).toBeTruthy();
    unmount();
    // The module is remembered by View itself, not by the unmounted instance, so this draw skips
    // the placeholder and load stays at one call.
    render(<View name="second" />);
    expect(screen.getByText('hello second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload, and shows a view whose module came in after its draw', async () => {
    const View = deferredView(async () => Hello);
    const { container } = render(<View name="early" />);
    // Without whileLoading the view draws null, which leaves the container empty.
    expect(container.innerHTML).toBe('');
    // Joins the load that the first draw started, and act applies the update that swaps the view
    // in.
    await act(() => View.preload());
    expect(screen.getByText('hello early')).toBeTruthy();
    // A second view is needed because the first has its module already. Here the preload ends
    // before any draw, so the very first render shows the content.
    const Preloaded = deferredView(async () => Hello);
    await Preloaded.preload();
    render(<Preloaded name="ready" />);
    expect(screen.getByText('hello ready')).toBeTruthy();
  });

  it.each([
    ['throw' as const, 'caught Error: chunk gone'],
    ['keepWaiting' as const, 'waiting'],
  ])('on a failed load (%s) shows %j, and a later draw loads again', async (onFailure, shown) => {
    // React reports an error caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, settle } = controlledLoad();
    const View = deferredView(load, { whileLoading: () => <p>waiting</p>, onFailure });
    const first = render(
      <CatchErrors>
        <View name="x" />
      </CatchErrors>,
    );
    // With throw, the view rethrows the error while rendering, so the boundary can show it; with
    // keepWaiting it goes on drawing the placeholder.
    await act(async () => settle.reject?.(new Error('chunk gone')));
    expect(screen.getByText(shown)).toBeTruthy();
    first.unmount();
    // A new instance starts without the old failure and asks again, which makes the second call of
    // load.
    render(<View name="again" />);
    await act(async () => settle.resolve?.(Hello));
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  it('waits for the first finished module load, then fetches once in a quiet moment', async () => {
    vi.useFakeTimers();
    const locator = new ServiceLocator();
    const preload = vi.fn(async () => {});
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // Asked before start-up has registered any module, as at import time.
    preloadWhenIdle([failing, preload], locator, Promise.resolve());
    locator.registerLazyModule(async () => () => {});
    // A module is registered but not loaded yet, so even with all timers run nothing may be
    // fetched.
    await vi.runAllTimersAsync();
    expect(preload).not.toHaveBeenCalled();
    await locator.loadModules();
    await vi.runAllTimersAsync();
    expect(preload).toHaveBeenCalledTimes(1);
    // The failing entry comes first in the list: its rejection must neither stop the entry after
    // it nor be tried again.
    expect(failing).toHaveBeenCalledTimes(1);
    // A later round of module loading must not start the preloads a second time.
    locator.registerLazyModule(async () => () => {});
    await locator.loadModules();
    await vi.runAllTimersAsync();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('fetches at once in a quiet moment when the modules are in already', async () => {
    vi.useFakeTimers();
    const locator = new ServiceLocator();
    locator.registerLazyModule(async () => () => {});
    await locator.loadModules();
    const preload = vi.fn(async () => {});
    preloadWhenIdle([preload], locator, Promise.resolve());
    // Even with the modules in, the fetch waits for a timer and does not start inside the call.
    expect(preload).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    // A saved session loads the services before its first frame: the home's own files must
    // still have the link to themselves until it shows.
    { start: 'a saved session', servicesFirst: true },
    { start: 'the sign-in form', servicesFirst: false },
  ])(
    'fetches nothing before the first screen is up and the services are in ($start)',
    async ({ servicesFirst }) => {
      vi.useFakeTimers();
      const locator = new ServiceLocator();
      let servicesIn: () => void = () => {};
      const services = new Promise<void>((resolve) => (servicesIn = resolve));
      // Holds loadModules open until the test calls servicesIn.
      locator.registerLazyModule(async () => {
        await services;
        return () => {};
      });
      let screenShown: () => void = () => {};
      const shown = new Promise<void>((resolve) => (screenShown = resolve));
      const preload = vi.fn(async () => {});
      preloadWhenIdle([preload], locator, shown);
      const loading = locator.loadModules();
      // Both orders run the same steps: after the first signal alone nothing may be fetched, and
      // the second one releases the preload.
      const [first, second] = servicesFirst ? [servicesIn, screenShown] : [screenShown, servicesIn];
      first();
      await vi.runAllTimersAsync();
      expect(preload).not.toHaveBeenCalled();
      second();
      await loading;
      await vi.runAllTimersAsync();
      expect(preload).toHaveBeenCalledTimes(1);
    },
  );
});
