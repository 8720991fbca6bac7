/*
 * Checks when probeMapSupport asks the canvas for a GL context and what it answers, with idle
 * callbacks and getContext replaced by stubs. The probe keeps its answer between calls, so it is
 * reset after each test; otherwise a later test would receive an earlier test's promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeMapSupport, resetMapSupportForTests } from './platform-switches';

afterEach(() => {
  resetMapSupportForTests();
  vi.unstubAllGlobals();
});

describe('the map-support probe', () => {
  it('makes no GL context until the page is idle, then answers once for every caller', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test itself decides when the page
    // becomes idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation((kind: string) => (kind === 'webgl' ? ({} as RenderingContext) : null));

    const first = probeMapSupport();
    // A second call before the answer must return the very same promise.
    expect(probeMapSupport()).toBe(first);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(getContext).not.toHaveBeenCalled();

    idle.forEach((run) => run());
    await expect(first).resolves.toBe(true);
    // The stub gives nothing for webgl2 and an object for webgl, so the fallback yields true.
    // Exactly two calls also show that the second caller caused no further probing.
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
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    idle[0]!();
    await expect(answer).resolves.toBe(false);
  });

  it('answers no when the device has no GL at all', async () => {
    // Without requestIdleCallback the probe must still come to an answer.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(probeMapSupport()).resolves.toBe(false);
  });
});
