/*
 * Tests the probe that decides once whether the device can draw maps: when it runs, what it waits
 * for and how it answers on missing or failing GL. The tests replace the browser's idle callback
 * and the canvas's getContext, so each one decides when the idle moment comes and what the device
 * offers. The probe keeps its promise and its answer in module variables, which have to be cleared
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingReporting } from '../../testing/network-doubles';
import { ErrorReporting } from '../error-reporting/error-reporting';
// Loaded up front, so that the probe's own late import of it answers at once.
import '../network/report-error';
import {
  knownMapSupport,
  mapSupported as probeMapSupport,
  resetMapSupportForTests,
} from './map-support';

afterEach(() => {
  // Without this the next test would get the kept promise of the one before and its own stubs
  // would never be asked.
  resetMapSupportForTests();
  vi.unstubAllGlobals();
});

describe('the map-support probe', () => {
  it('makes no GL context until the page is idle, then answers once for every caller', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are only collected here; nothing runs until the test calls them.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation((kind: string) => (kind === 'webgl' ? ({} as RenderingContext) : null));

    const first = probeMapSupport();
    // The very same promise, not just an equal answer: later callers join the probe under way.
    expect(probeMapSupport()).toBe(first);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(getContext).not.toHaveBeenCalled();

    idle.forEach((run) => run());
    await expect(first).resolves.toBe(true);
    // webgl is asked for only because webgl2 gave null; a device with webgl2 would stop at the
    // first call.
    expect(getContext.mock.calls.map(([kind]) => kind)).toEqual(['webgl2', 'webgl']);
  });

  it('waits for what it is told to wait for before its idle moment', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    let servicesIn!: () => void;
    const answer = probeMapSupport(new Promise<void>((resolve) => (servicesIn = resolve)));
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    servicesIn();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    // Set after the idle callback is queued but before it runs, which is early enough because the
    // canvas is first touched in the idle moment.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    idle[0]!();
    await expect(answer).resolves.toBe(false);
  });

  it('answers no when the device has no GL at all, with one "MapSupport" breadcrumb', async () => {
    // An earlier test's no may still be on its way to error reporting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reporting = RecordingReporting.install();
    try {
      vi.stubGlobal('requestIdleCallback', undefined);
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
      expect(knownMapSupport()).toBeUndefined();
      await expect(probeMapSupport()).resolves.toBe(false);
      // The second call gets the settled promise back, so the check does not run again and the
      // breadcrumb count below stays at one.
      await expect(probeMapSupport()).resolves.toBe(false);
      expect(knownMapSupport()).toBe(false);
      await vi.waitFor(() =>
        expect(reporting.breadcrumbs.filter((b) => b.message?.includes('MapSupport'))).toHaveLength(
          1,
        ),
      );
    } finally {
      ErrorReporting.resetForTests();
    }
  });

  it('answers yes when the check itself fails, so a broken probe never hides the maps', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The throw is caught inside the probe and turned into true, so the promise resolves rather
    // than rejects.
    await expect(probeMapSupport()).resolves.toBe(true);
  });
});
