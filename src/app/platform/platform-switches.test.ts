import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeMapSupport, resetMapSupportForTests } from './platform-switches';

afterEach(() => {
  resetMapSupportForTests();
  vi.unstubAllGlobals();
});

describe('the map-support probe', () => {
  it('makes no GL context until the page is idle, then answers once for every caller', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation((kind: string) => (kind === 'webgl' ? ({} as RenderingContext) : null));

    const first = probeMapSupport();
    expect(probeMapSupport()).toBe(first);
    await Promise.resolve();
    expect(getContext).not.toHaveBeenCalled();

    idle.forEach((run) => run());
    await expect(first).resolves.toBe(true);
    expect(getContext.mock.calls.map(([kind]) => kind)).toEqual(['webgl2', 'webgl']);
  });

  it('answers no when the device has no GL at all', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(probeMapSupport()).resolves.toBe(false);
  });
});
